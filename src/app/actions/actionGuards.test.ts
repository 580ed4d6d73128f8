import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import type { RootState } from '../../shell/contract';
import type { Match } from '../../records';
import { createHarness, group, player } from './__testing__/actionHarness';
import { fakeServer } from '../../api/__testing__/fakeServer';
import type { ShellActions } from './useShellActions';

vi.mock('../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
  ensureGuestSession: vi.fn(async () => 'guest'),
}));

const mockedRequest = vi.mocked(requestApi);

const me = player(5, { can_edit: true, is_god: true });
const finished: Match = { id: 40, status: 'completed', game_id: 7, game_name: 'Go', player_ids: [5, 6] };
const withGroup: Partial<RootState> = {
  groups: [group(1)],
  activeGroupId: 1,
  selectedPlayer: me,
  players: [me],
  games: [{ id: 7, name: 'Go' }],
  matches: [finished],
  editingGroupPlayer: me,
  editingGroup: group(1),
};
const noGroup: Partial<RootState> = { ...withGroup, groups: [], activeGroupId: null };

type Run = (actions: ShellActions) => Promise<unknown>;

/** Actions that check for a group, then write access, then the user policy before their one server call. */
const guarded: [string, Run][] = [
  ['saveNewGroupPlayer', (a) => a.saveNewGroupPlayer({ display_name: 'Ada' })],
  ['saveEditedPlayer', (a) => a.saveEditedPlayer({ display_name: 'Ada' })],
  ['saveNewGame', (a) => a.saveNewGame({ name: 'Go' })],
  ['createMatchFromWizard', (a) => a.createMatchFromWizard(7, [5, 6], 'live_score')],
  ['rematch', (a) => a.rematch(finished)],
  ['openMiniArcadeRoom', (a) => a.openMiniArcadeRoom('dice')],
];

