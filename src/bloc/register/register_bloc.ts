// Sign-up of a new account; the code check that follows is AuthBloc's.
import { Bloc } from '../../lib/bloc';
import { RegisterServices } from '../../services/register';
import { OnRegisterEventCalled, RegisterEvent } from './register_event';
import { RegisterError, RegisterInitial, RegisterLoading, RegisterSuccess, type RegisterState } from './register_state';
import { logger } from '../../lib/logger';

/**
 * Turns a sign-up event into a loading state followed by the new user or an error.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor() {
    super(new RegisterInitial());

    this.on(OnRegisterEventCalled, async (event, emit) => {
      emit(new RegisterLoading());
      try {
        // `Register` takes the e-mail before the name, while the event lists the name first. All
        // four are strings, so the compiler would not notice a swap.
        const user = await new RegisterServices().Register(event.email, event.name, event.password, event.phone);
        // A null user and a thrown error end in the same state, which carries no reason for the
        // failure.
        emit(user === null ? new RegisterError() : new RegisterSuccess(user));
      } catch (error) {
        logger.d(`error register : ${String(error)}`);
        emit(new RegisterError());
      }
    });
  }
}
