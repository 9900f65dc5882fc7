import type { UserModel } from '../../models/user_model';

export abstract class RegisterState {}

export class RegisterInitial extends RegisterState {}

/** The sign-up call is running. */
export class RegisterLoading extends RegisterState {}

/** The account was created; `user` is the server's record of it. */
export class RegisterSuccess extends RegisterState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class RegisterError extends RegisterState {}
