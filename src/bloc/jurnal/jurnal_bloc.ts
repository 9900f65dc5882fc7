import { Bloc } from '../../lib/bloc';
import { JurnalEvent } from './jurnal_event';
import { JurnalInitial, type JurnalState } from './jurnal_state';

export class JurnalBloc extends Bloc<JurnalEvent, JurnalState> {
  constructor() {
    super(new JurnalInitial());
    this.on(JurnalEvent, () => {});
  }
}
