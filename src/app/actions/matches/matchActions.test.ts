import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../../../foundation/api';
import { translate } from '../../../foundation/i18n';
import { readStored } from '../../../foundation/storage';
import type { Match } from '../../../records';
import { createHarness, group, player } from '../__testing__/actionHarness';
import { fakeServer } from '../../../api/__testing__/fakeServer';
import { PENDING_GROUP_ARCADE_MATCH_KEY } from './matchActions';

// Every overlay and view drawn, as they will be.
vi.mock(
  '../../../foundation/inBuild/overlays',
  async () => (await import('../../../foundation/inBuild/__testing__/drawnOverlays')).drawnOverlaysModule,
);

vi.mock('../../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const mockedRequest = vi.mocked(requestApi);
const me = player(5, { is_god: true });
const base = { groups: [group(1)], activeGroupId: 1, selectedPlayer: me, games: [{ id: 7, name: 'Go' }] };
const room = (id: number, extra: Partial<Match> = {}): Match => ({
  id,
  status: 'active',
  game_name: 'Mini cabinati',
  player_ids: [5],
  ...extra,
});

beforeEach(() => {
  mockedRequest.mockReset();
  sessionStorage.clear();
});

describe('createMatchFromWizard', () => {
  it('resolves false and keeps the wizard open when the busy runner dropped the call', async () => {
    const { actions, occupyBusy, state } = createHarness({ ...base, wizardOpen: true });
    fakeServer(mockedRequest);
    const release = occupyBusy();
    await expect(actions.createMatchFromWizard(7, [5, 6], 'live_score')).resolves.toBe(false);
    release();
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(state().wizardOpen).toBe(true);
  });

  it('creates the match, closes the wizard and opens the match view', async () => {
    const server = fakeServer(mockedRequest).on('POST /groups/1/matches', { match: { id: 50 } });
    const { actions, navigation, loaders, deps, state } = createHarness({
      ...base,
      wizardOpen: true,
      notice: 'old',
    });
    await expect(
      actions.createMatchFromWizard(7, [6, 5], 'live_score', [{ display_name: 'Zed' }], [], 'lower_wins'),
    ).resolves.toBe(true);
    expect(server.bodies('POST /groups/1/matches')).toEqual([
      {
        game_id: 7,
        player_ids: [6, 5],
        temporary_players: [{ display_name: 'Zed' }],
        scoring_mode: 'live_score',
        participation_mode: 'solo',
        teams: [],
        match_kind: 'single',
        score_direction: 'lower_wins',
      },
    ]);
    expect(state()).toMatchObject({ wizardOpen: false, activeMatchId: 50, notice: '' });
    expect(navigation.navigateTo).toHaveBeenCalledWith('match');
    expect(loaders.loadGroupData).toHaveBeenCalledWith(1);
    expect(deps.markFirstSetupStep).toHaveBeenCalledWith('match');
  });

  it.each([
    ['a removed game', 'game not available in group', 'appCore.alerts.gameUnavailableForMatchMessage'],
    ['an answer without a match', null, 'appCore.alerts.matchNotCreatedMessage'],
  ])('reports %s and resolves false with the wizard open', async (_case, error, messageKey) => {
    const server = fakeServer(mockedRequest);
    if (error) server.fail('POST /groups/1/matches', error);
    else server.on('POST /groups/1/matches', {});
    const { actions, services, state } = createHarness({ ...base, wizardOpen: true });
    await expect(actions.createMatchFromWizard(7, [5], 'live_score')).resolves.toBe(false);
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('appCore.alerts.matchNotCreatedTitle'),
      translate(messageKey),
    );
    expect(state()).toMatchObject({ wizardOpen: true, activeMatchId: null });
  });
});

