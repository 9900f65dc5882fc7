import { Bloc } from '../../lib/bloc';
import { AttendanceStudentEvent } from './attendance_student_event';
import { AttendanceStudentInitial, type AttendanceStudentState } from './attendance_student_state';

export class AttendanceStudentBloc extends Bloc<AttendanceStudentEvent, AttendanceStudentState> {
  constructor() {
    super(new AttendanceStudentInitial());
    this.on(AttendanceStudentEvent, () => {});
  }
}
