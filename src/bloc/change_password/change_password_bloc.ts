// Codes and new passwords: the reset of a forgotten password and the change by a signed-in user.
import { Bloc, type Emitter } from '../../lib/bloc';
import { accountFailureWords, AuthServices } from '../../services/auth';
import { RegisterServices } from '../../services/register';
import { LocalService } from '../../services/sharepreference';
import {
  ChangePassword,
  ChangePasswordEvent,
  CheckOTPChangePassword,
  CheckOTPForgotPassword,
  ForgotPassword,
  GetOTPChangepassword,
  GetOTPForgotpassword,
} from './change_password_event';
import {
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  CheckOTPSuccess,
  SendChangePasswordSuccess,
  type ChangePasswordState,
} from './change_password_state';
import { logger } from '../../lib/logger';

/**
 * A state class that can be built without arguments. Passing the class rather than an instance
 * lets `run` create the state only once the call has given true.
 */
type Success = new () => ChangePasswordState;

/** Loading, then `success` when the call gives true, else the error state (also for any failure). */
async function run(label: string, emit: Emitter<ChangePasswordState>, success: Success, call: () => Promise<boolean>) {
  emit(new ChangePasswordLoading());
  try {
    // A plain false carries no message, so the page shows its own text. Only a thrown error can
    // bring words of its own.
    emit((await call()) ? new success() : new ChangePasswordError());
  } catch (error) {
    logger.d(`${label} ${String(error)}`);
    // The words may be null as well: a 429 passes on the server's text, while a 400 leaves the
    // message null.
    emit(new ChangePasswordError(accountFailureWords(error)));
  }
}

/**
 * Keeps nothing between events: each one must bring its own phone, code or user id. The order of
 * the steps is not checked here either, so a `ForgotPassword` without a checked code still goes
 * out and it is the server that refuses it.
 */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor() {
    super(new ChangePasswordInitial());
    // Emits nothing, so an event handled only here leaves the state as it was.
    this.on(ChangePasswordEvent, () => {});

    this.on(GetOTPChangepassword, (event, emit) =>
      run('error send otp change password :', emit, SendChangePasswordSuccess, () =>
        new AuthServices().resendOTPChangePassword(event.phone, event.userId),
      ),
    );

    // The event's constructor takes the user id first, the service takes it last. All three are
    // strings, so the compiler would not notice a swap.
    this.on(CheckOTPChangePassword, (event, emit) =>
      run('error check otp change password :', emit, CheckOTPSuccess, () =>
        new AuthServices().verificationOTPChangePassword(event.otp, event.phone, event.userId),
      ),
    );

    this.on(ChangePassword, (event, emit) =>
      run('error change password :', emit, ChangePasswordSuccess, async () => {
        const token = await new RegisterServices().changePassword(event.userId, event.newPassword);
        // Leaving before the save keeps the token already stored, and false makes `run` emit the
        // error state.
        if (token === null) return false;
        // Stored before the success state, so whatever reacts to it finds the new token.
        await new LocalService().saveToken(token);
        return true;
      }),
    );

    this.on(GetOTPForgotpassword, (event, emit) =>
      run('error send otp forgot password :', emit, SendChangePasswordSuccess, () =>
        new AuthServices().getOtpForgotPassword(event.phone),
      ),
    );

    this.on(CheckOTPForgotPassword, (event, emit) =>
      run('error check otp forgot password :', emit, CheckOTPSuccess, () =>
        new AuthServices().checkOTPforgotpassword(event.otp, event.phone),
      ),
    );

    // The service answers with a boolean and no token, so unlike `ChangePassword` nothing is saved
    // and the user still has to sign in.
    this.on(ForgotPassword, (event, emit) =>
      run('error forgot password :', emit, ChangePasswordSuccess, () =>
        new RegisterServices().forgetPassword(event.newPassword, event.phone),
      ),
    );
  }
}
