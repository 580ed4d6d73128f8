import { RECENT_PROFILES_KEY } from '../constants';
import { act, renderHook, waitFor } from '@testing-library/react';
import { ApiError } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import type { Player } from '../../records';
import { PROFILE_RECOVERY_PENDING_KEY } from '.';

import { drawn } from '../../foundation/inBuild/__testing__/drawnOverlays';
import { fakeServices, fakeStore } from '../__testing__';
import { clearSelectedPlayer } from '../../api';
import { OPEN_ACCOUNT_EVENT, useProfileMenu, type ProfileMenuActions } from './useProfileMenu';

// Every overlay drawn, so the entries that open them can be tested; a test turns them off again.
vi.mock(
  '../../foundation/inBuild/overlays',
  async () => (await import('../../foundation/inBuild/__testing__/drawnOverlays')).drawnOverlaysModule,
);

vi.mock('../../api', async (original) => ({
  ...(await original<typeof import('../../api')>()),
  clearSelectedPlayer: vi.fn(async () => ({})),
}));

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => vi.mocked(clearSelectedPlayer).mockClear());

const ada: Player = { id: 3, display_name: 'Ada', profile_code: 'ada123' };

function setup(overrides: Partial<ProfileMenuActions> = {}) {
  const actions: ProfileMenuActions = {
    openProfile: vi.fn(),
    openTutorial: vi.fn(),
    releaseProfile: vi.fn(),
    resetProfileState: vi.fn(),
    ...overrides,
  };
  const store = fakeStore();
  const services = fakeServices();
  const { result } = renderHook(() => ({
    store,
    profileMenu: useProfileMenu({ store, services, actions: () => actions }),
  }));
  const state = () => store.latest.current;
  const run = (label: string) =>
    act(() => {
      const entry = state().menu?.actions.find((action) => action.label === label);
      if (!entry) throw new Error(`no entry ${label}`);
      entry.run();
    });
  return { result, state, run, services };
}

describe('the profile menu', () => {
  it('opens under the pointer, else near the top right corner', () => {
    const { result, state } = setup();
    const preventDefault = vi.fn();
    act(() => result.current.profileMenu.openProfileMenu({ preventDefault, clientX: 300, clientY: 40 }));
    expect(preventDefault).toHaveBeenCalled();
    expect(state().menu).toMatchObject({ x: 300, y: 40, title: 'Profile' });
    act(() => result.current.profileMenu.openProfileMenu());
    expect(state().menu).toMatchObject({ x: window.innerWidth - 240, y: 80 });
  });

  it('leaves out the entries whose panels this build does not draw', () => {
    const { result, state } = setup();
    const labels = () => state().menu?.actions.map((action) => action.label) ?? [];
    act(() => result.current.profileMenu.openProfileMenu());
    const all = labels();
    const off = ['account', 'about', 'language', 'tutorial'] as const;
    off.forEach((overlay) => (drawn[overlay] = false));
    try {
      act(() => result.current.profileMenu.openProfileMenu());
    } finally {
      off.forEach((overlay) => (drawn[overlay] = true));
    }
    expect(all.length - labels().length).toBe(off.length);
    expect(labels()).not.toContain('About');
  });

  it('opens the account panel through its window event', () => {
    const { result, run } = setup();
    const opened = vi.fn();
    window.addEventListener(OPEN_ACCOUNT_EVENT, opened);
    act(() => result.current.profileMenu.openProfileMenu());
    run('Account Hollisk · Accedi');
    window.removeEventListener(OPEN_ACCOUNT_EVENT, opened);
    expect(opened).toHaveBeenCalledOnce();
  });

  it.each([
    ['Switch profile', 'profileSwitcherOpen'],
    ['About', 'aboutOpen'],
  ] as const)('opens the panel of "%s"', (entry, slot) => {
    const { result, run, state } = setup();
    act(() => {
      result.current.store.patch({ recentProfiles: [{ id: 9, display_name: 'Old' }] });
    });
    act(() => result.current.profileMenu.openProfileMenu());
    run(entry);
    expect(state()[slot]).toBe(true);
  });
});

