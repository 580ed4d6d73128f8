// Pauses between attempts that grow with every failure in a row, for whatever retries on its own: the realtime
// connection and the offline score queue.

export interface BackoffPlan {
  /** The pause after the first failure. */
  firstMs: number;
  /** No pause grows beyond this. */
  maxMs: number;
  /**
   * The share of each pause (0 to 1) that is drawn at random, so that the phones that lost one server do not all
   * come back in the same instant.
   */
  jitter: number;
}

/** The pause after `failures` earlier failures in a row: first, twice that, four times, ... up to the cap. */
export function backoffDelay(
  plan: BackoffPlan,
  failures: number,
  random: () => number = Math.random,
): number {
  const steps = Math.max(0, Math.floor(failures));
  const full = Math.min(plan.maxMs, plan.firstMs * 2 ** Math.min(steps, 30));
  const jitter = Math.min(1, Math.max(0, plan.jitter));
  return Math.round(full * (1 - jitter * random()));
}

/**
 * One pending retry at a time. Each failure sets the next one after a longer pause; a success starts the row
 * again from the first pause.
 */
export class RetryTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(
    private readonly run: () => void,
    private readonly plan: BackoffPlan,
    private readonly random: () => number = Math.random,
  ) {}

  /** Whether a retry is set. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  /** Counts a failure and sets the retry after the next pause; gives the pause. */
  failed(): number {
    this.cancel();
    const delay = backoffDelay(this.plan, this.failures, this.random);
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, delay);
    return delay;
  }

  /** The attempt went through: no retry is set, and the next failure waits the first pause again. */
  succeeded(): void {
    this.cancel();
    this.failures = 0;
  }

  /** Drops the retry that is set, keeping the count of failures. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