describe('guards of the root actions', () => {
  beforeEach(() => {
    mockedRequest.mockReset();
    fakeServer(mockedRequest);
  });

  it.each(guarded)('%s without an active group asks nothing and sends nothing', async (_name, run) => {
    const { actions, services } = createHarness(noGroup);
    await run(actions);
    expect(services.ensureWritableGroup).not.toHaveBeenCalled();
    expect(services.ensureUserPolicyAccepted).not.toHaveBeenCalled();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each(guarded)('%s in a read-only group stops before the policy gate', async (_name, run) => {
    const { actions, services } = createHarness(withGroup);
    services.ensureWritableGroup.mockReturnValue(false);
    await run(actions);
    expect(services.ensureUserPolicyAccepted).not.toHaveBeenCalled();
    expect(services.runBusy).not.toHaveBeenCalled();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each(guarded)('%s stops silently when the user policy is refused', async (_name, run) => {
    const { actions, services } = createHarness(withGroup);
    services.ensureUserPolicyAccepted.mockResolvedValue(false);
    await run(actions);
    expect(services.ensureWritableGroup).toHaveBeenCalled();
    expect(services.runBusy).not.toHaveBeenCalled();
    expect(services.showAlert).not.toHaveBeenCalled();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each<[string, Run]>([
    ...guarded,
    ['removeGroupPlayer (confirmed)', (a) => a.removeGroupPlayer(player(6))],
    ['leaveGroup', (a) => a.leaveGroup(1)],
    ['selectProfile', (a) => a.selectProfile(6, null, 'Bea')],
    ['deleteMatch (confirmed)', (a) => a.deleteMatch(finished)],
    ['switchGroup', (a) => a.switchGroup(2)],
  ])('%s while another action runs sends nothing and shows nothing', async (_name, run) => {
    const { actions, services, occupyBusy } = createHarness(withGroup);
    const release = occupyBusy();
    await run(actions);
    release();
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(services.showAlert).not.toHaveBeenCalled();
    expect(services.notify).not.toHaveBeenCalled();
  });

  it('startMatch and the mini arcade name what is missing without a group', async () => {
    const { actions, services } = createHarness(noGroup);
    actions.startMatch(7);
    await actions.openMiniArcadeRoom();
    expect(services.showAlert.mock.calls).toEqual([
      [translate('needGroup.title'), translate('needGroup.createMatch')],
      [translate('needGroup.title'), translate('needGroup.miniArcade')],
    ]);
  });
});

/** [action, run, failing route, alert title key, fallback key] */
const failures: [string, Run, string, string, string][] = [
  [
    'saveNewGroup',
    (a) => a.saveNewGroup({ name: 'A' }),
    'POST /groups',
    'appCore.alerts.groupNotSavedTitle',
    'appCore.alerts.groupNotSavedMessage',
  ],
  [
    'saveEditedGroup',
    (a) => a.saveEditedGroup({ name: 'A' }),
    'PATCH /groups/1',
    'appCore.alerts.groupNotSavedTitle',
    'appCore.alerts.groupNotSavedMessage',
  ],
  [
    'saveNewProfile',
    (a) => a.saveNewProfile({ display_name: 'Ada' }),
    'POST /players',
    'appCore.alerts.profileNotCreatedTitle',
    'appCore.alerts.profileNotCreatedMessage',
  ],
  [
    'saveNewGroupPlayer',
    (a) => a.saveNewGroupPlayer({}),
    'POST /groups/1/players',
    'appCore.alerts.playerNotAddedTitle',
    'appCore.alerts.playerNotAddedMessage',
  ],
  [
    'editPlayer',
    (a) => a.editPlayer(me),
    'GET /players/5',
    'appCore.alerts.editPlayerFailedTitle',
    'appCore.alerts.editPlayerFailedMessage',
  ],
  [
    'saveEditedPlayer',
    (a) => a.saveEditedPlayer({}),
    'PATCH /groups/1/players/5',
    'appCore.alerts.editPlayerFailedTitle',
    'appCore.alerts.editPlayerFailedMessage',
  ],
  [
    'removeGroupPlayer',
    (a) => a.removeGroupPlayer(player(6)),
    'DELETE /groups/1/players/6',
    'appCore.alerts.removePlayerFailedTitle',
    'appCore.alerts.removePlayerFailedMessage',
  ],
  [
    'addPlayerToGroups',
    (a) => a.addPlayerToGroups(player(6)),
    'GET /players/6/groups',
    'appCore.alerts.operationFailedTitle',
    'appCore.alerts.availableGroupsFailedMessage',
  ],
  [
    'releaseProfile',
    (a) => a.releaseProfile(player(6)),
    'POST /players/6/release-profile',
    'appCore.alerts.profileReleaseFailedTitle',
    'appCore.alerts.profileReleaseFailedMessage',
  ],
  [
    'setMemberRole',
    (a) => a.setMemberRole(player(6), 'admin'),
    'POST /groups/1/players/6/role',
    'appCore.alerts.updateMemberRoleFailedTitle',
    'appCore.alerts.updateMemberRoleFailedMessage',
  ],
  [
    'leaveGroup',
    (a) => a.leaveGroup(),
    'POST /groups/1/leave',
    'appCore.alerts.leaveGroupFailedTitle',
    'appCore.alerts.leaveGroupFailedMessage',
  ],
  [
    'selectProfile',
    (a) => a.selectProfile(6, null, 'Bea'),
    'POST /me/select-player',
    'joinFlow.profileUnavailableTitle',
    'joinFlow.profileUnavailableMessage',
  ],
  [
    'saveNewGame',
    (a) => a.saveNewGame({ name: 'Go' }),
    'POST /groups/1/games',
    'gameCreate.createFailedTitle',
    'gameCreate.createFailedMessage',
  ],
  [
    'createMatchFromWizard',
    (a) => a.createMatchFromWizard(7, [5], 'live_score'),
    'POST /groups/1/matches',
    'appCore.alerts.matchNotCreatedTitle',
    'appCore.alerts.matchNotCreatedMessage',
  ],
  [
    'rematch',
    (a) => a.rematch(finished),
    'POST /groups/1/matches',
    'appCore.alerts.matchNotCreatedTitle',
    'appCore.alerts.matchNotCreatedMessage',
  ],
  [
    'removeGameFromGroup',
    (a) => a.removeGameFromGroup({ id: 7, name: 'Go' }),
    'DELETE /groups/1/games/7',
    'appCore.alerts.gameRemoveFailedTitle',
    'appCore.alerts.gameRemoveFailedMessage',
  ],
  [
    'deleteMatch',
    (a) => a.deleteMatch(finished),
    'DELETE /matches/40',
    'matchLifecycle.deleteFailedTitle',
    'matchLifecycle.deleteFailedMessage',
  ],
  [
    'openMiniArcadeRoom',
    (a) => a.openMiniArcadeRoom(),
    'POST /groups/1/games',
    'appCore.alerts.miniRoomNotOpenedTitle',
    'appCore.alerts.miniRoomNotOpenedMessage',
  ],
];

describe('failure alerts of the root actions', () => {
  beforeEach(() => {
    mockedRequest.mockReset();
  });

  it.each(failures)('%s shows the server text under its own title', async (_name, run, route, titleKey) => {
    fakeServer(mockedRequest).fail(route, 'Nome troppo lungo');
    const { actions, services } = createHarness(withGroup);
    await run(actions);
    expect(services.showAlert).toHaveBeenLastCalledWith(translate(titleKey), 'Nome troppo lungo');
  });

  it.each(failures)(
    '%s falls back to its own text when the server gives none',
    async (_name, run, route, titleKey, fallbackKey) => {
      fakeServer(mockedRequest).fail(route, '', 500);
      const { actions, services } = createHarness(withGroup);
      await run(actions);
      expect(services.showAlert).toHaveBeenLastCalledWith(translate(titleKey), translate(fallbackKey));
    },
  );
});
