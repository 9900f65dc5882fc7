import { Bloc } from '../../lib/bloc';
import { CurriculumEvent } from './curriculum_event';
import { CurriculumInitial, type CurriculumState } from './curriculum_state';

export class CurriculumBloc extends Bloc<CurriculumEvent, CurriculumState> {
  constructor() {
    super(new CurriculumInitial());
    this.on(CurriculumEvent, () => {});
  }
}
