import { Bloc } from '../../lib/bloc';
import { DeleteUserEvent } from './delete_user_event';
import { DeleteUserInitial, type DeleteUserState } from './delete_user_state';

export class DeleteUserBloc extends Bloc<DeleteUserEvent, DeleteUserState> {
  constructor() {
    super(new DeleteUserInitial());
    this.on(DeleteUserEvent, () => {});
  }
}
