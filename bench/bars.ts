// How a benchmark reports a figure that misses its bar: one marked line, which `npm run bench`
// (bench/run.ts) collects, and a failing exit code.

/** The start of the line that names a missed bar. */
export const MISSED_BAR = 'MISSED BAR:';

/** Reports that a figure missed its bar, e.g. `missedBar('first screen JavaScript 162.3 KB (bar 150 KB)')`. */
export function missedBar(what: string): void {
  console.log(`${MISSED_BAR} ${what}`);
  process.exitCode = 1;
}
