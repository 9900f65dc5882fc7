import { Bloc } from '../../lib/bloc';
import { StudentEvent } from './student_event';
import { StudentInitial, type StudentState } from './student_state';

export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  constructor() {
    super(new StudentInitial());
    this.on(StudentEvent, () => {});
  }
}
