import { Bloc } from '../../lib/bloc';
import { ProgramEvent } from './program_event';
import { ProgramInitial, type ProgramState } from './program_state';

export class ProgramBloc extends Bloc<ProgramEvent, ProgramState> {
  constructor() {
    super(new ProgramInitial());
    this.on(ProgramEvent, () => {});
  }
}
