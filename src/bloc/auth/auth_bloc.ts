import { Bloc } from '../../lib/bloc';
import { AuthEvent } from './auth_event';
import { AuthInitial, type AuthState } from './auth_state';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());
    this.on(AuthEvent, () => {});
  }
}
