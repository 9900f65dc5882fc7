import { Bloc } from '../../lib/bloc';
import { ListScreenningEvent } from './list_screenning_event';
import { ListScreenningInitial, type ListScreenningState } from './list_screenning_state';

export class ListScreenningBloc extends Bloc<ListScreenningEvent, ListScreenningState> {
  constructor() {
    super(new ListScreenningInitial());
    this.on(ListScreenningEvent, () => {});
  }
}