describe('logging out of the profile', () => {
  it('keeps the profile among the recent ones, unlinks it and resets the app', async () => {
    const resetProfileState = vi.fn();
    const { result, run, state, services } = setup({ resetProfileState });
    act(() => result.current.store.patch({ selectedPlayer: ada }));
    act(() => result.current.profileMenu.openProfileMenu());
    run('Log out');
    await waitFor(() =>
      expect(services.notify).toHaveBeenCalledWith(
        'Profile unlinked from this phone. You can sign back in from the three-dot menu.',
      ),
    );
    expect(clearSelectedPlayer).toHaveBeenCalledOnce();
    expect(resetProfileState).toHaveBeenCalledOnce();
    expect(state().recentProfiles.map((entry) => entry.id)).toEqual([3]);
    expect(JSON.parse(localStorage.getItem(RECENT_PROFILES_KEY) ?? '[]')).toHaveLength(1);
  });

  it.each([
    ['the server’s text', new ApiError(500, { error: 'session expired' }), 'session expired'],
    ['its own text when the server sent none', new Error(''), 'I cannot leave the profile right now.'],
  ])('shows the failure with %s and keeps the profile', async (_case, failure, message) => {
    vi.mocked(clearSelectedPlayer).mockRejectedValueOnce(failure);
    const resetProfileState = vi.fn();
    const { result, services } = setup({ resetProfileState });
    act(() => result.current.store.patch({ selectedPlayer: ada }));
    await act(() => result.current.profileMenu.logoutProfile());
    expect(services.showAlert).toHaveBeenCalledWith('Logout failed', message);
    expect(resetProfileState).not.toHaveBeenCalled();
  });
});

describe('the recovery code', () => {
  it('copies the code upper-cased and leaves the recovery mark in place', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    localStorage.setItem(PROFILE_RECOVERY_PENDING_KEY, 'ADA123');
    const { result, services } = setup();
    await act(() => result.current.profileMenu.copyCode(ada));
    vi.unstubAllGlobals();
    expect(writeText).toHaveBeenCalledWith('ADA123');
    expect(services.notify).toHaveBeenCalledWith('Profile code: ADA123');
    expect(localStorage.getItem(PROFILE_RECOVERY_PENDING_KEY)).toBe('ADA123');
  });

  it('shows the code in an alert when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
    });
    const { result, services } = setup();
    await act(() => result.current.profileMenu.copyCode(ada));
    vi.unstubAllGlobals();
    expect(services.showAlert).toHaveBeenCalledWith('Profile code', 'ADA123');
    expect(services.notify).not.toHaveBeenCalled();
  });

  it('copies nothing for a profile without a code', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { result, services } = setup();
    await act(() => result.current.profileMenu.copyCode({ id: 4, display_name: 'Bo', profile_code: '  ' }));
    vi.unstubAllGlobals();
    expect(writeText).not.toHaveBeenCalled();
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('forgets the mark and hides the dialog when it is closed', () => {
    localStorage.setItem(PROFILE_RECOVERY_PENDING_KEY, 'ADA123');
    const { result, state } = setup();
    act(() => result.current.store.patch({ recoveryPlayer: ada }));
    act(() => result.current.profileMenu.closeRecoveryDialog());
    expect(state().recoveryPlayer).toBeNull();
    expect(localStorage.getItem(PROFILE_RECOVERY_PENDING_KEY)).toBeNull();
  });

  it('shares the profile code by itself, through the clipboard where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const { result, services } = setup();
    await act(async () => result.current.profileMenu.shareCode(ada));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(expect.stringContaining('ADA123')));
    expect(services.notify).toHaveBeenCalledWith('Profile code: ADA123');
    Reflect.deleteProperty(navigator, 'clipboard');
  });
});
