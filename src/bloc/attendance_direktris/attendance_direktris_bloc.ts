import { Bloc } from '../../lib/bloc';
import { AttendanceDirektrisEvent } from './attendance_direktris_event';
import { AttendanceDirektrisInitial, type AttendanceDirektrisState } from './attendance_direktris_state';

export class AttendanceDirektrisBloc extends Bloc<AttendanceDirektrisEvent, AttendanceDirektrisState> {
  constructor() {
    super(new AttendanceDirektrisInitial());
    this.on(AttendanceDirektrisEvent, () => {});
  }
}
