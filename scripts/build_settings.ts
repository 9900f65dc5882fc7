// The build's settings check. The demo is built with `vite build --mode demo` (.env.demo); every other
// build is a school's (`npm run build`: .env.production), and it fails while a setting it needs is
// missing or still holds the demo's value, naming each.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';

/** The mode of the demo build, and so the name of its settings file (.env.demo). */
export const DEMO_MODE = 'demo';

/** Settings a school build must give itself: the addresses, the school, the token's pass phrase, cloud messaging. */
export const SCHOOL_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_SOCKET_URL',
  'VITE_SOCKET_INBOX_URL',
  'VITE_IMAGE_STORE_URL',
  'VITE_SCHOOL_ID',
  'VITE_TOKEN_PASS_PHRASE',
  'VITE_FIREBASE_ANDROID_API_KEY',
  'VITE_FIREBASE_ANDROID_APP_ID',
  'VITE_FIREBASE_IOS_API_KEY',
  'VITE_FIREBASE_IOS_APP_ID',
  'VITE_FIREBASE_IOS_CLIENT_ID',
  'VITE_FIREBASE_IOS_BUNDLE_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
] as const;

/** The iOS bundle id is the app's own id (capacitor.config.ts), which a school build may keep. */
const MAY_KEEP_DEMO_VALUE = new Set<string>(['VITE_FIREBASE_IOS_BUNDLE_ID']);

/** The demo's values, as .env.demo holds them. */
export function demoSettings(root: string): Record<string, string> {
  const path = join(root, `.env.${DEMO_MODE}`);
  return existsSync(path) ? (parseEnv(readFileSync(path, 'utf8')) as Record<string, string>) : {};
}

/** Each school setting that is missing (or blank) or still holds the demo's value, with the reason. */
export function settingProblems(env: Record<string, string | undefined>, demo: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const name of SCHOOL_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} (missing)`);
    else if (!MAY_KEEP_DEMO_VALUE.has(name) && value === demo[name]?.trim()) problems.push(`${name} (the demo's value)`);
  }
  return problems;
}

/** Fails a school build (any build but the demo's) whose settings are incomplete, before anything is written. */
export function schoolSettingsCheck(): Plugin {
  return {
    name: 'school-settings-check',
    configResolved(config) {
      if (config.command !== 'build' || config.mode === DEMO_MODE) return;
      const problems = settingProblems(config.env as Record<string, string | undefined>, demoSettings(config.envDir === false ? config.root : config.envDir));
      if (problems.length === 0) return;
      throw new Error(
        [
          `A school build (mode "${config.mode}", settings from .env.${config.mode}) needs its own value for:`,
          ...problems.map((p) => `  ${p}`),
          `Write them in .env.${config.mode} (README, Settings). The demo is built with \`npm run build:demo\` (vite build --mode ${DEMO_MODE}).`,
        ].join('\n'),
      );
    },
  };
}
