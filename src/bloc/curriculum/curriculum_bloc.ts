import { Bloc } from '../../lib/bloc';
import { encodeJson } from '../../lib/json';
import { CurriculumServices } from '../../services/curriculum';
import { CurriculumEvent, CurriculumLoad } from './curriculum_event';
import { CurriculumError, CurriculumInitial, CurriculumLoading, CurriculumSuccess, type CurriculumState } from './curriculum_state';

export class CurriculumBloc extends Bloc<CurriculumEvent, CurriculumState> {
  constructor() {
    super(new CurriculumInitial());
    this.on(CurriculumEvent, () => {});
    this.on(CurriculumLoad, async (_event, emit) => {
      emit(new CurriculumLoading());
      console.log('TEST LOAD Curriculum');
      const curriculum = await new CurriculumServices().getCurriculumForAssesment();
      try {
        console.log(encodeJson(curriculum));
      } catch (error) {
        // A record the writer cannot write only costs the log line.
        console.log(`curriculum log : ${String(error)}`);
      }
      emit(curriculum.length > 0 ? new CurriculumSuccess(curriculum) : new CurriculumError());
    });
  }
}
