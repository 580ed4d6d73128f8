/*
 * Renders the error boundary around components that throw, then checks what the person sees, what
 * telemetry and analytics receive, and what stays in the device's storage. Both reporting modules
 * are replaced by spies, while the boundary and its recovery screen run for real. The spies are
 * shared by the tests, so they are cleared before each one to keep call counts from adding up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const reportCrash = vi.fn();
const logAnalyticsEvent = vi.fn();
// The arrow function looks the spy up only when a report is made; vi.mock is hoisted above the
// constants, so naming the spy directly in the factory could read it before it exists.
vi.mock('../telemetry', () => ({ reportCrash: (...args: unknown[]) => reportCrash(...args) }));
vi.mock('../analytics/analyticsEvents', () => ({
  logAnalyticsEvent: (...args: unknown[]) => logAnalyticsEvent(...args),
}));

const { translate } = await import('../i18n');
const { AppErrorBoundary, ERROR_BOUNDARY_EVENT, ERROR_BOUNDARY_SCREEN } = await import('./AppErrorBoundary');

function Exploding({ error }: { error: unknown }): never {
  throw error;
}

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    reportCrash.mockClear();
    logAnalyticsEvent.mockClear();
    // The boundary logs each error it catches, so this expected output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('replaces a failing first render with the recovery screen and reports it once', () => {
    const error = new TypeError('boom');
    render(
      <AppErrorBoundary>
        <div>account</div>
        <Exploding error={error} />
      </AppErrorBoundary>,
    );
    expect(
      screen.getByRole('heading', { name: translate('systemScreens.recoveryTitle') }),
    ).toBeInTheDocument();
    // The sibling rendered without trouble, yet it must vanish too, because the boundary swaps out
    // its whole subtree.
    expect(screen.queryByText('account')).not.toBeInTheDocument();
    expect(reportCrash).toHaveBeenCalledTimes(1);
    expect(reportCrash).toHaveBeenCalledWith(error, ERROR_BOUNDARY_SCREEN);
    expect(logAnalyticsEvent).toHaveBeenCalledWith(ERROR_BOUNDARY_EVENT, { error_name: 'TypeError' });
  });

  it.each([
    ['a thrown text', 'plain text'],
    ['an object without a name', { reason: 'odd' }],
  ])('logs error_name "Error" for %s', (_label, thrown) => {
    // Neither value is an Error instance, so the boundary has no name to trust and falls back to
    // the fixed one.
    render(
      <AppErrorBoundary>
        <Exploding error={thrown} />
      </AppErrorBoundary>,
    );
    expect(logAnalyticsEvent).toHaveBeenCalledWith(ERROR_BOUNDARY_EVENT, { error_name: 'Error' });
  });

  it('stays transparent when a click handler fails', async () => {
    // React boundaries do not catch errors from event handlers; this one surfaces as a window
    // error event, and preventDefault marks it as handled.
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', onError);
    function Clicker() {
      return (
        <button
          type="button"
          onClick={() => {
            throw new Error('handler failure');
          }}
        >
          tap
        </button>
      );
    }
    render(
      <AppErrorBoundary>
        <Clicker />
      </AppErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'tap' })).catch(() => {});
    expect(screen.getByRole('button', { name: 'tap' })).toBeInTheDocument();
    expect(reportCrash).not.toHaveBeenCalled();
    window.removeEventListener('error', onError);
  });

  it('offers a reload that keeps everything the device stored', async () => {
    // What a person would lose on a wiped device: session, pending invitation, cached data, choices.
    localStorage.setItem('tabbrel_guest_token', 'kept');
    localStorage.setItem('tabbrel_pending_join_code', 'K7QX');
    localStorage.setItem('tabbrel_locale', 'de-DE');
    localStorage.setItem('tabbrel_app_snapshot', '{"saved_at":1}');
    sessionStorage.setItem('tabbrel_native_attempt_join_K7QX', '1');
    // Spreading copies the entries into plain objects, so the earlier result stays fixed while the
    // storage itself may change.
    const stored = () => ({ local: { ...localStorage }, session: { ...sessionStorage } });
    const before = stored();
    const reload = vi.fn();
    const assign = vi.fn();
    const replace = vi.fn();
    const original = window.location;
    // The whole location object is swapped for a copy with spies, and the finally block puts the
    // real one back even when an assertion fails.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { ...original, reload, assign, replace },
    });
    try {
      render(
        <AppErrorBoundary>
          <Exploding error={new Error('x')} />
        </AppErrorBoundary>,
      );
      // Compared once after the crash and again after the click, so neither step may touch the
      // storage.
      expect(stored()).toEqual(before);
      await userEvent.click(screen.getByRole('button', { name: translate('boot.retry') }));
      expect(reload).toHaveBeenCalledTimes(1);
      expect(assign).not.toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();
      expect(stored()).toEqual(before);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: original });
    }
  });
});
