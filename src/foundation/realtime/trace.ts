// One console line per realtime event or refresh decision, so the order of events can be followed
// across phones.

const TRACE_PREFIX = '[Tabbrel realtime]';
/** A line waits at most this long for the page to be idle. */
const TRACE_IDLE_TIMEOUT_MS = 500;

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

// Writing to the console is slow where something reads it (an attached inspector, a phone shell that copies
// every line into the system log): the lines are made at once and written, in order, once the page is idle,
// so that a tap's own frame never waits for its trace line.
const pending: string[] = [];
let scheduled = false;

/** Writes every line still waiting, in the order they were made. */
export function flushRealtimeTrace(): void {
  scheduled = false;
  const lines = pending.splice(0);
  for (const line of lines) {
    try {
      console.info(line);
    } catch {
      // a trace line is never worth a failure
    }
  }
}

function scheduleFlush(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(flushRealtimeTrace, { timeout: TRACE_IDLE_TIMEOUT_MS });
  } else {
    setTimeout(flushRealtimeTrace, 0);
  }
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', flushRealtimeTrace);

export function logRealtime(scope: string, event: string, details?: Record<string, unknown> | null): void {
  try {
    const record: Record<string, unknown> = {
      scope,
      event,
      at: new Date().toISOString(),
      t: sincePageStart(),
      ...(details ?? {}),
    };
    pending.push(`${TRACE_PREFIX} ${serialize(record)}`);
    scheduleFlush();
  } catch {
    // a trace line is never worth a failure
  }
}
