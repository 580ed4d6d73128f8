import { act, renderHook } from '@testing-library/react';
import type { RunBusy } from '../../foundation/dialogs';
import { drawn } from '../../foundation/inBuild/__testing__/drawnOverlays';
import { translate } from '../../foundation/i18n';
import { readStored, writeStored } from '../../foundation/storage';
import type { Player } from '../../records';
import { PENDING_PROFILE_CODE_KEY } from '../deepLinks';
import type { AppView, RootState } from '../contract';
import { fakeNavigation, fakeStore } from '../__testing__';
import { useClaimActions, viewAfterClaim } from './useClaimActions';

const server = vi.hoisted(() => ({
  handler: (_path: string): Promise<unknown> => Promise.reject(new Error('unset')),
  calls: [] as Array<{ path: string; body: unknown }>,
}));

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn((path: string, init: RequestInit = {}) => {
    server.calls.push({ path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    return server.handler(path);
  }),
}));

// Every view drawn; a test turns the profile page off to see where a claim goes without it.
vi.mock(
  '../../foundation/inBuild/overlays',
  async () => (await import('../../foundation/inBuild/__testing__/drawnOverlays')).drawnOverlaysModule,
);

afterEach(() => {
  drawn.profilePage = true;
});

const ada: Player = { id: 7, display_name: 'Ada', profile_code: 'PADA1' };

function mount(state: Partial<RootState>, pins: Array<string | null> = []) {
  const busyLabels = vi.fn();
  const services = {
    showAlert: vi.fn(),
    notify: vi.fn(),
    runBusy: (async (label, task) => {
      busyLabels(label);
      return task();
    }) as RunBusy,
    requestProfilePin: vi.fn(async () => pins.shift() ?? null),
  };
  const loaders = {
    loadGroupData: vi.fn(async () => undefined),
    loadProfileInvites: vi.fn(async () => ({ pending: [], recent: [], moderation_decisions: [] })),
    clearGroupData: vi.fn(),
  };
  const navigation = fakeNavigation();
  const store = fakeStore(state);
  const bootstrapApp = vi.fn(async () => undefined);
  const selectProfile = vi.fn(async () => true);
  const { result } = renderHook(() =>
    useClaimActions({
      store,
      services,
      loaders,
      navigation: () => navigation,
      bootstrapApp,
      selectProfile,
    }),
  );
  return {
    store,
    actions: result.current,
    services,
    loaders,
    navigation,
    bootstrapApp,
    selectProfile,
    state: () => store.latest.current,
  };
}

beforeEach(() => {
  server.calls = [];
  window.history.replaceState(null, '', '/');
});

