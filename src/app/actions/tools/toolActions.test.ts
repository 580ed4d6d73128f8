import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureGuestSession, requestApi } from '../../../foundation/api';
import { translate } from '../../../foundation/i18n';
import { fakeServer } from '../../../api/__testing__/fakeServer';
import { createHarness, group, player } from '../__testing__/actionHarness';

vi.mock('../../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../../foundation/api')>()),
  requestApi: vi.fn(),
  ensureGuestSession: vi.fn(async () => 'guest'),
}));

const mockedRequest = vi.mocked(requestApi);
const me = player(5, { display_name: 'Ada', profile_code: 'PADA12' });
const other = player(6, { display_name: 'Bea' });

beforeEach(() => {
  mockedRequest.mockReset();
  vi.mocked(ensureGuestSession).mockClear();
  localStorage.clear();
});

describe('the report action of the root', () => {
  it('sends the open report with the active group, closes it and reloads the group', async () => {
    const server = fakeServer(mockedRequest).on('POST /players/6/report', {});
    const { actions, state, loaders, services } = createHarness({
      groups: [group(1)],
      activeGroupId: 1,
      selectedPlayer: me,
      playerReport: { player: other },
    });
    await actions.reportPlayer(['spam', 'hate'], ' rude ');
    expect(server.bodies('POST /players/6/report')).toEqual([
      { reasons: ['spam', 'hate'], details: 'rude', context_group_id: 1 },
    ]);
    expect(state().playerReport).toBeNull();
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('playerReport.successTitle'),
      translate('playerReport.successMessage', { player: 'Bea' }),
    );
    expect(loaders.loadGroupData).toHaveBeenCalledWith(1);
  });

  it('keeps the dialog open when the server refuses', async () => {
    fakeServer(mockedRequest).fail('POST /players/6/report', 'too many reports', 429);
    const { actions, state } = createHarness({ selectedPlayer: me, playerReport: { player: other } });
    await actions.reportPlayer(['spam'], '');
    expect(state().playerReport).toEqual({ player: other });
  });
});

describe("the root's personal-data actions", () => {
  it('clears the device and leaves the app as at a first start, keeping the account keys', async () => {
    localStorage.setItem('tabbrel_guest_token', 'old');
    localStorage.setItem('hollisk_account_token', 'kept');
    const { actions, state, services } = createHarness({
      selectedPlayer: me,
      groups: [group(1)],
      activeGroupId: 1,
      aboutOpen: true,
      recentProfiles: [{ id: 5, display_name: 'Ada' } as never],
      pendingJoinCode: 'JOIN1',
      pendingGodCouponCode: 'GODAB12C',
    });
    await actions.clearLocalData();
    expect(localStorage.getItem('tabbrel_guest_token')).toBeNull();
    expect(localStorage.getItem('hollisk_account_token')).toBe('kept');
    expect(state()).toMatchObject({
      selectedPlayer: null,
      groups: [],
      activeGroupId: null,
      aboutOpen: false,
      recentProfiles: [],
      pendingJoinCode: '',
      pendingGodCouponCode: '',
      view: 'home',
    });
    expect(services.notify).toHaveBeenCalledWith(translate('appCore.notices.localDataCleared'));
  });

  it('deletes the profile on the server, forgets it on this device and opens a fresh guest session', async () => {
    const server = fakeServer(mockedRequest).on('POST /me/delete-profile', { ok: true, player_id: 5 });
    const { actions, state, services } = createHarness({
      selectedPlayer: me,
      aboutOpen: true,
      recentProfiles: [{ id: 5, display_name: 'Ada' } as never, { id: 9, display_name: 'Cy' } as never],
    });
    await actions.deleteProfileData();
    expect(server.bodies('POST /me/delete-profile')).toEqual([{}]);
    expect(ensureGuestSession).toHaveBeenCalledWith(true);
    expect(state()).toMatchObject({ selectedPlayer: null, aboutOpen: false });
    expect(state().recentProfiles.map((profile) => profile.id)).toEqual([9]);
    expect(services.notify).toHaveBeenCalledWith(
      translate('appCore.notices.profileDataDeleted', { player: 'Ada' }),
    );
  });

  it('says the data is gone when only the new guest session fails afterwards', async () => {
    fakeServer(mockedRequest).on('POST /me/delete-profile', { ok: true, player_id: 5 });
    vi.mocked(ensureGuestSession).mockRejectedValueOnce(new Error('offline'));
    const { actions, services, state } = createHarness({ selectedPlayer: me });
    await actions.deleteProfileData();
    const [title] = services.showAlert.mock.calls[0] ?? [];
    expect(title).toBe(translate('appCore.alerts.profileDataDeletedDeviceFailedTitle', { player: 'Ada' }));
    expect(title).not.toBe(translate('appCore.alerts.profileDataDeleteFailedTitle'));
    expect(state().selectedPlayer).toBeNull();
  });
});

describe('the usage-statistics choice', () => {
  it.each([true, false])(
    'with the choice not offered, answers denied and stores nothing (asked %s)',
    async (granted) => {
      const { actions, state, services } = createHarness({ analyticsConsentPrompt: { requestedAt: 1 } });
      await actions.chooseAnalyticsConsent(granted);
      expect(state()).toMatchObject({ analyticsConsent: 'denied', analyticsConsentPrompt: null });
      expect(Object.keys(localStorage).filter((key) => key.includes('analytics'))).toEqual([]);
      expect(services.notify).toHaveBeenCalledWith(
        translate(granted ? 'analyticsConsent.enabledNotice' : 'analyticsConsent.disabledNotice'),
      );
    },
  );
});

describe('the god-mode activation show', () => {
  it('is shown for the answered player and hidden again', () => {
    const { actions, state } = createHarness({ selectedPlayer: me });
    actions.showGodActivation({ ...me, is_god: true });
    expect(state().godActivationPlayer).toMatchObject({ id: 5, is_god: true });
    actions.hideGodActivation();
    expect(state().godActivationPlayer).toBeNull();
  });
});
