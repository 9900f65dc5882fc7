// The store-version update prompt that wraps the parent and teacher shells. Its memory (when it
// was last shown, which version was ignored) lives in the preferences, so sign-out clears it.
import { useEffect, useRef, type ReactNode } from 'react';
import { useBackHandler, useNavigator, useRoute } from '../lib/navigator';
import { getBrowser } from '../platform/browser';
import { getPreferences } from '../platform/preferences';
import { getStoreVersion, isUpdateAvailable, type StoreVersionInfo } from '../platform/store_version';
import { logger } from '../lib/logger';
import { TextButton } from './buttons';
import './shell_bar.css';

export const LAST_SHOWN_KEY = 'upgrade.lastShown';
export const IGNORED_VERSION_KEY = 'upgrade.ignoredVersion';
export const PROMPT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;

export interface PromptMemory {
  /** Milliseconds since the epoch of the last showing, or null. */
  lastShown: number | null;
  ignoredVersion: string;
}

/** Whether to show the prompt now. */
export function shouldShowPrompt(info: StoreVersionInfo | null, memory: PromptMemory, now: number): boolean {
  if (!info || !isUpdateAvailable(info)) return false;
  if (memory.ignoredVersion !== '' && memory.ignoredVersion === info.storeVersion) return false;
  if (memory.lastShown !== null && now - memory.lastShown < PROMPT_INTERVAL_MS) return false;
  return true;
}

export async function readPromptMemory(): Promise<PromptMemory> {
  const prefs = getPreferences();
  const last = Number(await prefs.getString(LAST_SHOWN_KEY));
  return { lastShown: Number.isFinite(last) && last > 0 ? last : null, ignoredVersion: await prefs.getString(IGNORED_VERSION_KEY) };
}

export type PromptAnswer = 'ignore' | 'later' | 'update';

/** Checks the store once and, when the rules allow, shows the prompt; resolves with the answer. */
export async function checkForUpdate(
  show: (info: StoreVersionInfo) => Promise<PromptAnswer | undefined>,
  now: () => number = Date.now,
): Promise<PromptAnswer | undefined | null> {
  const info = await getStoreVersion().lookup();
  if (!shouldShowPrompt(info, await readPromptMemory(), now())) return null;
  const prefs = getPreferences();
  await prefs.setString(LAST_SHOWN_KEY, String(now()));
  const answer = await show(info!);
  if (answer === 'ignore') await prefs.setString(IGNORED_VERSION_KEY, info!.storeVersion);
  if (answer === 'update') await getBrowser().openUrl(info!.storeUrl);
  return answer;
}

/** Wraps a shell; `dismissible` lets a tap outside or the back action close the prompt. */
export function UpdatePrompt({ dismissible, children }: { dismissible: boolean; children: ReactNode }) {
  const nav = useNavigator();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkForUpdate((info) => nav.showDialog<PromptAnswer>(<UpdateDialog info={info} dismissible={dismissible} />, { barrierDismissible: dismissible })).catch(
      (e: unknown) => logger.d(`error check version :  ${String(e)}`),
    );
  }, [nav, dismissible]);
  return <>{children}</>;
}

function UpdateDialog({ info, dismissible }: { info: StoreVersionInfo; dismissible: boolean }) {
  const route = useRoute();
  // Android-style prompt (parent shell) ignores the back action; the teacher shell's closes on it.
  useBackHandler(() => dismissible);
  return (
    <div lang="en" className="update-prompt" data-testid="update-prompt">
      <h2 className="app-dialog-title">Update App?</h2>
      <p>
        A new version of the app is available! Version {info.storeVersion} is now available - you have {info.installedVersion}.
      </p>
      <p>Would you like to update it now?</p>
      <div className="update-prompt-actions">
        <TextButton onClick={() => route.close('ignore')}>
          IGNORE
        </TextButton>
        <TextButton onClick={() => route.close('later')}>
          LATER
        </TextButton>
        <TextButton onClick={() => route.close('update')}>
          UPDATE NOW
        </TextButton>
      </div>
    </div>
  );
}
