import { Bloc } from '../../lib/bloc';
import { ReportByStudentEvent } from './report_by_student_event';
import { ReportByStudentInitial, type ReportByStudentState } from './report_by_student_state';

export class ReportByStudentBloc extends Bloc<ReportByStudentEvent, ReportByStudentState> {
  constructor() {
    super(new ReportByStudentInitial());
    this.on(ReportByStudentEvent, () => {});
  }
}
