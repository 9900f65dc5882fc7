import { Bloc } from '../../lib/bloc';
import { UangMasukEvent } from './uang_masuk_event';
import { UangMasukInitial, type UangMasukState } from './uang_masuk_state';

export class UangMasukBloc extends Bloc<UangMasukEvent, UangMasukState> {
  constructor() {
    super(new UangMasukInitial());
    this.on(UangMasukEvent, () => {});
  }
}
