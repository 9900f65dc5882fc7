import type { UserModel } from '../../models/user_model';

export abstract class AuthState {}

export class AuthInitial extends AuthState {}

/** A sign-in is running (only the sign-in emits it). */
export class AuthLoading extends AuthState {}

/** A user is signed in, built from the token's claims. */
export class AuthSuccess extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class AuthError extends AuthState {
  /** Words to show instead of the page's own text: no answer came, or the server refuses more tries for now. */
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** A profile update failed: the user stays signed in with the data from before. */
export class UpdateDataUserError extends AuthSuccess {}

/** The new account's code was accepted. */
export class VerificationSuccess extends AuthState {}

/** A new code was sent. */
export class ResendOTPSuccess extends AuthState {}
