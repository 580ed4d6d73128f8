/**
 * Runs every benchmark in turn and prints its figures; the exit code tells whether all their checks held.
 * Names given after `--` run those benchmarks alone (`npm run bench -- realtimeLoad`).
 */
import type { BenchOutcome } from './realtime.ts';

const BENCHMARKS: { name: string; load: () => Promise<{ run(): Promise<BenchOutcome> }> }[] = [
  // First: it builds the client afresh, which the tap benchmark then opens.
  { name: 'firstVisit', load: () => import('./firstVisit.ts') },
  { name: 'realtime', load: () => import('./realtime.ts') },
  { name: 'realtimeLoad', load: () => import('./realtimeLoad.ts') },
  { name: 'tapApply', load: () => import('./tapApply.ts') },
  { name: 'remotePaint', load: () => import('./remotePaint.ts') },
  { name: 'victoryReveal', load: () => import('./victoryReveal.ts') },
];

async function main(): Promise<void> {
  let failed = false;
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !BENCHMARKS.some((bench) => bench.name === name));
  if (unknown.length > 0) throw new Error(`no benchmark named ${unknown.join(', ')}`);
  for (const bench of BENCHMARKS.filter((b) => asked.length === 0 || asked.includes(b.name))) {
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
