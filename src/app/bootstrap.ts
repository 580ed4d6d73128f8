import { ApiError, errorMessageOf } from '../foundation/api';
import { MIN_SPLASH_MS, RATE_LIMIT_RETRY_DEFAULT_MS, RATE_LIMIT_RETRY_MAX_MS } from './constants';

export interface BootState {
  ready?: boolean;
  bootLoading?: boolean;
  bootError?: string;
  bootWait?: string;
}

/**
 * How long to wait after the server refused for too many requests: its `retry_after` (seconds), rounded up and
 * held to ten minutes, else half a minute; null for any other failure.
 */
export function rateLimitWaitMs(error: unknown): number | null {
  if (!(error instanceof ApiError) || (error.status !== 429 && error.code !== 'rate_limited')) return null;
  const seconds = error.payload.retry_after;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
    return RATE_LIMIT_RETRY_DEFAULT_MS;
  return Math.min(RATE_LIMIT_RETRY_MAX_MS, Math.ceil(seconds) * 1_000);
}

export interface BootstrapDeps {
  ensureGuestSession: () => Promise<unknown>;
  /** True when cached data were put on screen. */
  hydrateSnapshotCache: () => boolean;
  loadLevelConfig: () => Promise<void>;
  refreshMe: () => Promise<unknown>;
  loadGroups: () => Promise<unknown>;
  setBootState: (state: BootState) => void;
  notifyUnreachable: () => void;
  unreachableText: () => string;
  /** What the boot screen says while it waits out a refusal for too many requests. */
  rateLimitedText: () => string;
  /** Whether the app is already on screen (a later run, after a join or a profile change). */
  isReady?: () => boolean;
  /** Monotonic milliseconds. */
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  log?: (event: string, details: Record<string, unknown>) => void;
}

export interface Bootstrapper {
  bootstrapApp: () => Promise<void>;
  /** Stops every running bootstrap from applying anything further. */
  cancel: () => void;
}

/**
 * The start-up load. Each run takes a generation number and stops applying its steps once a newer
 * run has begun, so a retry pressed mid-way decides alone what the screen shows.
 */
export function createBootstrapper(deps: BootstrapDeps): Bootstrapper {
  let generation = 0;

  async function bootstrapApp(): Promise<void> {
    generation += 1;
    const mine = generation;
    const current = () => mine === generation;
    const startedAt = deps.now();
    // The minimum is for the splash; a run behind the app already on screen has none to hold, and waiting would
    // only keep the join or profile change that started it busy for five seconds.
    const splashShown = !(deps.isReady?.() ?? false);
    const waitForSplash = async () => {
      if (!splashShown) return;
      const remaining = MIN_SPLASH_MS - (deps.now() - startedAt);
      if (remaining > 0) await deps.sleep(remaining);
    };

    deps.setBootState({ bootLoading: true, bootError: '', bootWait: '' });
    let hydrated = false;
    try {
      await deps.ensureGuestSession();
      if (!current()) return;
      hydrated = deps.hydrateSnapshotCache();
      if (hydrated) {
        await waitForSplash();
        if (!current()) return;
        deps.setBootState({ ready: true, bootLoading: false });
      }
      await Promise.all([deps.loadLevelConfig(), deps.refreshMe(), deps.loadGroups()]);
      if (!current()) return;
      await waitForSplash();
      if (!current()) return;
      deps.setBootState({ ready: true });
    } catch (error) {
      if (!current()) return;
      deps.log?.('bootstrap_failed', { message: error instanceof Error ? error.message : String(error) });
      const waitMs = hydrated ? null : rateLimitWaitMs(error);
      if (waitMs !== null) {
        // The server is there but asks to slow down: say so, and ask again once the wait is over.
        deps.setBootState({ ready: false, bootError: '', bootWait: deps.rateLimitedText() });
        await deps.sleep(waitMs);
        if (current()) void bootstrapApp();
      } else if (hydrated) {
        deps.notifyUnreachable();
      } else {
        // The boot screen shows the technical account (endpoint and address) beside its server field.
        const message = errorMessageOf(error) || deps.unreachableText();
        deps.setBootState({ ready: false, bootError: message });
      }
    } finally {
      if (current()) deps.setBootState({ bootLoading: false });
    }
  }

  return {
    bootstrapApp,
    cancel: () => {
      generation += 1;
    },
  };
}
