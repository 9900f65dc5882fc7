import { Bloc } from '../../lib/bloc';
import { SppEvent } from './spp_event';
import { SppInitial, type SppState } from './spp_state';

export class SppBloc extends Bloc<SppEvent, SppState> {
  constructor() {
    super(new SppInitial());
    this.on(SppEvent, () => {});
  }
}
