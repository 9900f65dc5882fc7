// What "Sign in" needs, loaded on its first tap so that the sign-in page itself stays light: the
// sign-in request through the session holder, the start of the session and the way to the role's
// shell. It draws the submit row: the progress indicator while the request runs, else "Sign in".
import { useEffect, type RefObject } from 'react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { OnAuthEventCalled } from '../../bloc/auth/auth_event';
import { AuthError, AuthLoading, AuthSuccess, type AuthState } from '../../bloc/auth/auth_state';
import { startSession } from '../../bloc/session_start';
import { primaryColor } from '../../constans/themes';
import { useBlocState, useRegistry } from '../../lib/bloc_react';
import { useRoute } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import { showSnackBar } from '../../lib/overlay';
import { routes } from '../../routes';
import { logger } from '../../lib/logger';
import { PrimaryButton } from '../../widget/buttons';
import { SignInProgress, type SignInAttempt } from './auth_form';

export interface SignInSessionProps {
  /** A new object for each accepted tap: each is sent once. */
  attempt: SignInAttempt;
  pushToken: RefObject<string | null>;
  pendingToken: RefObject<Promise<string | null> | null>;
  /** The page's checks, then a new attempt. */
  onSubmit: () => void;
}

export default function SignInSession({ attempt, pushToken, pendingToken, onSubmit }: SignInSessionProps) {
  const route = useRoute();
  const registry = useRegistry();
  const auth = registry.get(AuthBloc);
  const authState = useBlocState(auth);
  // Only a sign-in this page sent is routed here, and only while the page is on top.
  const signIn = useOwnRequest(auth);

  useEffect(() => {
    void signIn.send(new OnAuthEventCalled(attempt.email, attempt.password), answered);
    // Once per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  function answered(state: AuthState, onTop: boolean) {
    if (!onTop || !(state instanceof AuthError || state instanceof AuthSuccess)) return;
    if (state instanceof AuthError) {
      logger.d('gagal');
      showSnackBar(state.message ?? 'User tidak ditemukan', { color: primaryColor });
      return;
    }
    void afterSignIn(state);
  }

  async function afterSignIn(state: AuthSuccess) {
    const destination = await startSession(registry, {
      user: state.user,
      paymentChannels: true,
      scheduleOfTheDay: false,
      articlesFirst: true,
      pushToken: pushToken.current,
      pendingPushToken: pendingToken.current ?? undefined,
    });
    switch (destination) {
      // The shell takes the sign-in page's own place (nothing opens once it has gone).
      case 'parent':
        route.replace(routes.navigationPage());
        break;
      case 'teacher':
        route.replace(routes.navigationPageDirektris());
        break;
      case 'unknown':
        // Any other role gets no shell: say so rather than leave the user on a page that did nothing.
        showSnackBar('User tidak ditemukan', { color: primaryColor });
        break;
    }
  }

  return authState instanceof AuthLoading ? (
    <SignInProgress />
  ) : (
    <PrimaryButton size="block" onClick={onSubmit}>
      Sign in
    </PrimaryButton>
  );
}
