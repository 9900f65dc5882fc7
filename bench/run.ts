// `npm run bench` (after the build): runs every benchmark, then exits non-zero when any figure missed
// its bar or a benchmark failed, naming each. A new benchmark is one line in `BENCHMARKS`.
import { runBenchmarks, type Benchmark } from './runner';

const BENCHMARKS: Benchmark[] = [
  { script: 'bench/first_screen.ts' },
  { script: 'bench/start_time.ts' },
  { script: 'bench/lighthouse.ts' },
  { script: 'bench/page_weights.ts' },
  { script: 'bench/lists.ts' },
  { script: 'bench/pdf_pages.ts' },
  // The platform parser's number source text, as in Chromium.
  { script: 'bench/records.ts', node: ['--harmony-json-parse-with-source'] },
];

const failures = await runBenchmarks(BENCHMARKS);
if (failures.length > 0) {
  console.log(`\nMissed bars and failed benchmarks (${failures.length}):`);
  for (const f of failures) console.log(`  ${f}`);
  process.exitCode = 1;
} else {
  console.log('\nEvery figure met its bar.');
}
