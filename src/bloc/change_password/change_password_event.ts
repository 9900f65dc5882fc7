// A `phone` is digits with the country code, without "+"; an `otp` is the six digits as one text.
export abstract class ChangePasswordEvent {}

/** Password change: a code for the signed-in user. */
export class GetOTPChangepassword extends ChangePasswordEvent {
  constructor(
    readonly phone: string,
    readonly userId: string,
  ) {
    super();
  }
}

/** Password change: checks the user's code. */
export class CheckOTPChangePassword extends ChangePasswordEvent {
  constructor(
    readonly userId: string,
    readonly otp: string,
    readonly phone: string,
  ) {
    super();
  }
}

/** Password change: sets the new password and keeps the new token. */
export class ChangePassword extends ChangePasswordEvent {
  constructor(
    readonly newPassword: string,
    readonly userId: string,
  ) {
    super();
  }
}

/** Password reset: a code for the account of the number. */
export class GetOTPForgotpassword extends ChangePasswordEvent {
  constructor(readonly phone: string) {
    super();
  }
}

/** Password reset: checks the code sent to the number. */
export class CheckOTPForgotPassword extends ChangePasswordEvent {
  constructor(
    readonly otp: string,
    readonly phone: string,
  ) {
    super();
  }
}

/** Password reset: sets the new password of the account of the number. */
export class ForgotPassword extends ChangePasswordEvent {
  constructor(
    readonly newPassword: string,
    readonly phone: string,
  ) {
    super();
  }
}
