export abstract class RegisterEvent {}

/** Sign-up; `phone` is digits with the country code, without "+". */
export class OnRegisterEventCalled extends RegisterEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
    readonly phone: string,
  ) {
    super();
  }
}
