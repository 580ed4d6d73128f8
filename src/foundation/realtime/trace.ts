// One console line per realtime event or refresh decision, so the order of events can be followed
// across phones.

const TRACE_PREFIX = '[Tabbrel realtime]';

function sincePageStart(): number {
  if (typeof performance !== 'undefined' && typeof performance.now === 'function') {
    return Math.round(performance.now());
  }
  return 0;
}

function serialize(record: Record<string, unknown>): string {
  try {
    return JSON.stringify(record);
  } catch {
    // Details that cannot be written (cycles, big integers) must not cost the line itself.
    return JSON.stringify({ scope: record.scope, event: record.event, at: record.at, t: record.t });
  }
}

export function logRealtime(scope: string, event: string, details?: Record<string, unknown> | null): void {
  try {
    const record: Record<string, unknown> = {
      scope,
      event,
      at: new Date().toISOString(),
      t: sincePageStart(),
      ...(details ?? {}),
    };
    console.info(`${TRACE_PREFIX} ${serialize(record)}`);
  } catch {
    // a trace line is never worth a failure
  }
}
