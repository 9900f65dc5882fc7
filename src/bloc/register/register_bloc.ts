import { Bloc } from '../../lib/bloc';
import { RegisterEvent } from './register_event';
import { RegisterInitial, type RegisterState } from './register_state';

export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor() {
    super(new RegisterInitial());
    this.on(RegisterEvent, () => {});
  }
}
