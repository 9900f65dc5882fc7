/*
 * Loads the admission programmes and passes them on in a single success state.
 */
import { Bloc } from '../../lib/bloc';
import { AdmissionServices } from '../../services/admission';
import { LoadProgram, ProgramEvent } from './program_event';
import { LoadProgramSuccess, ProgramInitial, type ProgramState } from './program_state';

export class ProgramBloc extends Bloc<ProgramEvent, ProgramState> {
  constructor() {
    super(new ProgramInitial());
    this.on(ProgramEvent, () => {});
    // No loading state; a failed load is an empty list.
    this.on(LoadProgram, async (_event, emit) => {
      // Listeners cannot tell a failed load from a school without programmes, so an empty list
      // should not be taken as proof of either.
      emit(new LoadProgramSuccess(await new AdmissionServices().getProgram()));
    });
  }
}
