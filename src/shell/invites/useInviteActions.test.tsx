import { act, renderHook } from '@testing-library/react';
import { getApiBase } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { Group } from '../../records';
import type { RootState } from '../contract';
import { fakeNavigation, fakeStore } from '../__testing__';
import { useInviteActions } from './useInviteActions';

const server = vi.hoisted(() => ({
  handler: (_path: string, _init?: RequestInit): Promise<unknown> => Promise.reject(new Error('unset')),
  calls: [] as Array<{ path: string; method: string; body: unknown }>,
}));

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn((path: string, init: RequestInit = {}) => {
    server.calls.push({
      path,
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return server.handler(path, init);
  }),
}));

const me = { id: 7, display_name: 'Ada' };
const crew: Group = { id: 3, name: 'Crew', my_role: 'member' };

function mount(state: Partial<RootState>) {
  const busyLabels = vi.fn();
  const services = {
    showAlert: vi.fn(),
    notify: vi.fn(),
    runBusy: (async (label, task) => {
      busyLabels(label);
      return task();
    }) as RunBusy,
  };
  const navigation = fakeNavigation();
  const { navigateTo } = navigation;
  const loaders = {
    loadGroups: vi.fn(async () => []),
    loadGroupData: vi.fn(async () => undefined),
    refreshMe: vi.fn(async () => undefined),
    loadProfileInvites: vi.fn(async () => ({ pending: [], recent: [], moderation_decisions: [] })),
  };
  const markFirstSetupStep = vi.fn();
  const store = fakeStore(state);
  const { result } = renderHook(() =>
    useInviteActions({
      store,
      services,
      loaders,
      navigation: () => navigation,
      markFirstSetupStep,
    }),
  );
  return {
    store,
    actions: result.current,
    services,
    busyLabels,
    loaders,
    navigateTo,
    markFirstSetupStep,
    state: () => store.latest.current,
  };
}

function setNavigator(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

const invite = { code: 'AB12', group_name: 'Crew', invited_by: 'Ada' };

beforeEach(() => {
  server.calls = [];
  server.handler = () => Promise.resolve({ invite });
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
});

describe('shareInvite guards', () => {
  const liveMatch = { id: 11, status: 'active', game_name: 'Catan', player_ids: [7] };
  it.each<[string, Partial<RootState>, number | null, string, string]>([
    [
      'no group at all',
      { groups: [], activeGroupId: null },
      null,
      'needGroup.title',
      'needGroup.shareInvite',
    ],
    [
      'a spectator of the group',
      { groups: [{ ...crew, my_role: 'viewer' }], activeGroupId: 3 },
      null,
      'alerts.spectatorTitle',
      'alerts.spectatorMessage',
    ],
    [
      'a completed match',
      {
        groups: [crew],
        activeGroupId: 3,
        selectedPlayer: me,
        matches: [{ ...liveMatch, status: 'completed' }],
      },
      11,
      'shareInvite.alerts.closedTitle',
      'shareInvite.alerts.closedMessage',
    ],
    [
      'a match that is not listed',
      { groups: [crew], activeGroupId: 3, selectedPlayer: me, matches: [] },
      11,
      'shareInvite.alerts.blockedTitle',
      'shareInvite.alerts.blockedMessage',
    ],
    [
      'a match the profile does not play in',
      { groups: [crew], activeGroupId: 3, selectedPlayer: me, matches: [{ ...liveMatch, player_ids: [8] }] },
      11,
      'shareInvite.alerts.blockedTitle',
      'shareInvite.alerts.blockedMessage',
    ],
  ])('%s: alert and nothing is created', async (_case, state, matchId, titleKey, messageKey) => {
    const { actions, services, busyLabels } = mount(state);
    await act(() => actions.shareInvite(matchId));
    expect(services.showAlert).toHaveBeenCalledWith(translate(titleKey), translate(messageKey));
    expect(server.calls).toEqual([]);
    expect(busyLabels).not.toHaveBeenCalled();
  });
});

describe('shareInvite', () => {
  const groupState = { groups: [crew], activeGroupId: 3, selectedPlayer: me };

  it('creates a group invite, marks the player step and copies the text when no share sheet exists', async () => {
    const writeText = vi.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    const { actions, services, markFirstSetupStep } = mount(groupState);
    await act(() => actions.shareGroup());
    expect(server.calls).toEqual([{ path: '/groups/3/invites', method: 'POST', body: {} }]);
    expect(markFirstSetupStep).toHaveBeenCalledWith('player');
    const text = String((writeText.mock.calls[0] as unknown[])[0]);
    // without a web link the app's own scheme carries the code
    expect(text).toContain('tabbrel://join/AB12');
    expect(text).toBe(
      translate('shareInvite.groupShareText', {
        group: 'Crew',
        code: 'AB12',
        openLink: 'tabbrel://join/AB12',
      }),
    );
    expect(services.notify).toHaveBeenCalledWith(translate('shareInvite.copiedNotice', { code: 'AB12' }));
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('shares a match invite through the web share sheet with the inviter and the game', async () => {
    const share = vi.fn(async () => undefined);
    setNavigator('share', share);
    server.handler = () =>
      Promise.resolve({ invite: { ...invite, join_url: 'https://tabbrel.example/join/AB12' } });
    const { actions, services, markFirstSetupStep } = mount({
      ...groupState,
      matches: [{ id: 11, status: 'active', game_name: 'Catan', players: [{ player_id: 7 }] }],
    });
    await act(() => actions.shareMatch(11));
    expect(server.calls[0]).toMatchObject({ path: '/groups/3/invites', body: { match_id: 11 } });
    expect(markFirstSetupStep).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith({
      title: translate('shareInvite.matchTitle', { player: 'Ada' }),
      text: translate('shareInvite.matchShareText', {
        player: 'Ada',
        game: 'Catan',
        group: 'Crew',
        code: 'AB12',
        openLink: 'https://tabbrel.example/join/AB12',
      }),
    });
    expect(services.notify).not.toHaveBeenCalled();
  });

  it('stays silent when the user dismisses the share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    setNavigator(
      'share',
      vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
    );
    setNavigator('clipboard', { writeText });
    const { actions, services } = mount(groupState);
    await act(() => actions.shareGroup());
    expect(writeText).not.toHaveBeenCalled();
    expect(services.notify).not.toHaveBeenCalled();
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('falls back to the clipboard when the share sheet fails otherwise', async () => {
    const writeText = vi.fn(async () => undefined);
    setNavigator(
      'share',
      vi.fn(async () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))),
    );
    setNavigator('clipboard', { writeText });
    const { actions, services } = mount(groupState);
    await act(() => actions.shareGroup());
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(services.notify).toHaveBeenCalledWith(translate('shareInvite.copiedNotice', { code: 'AB12' }));
  });

  it('shows the code and the link when neither a share sheet nor a clipboard works', async () => {
    setNavigator('clipboard', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) });
    const { actions, services } = mount(groupState);
    await act(() => actions.shareGroup());
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('shareInvite.alerts.shareFailedTitle'),
      translate('shareInvite.alerts.shareFailedMessage', { code: 'AB12', url: 'tabbrel://join/AB12' }),
    );
  });

  it('names the server text and the current server when the invite cannot be created', async () => {
    server.handler = () => Promise.reject(new Error('group is archived'));
    const { actions, services } = mount(groupState);
    await act(() => actions.shareGroup());
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('shareInvite.alerts.createFailedTitle'),
      translate('shareInvite.alerts.createFailedMessage', {
        message: 'group is archived',
        server: getApiBase(),
      }),
    );
  });

  it('shares the menu group, not the active one', async () => {
    setNavigator('clipboard', { writeText: vi.fn(async () => undefined) });
    const { actions } = mount({ ...groupState, groups: [crew, { id: 9, name: 'Other', my_role: 'owner' }] });
    await act(() => actions.shareGroup(9));
    expect(server.calls[0].path).toBe('/groups/9/invites');
  });
});

