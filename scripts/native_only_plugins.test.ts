/*
 * Runs a real Vite library build of a two-line entry with the plugin installed, keeps the result
 * in memory and searches the emitted text for the stub's message and for traces of the firebase
 * package.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { nativeOnlyPlugins } from './native_only_plugins';

/**
 * The folder sits inside node_modules so that the entry's bare package imports resolve by walking
 * up from it; from the system's temp folder they would not be found.
 */
const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.native-only-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("builds the cloud-messaging plugins without their web implementations or the firebase package", async () => {
  const entry = join(dir, 'entry.js');
  writeFileSync(
    entry,
    "export { FirebaseMessaging } from '@capacitor-firebase/messaging';\nexport { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';\n",
  );
  const out = (await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [nativeOnlyPlugins()],
    build: { write: false, lib: { entry, formats: ['es'] }, outDir: join(tmpdir(), 'unused') },
  })) as Rolldown.RolldownOutput[];
  // Assets among the outputs have no `code`, so they count as empty text.
  const code = out.flatMap((o) => o.output).map((c) => ('code' in c ? c.code : '')).join('\n');
  expect(code).toContain('This plugin runs only in the Android and iOS app');
  expect(code).not.toMatch(/(from |import\()["'`]firebase\//);
  expect(code).not.toContain('getMessaging');
});
