/*
 * Fetches the list from `AdmissionServices.getRombel` and passes it on in a single success state.
 */
import { Bloc } from '../../lib/bloc';
import { AdmissionServices } from '../../services/admission';
import { LoadRombel, RombelEvent } from './rombel_event';
import { LoadRombelSuccess, RombelInitial, type RombelState } from './rombel_state';

export class RombelBloc extends Bloc<RombelEvent, RombelState> {
  constructor() {
    super(new RombelInitial());
    this.on(RombelEvent, () => {});
    // No loading state; a failed load is an empty list.
    this.on(LoadRombel, async (_event, emit) => {
      // The state is emitted once the call has ended, so until then listeners keep seeing the
      // previous state.
      emit(new LoadRombelSuccess(await new AdmissionServices().getRombel()));
    });
  }
}
