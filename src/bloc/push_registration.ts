// Registers the parent's device for push messages, now or as soon as the token arrives.
import { AuthServices } from '../services/auth';

/**
 * With a token in hand, resolves when the registration has ended (whatever its result). Without one,
 * resolves at once and registers when `pending` yields a token later.
 */
export async function registerPushToken(userId: string, token: string | null, pending?: Promise<string | null>): Promise<void> {
  if (token) {
    await new AuthServices().addTokenFCMUser(token, userId);
    return;
  }
  void pending?.then(
    (late) => (late ? new AuthServices().addTokenFCMUser(late, userId) : false),
    () => false,
  );
}
