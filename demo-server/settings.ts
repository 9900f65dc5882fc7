// Where the demo server lives, and how it reads the deployment settings it shares with the app.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

// Written without `new URL(..., import.meta.url)`, which Vite rewrites in browser-like test environments.
export const demoDir = dirname(fileURLToPath(import.meta.url));
export const repoRoot = join(demoDir, '..');

let envFile: Record<string, string> | undefined;

function readEnvFile(): Record<string, string> {
  if (envFile === undefined) {
    const path = join(repoRoot, '.env.demo');
    envFile = existsSync(path) ? (parseEnv(readFileSync(path, 'utf8')) as Record<string, string>) : {};
  }
  return envFile;
}

/** A setting from the process environment, else from the demo's `.env.demo`; empty values count as unset. */
export function readSetting(name: string): string | undefined {
  const fromProcess = process.env[name];
  if (fromProcess !== undefined && fromProcess !== '') return fromProcess;
  const fromFile = readEnvFile()[name];
  return fromFile !== undefined && fromFile !== '' ? fromFile : undefined;
}
