/*
 * Turns each pick-up person event into one `PickerService` call and its answer into a state. Every
 * such handler emits the loading state first, awaits the service, then emits a single final state.
 * Nothing is caught here: the handlers count on the service to report failure as an empty list or
 * as false. The bloc holds no list of its own beyond the current state, so after a write the list
 * is gone until the next load.
 */
import { Bloc } from '../../lib/bloc';
import { PickerService } from '../../services/child_picker';
import {
  AddChildPicker,
  ChildPickerEvent,
  ChildPickerLoad,
  ChilPickerLoadByStudent,
  DeleteChildPicker,
  UpdateChildPicker,
} from './child_picker_event';
import {
  ChildAddPickerSuccess,
  ChildPickerError,
  ChildPickerInitial,
  ChildPickerLoading,
  ChildPickerSuccess,
  DeleteChildPickerSuccess,
  UpdateChildPickerSuccess,
  type ChildPickerState,
} from './child_picker_state';

// Loads always end in a list (empty when they failed); writes end in their success or the error state,
// and leave reloading the list to the pages.
export class ChildPickerBloc extends Bloc<ChildPickerEvent, ChildPickerState> {
  constructor() {
    super(new ChildPickerInitial());
    this.on(ChildPickerEvent, () => {});
    this.on(ChildPickerLoad, async (_event, emit) => {
      emit(new ChildPickerLoading());
      // An empty result looks the same whether the user has no persons or the load failed; no
      // error state is emitted for loads.
      emit(new ChildPickerSuccess(await new PickerService().getListChildPicker()));
    });
    this.on(ChilPickerLoadByStudent, async (event, emit) => {
      emit(new ChildPickerLoading());
      emit(new ChildPickerSuccess(await new PickerService().getListChildPickerByStudent(event.id)));
    });
    this.on(AddChildPicker, async (event, emit) => {
      emit(new ChildPickerLoading());
      // The service takes the description before the image, the event's constructor the other way
      // round.
      const done = await new PickerService().createChildPicker(event.name, event.description, event.image, event.userId);
      emit(done ? new ChildAddPickerSuccess() : new ChildPickerError());
    });
    this.on(UpdateChildPicker, async (event, emit) => {
      emit(new ChildPickerLoading());
      // `event.image` may be null here, which leaves the stored photo in place.
      const done = await new PickerService().updateChildPicker(event.id, event.name, event.description, event.image);
      emit(done ? new UpdateChildPickerSuccess() : new ChildPickerError());
    });
    this.on(DeleteChildPicker, async (event, emit) => {
      emit(new ChildPickerLoading());
      emit((await new PickerService().deleteChildPicker(event.id)) ? new DeleteChildPickerSuccess() : new ChildPickerError());
    });
  }
}
