import { Bloc } from '../../lib/bloc';
import { ScheduleStudentEvent } from './schedule_student_event';
import { ScheduleStudentInitial, type ScheduleStudentState } from './schedule_student_state';

export class ScheduleStudentBloc extends Bloc<ScheduleStudentEvent, ScheduleStudentState> {
  constructor() {
    super(new ScheduleStudentInitial());
    this.on(ScheduleStudentEvent, () => {});
  }
}
