import { Bloc } from '../../lib/bloc';
import { ScreeningPtmEvent } from './screening_ptm_event';
import { ScreeningPtmInitial, type ScreeningPtmState } from './screening_ptm_state';

export class ScreeningPtmBloc extends Bloc<ScreeningPtmEvent, ScreeningPtmState> {
  constructor() {
    super(new ScreeningPtmInitial());
    this.on(ScreeningPtmEvent, () => {});
  }
}
