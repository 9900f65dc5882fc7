import { Bloc } from '../../lib/bloc';
import { RombelEvent } from './rombel_event';
import { RombelInitial, type RombelState } from './rombel_state';

export class RombelBloc extends Bloc<RombelEvent, RombelState> {
  constructor() {
    super(new RombelInitial());
    this.on(RombelEvent, () => {});
  }
}
