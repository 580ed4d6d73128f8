/*
 * Checks the updater from its small readers up to the rendered screen, comparing results with
 * fixed values and English texts. The install tests run the real `installAppUpdate` between a fake
 * plugin, which replays a list of progress events, and a recording sink, which applies each change
 * and keeps the messages in order. Progress, messages and the busy flag are compared once the
 * install promise has settled. Most offers come from one builder whose defaults describe a valid
 * optional update, so a test states just the fields it is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { chooseLocale, translate } from '../i18n';
import type { NativeUpdateProgressEvent, TabbrelUpdaterPlugin } from '../native';
import { AppUpdateScreen, type AppUpdateScreenProps } from './AppUpdateScreen';
import { installAppUpdate } from './installUpdate';
import {
  EMPTY_UPDATE_PROGRESS,
  mergeUpdateProgress,
  updateErrorText,
  updateProgressText,
  type UpdateProgress,
} from './progress';
import { readVersionCode, updateCheckOutcome, type UpdateCheckResult, type UpdateOffer } from './updateOffer';

// Many expectations are literal English sentences, so the locale has to be in place before the
// first test runs.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Two characters repeated 32 times give the 64 lower-case hex digits that `packageDigest` accepts,
 * so the default offer passes the digest check.
 */
const DIGEST = 'cd'.repeat(32);

/**
 * The changes are spread last and so win over the defaults. Version 42 is one above the 41 that
 * the fake plugin and the check results give as installed.
 */
function offerOf(change: Partial<UpdateOffer> = {}): UpdateOffer {
  return {
    available: true,
    release_id: 'r42',
    channel: 'direct',
    track: 'beta',
    version_code: 42,
    version_name: '1.0.13',
    mandatory: false,
    release_notes: 'Faster taps',
    changelog: ['Faster taps'],
    apk_url: 'https://downloads.tabbrel.app/a.apk',
    sha256: DIGEST,
    ...change,
  };
}

