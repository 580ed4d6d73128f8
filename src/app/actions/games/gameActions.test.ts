import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import { requestApi } from '../../../foundation/api';
import { translate } from '../../../foundation/i18n';
import { createHarness, group } from '../__testing__/actionHarness';
import { fakeServer } from '../../../api/__testing__/fakeServer';
import { manualGamePayload } from './gameActions';

vi.mock('../../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../../foundation/api')>()),
  requestApi: vi.fn(),
}));

vi.mock('../../../foundation/analytics/analyticsEvents', async (original) => ({
  ...(await original<typeof import('../../../foundation/analytics/analyticsEvents')>()),
  logAnalyticsEvent: vi.fn(async () => undefined),
}));

const mockedRequest = vi.mocked(requestApi);
const analytics = vi.mocked(logAnalyticsEvent);
const base = { groups: [group(1)], activeGroupId: 1, sheet: 'game' as const };
const bggPick = {
  name: 'Azul',
  bgg_id: 230802,
  cover_url: 'https://cf.geekdo-images.com/azul.jpg',
  source: 'bgg',
};

beforeEach(() => {
  mockedRequest.mockReset();
  analytics.mockClear();
});

describe('saveNewGame', () => {
  it('creates the game by hand when the import does not answer, keeping the BGG cover marked', async () => {
    const server = fakeServer(mockedRequest)
      .on('POST /groups/1/games/import-bgg', () => {
        throw new TypeError('Failed to fetch');
      })
      .on('POST /groups/1/games', { game: { id: 12, name: 'Azul' } });
    const { actions, services, navigation, state } = createHarness(base);
    await actions.saveNewGame(bggPick);
    const { bgg_id: _dropped, ...rest } = bggPick;
    expect(server.bodies('POST /groups/1/games')).toEqual([{ ...rest, source: 'bgg_web' }]);
    expect(services.notify).toHaveBeenCalledWith(translate('gameCreate.bggFallbackNotice'));
    expect(navigation.openGameDetail).toHaveBeenCalledWith(12);
    expect(state().sheet).toBeNull();
  });

  it.each([
    ['the import answers with a game', { game: { id: 12 } }, { success: true, fallback_manual: false }],
    ['the import answers without a game', {}, { success: false, fallback_manual: false }],
    ['the import fails and the game is made by hand', null, { success: false, fallback_manual: true }],
  ])('counts the BGG import as a success only when %s', async (_case, answer, expected) => {
    const server = fakeServer(mockedRequest).on('POST /groups/1/games', { game: { id: 13 } });
    if (answer) server.on('POST /groups/1/games/import-bgg', answer);
    else server.fail('POST /groups/1/games/import-bgg', 'bgg unavailable', 502);
    const { actions } = createHarness(base);
    await actions.saveNewGame(bggPick);
    expect(analytics).toHaveBeenCalledWith('tq_bgg_import', { surface: 'game_create', ...expected });
  });

  it('creates nothing and says so when the group already has the game', async () => {
    const server = fakeServer(mockedRequest).fail(
      'POST /groups/1/games/import-bgg',
      'game already exists in group',
      409,
    );
    const { actions, services, state } = createHarness(base);
    await actions.saveNewGame(bggPick);
    expect(server.calls()).toEqual(['POST /groups/1/games/import-bgg']);
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('gameCreate.alreadyExistsTitle'),
      translate('gameCreate.alreadyExistsMessage'),
    );
    expect(state().sheet).toBe('game');
  });

  it.each([
    ['a BGG cover', { cover_url: 'c', source: 'bgg' }, 'bgg_web'],
    ['a cover from elsewhere', { cover_url: 'c', source: 'upload' }, 'upload'],
    ['no cover', { source: 'bgg' }, 'manual'],
  ])('marks a manual fallback with %s as %s', (_case, fields, source) => {
    expect(manualGamePayload({ name: 'X', bgg_id: 1, ...fields })).toEqual({ name: 'X', ...fields, source });
  });
});

describe('removeGameFromGroup', () => {
  it('returns from the removed game page to the group and drops the game filter', async () => {
    fakeServer(mockedRequest).on('DELETE /groups/1/games/7', {});
    const { actions, navigation, loaders, services, state } = createHarness({
      ...base,
      view: 'game',
      selectedGameId: 7,
      activeGameDetailId: 7,
      gameSettingsId: 7,
      gameSettingsFocus: 'share',
    });
    await actions.removeGameFromGroup({ id: 7, name: 'Go' });
    expect(state()).toMatchObject({
      selectedGameId: null,
      activeGameDetailId: null,
      gameSettingsId: null,
      gameSettingsFocus: null,
    });
    expect(navigation.navigateTo).toHaveBeenCalledWith('group', false);
    expect(loaders.loadGroupData).toHaveBeenCalledWith(1, null);
    expect(services.notify).toHaveBeenCalledWith(
      translate('appCore.notices.gameRemovedFromGroup', { game: 'Go' }),
    );
  });

  it('sends nothing when the confirmation is declined', async () => {
    fakeServer(mockedRequest);
    const { actions, services } = createHarness(base);
    services.confirmAction.mockResolvedValueOnce(false);
    await actions.removeGameFromGroup({ id: 7, name: 'Go' });
    expect(mockedRequest).not.toHaveBeenCalled();
  });
});

describe('startMatch', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [undefined, 3],
    [null, 3],
  ])('opens the wizard with %s as the game to preselect', (given, expected) => {
    const { actions, state } = createHarness({ ...base, selectedGameId: 3 });
    actions.startMatch(given);
    expect(state()).toMatchObject({ wizardOpen: true, selectedGameId: expected });
  });
});
