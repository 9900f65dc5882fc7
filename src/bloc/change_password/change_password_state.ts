export abstract class ChangePasswordState {}

export class ChangePasswordInitial extends ChangePasswordState {}

/** A request runs. */
export class ChangePasswordLoading extends ChangePasswordState {}

/** A code was sent. */
export class SendChangePasswordSuccess extends ChangePasswordState {}

/** The code was accepted. */
export class CheckOTPSuccess extends ChangePasswordState {}

/** The password was set. */
export class ChangePasswordSuccess extends ChangePasswordState {}

/** The request failed; `message`, when given, is what to show instead of the page's own text. */
export class ChangePasswordError extends ChangePasswordState {
  constructor(readonly message: string | null = null) {
    super();
  }
}
