import { Bloc } from '../../lib/bloc';
import { ChangePasswordEvent } from './change_password_event';
import { ChangePasswordInitial, type ChangePasswordState } from './change_password_state';

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor() {
    super(new ChangePasswordInitial());
    this.on(ChangePasswordEvent, () => {});
  }
}
