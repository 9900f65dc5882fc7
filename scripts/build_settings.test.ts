/*
 * Tests the settings check in two ways: settingProblems with plain objects, then the real
 * vite.config.ts resolved as a build. Both start from a made-up school whose values all differ
 * from the demo's, and change just what a case is about. The second part writes its settings files
 * to a temporary folder and clears the process's own VITE_ values while Vite resolves.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { demoSettings, SCHOOL_SETTINGS, settingProblems } from './build_settings';

/**
 * Read from the folder the tests start in. Without .env.demo this is an empty object, and the
 * first test fails on it.
 */
const demo = demoSettings(process.cwd());

/** A complete school's settings: every one its own. */
const school = (): Record<string, string> => Object.fromEntries(SCHOOL_SETTINGS.map((name) => [name, `school-${name.toLowerCase()}`]));

describe('settingProblems', () => {
  it('the demo file names every school setting', () => {
    for (const name of SCHOOL_SETTINGS) expect(demo[name], name).toBeTruthy();
  });

  it.each([
    ['a complete school', {}, []],
    ['no pass phrase', { VITE_TOKEN_PASS_PHRASE: undefined }, ['VITE_TOKEN_PASS_PHRASE (missing)']],
    ['a blank pass phrase', { VITE_TOKEN_PASS_PHRASE: '  ' }, ['VITE_TOKEN_PASS_PHRASE (missing)']],
    ["the demo's pass phrase", { VITE_TOKEN_PASS_PHRASE: demo.VITE_TOKEN_PASS_PHRASE }, ["VITE_TOKEN_PASS_PHRASE (the demo's value)"]],
    [
      "the demo's addresses and school",
      { VITE_API_BASE_URL: demo.VITE_API_BASE_URL, VITE_SOCKET_URL: demo.VITE_SOCKET_URL, VITE_IMAGE_STORE_URL: demo.VITE_IMAGE_STORE_URL, VITE_SCHOOL_ID: demo.VITE_SCHOOL_ID },
      ["VITE_API_BASE_URL (the demo's value)", "VITE_SOCKET_URL (the demo's value)", "VITE_IMAGE_STORE_URL (the demo's value)", "VITE_SCHOOL_ID (the demo's value)"],
    ],
    ["the demo's cloud-messaging keys", { VITE_FIREBASE_ANDROID_API_KEY: demo.VITE_FIREBASE_ANDROID_API_KEY, VITE_FIREBASE_PROJECT_ID: undefined }, ["VITE_FIREBASE_ANDROID_API_KEY (the demo's value)", 'VITE_FIREBASE_PROJECT_ID (missing)']],
    ["the app's own bundle id", { VITE_FIREBASE_IOS_BUNDLE_ID: demo.VITE_FIREBASE_IOS_BUNDLE_ID }, []],
  ])('%s', (_, change, problems) => {
    // The change is spread last, so an undefined in it takes the school's value away.
    const env: Record<string, string | undefined> = { ...school(), ...change };
    // The order counts too: problems come in the order of SCHOOL_SETTINGS.
    expect(settingProblems(env, demo)).toEqual(problems);
  });

  it("names every setting of a build that has only the demo's values", () => {
    expect(settingProblems({}, demo)).toHaveLength(SCHOOL_SETTINGS.length);
    // One fewer, as the iOS bundle id may equal the demo's.
    expect(settingProblems(demo, demo)).toHaveLength(SCHOOL_SETTINGS.length - 1);
  });
});

describe('the build configuration', () => {
  // A copy of the demo's settings beside a school's .env.production that lacks the pass phrase.
  const envDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
  afterAll(() => rmSync(envDir, { recursive: true, force: true }));
  copyFileSync(join(process.cwd(), '.env.demo'), join(envDir, '.env.demo'));
  const production = { ...school(), VITE_TOKEN_PASS_PHRASE: '' };
  // The empty pass phrase becomes a line with nothing after the equals sign, which the check
  // reports as missing.
  writeFileSync(join(envDir, '.env.production'), Object.entries(production).map(([k, v]) => `${k}=${v}`).join('\n'));
  // The process's own VITE_* values (the demo's, set for the tests) would override both files.
  const saved = Object.fromEntries(Object.keys(process.env).filter((k) => k.startsWith('VITE_')).map((k) => [k, process.env[k]]));
  const resolve = async (mode: string) => {
    for (const k of Object.keys(saved)) delete process.env[k];
    try {
      return await resolveConfig({ configFile: join(process.cwd(), 'vite.config.ts'), envDir, mode, logLevel: 'silent' }, 'build');
    } finally {
      // Put back even when resolving throws, as the failing build below does.
      Object.assign(process.env, saved);
    }
  };

  it("fails a school build that lacks the pass phrase, naming it and nothing else", async () => {
    // Turns the rejection into a value; a build that wrongly resolves gives null and fails the
    // next line.
    const error = await resolve('production').then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    expect(message).toContain('VITE_TOKEN_PASS_PHRASE (missing)');
    expect(message).toContain('.env.production');
    // Matches a setting name followed by its reason, so a second reported setting would make the
    // list longer.
    expect(message.match(/VITE_[A-Z_0-9]+ \(/g)).toEqual(['VITE_TOKEN_PASS_PHRASE (']);
  });

  it("builds the demo from .env.demo alone, whatever .env.production holds", async () => {
    const config = await resolve('demo');
    for (const name of SCHOOL_SETTINGS) expect(config.env[name], name).toBe(demo[name]);
  });
});
