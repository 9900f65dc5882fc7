// The end of a sign-in (sign-out, account deletion): nothing of the user may stay for the next one.
import { resetRootBlocs } from '../lib/bloc_react';
import { getPreferences } from '../platform/preferences';

/**
 * Clears every preference (token, main child, reminder day, update prompt) and drops every
 * app-wide state holder. The local boxes stay: the ids of the notifications read on this device.
 */
export async function endSession(): Promise<void> {
  await getPreferences().clear();
  resetRootBlocs();
}
