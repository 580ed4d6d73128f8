import { flushRealtimeTrace } from '../trace';

/** The realtime trace lines written while the spy was active, parsed. */
export function traceRecords(spy: { mock: { calls: unknown[][] } }): Array<Record<string, unknown>> {
  // The lines wait for an idle page; the test reads them now.
  flushRealtimeTrace();
  const prefix = '[Tabbrel realtime] ';
  return spy.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.startsWith(prefix))
    .map((line) => JSON.parse(line.slice(prefix.length)) as Record<string, unknown>);
}
