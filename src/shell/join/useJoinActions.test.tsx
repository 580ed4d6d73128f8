import { act, renderHook } from '@testing-library/react';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { readStored, writeStored } from '../../foundation/storage';
import type { Group, Player } from '../../records';
import { PENDING_JOIN_CODE_KEY, nativeAttemptKey } from '../deepLinks';
import type { RootState } from '../contract';
import { fakeNavigation, fakeStore } from '../__testing__';
import { useJoinActions } from './useJoinActions';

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

const me: Player = { id: 7, display_name: 'Ada' };
const crews: Group[] = [
  { id: 3, name: 'Crew' },
  { id: 9, name: 'Joined' },
];

function mount(state: Partial<RootState>, pins: Array<string | null> = []) {
  const store = fakeStore(state);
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
    loadGroups: vi.fn(async () => {
      store.patch({ groups: crews });
      return crews;
    }),
    loadProfileInvites: vi.fn(async () => ({ pending: [], recent: [], moderation_decisions: [] })),
    clearGroupData: vi.fn(),
  };
  const navigation = fakeNavigation();
  const bootstrapApp = vi.fn(async () => undefined);
  const { result } = renderHook(() =>
    useJoinActions({
      store,
      services,
      loaders,
      navigation: () => navigation,
      bootstrapApp,
    }),
  );
  return {
    store,
    actions: result.current,
    services,
    loaders,
    navigation,
    bootstrapApp,
    state: () => store.latest.current,
  };
}

beforeEach(() => {
  server.calls = [];
  server.handler = () => Promise.resolve({ group_id: 9 });
});

describe('joinGroupByCode', () => {
  it('joins as the selected profile with the code as one encoded segment', async () => {
    const { actions, state, navigation, services, bootstrapApp } = mount({
      selectedPlayer: me,
      activeGroupId: 3,
    });
    await act(() => actions.joinGroupByCode(' ab/12 '));
    expect(server.calls).toEqual([
      { path: '/groups/join-code/AB%2F12', body: { mode: 'existing_player', player_id: 7 } },
    ]);
    expect(bootstrapApp).toHaveBeenCalled();
    expect(state().activeGroupId).toBe(9);
    expect(navigation.navigateTo).toHaveBeenCalledWith('home');
    expect(services.notify).toHaveBeenCalledWith(translate('joinFlow.groupAddedNotice'));
  });

  it('without a profile joins nothing yet: the join view offers the choices of a join link', async () => {
    const { actions, state, navigation, services } = mount({
      selectedPlayer: null,
      activeGroupId: 3,
      sheet: 'group',
    });
    await act(() => actions.joinGroupByCode(' ab12 '));
    expect(server.calls).toEqual([]);
    expect(state().pendingJoinCode).toBe('AB12');
    expect(readStored(PENDING_JOIN_CODE_KEY)).toBe('AB12');
    expect(state().sheet).toBeNull();
    expect(state().activeGroupId).toBe(3);
    expect(navigation.navigateTo).toHaveBeenCalledWith('join');
    expect(services.showAlert).not.toHaveBeenCalled();
    expect(services.notify).not.toHaveBeenCalled();
    // typed in the app, the code is not handed to the installed app
    expect(sessionStorage.getItem(nativeAttemptKey('join', 'AB12'))).toBe('1');
  });

  it('opens the match of a match invite and says so when already a member', async () => {
    server.handler = () => Promise.resolve({ group_id: 9, match_id: 11, already_member: true });
    const { actions, state, navigation, services } = mount({ selectedPlayer: me });
    await act(() => actions.joinGroupByCode('AB12'));
    expect(state().activeMatchId).toBe(11);
    expect(navigation.navigateTo).toHaveBeenCalledWith('match');
    expect(services.notify).toHaveBeenCalledWith(translate('joinFlow.alreadyInGroupNotice'));
  });

  it('reports the join, not an invalid code, when a reload after it fails', async () => {
    const { actions, services, loaders, navigation } = mount({ selectedPlayer: me });
    loaders.loadGroups.mockRejectedValueOnce(new Error('Server Tabbrel non raggiungibile'));
    await act(() => actions.joinGroupByCode('AB12'));
    expect(services.showAlert).not.toHaveBeenCalled();
    expect(navigation.navigateTo).toHaveBeenCalledWith('home');
    expect(services.notify).toHaveBeenCalledWith(translate('joinFlow.groupAddedNotice'));
  });

  it('asks nothing of the server for an empty code', async () => {
    const { actions, services } = mount({});
    await act(() => actions.joinGroupByCode('   '));
    expect(server.calls).toEqual([]);
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('joinFlow.missingGroupCodeTitle'),
      translate('joinFlow.missingGroupCodeMessage'),
    );
  });

  it('asks again after a wrong PIN and ends silently when the prompt is cancelled', async () => {
    server.handler = () => Promise.reject(new Error('invalid pin'));
    const { actions, services } = mount({ selectedPlayer: me }, ['1111', null]);
    await act(() => actions.joinGroupByCode('AB12'));
    expect(services.requestProfilePin.mock.calls).toEqual([
      [{ playerName: 'Ada', retry: false }],
      [{ playerName: 'Ada', retry: true }],
    ]);
    expect(server.calls.map((call) => call.body)).toEqual([
      { mode: 'existing_player', player_id: 7 },
      { mode: 'existing_player', player_id: 7, pin: '1111' },
    ]);
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('maps an unknown code to the invite texts', async () => {
    server.handler = () => Promise.reject(new Error('group code unavailable'));
    const { actions, services, navigation } = mount({ selectedPlayer: me });
    await act(() => actions.joinGroupByCode('AB12'));
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('joinFlow.invalidCodeTitle'),
      translate('joinFlow.inviteErrors.unavailable'),
    );
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });
});

describe('after the join view', () => {
  it.each<[string, number, number | null, string, number | null]>([
    ['a listed group with a match opens the match', 9, 11, 'match', 11],
    ['a match of a group that is not listed goes home', 42, 11, 'home', null],
    ['a group without a match goes home', 9, null, 'home', null],
  ])('%s', async (_case, groupId, matchId, view, activeMatchId) => {
    writeStored(PENDING_JOIN_CODE_KEY, 'AB12');
    const { actions, state, navigation, loaders } = mount({
      groups: crews,
      pendingJoinCode: 'AB12',
      activeGroupId: 3,
    });
    await act(() => actions.onJoined(groupId, matchId));
    expect(state().activeGroupId).toBe(groupId === 9 ? 9 : 3);
    expect(state().activeMatchId).toBe(activeMatchId);
    expect(navigation.clearViewStack).toHaveBeenCalled();
    expect(navigation.navigateTo).toHaveBeenCalledWith(view, false);
    expect(loaders.loadProfileInvites).toHaveBeenCalled();
    expect(state().pendingJoinCode).toBe('');
    expect(readStored(PENDING_JOIN_CODE_KEY)).toBeNull();
  });

  it('forgets the code on cancel and goes home without a history entry', () => {
    writeStored(PENDING_JOIN_CODE_KEY, 'AB12');
    const { actions, state, navigation } = mount({ pendingJoinCode: 'AB12' });
    act(() => actions.cancelJoin());
    expect(readStored(PENDING_JOIN_CODE_KEY)).toBeNull();
    expect(state().pendingJoinCode).toBe('');
    expect(navigation.navigateTo).toHaveBeenCalledWith('home', false);
  });
});
