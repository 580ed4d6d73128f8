import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../../../foundation/api';
import { translate } from '../../../foundation/i18n';
import { createHarness, group, player } from '../__testing__/actionHarness';
import { fakeServer } from '../../../api/__testing__/fakeServer';

vi.mock('../../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const mockedRequest = vi.mocked(requestApi);

beforeEach(() => {
  mockedRequest.mockReset();
});

describe('group actions', () => {
  it('puts a new group first, makes it active and opens it', async () => {
    fakeServer(mockedRequest).on('POST /groups', { group: { id: 2, name: 'New' } });
    const { actions, navigation, services, deps, state } = createHarness({
      groups: [group(1), group(2, { name: 'Stale' })],
      activeGroupId: 1,
      selectedGameId: 9,
      sheet: 'group',
    });
    await actions.saveNewGroup({ name: 'New' });
    expect(state().groups.map((entry) => [entry.id, entry.name])).toEqual([
      [2, 'New'],
      [1, 'Group 1'],
    ]);
    expect(state()).toMatchObject({ activeGroupId: 2, selectedGameId: null, sheet: null });
    expect(deps.markFirstSetupStep).toHaveBeenCalledWith('group');
    expect(navigation.navigateTo).toHaveBeenCalledWith('group');
    expect(services.notify).toHaveBeenCalledWith(translate('appCore.notices.groupCreated'));
  });

  it('keeps the group sheet open when the answer holds no group', async () => {
    fakeServer(mockedRequest).on('POST /groups', {});
    const { actions, services, state } = createHarness({ sheet: 'group' });
    await actions.saveNewGroup({ name: 'New' });
    expect(state().sheet).toBe('group');
    expect(services.notify).not.toHaveBeenCalled();
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('appCore.alerts.groupNotSavedTitle'),
      translate('appCore.alerts.groupNotSavedMessage'),
    );
  });

  it('merges an edited group into the list and reloads the active one', async () => {
    fakeServer(mockedRequest).on('PATCH /groups/1', { group: { id: 1, name: 'Renamed' } });
    const { actions, loaders, state } = createHarness({
      groups: [group(1, { description: 'kept' })],
      activeGroupId: 1,
      selectedGameId: 4,
      editingGroup: group(1),
    });
    await actions.saveEditedGroup({ name: 'Renamed' });
    expect(state().groups[0]).toMatchObject({ name: 'Renamed', description: 'kept' });
    expect(loaders.loadGroupData).toHaveBeenCalledWith(1, 4);
    expect(loaders.loadGroups).toHaveBeenCalledWith(1);
    expect(state().editingGroup).toBeNull();
  });

  it('leaving a group empties its lists, goes home without history and reloads everything', async () => {
    fakeServer(mockedRequest).on('POST /groups/1/leave', {});
    const { actions, navigation, deps, state } = createHarness({
      groups: [group(1), group(3)],
      activeGroupId: 1,
      players: [player(5)],
      view: 'group',
    });
    await actions.leaveGroup();
    expect(state()).toMatchObject({ activeGroupId: 3, players: [], games: [], matches: [], leaderboard: [] });
    expect(state().groups.map((entry) => entry.id)).toEqual([3]);
    expect(navigation.navigateTo).toHaveBeenCalledWith('home', false);
    expect(deps.bootstrapApp).toHaveBeenCalled();
  });

  it('a reload failing after a saved change still reports the change as done', async () => {
    fakeServer(mockedRequest).on('POST /groups/1/players/6/role', {});
    const { actions, loaders, services } = createHarness({ groups: [group(1)], activeGroupId: 1 });
    loaders.loadGroupData.mockRejectedValueOnce(new Error('offline'));
    await actions.setMemberRole(player(6), 'admin');
    expect(services.showAlert).not.toHaveBeenCalled();
    expect(services.notify).toHaveBeenCalledWith(
      translate('appCore.notices.memberPromotedAdmin', { player: 'Player 6' }),
    );
  });
});
