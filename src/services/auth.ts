// Account calls: sign-in, the code check and resend of a new account, the push-token registration,
// and the one-time codes of the password reset and the password change.
import { ApiService, apiUrl, bodyObject, guard, isOk, isTransportFailure, NO_CONNECTION, refusalMessage, REQUEST_FAILED, type ApiResponse } from './api';
import { getKey } from '../lib/json';
import { logger } from '../lib/logger';

/** The server refuses more tries for now (429); `words` is its text for the user. */
export class TooManyTries extends Error {
  constructor(readonly words: string) {
    super('too many tries');
    this.name = 'TooManyTries';
  }
}

/** What a page shows instead of its own text for a failed account call: no answer came, or the server refuses more tries; else null. */
export function accountFailureWords(error: unknown): string | null {
  if (error instanceof TooManyTries) return error.words;
  return isTransportFailure(error) ? NO_CONNECTION : null;
}

function refuseTooMany(res: ApiResponse): void {
  if (res.status === 429) throw new TooManyTries(refusalMessage(res) ?? REQUEST_FAILED);
}

export class AuthServices extends ApiService {
  /** The encrypted sign-in token, or null for a status above 299; throws `TooManyTries` for a 429. */
  async Login(email: string, password: string): Promise<string | null> {
    const res = await this.send('POST', apiUrl('/login-client'), {
      json: { email, password },
      anonymous: true,
      secretReply: true,
    });
    logger.d(`login status : ${res.status}`);
    refuseTooMany(res);
    if (!isOk(res)) return null;
    const token = getKey(bodyObject(res), 'token');
    if (typeof token !== 'string') throw new Error('sign-in reply has no token');
    return token;
  }

  /** Checks a new account's one-time code; throws `TooManyTries` for a 429. */
  async verificationOTP(otp: string, userId: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-check-otp'), { json: { userId, otp }, anonymous: true });
    logger.d(`verification otp status : ${res.status}`);
    refuseTooMany(res);
    return isOk(res);
  }

  /** Sends a new account a new code at `phone` (digits, no "+"). */
  async resendOTP(phone: string, userId: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-resend-otp'), { json: { userId, phone }, anonymous: true });
    logger.d(`resend otp status : ${res.status}`);
    return isOk(res);
  }

  /** Registers the device's push token for the signed-in user; false on any failure. */
  addTokenFCMUser(tokenFCM: string, userId: string): Promise<boolean> {
    return guard('error add token fcm user :', false, async () => {
      const res = await this.send('POST', apiUrl('/token-fcm-user'), { json: { userId, tokenFCM } });
      logger.d(`add token fcm user status : ${res.status}`);
      return isOk(res);
    });
  }

  /** Password reset: sends a code to the account of `phone` (digits, no "+"). */
  async getOtpForgotPassword(phone: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-sendotp-change-password'), { json: { phone }, anonymous: true });
    logger.d(`send otp forgot password : ${res.url} ${res.status}`);
    refuseTooMany(res);
    return isOk(res);
  }

  /** Password reset: checks the code sent to `phone`. */
  async checkOTPforgotpassword(otp: string, phone: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-checkotp-change-password'), { json: { otp, phone }, anonymous: true });
    logger.d(`check otp forgot password : ${res.url} ${res.status}`);
    refuseTooMany(res);
    return isOk(res);
  }

  /** Password change: sends the user a code at `phone`. */
  async resendOTPChangePassword(phone: string, userId: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-sendotp-change-password'), { json: { userId, phone }, anonymous: true });
    logger.d(`send otp change password : ${res.url} ${res.status}`);
    refuseTooMany(res);
    return isOk(res);
  }

  /** Password change: checks the user's code. */
  async verificationOTPChangePassword(otp: string, phone: string, userId: string): Promise<boolean> {
    const res = await this.send('POST', apiUrl('/user-checkotp-change-password'), {
      json: { userId, otp, phone },
      anonymous: true,
    });
    logger.d(`check otp change password : ${res.url} ${res.status}`);
    refuseTooMany(res);
    return isOk(res);
  }
}
