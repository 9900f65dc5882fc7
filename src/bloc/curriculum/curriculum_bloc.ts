/*
 * Loads the curricula through `CurriculumServices` and reports the result as states. Loading is
 * emitted before the request, and one final state follows it.
 */
import { Bloc } from '../../lib/bloc';
import { logJson } from '../../services/api';
import { CurriculumServices } from '../../services/curriculum';
import { CurriculumEvent, CurriculumLoad } from './curriculum_event';
import { CurriculumError, CurriculumInitial, CurriculumLoading, CurriculumSuccess, type CurriculumState } from './curriculum_state';
import { logger } from '../../lib/logger';

export class CurriculumBloc extends Bloc<CurriculumEvent, CurriculumState> {
  constructor() {
    super(new CurriculumInitial());
    this.on(CurriculumEvent, () => {});
    this.on(CurriculumLoad, async (_event, emit) => {
      emit(new CurriculumLoading());
      logger.d('TEST LOAD Curriculum');
      const curriculum = await new CurriculumServices().getCurriculumForAssesment();
      logJson(curriculum);
      // The length is the only test, so a failed fetch and a school without curricula end in the
      // same error state.
      emit(curriculum.length > 0 ? new CurriculumSuccess(curriculum) : new CurriculumError());
    });
  }
}