describe('claimProfileByCode', () => {
  it('links the profile with its groups, forgets the pending code and leaves the claim page for home', async () => {
    server.handler = () => Promise.resolve({ player: ada, groups: [{ id: 5, name: 'Crew' }] });
    writeStored(PENDING_PROFILE_CODE_KEY, 'PADA1');
    drawn.profilePage = false;
    const { actions, state, navigation, loaders, services } = mount({
      pendingProfileCode: 'PADA1',
      sheet: 'group',
      activeMatchId: 4,
      view: 'claim',
    });
    await act(() => actions.claimProfileByCode(' pada1 '));
    expect(server.calls).toEqual([{ path: '/profiles/claim', body: { code: 'PADA1' } }]);
    expect(state()).toMatchObject({
      selectedPlayer: ada,
      activeGroupId: 5,
      activeMatchId: null,
      sheet: null,
      pendingProfileCode: '',
    });
    expect(state().recentProfiles[0]).toMatchObject({ id: 7, profile_code: 'PADA1' });
    expect(readStored(PENDING_PROFILE_CODE_KEY)).toBeNull();
    expect(loaders.loadGroupData).toHaveBeenCalledWith(5, null);
    // The profile page is not drawn in this build: home shows the linked profile, and back never returns here.
    expect(navigation.navigateTo).toHaveBeenCalledExactlyOnceWith('home', false);
    expect(services.notify).toHaveBeenCalledWith(
      translate('joinFlow.profileLinkedNotice', { player: 'Ada' }),
    );
  });

  it.each<[AppView, boolean, AppView]>([
    ['stats', true, 'stats'],
    ['stats', false, 'home'],
    ['home', true, 'home'],
    ['group', false, 'group'],
  ])('after a claim asking for %s (profile page drawn: %s) the app shows %s', (asked, pageDrawn, shown) => {
    drawn.profilePage = pageDrawn;
    expect(viewAfterClaim(asked)).toBe(shown);
  });

  it('leaves no active group and empty group data for a profile without groups', async () => {
    server.handler = () => Promise.resolve({ player: ada });
    const { actions, state, loaders, navigation } = mount({
      groups: [{ id: 3, name: 'Old' }],
      activeGroupId: 3,
    });
    await act(() => actions.claimProfileByCode('PADA1', null, 'home'));
    expect(state().groups).toEqual([]);
    expect(state().activeGroupId).toBeNull();
    expect(loaders.clearGroupData).toHaveBeenCalled();
    expect(loaders.loadGroupData).not.toHaveBeenCalled();
    expect(navigation.navigateTo).toHaveBeenCalledWith('home', true);
  });

  it('takes a profile link out of the address so a reload does not claim again', async () => {
    server.handler = () => Promise.resolve({ player: ada, groups: [] });
    window.history.replaceState(null, '', '/claim/PADA1?lang=it');
    const { actions } = mount({});
    await act(() => actions.claimProfileByCode('PADA1'));
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
  });

  it('asks for the PIN of a protected profile without naming it and sends it along', async () => {
    let attempts = 0;
    server.handler = () =>
      ++attempts === 1
        ? Promise.reject(new Error('Invalid PIN'))
        : Promise.resolve({ player: ada, groups: [] });
    const { actions, services } = mount({}, ['2468']);
    await act(() => actions.claimProfileByCode('PADA1'));
    expect(services.requestProfilePin).toHaveBeenCalledWith({ playerName: undefined, retry: false });
    expect(server.calls.map((call) => call.body)).toEqual([
      { code: 'PADA1' },
      { code: 'PADA1', pin: '2468' },
    ]);
  });

  it.each([
    ['the server text', 'profile code already linked', 'profile code already linked'],
    ['the fallback without one', '', translate('joinFlow.profileInvalidCodeMessage')],
  ])('alerts with %s and changes nothing', async (_case, message, expected) => {
    server.handler = () => Promise.reject(new Error(message));
    const { actions, services, state, navigation } = mount({ selectedPlayer: null });
    await act(() => actions.claimProfileByCode('PADA1'));
    expect(services.showAlert).toHaveBeenCalledWith(translate('joinFlow.profileNotLinkedTitle'), expected);
    expect(state().selectedPlayer).toBeNull();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('refuses an empty code without a request', async () => {
    const { actions, services } = mount({});
    await act(() => actions.claimProfileByCode(''));
    expect(server.calls).toEqual([]);
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('joinFlow.missingProfileCodeTitle'),
      translate('joinFlow.missingProfileCodeMessage'),
    );
  });
});

describe('switchToSavedProfile', () => {
  it('selects a saved profile without a code by id and returns home', async () => {
    const { actions, selectProfile, navigation, state } = mount({ profileSwitcherOpen: true });
    await act(() => actions.switchToSavedProfile({ id: 8, display_name: 'Bo' }));
    expect(state().profileSwitcherOpen).toBe(false);
    expect(selectProfile).toHaveBeenCalledWith(8, null, 'Bo');
    expect(navigation.navigateTo).toHaveBeenCalledWith('home');
    expect(server.calls).toEqual([]);
  });

  it('claims a saved profile with a code again, returning home', async () => {
    server.handler = () => Promise.resolve({ player: ada, groups: [] });
    const { actions, selectProfile, navigation } = mount({});
    await act(() => actions.switchToSavedProfile({ id: 7, display_name: 'Ada', profile_code: 'pada1' }));
    expect(selectProfile).not.toHaveBeenCalled();
    expect(server.calls[0].body).toEqual({ code: 'PADA1' });
    expect(navigation.navigateTo).toHaveBeenCalledWith('home', true);
  });

  it('does nothing more for the profile already selected', async () => {
    const { actions, selectProfile } = mount({ selectedPlayer: ada });
    await act(() => actions.switchToSavedProfile({ id: 7, display_name: 'Ada', profile_code: 'PADA1' }));
    expect(selectProfile).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });
});
