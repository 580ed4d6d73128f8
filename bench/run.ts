/** Runs every benchmark in turn and prints its figures; the exit code tells whether all their checks held. */
import type { BenchOutcome } from './realtime.ts';

const BENCHMARKS: { name: string; load: () => Promise<{ run(): Promise<BenchOutcome> }> }[] = [
  { name: 'realtime', load: () => import('./realtime.ts') },
  { name: 'tapApply', load: () => import('./tapApply.ts') },
  { name: 'remotePaint', load: () => import('./remotePaint.ts') },
];

async function main(): Promise<void> {
  let failed = false;
  // `npm run bench -- tapApply remotePaint` runs only the ones named.
  const named = process.argv.slice(2);
  for (const bench of BENCHMARKS.filter((entry) => named.length === 0 || named.includes(entry.name))) {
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
