import { Bloc } from '../../lib/bloc';
import { ChildPickerEvent } from './child_picker_event';
import { ChildPickerInitial, type ChildPickerState } from './child_picker_state';

export class ChildPickerBloc extends Bloc<ChildPickerEvent, ChildPickerState> {
  constructor() {
    super(new ChildPickerInitial());
    this.on(ChildPickerEvent, () => {});
  }
}
