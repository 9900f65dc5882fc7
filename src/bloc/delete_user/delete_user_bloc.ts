// Account deletion. What follows a deletion (sign-out, the sign-in page) is the page's to do.
import { Bloc } from '../../lib/bloc';
import { RegisterServices } from '../../services/register';
import { DeleteUser, DeleteUserEvent } from './delete_user_event';
import { DeleteUserError, DeleteUserInitial, DeleteUserLoading, DeleteUserSuccess, type DeleteUserState } from './delete_user_state';
import { logger } from '../../lib/logger';

/**
 * The page learns the outcome only from the state's class; neither the success nor the error state
 * carries details.
 */
export class DeleteUserBloc extends Bloc<DeleteUserEvent, DeleteUserState> {
  constructor() {
    super(new DeleteUserInitial());
    this.on(DeleteUserEvent, () => {});

    this.on(DeleteUser, async (event, emit) => {
      emit(new DeleteUserLoading());
      // A refusal comes back as false and other failures may be thrown; both end in
      // DeleteUserError, so a page waiting on the loading state is released either way.
      try {
        emit((await new RegisterServices().deleteUser(event.id)) ? new DeleteUserSuccess() : new DeleteUserError());
      } catch (error) {
        logger.d(`error delete user : ${String(error)}`);
        emit(new DeleteUserError());
      }
    });
  }
}
