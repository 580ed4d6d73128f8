import { Component, Suspense, use, useId, useState, type ComponentType, type ReactNode } from 'react';
import { RefreshCw, RotateCw, X } from 'lucide-react';
import { translate } from '../foundation/i18n';
import { LoadingOverlay } from './LoadingOverlay';
import './onDemand.css';

/** The code of a screen or sheet could not be fetched. Other failures while it renders are not this. */
export class OnDemandLoadError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'OnDemandLoadError';
  }
}

/** Fetches the code of one piece of the app once; a failure is kept until `retry`, so that it can be shown. */
export interface OnDemandLoader<P> {
  /** The component once its code is in. */
  readonly loaded: ComponentType<P> | null;
  /**
   * How many fetches of this piece's code the browser has failed. A browser may remember such a failure and refuse
   * the same address until the page is loaded again; a fetch not started because the device is offline leaves
   * nothing behind and is not counted.
   */
  readonly fetchFailures: number;
  /** The one fetch in flight or done, started when needed. */
  load(): Promise<ComponentType<P>>;
  /** Fetches ahead of need; a failure here is forgotten, so the next need tries again. */
  prefetch(): Promise<void>;
  /** Forgets a failed fetch so that the next need starts a new one. */
  retry(): void;
}

export function createOnDemandLoader<P>(importComponent: () => Promise<ComponentType<P>>): OnDemandLoader<P> {
  let loaded: ComponentType<P> | null = null;
  let attempt: Promise<ComponentType<P>> | null = null;
  let awaitedByScreen = false;
  let fetchFailures = 0;

  const start = (): Promise<ComponentType<P>> => {
    if (!attempt) {
      // Offline the fetch cannot succeed; not starting it keeps the browser from remembering a failure.
      attempt = settled(
        typeof navigator !== 'undefined' && navigator.onLine === false
          ? Promise.reject(new OnDemandLoadError('offline'))
          : importComponent().then(
              (component) => (loaded = component),
              (error: unknown) => {
                fetchFailures += 1;
                throw new OnDemandLoadError(String(error), error);
              },
            ),
      );
    }
    return attempt;
  };

  return {
    get loaded() {
      return loaded;
    },
    get fetchFailures() {
      return fetchFailures;
    },
    load() {
      awaitedByScreen = true;
      return start();
    },
    prefetch() {
      return start().then(
        () => undefined,
        () => {
          if (!awaitedByScreen) attempt = null;
        },
      );
    },
    retry() {
      if (loaded) return;
      attempt = null;
      awaitedByScreen = false;
    },
  };
}

type Settled<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

/** Marks the promise with its outcome the way React's `use` reads it, so that a settled one never suspends. */
function settled<T>(promise: Promise<T>): Promise<T> {
  const marked: Settled<T> = promise;
  marked.status = 'pending';
  promise.then(
    (value) => {
      Object.assign(marked, { status: 'fulfilled', value });
    },
    (reason: unknown) => {
      Object.assign(marked, { status: 'rejected', reason });
    },
  );
  return promise;
}

export type OnDemandKind = 'screen' | 'overlay';

export interface OnDemandOptions<P> {
  /** A screen takes the place of the view; an overlay lies over it. Both wait behind the loading overlay. */
  kind: OnDemandKind;
  /** Whether the piece shows with these props; while it does not, its code is not fetched. Default: always. */
  shownWhen?: (props: P) => boolean;
  /** Once shown, stays mounted (for a piece that keeps its own state between openings). */
  keepMounted?: boolean;
  /** How the user leaves the piece when its code did not load (closing the sheet, going back). */
  leave?: (props: P) => () => void;
}

/** A component whose code is fetched the first time it shows; `prefetch` fetches it ahead. */
export type OnDemandComponent<P> = ComponentType<P> & {
  prefetch: () => Promise<void>;
  loader: OnDemandLoader<P>;
};

function Loaded<P extends object>({ loader, props }: { loader: OnDemandLoader<P>; props: P }) {
  // A fetch that has settled (ahead of time, say) does not wait, so a prefetched piece shows in the same frame.
  const Piece = use(loader.load());
  return <Piece {...props} />;
}