describe('acceptProfileInvite', () => {
  it('opens the cabinet of a catalogue mini game inside the accepted match', async () => {
    server.handler = (path) =>
      Promise.resolve(path.endsWith('/accept') ? { group_id: 3, match_id: 11, mini_game_id: 'dice' } : {});
    const { actions, state, navigateTo, services, loaders } = mount({ groups: [crew], activeGroupId: 3 });
    await act(() => actions.acceptProfileInvite({ id: 5, kind: 'mini_game' }));
    expect(server.calls[0]).toEqual({ path: '/me/invites/5/accept', method: 'POST', body: {} });
    expect(loaders.loadGroups).toHaveBeenCalledWith(3);
    expect(state().initialMiniGame).toEqual({ matchId: 11, gameId: 'dice' });
    expect(state().activeMatchId).toBe(11);
    expect(navigateTo).toHaveBeenCalledWith('match');
    expect(services.notify).toHaveBeenCalledWith(translate('profileInvites.acceptedNotice'));
  });

  it('opens a match without a cabinet for a mini game outside the catalogue', async () => {
    server.handler = () => Promise.resolve({ group_id: 3, match_id: 11, mini_game_id: 'pinball' });
    const { actions, state } = mount({ groups: [crew], activeGroupId: 3 });
    await act(() => actions.acceptProfileInvite({ id: 5 }));
    expect(state().initialMiniGame).toBeNull();
    expect(state().activeMatchId).toBe(11);
  });

  it('warns about a locked series roster instead of the notice', async () => {
    server.handler = () => Promise.resolve({ group_id: 3, series_roster_locked: true });
    const { actions, services, navigateTo } = mount({ groups: [crew], activeGroupId: 3 });
    await act(() => actions.acceptProfileInvite({ id: 5 }));
    expect(navigateTo).toHaveBeenCalledWith('group');
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('series.invites.rosterLockedTitle'),
      translate('series.invites.rosterLockedAccepted'),
    );
    expect(services.notify).not.toHaveBeenCalled();
  });

  it('alerts with the server text and reloads the inbox when the server refuses', async () => {
    server.handler = () => Promise.reject(new Error('invite expired'));
    const { actions, services, loaders, navigateTo } = mount({ groups: [crew], activeGroupId: 3 });
    await act(() => actions.acceptProfileInvite({ id: 5 }));
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('profileInvites.acceptFailedTitle'),
      'invite expired',
    );
    expect(loaders.loadProfileInvites).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
