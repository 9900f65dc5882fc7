import type { Picture } from '../../platform/camera';

export abstract class AuthEvent {}

/** Sign-in with e-mail and password. */
export class OnAuthEventCalled extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Restores the signed-in user from the stored token, without a request. */
export class AutoLogin extends AuthEvent {
  constructor(readonly token: string) {
    super();
  }
}

/** Checks a new account's six-digit code. */
export class VerificationOTP extends AuthEvent {
  constructor(
    readonly userId: string,
    readonly otp: string,
  ) {
    super();
  }
}

/** Sends a new account a new code; `phone` is digits without "+". */
export class SendResendOTP extends AuthEvent {
  constructor(
    readonly userId: string,
    readonly phone: string,
  ) {
    super();
  }
}

/** Updates the profile; `image` is the picked picture, or null for none. */
export class UpdatedataUser extends AuthEvent {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly address: string,
    readonly name: string,
    readonly image: Picture | null,
  ) {
    super();
  }
}
