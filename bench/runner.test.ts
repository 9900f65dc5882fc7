/*
 * Writes small scripts to a temporary folder, runs them through `runBenchmarks` in real child
 * processes and checks the lines it returns. `quiet` gathers both output streams in `printed`,
 * which the tests share and do not reset.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { runBenchmarks, type Output } from './runner';

const dir = mkdtempSync(join(tmpdir(), 'bench-runner-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let printed = '';
const quiet: Output = { out: (t) => void (printed += t), err: (t) => void (printed += t) };

/** A benchmark script that reports a figure against a bar through `missedBar`. */
function bench(name: string, body: string): string {
  const path = join(dir, name);
  // The script lies outside the project, so it imports by absolute path. `resolve` starts from the
  // working directory, so the tests must run from the project root.
  writeFileSync(path, `import { missedBar } from ${JSON.stringify(resolve('bench/bars.ts'))};\n${body}\n`);
  return path;
}

it('runs every benchmark and names each missed bar and each failed benchmark, after all have run', async () => {
  const met = bench('met.ts', `console.log('size 120 KB (bar 150 KB)'); if (120 > 150) missedBar('size');`);
  const over = bench('over.ts', `missedBar('size 162.0 KB (bar 150 KB)'); missedBar('ratio 1.20 (bar 1.00)');`);
  const broken = bench('broken.ts', `throw new Error('no dist/');`);
  const last = bench('last.ts', `import { writeFileSync } from 'node:fs'; writeFileSync(${JSON.stringify(join(dir, 'ran'))}, 'yes');`);
  const failures = await runBenchmarks([{ script: met }, { script: over }, { script: broken }, { script: last }], quiet);
  // `over` gets no "failed" line whatever its exit code, since that line is added only when no bar
  // was named. The uncaught error in `broken` ends Node with code 1.
  expect(failures).toEqual([`${over}: size 162.0 KB (bar 150 KB)`, `${over}: ratio 1.20 (bar 1.00)`, `${broken}: failed (exit code 1)`]);
  // Written by the script after the one that threw, so it proves that a failure does not stop the
  // run.
  expect(readFileSync(join(dir, 'ran'), 'utf8')).toBe('yes');
  // The benchmarks' own output is passed on.
  expect(printed).toContain('size 120 KB (bar 150 KB)');
  expect(printed).toContain('no dist/');
  // Each benchmark is a Node process of its own with TypeScript loaded: slow on a busy machine.
}, 60_000);

it('passes the Node options of a benchmark', async () => {
  const flag = bench('flag.ts', `if (!process.execArgv.includes('--harmony-json-parse-with-source')) missedBar('flag missing');`);
  // The run without the option shows that the script does notice its absence, which gives the
  // empty list below its meaning.
  expect(await runBenchmarks([{ script: flag }], quiet)).toEqual(['flag missing'].map((m) => `${flag}: ${m}`));
  expect(await runBenchmarks([{ script: flag, node: ['--harmony-json-parse-with-source'] }], quiet)).toEqual([]);
}, 60_000);
