import { Bloc } from '../../lib/bloc';
import { AttendanceEvent } from './attendance_event';
import { AttendanceInitial, type AttendanceState } from './attendance_state';

export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  constructor() {
    super(new AttendanceInitial());
    this.on(AttendanceEvent, () => {});
  }
}