export function onDemand<P extends object>(
  importComponent: () => Promise<ComponentType<P>>,
  options: OnDemandOptions<P>,
): OnDemandComponent<P> {
  const loader = createOnDemandLoader(importComponent);
  function OnDemandPiece(props: P) {
    const shown = options.shownWhen?.(props) ?? true;
    const [kept, setKept] = useState(false);
    if (shown && options.keepMounted && !kept) setKept(true);
    // Kept only once its code is in: a piece left while its fetch failed or was under way goes, failure and all.
    if (!shown && !(kept && loader.loaded)) return null;
    return (
      <OnDemandBoundary loader={loader} kind={options.kind} leave={options.leave?.(props)}>
        <Suspense fallback={<LoadingOverlay message={translate('common.loading')} illustrated={false} />}>
          <Loaded loader={loader} props={props} />
        </Suspense>
      </OnDemandBoundary>
    );
  }
  return Object.assign(OnDemandPiece, { prefetch: () => loader.prefetch(), loader });
}

interface OnDemandBoundaryProps {
  loader: Pick<OnDemandLoader<unknown>, 'fetchFailures' | 'retry'>;
  kind: OnDemandKind;
  leave?: () => void;
  children: ReactNode;
}

/** Shows a failed fetch of the piece's code with a way to try again; any other failure goes on up. */
class OnDemandBoundary extends Component<OnDemandBoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof OnDemandLoadError) console.warn('[Tabbrel] a part of the app did not load', error);
  }

  override componentWillUnmount() {
    // Left without a retry (closed, or gone back): the next opening tries afresh.
    if (this.state.error instanceof OnDemandLoadError) this.props.loader.retry();
  }

  private retry = () => {
    const { loader } = this.props;
    // After a second failed fetch only a new page load gets past a browser that remembers the failure.
    if (loader.fetchFailures >= 2) {
      window.location.reload();
      return;
    }
    loader.retry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof OnDemandLoadError)) throw error;
    return (
      <OnDemandFailure
        kind={this.props.kind}
        reload={this.props.loader.fetchFailures >= 2}
        retry={this.retry}
        leave={this.props.leave}
      />
    );
  }
}

export interface OnDemandFailureProps {
  kind: OnDemandKind;
  /** Offers a reload of the app instead of another try. */
  reload: boolean;
  retry: () => void;
  leave?: () => void;
}

export function OnDemandFailure({ kind, reload, retry, leave }: OnDemandFailureProps) {
  const titleId = useId();
  return (
    <div
      className={`loadingOverlay simple onDemandFailure ${kind}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className="loadingCard">
        <strong id={titleId}>{translate('onDemand.failedTitle')}</strong>
        <p>{translate(reload ? 'onDemand.reloadMessage' : 'onDemand.failedMessage')}</p>
        <div className="onDemandActions">
          {leave ? (
            <button type="button" className="onDemandLeave" onClick={leave}>
              <X aria-hidden="true" />
              <span>{translate('common.close')}</span>
            </button>
          ) : null}
          <button type="button" className="primaryBtn" onClick={retry} autoFocus>
            {reload ? <RotateCw aria-hidden="true" /> : <RefreshCw aria-hidden="true" />}
            <span>{translate(reload ? 'onDemand.reload' : 'boot.retry')}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The pieces the user is likely to open next, fetched while the device has nothing else to do; again when the
 * device comes back online, as a fetch tried offline is forgotten.
 */
export function prefetchWhenIdle(pieces: ReadonlyArray<{ prefetch: () => Promise<void> }>): () => void {
  // Offline, a fetch fails and the browser may remember the failure of a shared chunk, so that a piece that needs
  // it still fails once the device is back online; the 'online' event below starts the prefetch then instead.
  const run = () => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
    void Promise.all(pieces.map((piece) => piece.prefetch()));
  };
  let cancel = whenIdle(run);
  const again = () => {
    cancel();
    cancel = whenIdle(run);
  };
  window.addEventListener('online', again);
  return () => {
    cancel();
    window.removeEventListener('online', again);
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2_000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, 300);
  return () => window.clearTimeout(timer);
}
