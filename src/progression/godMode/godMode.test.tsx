/*
 * Checks the coupon shape, the countdown text, the permanent-god rule, the frame and the
 * activation show. The frame cases run on a fake clock, so seconds pass only when a test advances
 * them. The show's cases also replace the browser's Image and load fresh modules, which lets each
 * test decide when a picture arrives or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseLocale } from '../../foundation/i18n';
import { GOD_ACTIVATION_CLOSE_DELAY_MS, GOD_VIEWPORT_BODY_CLASS } from './constants';
import { isGodCouponCode, normalizeCouponCode } from './couponCode';
import { formatGodCountdown } from './countdown';
import { GodModeFrame } from './GodModeFrame';
import { isPermanentGod } from './godModeState';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * Builds an ISO end time relative to the fixed start: at(60) is one minute later, at(-30) half a
 * minute earlier.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('coupon codes', () => {
  // Accented letters are dropped, not converted: "gòd ab12c" loses its ò and becomes GDAB12C,
  // which no longer starts with GOD. Four or six characters after GOD fail as well, since exactly
  // five are required.
  it.each([
    [' god-ab12c ', 'GODAB12C', true],
    ['ab-12', 'AB12', false],
    ['GODAB12', 'GODAB12', false],
    ['GODAB12CD', 'GODAB12CD', false],
    ['gòd ab12c', 'GDAB12C', false],
    ['', '', false],
    [null, '', false],
  ])('%j normalises to %j (a coupon: %s)', (typed, normalised, coupon) => {
    expect(normalizeCouponCode(typed)).toBe(normalised);
    expect(isGodCouponCode(typed)).toBe(coupon);
  });
});

describe('formatGodCountdown', () => {
  // Once a larger unit is shown, the smaller ones stay even at zero, hence 0m in the first case.
  // Half a second left is rounded up to 1s, so 0s appears only when the end is reached.
  it.each([
    ['two days, three hours and five seconds', at(2 * 86400 + 3 * 3600 + 5), '2g:3h:0m:5s'],
    ['one day, two hours, three minutes, four seconds', at(86400 + 7200 + 180 + 4), '1g:2h:3m:4s'],
    ['one hour exactly', at(3600), '1h:0m:0s'],
    ['59 seconds', at(59), '59s'],
    ['half a second, rounded up', at(0.5), '1s'],
    ['a past end', at(-30), '0s'],
    ['no end', null, ''],
    ['an unreadable end', 'soon', ''],
  ])('%s', (_case, end, text) => {
    expect(formatGodCountdown(end, NOW)).toBe(text);
  });
});

describe('isPermanentGod', () => {
  // A god without rental data counts as permanent, and the permanent flag outweighs an end time in
  // the same record.
  it.each([
    ['a god without god_mode', { is_god: true }, true],
    [
      'a god whose record says permanent',
      { is_god: true, god_mode: { permanent: true, ends_at: at(60) } },
      true,
    ],
    ['a rental', { is_god: true, god_mode: { ends_at: at(60) } }, false],
    ['nobody', { is_god: false }, false],
  ])('%s: %s', (_case, player, permanent) => {
    expect(isPermanentGod(player)).toBe(permanent);
  });
});

describe('GodModeFrame', () => {
  beforeEach(async () => {
    // Setting the clock to the same instant the end times are built from makes the first countdown
    // exact.
    vi.useFakeTimers({ now: NOW });
    await chooseLocale('en-US', false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts a rental down and expires it once at its end', () => {
    const onExpired = vi.fn();
    const player = {
      id: 1,
      display_name: 'Ada',
      is_god: true,
      god_mode: { ends_at: at(2 * 86400 + 3 * 3600 + 5) },
    };
    render(<GodModeFrame player={player} onExpired={onExpired} />);
    expect(screen.getByText('GOD rental: 2g:3h:0m:5s')).toBeInTheDocument();
    expect(document.body).toHaveClass(GOD_VIEWPORT_BODY_CLASS);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('GOD rental: 2g:3h:0m:4s')).toBeInTheDocument();

    // Moves the clock to the end without firing the ticks in between, which would be more than
    // 180,000. The next advance then runs three ticks at or past the end, and only the first may
    // report the expiry.
    act(() => vi.setSystemTime(NOW + (2 * 86400 + 3 * 3600 + 5) * 1000));
    act(() => vi.advanceTimersByTime(3000));
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(screen.getByText('GOD rental: 0s')).toBeInTheDocument();
    // Later ticks still see 0s, but the hook remembers the end time it has already reported.
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('shows a permanent god the permanent text and never expires it', () => {
    const onExpired = vi.fn();
    render(<GodModeFrame player={{ id: 1, display_name: 'Ada', is_god: true }} onExpired={onExpired} />);
    expect(screen.getByText('GOD with no expiry: this is your life now.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(10_000));
    expect(onExpired).not.toHaveBeenCalled();
  });

  // "soon" parses to no date, so the countdown stays empty: the frame falls back to its plain text
  // and the expiry check stops before the callback.
  it('shows the plain text for an unreadable end and never expires it', () => {
    const onExpired = vi.fn();
    render(
      <GodModeFrame
        player={{ id: 1, display_name: 'Ada', is_god: true, god_mode: { permanent: false, ends_at: 'soon' } }}
        onExpired={onExpired}
      />,
    );
    expect(screen.getByText('GOD MODE')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('draws nothing for a profile that is no god, and leaves the body class while mounted only', () => {
    const { container, unmount } = render(<GodModeFrame player={{ id: 1, display_name: 'Ada' }} />);
    expect(container).toBeEmptyDOMElement();
    unmount();
    expect(document.body).not.toHaveClass(GOD_VIEWPORT_BODY_CLASS);
  });
});

describe('GodActivationOverlay', () => {
  // Fake Image that loads nothing: assigning src only queues the instance, and the test then calls
  // onload or onerror itself. decode resolves at once, so it adds no wait of its own.
  class LoadingImage {
    static pending: LoadingImage[] = [];
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decode = () => Promise.resolve();
    set src(_url: string) {
      LoadingImage.pending.push(this);
    }
  }

  beforeEach(async () => {
    // Drops the cached modules, so pictures loaded in one case do not let the next one skip the
    // loading phase.
    vi.resetModules();
    LoadingImage.pending = [];
    vi.stubGlobal('Image', LoadingImage);
    vi.useFakeTimers();
    // The picture state lives as long as the app: each case gets fresh modules, the texts' among them.
    const i18n = await import('../../foundation/i18n');
    // The locale is set on the freshly imported module, because the chooseLocale imported at the
    // top belongs to the earlier instance.
    await i18n.chooseLocale('en-US', false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Both imports come after the reset, so the overlay and the returned runBackHandlers share one
  // dialogs module; a copy imported at the top would not know the overlay's handler.
  async function renderOverlay(close: () => void) {
    const overlay = await import('./GodActivationOverlay');
    const dialogs = await import('../../foundation/dialogs');
    render(<overlay.GodActivationOverlay player={{ id: 1, display_name: 'Ada' }} close={close} />);
    return dialogs.runBackHandlers;
  }

  it('shows the loading texts until both pictures are in, one failing among them', async () => {
    await renderOverlay(vi.fn());
    expect(screen.getByText('Brannoc is descending.')).toBeInTheDocument();
    expect(LoadingImage.pending).toHaveLength(2);
    // The async act also lets the promises behind the preload settle before the assertions. A
    // failed picture counts as finished, so the show still starts.
    await act(async () => {
      LoadingImage.pending[0].onload?.();
      LoadingImage.pending[1].onerror?.();
    });
    expect(screen.queryByText('Brannoc is descending.')).toBeNull();
    expect(screen.getByText('Brannoc is judging you.')).toBeInTheDocument();
  });

  it('swallows back presses until the close button shows, then closes once', async () => {
    const close = vi.fn();
    const back = await renderOverlay(close);
    await act(async () => LoadingImage.pending.forEach((image) => image.onload?.()));

    // Stops at 6399 ms, one short of the delay: the back press is reported as handled, yet close
    // has not run.
    act(() => vi.advanceTimersByTime(GOD_ACTIVATION_CLOSE_DELAY_MS - 1));
    expect(back()).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Brannoc God Activated' })).toBeNull();

    act(() => vi.advanceTimersByTime(1));
    const button = screen.getByRole('button', { name: 'Brannoc God Activated' });
    // Sends both events of a single tap; close must run once, and the back press after it is still
    // swallowed without a second call.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(close).toHaveBeenCalledTimes(1);
    expect(back()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('starts on the stage when the pictures were loaded before', async () => {
    const images = await import('./godModeImages');
    const loaded = images.preloadGodModeImages();
    // Waits for the preload itself, so the loaded state is in place before the overlay reads it on
    // its first render.
    await act(async () => {
      LoadingImage.pending.forEach((image) => image.onload?.());
      await loaded;
    });
    await renderOverlay(vi.fn());
    expect(screen.queryByText('Brannoc is descending.')).toBeNull();
    // Still the two requests of the preload: mounting the overlay asked for no picture again.
    expect(LoadingImage.pending).toHaveLength(2);
  });
});
