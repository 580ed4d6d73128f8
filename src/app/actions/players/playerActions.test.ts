import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ensureGuestSession, requestApi } from '../../../foundation/api';
import { translate, translatePlural } from '../../../foundation/i18n';
import { readStored } from '../../../foundation/storage';
import { PROFILE_RECOVERY_PENDING_KEY } from '../../../shell/profileMenu';
import { createHarness, group, player } from '../__testing__/actionHarness';
import { fakeServer } from '../../../api/__testing__/fakeServer';
import type { GroupPickerRequest } from '../../../shell/contract';

vi.mock('../../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../../foundation/api')>()),
  requestApi: vi.fn(),
  ensureGuestSession: vi.fn(async () => 'guest'),
}));

const mockedRequest = vi.mocked(requestApi);
const me = player(5, { profile_code: 'ABC123' });
const inGroup = { groups: [group(1)], activeGroupId: 1, selectedPlayer: me, players: [me, player(6)] };

beforeEach(() => {
  mockedRequest.mockReset();
  vi.mocked(ensureGuestSession).mockClear();
  localStorage.clear();
});

describe('selectProfile', () => {
  it('resolves false when the busy runner dropped the call', async () => {
    const server = fakeServer(mockedRequest).on('POST /me/select-player', {});
    const { actions, occupyBusy } = createHarness(inGroup);
    const release = occupyBusy();
    await expect(actions.selectProfile(6, null, 'Bea')).resolves.toBe(false);
    release();
    expect(server.calls()).toEqual([]);
  });

  it('asks for the PIN on "invalid pin" and repeats the same call once with it', async () => {
    let attempts = 0;
    const server = fakeServer(mockedRequest).on('POST /me/select-player', () => {
      attempts += 1;
      if (attempts === 1) throw Object.assign(new Error(' Invalid PIN '), { name: 'ApiError' });
      return {};
    });
    const { actions, services, loaders } = createHarness(inGroup);
    services.requestProfilePin.mockResolvedValueOnce('1234');
    await expect(actions.selectProfile(6, null, 'Bea')).resolves.toBe(true);
    expect(services.requestProfilePin).toHaveBeenCalledExactlyOnceWith({ playerName: 'Bea', retry: false });
    expect(server.bodies('POST /me/select-player')).toEqual([
      { player_id: 6 },
      { player_id: 6, pin: '1234' },
    ]);
    expect(services.runBusy).toHaveBeenCalledTimes(2);
    expect(loaders.refreshMe).toHaveBeenCalledOnce();
    expect(services.notify).toHaveBeenCalledWith(translate('joinFlow.profileSelectedNotice'));
  });

  it('ends quietly with false when the PIN prompt is cancelled', async () => {
    fakeServer(mockedRequest).fail('POST /me/select-player', 'invalid pin', 403);
    const { actions, services } = createHarness(inGroup);
    await expect(actions.selectProfile(6, '0000', 'Bea')).resolves.toBe(false);
    expect(services.requestProfilePin).toHaveBeenCalledWith({ playerName: 'Bea', retry: true });
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('shows the lock and asks no PIN while the server has locked it', async () => {
    fakeServer(mockedRequest).on('POST /me/select-player', () => {
      throw Object.assign(new Error('pin temporarily locked'), {
        code: 'pin_locked',
        payload: { retry_after: 600 },
      });
    });
    const { actions, services } = createHarness(inGroup);
    await expect(actions.selectProfile(6, null, 'Bea')).resolves.toBe(false);
    expect(services.requestProfilePin).not.toHaveBeenCalled();
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('pin.lockedTitle'),
      translatePlural('pin.lockedMessage', 10),
    );
  });
});

describe('releaseProfile', () => {
  it('releasing the active profile leaves the app on home with no profile, groups or history', async () => {
    fakeServer(mockedRequest).on('POST /players/5/release-profile', {});
    const { actions, services, navigation, loaders, state } = createHarness({
      ...inGroup,
      view: 'group',
      recentProfiles: [{ id: 5, display_name: 'Player 5' }],
    });
    await actions.releaseProfile();
    expect(state()).toMatchObject({ selectedPlayer: null, groups: [], activeGroupId: null, view: 'home' });
    expect(state().recentProfiles).toEqual([]);
    expect(loaders.clearGroupData).toHaveBeenCalled();
    expect(navigation.clearViewStack).toHaveBeenCalled();
    expect(services.notify).toHaveBeenCalledWith(translate('appCore.notices.profileReleasedActive'));
  });

  it.each([
    [
      'the server marks the creator',
      { is_god: true },
      'appCore.confirm.releaseFromGroupMessage',
      'menus.player.releasePlayer',
    ],
    [
      'only the typed name and code spell the creator word',
      { display_name: 'brannoc fan', profile_code: 'BRANNOC7' },
      'appCore.confirm.releaseSavedProfileMessage',
      'menus.player.releaseProfile',
    ],
  ])('releasing another player when %s', async (_case, selected, messageKey, labelKey) => {
    fakeServer(mockedRequest).on('POST /players/6/release-profile', {});
    const { actions, services } = createHarness({ ...inGroup, selectedPlayer: { ...me, ...selected } });
    await actions.releaseProfile(player(6));
    expect(services.confirmAction).toHaveBeenCalledWith(
      expect.objectContaining({ message: translate(messageKey), confirmLabel: translate(labelKey) }),
    );
  });
});

describe('releasing a saved profile that another device now holds', () => {
  it.each([
    ['is only forgotten on this device', 'not_your_profile', true],
    ['stays saved when the server refuses for another reason', 'profile_deleted', false],
  ])('%s', async (_case, code, forgotten) => {
    fakeServer(mockedRequest).on('POST /players/6/release-profile', () => {
      throw new ApiError(403, { error: 'refused', code });
    });
    const { actions, services, state } = createHarness({
      ...inGroup,
      recentProfiles: [{ id: 6, display_name: 'Player 6' }],
    });
    await actions.releaseProfile(player(6));
    expect(state().recentProfiles.map((profile) => profile.id)).toEqual(forgotten ? [] : [6]);
    if (forgotten) {
      expect(services.notify).toHaveBeenCalledWith(translate('appCore.notices.profileReleasedSaved'));
    } else {
      expect(services.showAlert).toHaveBeenCalledWith(
        translate('appCore.alerts.profileReleaseFailedTitle'),
        expect.any(String),
      );
    }
  });
});

describe('addPlayerToGroups', () => {
  it('opens the picker with the candidates, and its run reports a server that added none', async () => {
    const server = fakeServer(mockedRequest)
      .on('GET /players/6/groups', { candidate_groups: [group(2), group(3)] })
      .on('POST /players/6/groups', { added_group_ids: [], skipped: [2] });
    const { actions, services, state } = createHarness(inGroup);
    await actions.addPlayerToGroups(player(6));
    const picker = state().groupPicker as unknown as GroupPickerRequest;
    expect(picker.groups.map((entry) => entry.id)).toEqual([2, 3]);
    await picker.run([2, 3]);
    expect(server.bodies('POST /players/6/groups')).toEqual([{ group_ids: [2, 3] }]);
    expect(state().groupPicker).toBeNull();
    expect(services.notify).not.toHaveBeenCalled();
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('appCore.alerts.noGroupsAddedTitle'),
      translate('appCore.alerts.noGroupsAddedSkippedMessage'),
    );
  });

  it('says so when there is no group left to add the player to', async () => {
    fakeServer(mockedRequest).on('GET /players/6/groups', {});
    const { actions, services, state } = createHarness(inGroup);
    await actions.addPlayerToGroups(player(6));
    expect(state().groupPicker).toBeNull();
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('appCore.alerts.noAvailableGroupsTitle'),
      translate('appCore.alerts.noAvailableGroupsMessage', { player: 'Player 6' }),
    );
  });
});