describe('readVersionCode', () => {
  // Text is converted and trimmed, fractions are rounded (40.6 gives 41), and negative or
  // unreadable values end at 0 instead of throwing.
  it.each([
    ['41', 41],
    [41, 41],
    [' 41 ', 41],
    [40.6, 41],
    ['junk', 0],
    ['', 0],
    [undefined, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('%j reads as %d', (value, code) => {
    expect(readVersionCode(value)).toBe(code);
  });
});

describe('update progress', () => {
  it('keeps every bar at its highest, and a later phase completes the earlier ones', () => {
    // The first event gives permission 100 and download 40. The late permission event changes
    // nothing, and the download of 30 loses to the 40 already reached.
    const events = [
      { phase: 'download', percent: 40 },
      { phase: 'permission', percent: 100 },
      { phase: 'download', percent: 30 },
    ];
    expect(events.reduce(mergeUpdateProgress, EMPTY_UPDATE_PROGRESS)).toEqual({
      permission: 100,
      download: 40,
      verify: 0,
    });
    // A single verify event on empty bars fills the two earlier ones, and its 250 is clamped to
    // 100.
    expect(mergeUpdateProgress(EMPTY_UPDATE_PROGRESS, { phase: 'verify', percent: 250 })).toEqual({
      permission: 100,
      download: 100,
      verify: 100,
    });
    // The 90 of an unknown phase must not reach any bar, so permission keeps its 5.
    expect(
      mergeUpdateProgress({ permission: 5, download: 0, verify: 0 }, { phase: 'mystery', percent: 90 }),
    ).toEqual({
      permission: 5,
      download: 0,
      verify: 0,
    });
  });

  // The percent 37.4 is shown rounded, while 'x' reads as 0 and gives the text without a number.
  // An unknown phase shares the text of a permission check still under way.
  it.each([
    [{ phase: 'permission', percent: 100 }, 'Permissions are good. Preparing the package...'],
    [{ phase: 'permission', percent: 20 }, 'Checking permissions and preparing the package...'],
    [{ phase: 'download', percent: 37.4 }, 'Downloading package... 37%'],
    [{ phase: 'download', percent: 'x' }, 'Downloading package...'],
    [{ phase: 'verify', percent: 0 }, 'Verifying package...'],
    [{ phase: 'installer', percent: 0 }, 'Opening Android installer...'],
    [{ phase: 'other', percent: 0 }, 'Checking permissions and preparing the package...'],
  ])('%j reads "%s"', (event, text) => {
    expect(updateProgressText(event)).toBe(text);
  });

  // The second row has no digits after the colon, so the HTTP pattern misses; the general pattern
  // then finds a code without a table entry, which ends in the general failure text. Codes are
  // also found in the middle of a sentence and in a bare string.
  it.each([
    [new Error('boom NATIVE_UPDATE_DOWNLOAD_HTTP:404 on get'), 'APK download failed: HTTP 404.'],
    [new Error('NATIVE_UPDATE_DOWNLOAD_HTTP: none'), 'Update failed.'],
    ['NATIVE_UPDATE_CHECKSUM_INVALID', 'The APK downloaded, but the checksum is wrong.'],
    [new Error('x NATIVE_UPDATE_HTTPS_REQUIRED y'), 'Unsafe update blocked: HTTPS is required.'],
    [new Error('NATIVE_UPDATE_SOMETHING_NEW'), 'Update failed.'],
    [null, 'Update failed.'],
  ])('%s reads "%s"', (error, text) => {
    expect(updateErrorText(error)).toBe(text);
  });
});

/**
 * Builds a plugin whose `installApk` replays the given events and then settles with `answer`.
 * `remove` is returned as well, so a test can check that the subscription was ended.
 */
function fakePlugin(events: NativeUpdateProgressEvent[], answer: () => Promise<{ status: string }>) {
  let listener: ((event: NativeUpdateProgressEvent) => void) | null = null;
  const remove = vi.fn(async () => undefined);
  const plugin: TabbrelUpdaterPlugin = {
    getInstalledVersion: vi.fn(async () => ({ versionCode: 41 })),
    addListener: vi.fn(async (_name, handler) => {
      // The handler is kept for `installApk` to call later. Subscribing has to come first: without
      // a handler the optional call below drops the events silently.
      listener = handler;
      return { remove };
    }),
    installApk: vi.fn(async () => {
      // The events are delivered synchronously before the answer is produced, so their messages
      // come before the final one.
      events.forEach((event) => listener?.(event));
      return answer();
    }),
  };
  return { plugin, remove };
}

/**
 * Stands in for the screen's state. `state` holds the latest values, and the two logs keep the
 * sequence that the latest values alone would hide.
 */
function sink() {
  const state = { busy: false, message: '', progress: { ...EMPTY_UPDATE_PROGRESS } as UpdateProgress };
  const busyLog: boolean[] = [];
  const messages: string[] = [];
  return {
    state,
    busyLog,
    messages,
    target: {
      setBusy: (busy: boolean) => {
        state.busy = busy;
        busyLog.push(busy);
      },
      setMessage: (message: string) => {
        state.message = message;
        messages.push(message);
      },
      // Each change is applied at once to the current progress, because a merge takes the maximum
      // of the old bar and the new percent.
      updateProgress: (change: (progress: UpdateProgress) => UpdateProgress) => {
        state.progress = change(state.progress);
      },
    },
  };
}

describe('installAppUpdate', () => {
  it('follows the progress events and ends with the installer opened', async () => {
    const { plugin, remove } = fakePlugin(
      [
        { phase: 'permission', percent: 100 },
        { phase: 'download', percent: 55 },
      ],
      async () => ({ status: 'installer_opened' }),
    );
    const out = sink();
    await installAppUpdate(offerOf(), out.target, plugin);
    expect(plugin.installApk).toHaveBeenCalledWith({
      url: 'https://downloads.tabbrel.app/a.apk',
      sha256: DIGEST,
    });
    // The order is part of the check: the opening text, one message for each of the two events,
    // then the result.
    expect(out.messages).toEqual([
      translate('systemScreens.progress.permissionPreparing'),
      translate('systemScreens.progress.permissionReady'),
      'Downloading package... 55%',
      translate('systemScreens.progress.installerOpened'),
    ]);
    // No verify event was sent, yet all bars are full: any answer other than the permission
    // request sets full progress.
    expect(out.state).toEqual({
      busy: false,
      message: out.messages[3],
      progress: { permission: 100, download: 100, verify: 100 },
    });
    // The log shows that busy was switched on once and off once, which the final `false` could not
    // prove.
    expect(out.busyLog).toEqual([true, false]);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('after a permission request fills only the permission bar', async () => {
    // The status is written out here instead of using `PERMISSION_REQUIRED`, so changing that
    // constant's value would fail this test.
    const { plugin } = fakePlugin([{ phase: 'download', percent: 10 }], async () => ({
      status: 'permission_required',
    }));
    const out = sink();
    await installAppUpdate(offerOf(), out.target, plugin);
    // The download bar keeps the 10 from its event, since this branch overwrites the permission
    // field alone.
    expect(out.state.progress).toEqual({ permission: 100, download: 10, verify: 0 });
    expect(out.state.message).toBe(translate('systemScreens.progress.permissionRequired'));
  });

  it('shows the error text of a failure and keeps the progress reached', async () => {
    // The answer is a function so that the rejection is created after the events were delivered,
    // not when the fake is built.
    const { plugin, remove } = fakePlugin([{ phase: 'verify', percent: 50 }], () =>
      Promise.reject(new Error('NATIVE_UPDATE_CHECKSUM_INVALID')),
    );
    const out = sink();
    await installAppUpdate(offerOf(), out.target, plugin);
    // The verify event at 50 had already completed the two earlier bars. The failure replaces the
    // message but leaves the bars as they were.
    expect(out.state).toEqual({
      busy: false,
      message: 'The APK downloaded, but the checksum is wrong.',
      progress: { permission: 100, download: 100, verify: 50 },
    });
    // The subscription is removed in the `finally` block, so a rejected install ends it too.
    expect(remove).toHaveBeenCalledOnce();
  });

  // An empty digest and a malformed one take the same path, because `packageDigest` turns both
  // into an empty text.
  it.each([
    [
      'without a digest',
      offerOf({ sha256: '' }),
      'Unsafe update blocked: the package has no checksum to verify.',
    ],
    [
      'with a malformed digest',
      offerOf({ sha256: 'not-a-digest' }),
      'Unsafe update blocked: the package has no checksum to verify.',
    ],
    [
      'on an http address',
      offerOf({ apk_url: 'http://downloads.tabbrel.app/a.apk' }),
      'Unsafe update blocked: HTTPS is required.',
    ],
  ])('refuses a package %s and hands nothing to the installer', async (_case, offer, message) => {
    const { plugin } = fakePlugin([], async () => ({ status: 'installer_opened' }));
    const out = sink();
    await installAppUpdate(offer, out.target, plugin);
    // Both refusals return before the subscription is made, so neither plugin method may have been
    // called and busy is still off.
    expect(plugin.installApk).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(out.state).toEqual({ busy: false, message, progress: EMPTY_UPDATE_PROGRESS });
  });
});

describe('updateCheckOutcome', () => {
  const result = (offer: UpdateOffer | null): UpdateCheckResult => ({
    installedVersion: { versionCode: 41 },
    update: offer,
    reason: '',
  });
  // The columns are the case name, the check result, whether it came from the foreground, the
  // dismissed version code and whether the held offer should change. An offer stays hidden only if
  // it is optional, comes from the foreground and has exactly the dismissed code: 43 against a
  // dismissed 42 is shown.
  it.each<[string, UpdateCheckResult | null, boolean, number | null, boolean]>([
    ['no result (browser)', null, false, null, false],
    ['an offer at start-up, even one put off', result(offerOf()), false, 42, true],
    ['an optional offer put off, from the foreground', result(offerOf()), true, 42, false],
    ['a mandatory offer put off, from the foreground', result(offerOf({ mandatory: true })), true, 42, true],
    ['a newer optional offer from the foreground', result(offerOf({ version_code: 43 })), true, 42, true],
    ['no offer any more', result(null), true, 42, true],
  ])('%s', (_case, checked, foreground, dismissed, changes) => {
    const outcome = updateCheckOutcome(checked, foreground, dismissed);
    expect(outcome.change).toBe(changes);
    // `offer` exists only on a changing outcome, so the type needs this test first. In the last
    // row it is null, which clears the held offer.
    if (outcome.change) expect(outcome.offer).toBe(checked?.update ?? null);
  });
});

describe('AppUpdateScreen', () => {
  // `later` and `closeApp` have no default, so each test passes the handler it needs. The merged
  // props are returned to let the test inspect its mocks.
  function renderScreen(props: Partial<AppUpdateScreenProps> = {}) {
    const all: AppUpdateScreenProps = {
      update: offerOf(),
      installed: { versionName: '1.0.12' },
      message: '',
      busy: false,
      progress: EMPTY_UPDATE_PROGRESS,
      install: vi.fn(),
      ...props,
    };
    render(<AppUpdateScreen {...all} />);
    return all;
  }

  it('offers a mandatory update with "Close Tabbrel" and no "Later"', async () => {
    const props = renderScreen({ update: offerOf({ mandatory: true }), closeApp: vi.fn() });
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close Tabbrel' }));
    expect(props.closeApp).toHaveBeenCalledOnce();
  });

  it('offers an optional update with "Later" and shows versions, size and changes', async () => {
    // 12,582,912 bytes are 12 times 1,048,576, which the screen shows as 12.0 MB.
    const props = renderScreen({ update: offerOf({ size_bytes: 12_582_912 }), later: vi.fn() });
    expect(screen.queryByRole('button', { name: 'Close Tabbrel' })).toBeNull();
    // The lookups are limited to the version grid, because `getByText` throws when a text matches
    // more than one element.
    const grid = screen.getByRole('main').querySelector('.updateVersionGrid') as HTMLElement;
    expect(within(grid).getByText('1.0.12')).toBeInTheDocument();
    expect(within(grid).getByText('1.0.13 (beta)')).toBeInTheDocument();
    expect(within(grid).getByText('12.0 MB')).toBeInTheDocument();
    // `getByRole` needs exactly one list item, which fits the single changelog entry of the
    // default offer.
    expect(screen.getByRole('listitem')).toHaveTextContent('Faster taps');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Later' }));
    expect(props.later).toHaveBeenCalledOnce();
  });

  it('shows no size row for a size of 0 and no track after a stable version', () => {
    // The exact text match below would fail if the stable track were appended in brackets, as beta
    // is in the test above.
    renderScreen({ update: offerOf({ size_bytes: 0, track: 'stable' }) });
    expect(screen.queryByText('Size')).toBeNull();
    expect(screen.getByText('1.0.13')).toBeInTheDocument();
  });

  it('disables its buttons while installing and continues after a permission request', () => {
    const { rerender } = render(
      <AppUpdateScreen
        update={offerOf()}
        installed={null}
        message="Downloading package... 20%"
        busy
        progress={{ permission: 100, download: 20, verify: 0 }}
        install={vi.fn()}
        later={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Update now' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
    // The overall figure equals the mean of the three bars: (100 + 20 + 0) / 3 = 40.
    expect(screen.getByText('40%')).toBeInTheDocument();
    // Rendering again into the same container shows that the screen follows changed props while it
    // stays mounted.
    rerender(
      <AppUpdateScreen
        update={offerOf()}
        installed={null}
        message={translate('systemScreens.progress.permissionRequired')}
        busy={false}
        progress={{ permission: 100, download: 0, verify: 0 }}
        install={vi.fn()}
        later={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});
