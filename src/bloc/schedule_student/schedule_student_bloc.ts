/*
 * Loads a pupil's meetings and passes the pupil's id from the event into both emitted states, so a
 * reader can tell whose list it holds. No error state exists: an empty list is emitted as success
 * too.
 */
import { Bloc } from '../../lib/bloc';
import { ScheduleServices } from '../../services/schedule';
import { ScheduleStudentEvent, ScheduleStudentLoad } from './schedule_student_event';
import {
  ScheduleStudentInitial,
  ScheduleStudentLoading,
  ScheduleStudentSuccess,
  type ScheduleStudentState,
} from './schedule_student_state';

export class ScheduleStudentBloc extends Bloc<ScheduleStudentEvent, ScheduleStudentState> {
  constructor() {
    super(new ScheduleStudentInitial());
    this.on(ScheduleStudentEvent, () => {});
    this.on(ScheduleStudentLoad, async (event, emit) => {
      emit(new ScheduleStudentLoading(event.studentId));
      emit(new ScheduleStudentSuccess(await new ScheduleServices().getScheduleStudentByClassId(event.studentId), event.studentId));
    });
  }
}
