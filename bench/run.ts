/** Runs every benchmark in turn and prints its figures; the exit code tells whether all their checks held. */
import type { BenchOutcome } from './realtime.ts';

const BENCHMARKS: { name: string; load: () => Promise<{ run(): Promise<BenchOutcome> }> }[] = [
  { name: 'realtime', load: () => import('./realtime.ts') },
  { name: 'tapApply', load: () => import('./tapApply.ts') },
];

async function main(): Promise<void> {
  let failed = false;
  for (const bench of BENCHMARKS) {
    console.log(`== ${bench.name}`);
    try {
      const outcome = await (await bench.load()).run();
      for (const line of outcome.lines) console.log(line);
      if (!outcome.ok) failed = true;
    } catch (error) {
      failed = true;
      console.error(
        `${bench.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
      );
    }
  }
  process.exitCode = failed ? 1 : 0;
}

await main();
