import { Bloc } from '../../lib/bloc';
import { ClassIdEvent } from './class_id_event';
import { ClassIdInitial, type ClassIdState } from './class_id_state';

/** Has no event of its own: it stays in `ClassIdInitial`. */
export class ClassIdBloc extends Bloc<ClassIdEvent, ClassIdState> {
  constructor() {
    super(new ClassIdInitial());
    this.on(ClassIdEvent, () => {});
  }
}
