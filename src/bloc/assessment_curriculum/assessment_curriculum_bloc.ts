/*
 * Fetches assessment items for up to three ids and reports loading, then a non-empty list or an
 * error. Overlapping loads run side by side and nothing ties an answer to the newest request, so
 * the answer that arrives last decides the final state.
 */
import { Bloc } from '../../lib/bloc';
import { AssessmentCurriculumServices } from '../../services/assessment_curriculum';
import { AssessmentCurriculumEvent, AssessmentCurriculumLoad } from './assessment_curriculum_event';
import {
  AssessmentCurriculumError,
  AssessmentCurriculumInitial,
  AssessmentCurriculumLoading,
  AssessmentCurriculumSuccess,
  type AssessmentCurriculumState,
} from './assessment_curriculum_state';
import { logger } from '../../lib/logger';

export class AssessmentCurriculumBloc extends Bloc<AssessmentCurriculumEvent, AssessmentCurriculumState> {
  constructor() {
    super(new AssessmentCurriculumInitial());
    this.on(AssessmentCurriculumEvent, () => {});
    this.on(AssessmentCurriculumLoad, async (event, emit) => {
      emit(new AssessmentCurriculumLoading());
      // The bloc's test expects this text in the console, printed as "[D] TEST LOAD Curriculum".
      logger.d('TEST LOAD Curriculum');
      const list = await new AssessmentCurriculumServices().getAssessmentCurriculum(event.curriculumId, event.subCurriculumId, event.itemSubCurriculumNewId);
      emit(list.length > 0 ? new AssessmentCurriculumSuccess(list) : new AssessmentCurriculumError());
    });
  }
}
