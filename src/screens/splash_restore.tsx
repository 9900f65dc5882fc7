// The splash's restore of a stored sign-in: loaded only when a token is stored, so the first screen
// of a new install carries neither the sign-in holder nor the session's holders.
import { useEffect, useRef } from 'react';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { AutoLogin } from '../bloc/auth/auth_event';
import { AuthSuccess, type AuthState } from '../bloc/auth/auth_state';
import { startSession } from '../bloc/session_start';
import { useRegistry } from '../lib/bloc_react';
import { useOwnRequest } from '../lib/own_request';

export type RestoreRoute = 'parent' | 'teacher' | 'introduction';

/** Adds `AutoLogin` with the token once mounted; its answer starts the session and names the route. */
export default function SplashRestore({ token, pushToken, onRoute }: { token: string; pushToken: string | null; onRoute: (route: RestoreRoute) => void }) {
  const registry = useRegistry();
  const restore = useOwnRequest(registry.get(AuthBloc));
  const started = useRef(false);

  async function onAuthState(state: AuthState) {
    if (!(state instanceof AuthSuccess)) {
      onRoute('introduction');
      return;
    }
    const destination = await startSession(registry, { user: state.user, paymentChannels: false, scheduleOfTheDay: true, articlesFirst: false, pushToken });
    onRoute(destination === 'unknown' ? 'introduction' : destination);
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The answer to this restore routes the splash.
    void restore.send(new AutoLogin(token), (state) => void onAuthState(state));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
