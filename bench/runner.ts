// Runs benchmarks in turn, each in a Node process of its own, and collects the bars they missed
// (`missedBar`, bench/bars.ts) and the benchmarks that failed.
import { spawn } from 'node:child_process';
import { MISSED_BAR } from './bars';

export interface Benchmark {
  script: string;
  /** Node options of its own, before the script. */
  node?: string[];
}

/** Where a benchmark's output goes; default this process's own streams. */
export interface Output {
  out(text: string): void;
  err(text: string): void;
}

const passThrough: Output = { out: (t) => void process.stdout.write(t), err: (t) => void process.stderr.write(t) };

/** Runs one benchmark with its output passed on; resolves with the missed bars it named and its exit code. */
export function runBenchmark(bench: Benchmark, output: Output = passThrough): Promise<{ missed: string[]; code: number }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...(bench.node ?? []), '--import', 'tsx', bench.script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const missed: string[] = [];
    let rest = '';
    child.stderr.on('data', (chunk: Buffer) => output.err(chunk.toString('utf8')));
    child.stdout.on('data', (chunk: Buffer) => {
      output.out(chunk.toString('utf8'));
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (line.startsWith(MISSED_BAR)) missed.push(line.slice(MISSED_BAR.length).trim());
    });
    child.on('close', (code, signal) => {
      if (rest.startsWith(MISSED_BAR)) missed.push(rest.slice(MISSED_BAR.length).trim());
      resolve({ missed, code: code ?? (signal ? 1 : 0) });
    });
  });
}

/** Runs the benchmarks; returns the lines that name what failed, empty when every bar was met. */
export async function runBenchmarks(benches: Benchmark[], output: Output = passThrough): Promise<string[]> {
  const failures: string[] = [];
  for (const bench of benches) {
    output.out(`\n== ${bench.script}\n`);
    const { missed, code } = await runBenchmark(bench, output);
    for (const m of missed) failures.push(`${bench.script}: ${m}`);
    if (code !== 0 && missed.length === 0) failures.push(`${bench.script}: failed (exit code ${code})`);
  }
  return failures;
}

