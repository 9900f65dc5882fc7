// The signed-in user: sign-in, restore from the stored token, a new account's code, profile update.
import { Bloc } from '../../lib/bloc';
import { UserModel } from '../../models/user_model';
import { accountFailureWords, AuthServices } from '../../services/auth';
import { RegisterServices } from '../../services/register';
import { LocalService } from '../../services/sharepreference';
import { settings } from '../../settings';
import { AuthEvent, AutoLogin, OnAuthEventCalled, SendResendOTP, UpdatedataUser, VerificationOTP } from './auth_event';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  ResendOTPSuccess,
  UpdateDataUserError,
  VerificationSuccess,
  type AuthState,
} from './auth_state';
import { logger } from '../../lib/logger';

/** The user of a token's claims; throws when the token or the claims cannot be read. */
async function userOfToken(token: string): Promise<UserModel> {
  // The cipher code loads with the first token read, not with the first screen.
  const { readClaims } = await import('../../services/token');
  return UserModel.fromJson(readClaims(token, settings.tokenPassPhrase));
}

/** Stores a token the server just returned (before reading it), then gives its user. */
async function signedIn(token: string): Promise<AuthState> {
  await new LocalService().saveToken(token);
  return new AuthSuccess(await userOfToken(token));
}

/**
 * The final state of a handler: its result, or `AuthError` for any failure, with the words for a
 * request that got no answer or a refusal of more tries.
 */
async function settle(label: string, run: () => Promise<AuthState>): Promise<AuthState> {
  try {
    return await run();
  } catch (error) {
    logger.d(`${label} ${String(error)}`);
    return new AuthError(accountFailureWords(error));
  }
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());

    this.on(OnAuthEventCalled, async (event, emit) => {
      emit(new AuthLoading());
      emit(
        await settle('error login :', async () => {
          const token = await new AuthServices().Login(event.email, event.password);
          return token === null ? new AuthError() : signedIn(token);
        }),
      );
    });

    this.on(AutoLogin, async (event, emit) => {
      logger.d('Mulai Auto Login');
      const state = await settle('error auto login :', async () => new AuthSuccess(await userOfToken(event.token)));
      if (state instanceof AuthSuccess) logger.d('BERHASIL AUTO LOGIN');
      emit(state);
    });

    this.on(VerificationOTP, async (event, emit) => {
      emit(
        await settle('error verification otp :', async () =>
          (await new AuthServices().verificationOTP(event.otp, event.userId)) ? new VerificationSuccess() : new AuthError(),
        ),
      );
    });

    this.on(SendResendOTP, async (event, emit) => {
      emit(
        await settle('error resend otp :', async () =>
          (await new AuthServices().resendOTP(event.phone, event.userId)) ? new ResendOTPSuccess() : new AuthError(),
        ),
      );
    });

    this.on(UpdatedataUser, async (event, emit) => {
      const state = await settle('error update data user :', async () => {
        const token = await new RegisterServices().updateDataUser(event.address, event.email, event.id, event.image, event.name);
        if (token === null) return new AuthError();
        logger.d('update data di bloc berhasil');
        return signedIn(token);
      });
      // A refused update does not sign the user out: the stored token and the user stay as they were.
      const current = this.state;
      if (state instanceof AuthError && current instanceof AuthSuccess) emit(new UpdateDataUserError(current.user));
      else emit(state);
    });
  }
}
