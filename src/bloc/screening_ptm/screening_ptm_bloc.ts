import { Bloc } from '../../lib/bloc';
import { ScreeningPtmEvent, ScreeningPtmUpdate } from './screening_ptm_event';
import { ScreeningPtmInitial, ScreeningPtmStateData, type ScreeningPtmState } from './screening_ptm_state';

/** Carries the checklist of the meeting report being edited; calls no service. */
export class ScreeningPtmBloc extends Bloc<ScreeningPtmEvent, ScreeningPtmState> {
  constructor() {
    super(new ScreeningPtmInitial());
    this.on(ScreeningPtmEvent, () => {});
    this.on(ScreeningPtmUpdate, async (event, emit) => {
      // Handled after the caller that added it has returned or awaited.
      await Promise.resolve();
      emit(new ScreeningPtmStateData(event.listItemScreeningPTM));
    });
  }
}