describe('openMatch', () => {
  const done: Match = { id: 30, status: 'completed', game_name: 'Go' };

  it('shows the review of a completed match instead of the match screen', () => {
    const { actions, navigation, state } = createHarness({ ...base, matches: [done] });
    actions.openMatch(30);
    expect(state().reviewMatchId).toBe(30);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('opens a completed match without its victory scene when asked to skip it', () => {
    const { actions, navigation, state } = createHarness({ ...base, matches: [done] });
    actions.openMatch(30, { skipCompletedVictory: true, initialSeriesRoundId: '4' });
    expect(state()).toMatchObject({
      activeMatchId: 30,
      skipCompletedVictoryMatchId: 30,
      initialSeriesRound: { matchId: 30, roundId: 4 },
      reviewMatchId: null,
    });
    expect(navigation.navigateTo).toHaveBeenCalledWith('match');
  });

  it('marks a mini-arcade room as being opened for the match screen', () => {
    const { actions, state } = createHarness({ ...base, matches: [room(31)] });
    actions.openMatch(31);
    expect(state().pendingMiniRoom).toEqual({ matchId: 31, message: translate('appCore.busy.openMiniRoom') });
    expect(readStored(PENDING_GROUP_ARCADE_MATCH_KEY, 'session')).toBe('31');
  });
});

describe('completeMatch', () => {
  const live: Match = { id: 60, status: 'active', game_name: 'Go', player_ids: [5, 6] };
  const tied = {
    match: { ...live, score_direction: 'higher_wins' },
    scoreboard: [
      { player_id: 5, total_score: 10 },
      { player_id: 6, total_score: 10 },
    ],
  };

  it('opens the tie-break for a tie at the top and sends nothing to complete', async () => {
    const server = fakeServer(mockedRequest).on('GET /matches/60', tied);
    const { actions, state } = createHarness({ ...base, matches: [live] });
    await actions.completeMatch(live);
    expect(state().tieBreak?.candidates).toHaveLength(2);
    expect(server.calls()).toEqual(['GET /matches/60']);
  });

  it('completes a natural tie with no winners once the sheet decides', async () => {
    const server = fakeServer(mockedRequest)
      .on('GET /matches/60', tied)
      .on('POST /matches/60/complete', { scoreboard: [] });
    const { actions, services, state } = createHarness({ ...base, matches: [live] });
    await actions.completeMatch(live);
    await actions.completeWithWinners([], 'natural_tie');
    expect(server.bodies('POST /matches/60/complete')).toEqual([
      { final_scores: {}, winner_player_ids: [], resolution_kind: 'natural_tie' },
    ]);
    expect(state()).toMatchObject({ tieBreak: null, reviewMatchId: 60 });
    expect(services.notify).toHaveBeenCalledWith(translate('matchLifecycle.completedNotice'));
  });

  it.each([
    ['a series', { match_kind: 'series' }],
    ['a ranking match', { scoring_mode: 'ranking' }],
  ])('opens %s on the match screen instead of completing it', async (_case, extra) => {
    fakeServer(mockedRequest);
    const { actions, navigation, state } = createHarness(base);
    await actions.completeMatch({ ...live, ...extra });
    expect(state().activeMatchId).toBe(60);
    expect(navigation.navigateTo).toHaveBeenCalledWith('match');
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('tells a failure through the notice and keeps the tie-break', async () => {
    fakeServer(mockedRequest).fail('POST /matches/60/complete', '');
    const { actions, services, state } = createHarness({
      ...base,
      tieBreak: { match: live, candidates: [] },
    });
    await actions.completeWithWinners([5], 'manual_tied_winners');
    expect(services.notify).toHaveBeenCalledWith(translate('boot.serverUnreachableFallback'));
    expect(state().tieBreak).not.toBeNull();
  });
});

describe('bragMatch and the review of a match no longer live', () => {
  const done: Match = { id: 70, status: 'completed', game_name: 'Go' };

  it('shows off a finished match: its review opens with a new share request each time', () => {
    const { actions, state } = createHarness({
      ...base,
      matches: [done],
      menu: { x: 0, y: 0, title: 'Go', actions: [] },
    });
    actions.bragMatch(done);
    const first = state().reviewAutoShareToken;
    expect(state()).toMatchObject({ reviewMatchId: 70, menu: null });
    expect(first).toEqual(expect.any(String));
    actions.bragMatch(done);
    expect(state().reviewAutoShareToken).not.toBe(first);
  });

  it.each([
    ['a live match', { ...done, status: 'active' }],
    ['a mini room', { ...done, game_name: 'Mini cabinati' }],
  ])('does not show off %s', (_case, match) => {
    const { actions, state } = createHarness({ ...base, matches: [match] });
    actions.bragMatch(match);
    expect(state()).toMatchObject({ reviewMatchId: null, reviewAutoShareToken: null });
  });

  it('completing a match that is over already opens its review and sends nothing', async () => {
    fakeServer(mockedRequest);
    const { actions, navigation, state } = createHarness({ ...base, matches: [done] });
    await actions.completeMatch(done);
    expect(state()).toMatchObject({ reviewMatchId: 70, activeMatchId: null });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(mockedRequest).not.toHaveBeenCalled();
  });
});

describe('openMiniArcadeRoom', () => {
  it('reuses the newest active room that includes the user and starts the cabinet there', async () => {
    const server = fakeServer(mockedRequest).on('POST /matches/33/mini-arcade/actions', (body: unknown) =>
      (body as { action: string }).action === 'start'
        ? { mini_arcade: { sessions: { dice: { status: 'active' } } } }
        : {},
    );
    const matches = [room(31), room(33), room(35, { player_ids: [6] }), room(36, { status: 'completed' })];
    const { actions, state } = createHarness({ ...base, matches });
    await actions.openMiniArcadeRoom('dice', [6, '5', 'x', -1]);
    expect(server.bodies('POST /matches/33/mini-arcade/actions')).toEqual([
      { action: 'start', game_id: 'dice' },
      { action: 'invite', game_id: 'dice', player_ids: [6] },
    ]);
    expect(state()).toMatchObject({ activeMatchId: 33, initialMiniGame: { matchId: 33, gameId: 'dice' } });
  });

  it('finds the arcade game another phone just created and opens a new room on it', async () => {
    const server = fakeServer(mockedRequest)
      .fail('POST /groups/1/games', 'game already exists in group', 409)
      .on('GET /groups/1/games', {
        games: [
          { id: 7, name: 'Go' },
          { id: 8, name: ' mini CABINATI ' },
        ],
      })
      .on('POST /groups/1/matches', { match: { id: 70, game_name: 'Mini cabinati' } });
    const { actions, state } = createHarness(base);
    await actions.openMiniArcadeRoom();
    expect(server.bodies('POST /groups/1/matches')).toEqual([
      { game_id: 8, player_ids: [5], scoring_mode: 'live_score' },
    ]);
    expect(state().matches.map((match) => match.id)).toEqual([70]);
    expect(state().pendingMiniRoom).toEqual({ matchId: 70, message: translate('appCore.busy.openMiniRoom') });
    expect(readStored(PENDING_GROUP_ARCADE_MATCH_KEY, 'session')).toBe('70');
  });

  it('stays locked below the group unlock level', async () => {
    fakeServer(mockedRequest);
    const { actions, services } = createHarness({
      ...base,
      selectedPlayer: player(5, { level: { level: 2 } }),
    });
    await actions.openMiniArcadeRoom();
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('matchWizard.arcade.lockedTitle'),
      expect.any(String),
    );
    expect(services.ensureUserPolicyAccepted).not.toHaveBeenCalled();
  });
});
