import { Bloc } from '../../lib/bloc';
import { AssessmentCurriculumEvent } from './assessment_curriculum_event';
import { AssessmentCurriculumInitial, type AssessmentCurriculumState } from './assessment_curriculum_state';

export class AssessmentCurriculumBloc extends Bloc<AssessmentCurriculumEvent, AssessmentCurriculumState> {
  constructor() {
    super(new AssessmentCurriculumInitial());
    this.on(AssessmentCurriculumEvent, () => {});
  }
}