describe('saveNewProfile', () => {
  it('from the switcher keeps the old profile among the recent ones and uses a fresh guest session', async () => {
    const order: string[] = [];
    fakeServer(mockedRequest).on('POST /players', () => {
      order.push('create');
      return { player: { id: 9, display_name: 'New', profile_code: 'NEW9' } };
    });
    vi.mocked(ensureGuestSession).mockImplementationOnce(async () => {
      order.push('session');
      return 'fresh';
    });
    const { actions, state, deps } = createHarness({
      ...inGroup,
      profileFormFromSwitcher: true,
      sheet: 'profile',
    });
    await actions.saveNewProfile({ display_name: 'New' });
    expect(order).toEqual(['session', 'create']);
    expect(ensureGuestSession).toHaveBeenCalledWith(true);
    expect(state().recentProfiles.map((entry) => entry.id)).toEqual([9, 5]);
    expect(state()).toMatchObject({ selectedPlayer: { id: 9 }, profileFormFromSwitcher: false, sheet: null });
    expect(state().recoveryPlayer?.id).toBe(9);
    expect(readStored(PROFILE_RECOVERY_PENDING_KEY)).toBe('NEW9');
    expect(deps.markFirstSetupStep).toHaveBeenCalledWith('profile', 9);
  });
});

describe('editPlayer and loadPlayerDetail', () => {
  it.each([
    ['a linked profile', { has_profile: true, can_edit: true }, true, 'menus.player.linkedProfile'],
    ['a player that is not free', { can_edit: false }, true, 'menus.player.editUnavailableTitle'],
  ])('refuses %s with its own alert', async (_case, fields, writable, titleKey) => {
    const { actions, services } = createHarness(inGroup);
    services.ensureWritableGroup.mockReturnValue(writable);
    await actions.editPlayer(player(6, fields));
    expect(services.showAlert).toHaveBeenCalledWith(translate(titleKey), expect.any(String));
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('leaves the spectator alert to the write guard in a read-only group', async () => {
    const { actions, services } = createHarness(inGroup);
    services.ensureWritableGroup.mockReturnValue(false);
    await actions.editPlayer(player(6, { can_edit: false }));
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('opens the edit form on the record with the rights of the group row and deleted profiles masked', async () => {
    fakeServer(mockedRequest).on('GET /players/6', {
      player: {
        id: 6,
        display_name: 'Bea',
        can_edit: false,
        is_admin: true,
        archived_at: '2024-01-01',
        photo_url: 'x',
      },
      unlocks: { app_features: ['friends_compare'] },
    });
    const { actions, state } = createHarness(inGroup);
    await actions.editPlayer(player(6, { can_edit: true, is_admin: false }));
    expect(state().editingGroupPlayer).toMatchObject({
      id: 6,
      can_edit: true,
      is_admin: false,
      display_name: translate('common.deletedProfileWithId', { id: 6 }),
      photo_url: '',
      unlock_states: { app_features: ['friends_compare'] },
    });
    expect(state().players.find((entry) => entry.id === 6)?.can_edit).toBe(true);
  });
});
