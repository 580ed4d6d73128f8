import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestApi } from '../foundation/api';
import { fetchDiceRoom, postDiceRoomRoll } from './diceRoom';
import { fetchComparison } from './statsCompare';
import { fakeServer } from './__testing__/fakeServer';
import { saveRankingState } from './rankingState';
import {
  completeSeries,
  completeSeriesRound,
  continueSeries,
  extendSeries,
  fetchSeriesRound,
  reopenSeriesRound,
} from './series';
import {
  createGroup,
  fetchGroupList,
  fetchGroupOverview,
  fetchGroups,
  leaveGroup,
  updateGroup,
} from './groups';
import {
  createGroupGame,
  fetchGameDetail,
  fetchGroupGames,
  importBggGame,
  isOfferableCoverUrl,
  removeGroupGame,
  searchBggGames,
} from './games';
import { fetchInviteAnswer } from './invites';
import { fetchLevelConfig } from './levels';
import { fetchUnseenUnlocks, markUnlocksSeen } from './unlocks';
import {
  completeMatch,
  createGroupMatch,
  deleteMatch,
  fetchMatch,
  fetchMatchRecord,
  fetchMatchScoreboard,
  fetchMatchSeries,
  reopenMatch,
  deleteMatchMemoryPhoto,
  uploadMatchMemoryPhoto,
} from './matches';
import { fetchMatchHourglass, postHourglassAction } from './hourglass';
import { addMatchPlayers, fetchAvailablePlayers, inviteMatchPlayers, removeMatchPlayer } from './matchRoster';
import { clearSelectedPlayer, fetchMe, fetchProfileInvites } from './me';
import { fetchMatchMiniArcade, postMiniArcadeAction } from './miniArcade';
import {
  fetchPlayerScoreEvents,
  postScoreEvents,
  undoLastScoreEvent,
  undoScoreEvent,
  updateScoreEventAmount,
} from './scoreEvents';
import {
  fetchGroupChampions,
  fetchGroupGameStats,
  fetchGroupLeaderboard,
  fetchGroupPlayerStats,
  fetchMyStats,
  fetchPeriodChampions,
  fetchPlayerProfileStats,
  resetPlayerStats,
} from './stats';
import {
  addGroupPlayer,
  addPlayerToGroups,
  fetchPlayerDetail,
  fetchPlayerGroupCandidates,
  releaseProfile,
  removeGroupPlayer,
  saveProfile,
  selectPlayer,
  setGroupMemberRole,
  updateGroupPlayer,
} from './players';

vi.mock('../foundation/api', async (original) => ({
  ...(await original<typeof import('../foundation/api')>()),
  requestApi: vi.fn(),
}));

const mockedRequest = vi.mocked(requestApi);

describe('request modules', () => {
  beforeEach(() => {
    mockedRequest.mockReset();
  });

  it.each([
    ['create group', () => createGroup({ name: 'A' }), 'POST /groups', { name: 'A' }],
    ['edit group', () => updateGroup(4, { name: 'B' }), 'PATCH /groups/4', { name: 'B' }],
    ['leave group', () => leaveGroup(4), 'POST /groups/4/leave', undefined],
    [
      'add group player',
      () => addGroupPlayer(4, { display_name: 'Ada' }),
      'POST /groups/4/players',
      { display_name: 'Ada' },
    ],
    [
      'edit group player',
      () => updateGroupPlayer(4, 9, { color: 'red' }),
      'PATCH /groups/4/players/9',
      { color: 'red' },
    ],
    ['remove group player', () => removeGroupPlayer(4, 9), 'DELETE /groups/4/players/9', undefined],
    ['set role', () => setGroupMemberRole(4, 9, 'admin'), 'POST /groups/4/players/9/role', { role: 'admin' }],
    ['release profile', () => releaseProfile(9), 'POST /players/9/release-profile', {}],
    [
      'select player with pin',
      () => selectPlayer(9, '1234'),
      'POST /me/select-player',
      { player_id: 9, pin: '1234' },
    ],
    ['select player without pin', () => selectPlayer(9, ''), 'POST /me/select-player', { player_id: 9 }],
    ['add to groups', () => addPlayerToGroups(9, [1, 2]), 'POST /players/9/groups', { group_ids: [1, 2] }],
    [
      'import game',
      () => importBggGame(4, { bgg_id: 13 }),
      'POST /groups/4/games/import-bgg',
      { bgg_id: 13 },
    ],
    ['create game', () => createGroupGame(4, { name: 'Go' }), 'POST /groups/4/games', { name: 'Go' }],
    ['remove game', () => removeGroupGame(4, 7), 'DELETE /groups/4/games/7', undefined],
    ['create match', () => createGroupMatch(4, { game_id: 7 }), 'POST /groups/4/matches', { game_id: 7 }],
    ['delete match', () => deleteMatch(12), 'DELETE /matches/12', undefined],
    [
      'complete match',
      () => completeMatch(12, { final_scores: {}, winner_player_ids: [] }),
      'POST /matches/12/complete',
      { final_scores: {}, winner_player_ids: [] },
    ],
    [
      'start cabinet',
      () => postMiniArcadeAction(12, { action: 'start', game_id: 'dice' }),
      'POST /matches/12/mini-arcade/actions',
      { action: 'start', game_id: 'dice' },
    ],
    ['read match', () => fetchMatchRecord(12), 'GET /matches/12', undefined],
    ['read scoreboard', () => fetchMatchScoreboard(12), 'GET /matches/12/scoreboard', undefined],
    ['read series', () => fetchMatchSeries(12), 'GET /matches/12/series', undefined],
    ['read room arcade', () => fetchMatchMiniArcade(12), 'GET /matches/12/mini-arcade', undefined],
    ['reopen match', () => reopenMatch(12), 'POST /matches/12/reopen', {}],
    [
      'upload memory photo',
      () => uploadMatchMemoryPhoto(12, 'data:image/jpeg;base64,AA'),
      'PUT /matches/12/memory-photo',
      { photo_data_url: 'data:image/jpeg;base64,AA' },
    ],
    ['remove memory photo', () => deleteMatchMemoryPhoto(12), 'DELETE /matches/12/memory-photo', undefined],
    [
      'score one point',
      () => postScoreEvents(12, [{ player_id: 3, amount: 1 }]),
      'POST /matches/12/score-events',
      { player_id: 3, amount: 1 },
    ],
    [
      "score a team's points",
      () => postScoreEvents(12, [{ player_id: 3 }, { player_id: 4 }]),
      'POST /matches/12/score-events/bulk',
      { events: [{ player_id: 3 }, { player_id: 4 }] },
    ],
    [
      'read history',
      () => fetchPlayerScoreEvents(12, 3),
      'GET /matches/12/players/3/score-events',
      undefined,
    ],
    ['edit point', () => updateScoreEventAmount(5, -2), 'PATCH /score-events/5', { amount: -2 }],
    ['undo point', () => undoScoreEvent(5), 'POST /score-events/5/undo', {}],
    ['undo last point', () => undoLastScoreEvent(12), 'POST /matches/12/score-events/undo-last', {}],
    ['hourglass', () => fetchMatchHourglass(12), 'GET /matches/12/hourglass', undefined],
    [
      'hourglass action',
      () => postHourglassAction(12, { action: 'stop', duration_ms: 60_000 }),
      'POST /matches/12/hourglass/actions',
      { action: 'stop', duration_ms: 60_000 },
    ],
    ['invitable players', () => fetchAvailablePlayers(12), 'GET /matches/12/available-players', undefined],
    [
      'invite players',
      () => inviteMatchPlayers(12, [3, 4]),
      'POST /matches/12/player-invites',
      { player_ids: [3, 4] },
    ],
    ['seat players', () => addMatchPlayers(12, [4]), 'POST /matches/12/players', { player_ids: [4] }],
    ['remove player', () => removeMatchPlayer(12, 3), 'DELETE /matches/12/players/3', undefined],
    ['list groups', () => fetchGroups(), 'GET /groups', undefined],
    ['dice table', () => fetchDiceRoom(4), 'GET /groups/4/dice-room', undefined],
    [
      'toss at the table',
      () => postDiceRoomRoll(4, { mode: 'coin' }),
      'POST /groups/4/dice-room/rolls',
      { mode: 'coin' },
    ],
    [
      'roll at the table',
      () => postDiceRoomRoll(4, { mode: 'dice', dice_groups: [{ count: 2, sides: 6 }], modifier: 0 }),
      'POST /groups/4/dice-room/rolls',
      { mode: 'dice', dice_groups: [{ count: 2, sides: 6 }], modifier: 0 },
    ],
    ['group list', () => fetchGroupList(4, 'players'), 'GET /groups/4/players', undefined],
    [
      'group overview part',
      () => fetchGroupOverview(4, 7, ['matches', 'leaderboard']),
      'GET /groups/4/overview?game_ids=7&include=matches,leaderboard',
      undefined,
    ],
    ['game detail', () => fetchGameDetail(7, 4), 'GET /games/7/detail?group_id=4', undefined],
    ['level config', () => fetchLevelConfig(), 'GET /levels/config', undefined],
    ['unseen unlocks', () => fetchUnseenUnlocks(5), 'GET /unlocks/player/5/unseen', undefined],
    [
      'unlocks seen',
      () => markUnlocksSeen(5, [3, 4, 3]),
      'POST /unlocks/player/5/seen',
      { unlock_ids: [3, 4] },
    ],
    ['own profile', () => fetchMe(), 'GET /me', undefined],
    ['inbox', () => fetchProfileInvites(), 'GET /me/invites', undefined],
    ['leave profile', () => clearSelectedPlayer(), 'POST /me/clear-player', {}],
    ['invite lookup', () => fetchInviteAnswer(' ab12 '), 'GET /invites/AB12', undefined],
    ['leaderboard', () => fetchGroupLeaderboard(4, null), 'GET /stats/group/4/leaderboard', undefined],
    [
      'game leaderboard',
      () => fetchGroupLeaderboard(4, 7),
      'GET /stats/group/4/leaderboard?game_ids=7',
      undefined,
    ],
    ['champions', () => fetchGroupChampions(4), 'GET /stats/group/4/champions', undefined],
    ['own stats', () => fetchMyStats(), 'GET /stats/me', undefined],
    ['own stats in groups', () => fetchMyStats([4, 9]), 'GET /stats/me?group_ids=4%2C9', undefined],
    ['own stats in no group', () => fetchMyStats([]), 'GET /stats/me?group_ids=0', undefined],
    ['player stats', () => fetchPlayerProfileStats(9), 'GET /stats/players/9/profile', undefined],
    ['player stats in a group', () => fetchGroupPlayerStats(4, 9), 'GET /stats/group/4/players/9', undefined],
    [
      'wipe stats',
      () => resetPlayerStats(9, 'OEJNCR', '2468'),
      'POST /players/9/reset-stats',
      { confirmation: 'OEJNCR', pin: '2468' },
    ],
    [
      'wipe stats without a PIN',
      () => resetPlayerStats(9, 'OEJNCR', ''),
      'POST /players/9/reset-stats',
      { confirmation: 'OEJNCR' },
    ],
    [
      'save the own profile',
      () => saveProfile(9, { display_name: 'Ada' }),
      'PATCH /players/9',
      { display_name: 'Ada' },
    ],
    ['game stats', () => fetchGroupGameStats(4, 7), 'GET /stats/group/4/games/7', undefined],
    [
      'comparison over all time and every game',
      () => fetchComparison({ playerIds: [3, 5], groupIds: [4] }),
      'GET /stats/compare?player_ids=3,5&group_ids=4',
      undefined,
    ],
    [
      'comparison of some games over a range, stray ids left out',
      () =>
        fetchComparison({
          playerIds: [3, 5, 0, 2.5],
          gameIds: [7, 8],
          range: { unit: 'months', count: 3 },
          groupIds: [4, 6],
        }),
      'GET /stats/compare?player_ids=3,5&game_ids=7,8&range_unit=months&range_count=3&group_ids=4,6',
      undefined,
    ],
    [
      'period champions',
      () => fetchPeriodChampions(4, 'month', '7', '2024-05-01'),
      'GET /stats/group/4/period-champions?period=month&game_id=7&reference=2024-05-01',
      undefined,
    ],
    [
      'all-time champions',
      () => fetchPeriodChampions(4, 'all', '', '2024-05-01'),
      'GET /stats/group/4/period-champions?period=all',
      undefined,
    ],
    ['read a round', () => fetchSeriesRound(12, 40), 'GET /matches/12/series/rounds/40', undefined],
    [
      'close the round in play',
      () =>
        completeSeriesRound(12, {
          series_round_id: 40,
          series_round_version: 3,
          final_scores: { 5: 2 },
          winner_player_ids: [],
        }),
      'POST /matches/12/series/rounds/current/complete',
      { series_round_id: 40, series_round_version: 3, final_scores: { 5: 2 }, winner_player_ids: [] },
    ],
    ['play on', () => continueSeries(12), 'POST /matches/12/series/rounds/continue', {}],
    ['make it longer', () => extendSeries(12, 7), 'POST /matches/12/series/extend', { max_rounds: 7 }],
    [
      'finish it',
      () => completeSeries(12, { winner_player_ids: [5], discard_current_round: true }),
      'POST /matches/12/series/complete',
      { winner_player_ids: [5], discard_current_round: true },
    ],
    ['reopen a round', () => reopenSeriesRound(12, 2), 'POST /matches/12/series/reopen', { round_number: 2 }],
    [
      'save an order',
      () =>
        saveRankingState(12, {
          order: ['player:5', 'team:red'],
          tie_before: { 'team:red': true },
          series_round_id: null,
          client_state_id: 'c-1',
        }),
      'PUT /matches/12/ranking-state',
      {
        order: ['player:5', 'team:red'],
        tie_before: { 'team:red': true },
        series_round_id: null,
        client_state_id: 'c-1',
      },
    ],
  ])('%s sends %s', async (_name, call, route, body) => {
    const server = fakeServer(mockedRequest).on(route, {});
    await call();
    expect(server.calls()).toEqual([route]);
    expect(server.bodies(route)).toEqual([body]);
  });

  it.each([
    [
      'a slash',
      () => removeGroupPlayer(4, '9/../../groups/1' as unknown as number),
      'DELETE /groups/4/players/9%2F..%2F..%2Fgroups%2F1',
    ],
    ['a query', () => fetchMatch('12?admin=1' as unknown as number), 'GET /matches/12%3Fadmin%3D1'],
    ['a fragment and spaces', () => leaveGroup('4 #x' as unknown as number), 'POST /groups/4%20%23x/leave'],
    [
      'a slash in a score event',
      () => undoScoreEvent('5/../../matches/1' as unknown as number),
      'POST /score-events/5%2F..%2F..%2Fmatches%2F1/undo',
    ],
    [
      'a query in a stats group',
      () => fetchGroupChampions('4?x=1' as unknown as number),
      'GET /stats/group/4%3Fx%3D1/champions',
    ],
    [
      'a slash in a series round',
      () => fetchSeriesRound(12, '4/../../groups' as unknown as number),
      'GET /matches/12/series/rounds/4%2F..%2F..%2Fgroups',
    ],
  ])('keeps an id with %s inside one path segment', async (_name, call, route) => {
    const server = fakeServer(mockedRequest).on(route, {});
    await call();
    expect(server.calls()).toEqual([route]);
  });

  it('reads an empty answer for a series round as an empty record', async () => {
    fakeServer(mockedRequest).on('GET /matches/12/series/rounds/4', null);
    await expect(fetchSeriesRound(12, 4)).resolves.toEqual({});
  });

  it("completes through the screen's own client and answers the verdict with an empty scoreboard when none came", async () => {
    const client = vi.fn(async (_path: string, _init?: RequestInit) => ({ result_kind: 'win' }) as never);
    await expect(completeMatch(12, { final_scores: {}, winner_player_ids: [3] }, client)).resolves.toEqual({
      result_kind: 'win',
      scoreboard: [],
    });
    expect(client).toHaveBeenCalledWith('/matches/12/complete', {
      method: 'POST',
      body: JSON.stringify({ final_scores: {}, winner_player_ids: [3] }),
    });
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('reads the records of the answers and tolerates missing ones', async () => {
    fakeServer(mockedRequest)
      .on('GET /players/9', { player: { id: 9, display_name: 'Ada' }, unlocks: { app_features: ['x'] } })
      .on('GET /players/8', { player: null, unlocks: ['not', 'a', 'map'] })
      .on('GET /players/9/groups', { candidate_groups: [{ id: 1, name: 'A' }, 'junk'] })
      .on('POST /players/9/groups', { added_group_ids: [1], skipped: [{ id: 2 }, { id: 3 }] })
      .on('GET /groups/4/games', {})
      .on('GET /matches/12', { match: { id: 12 }, scoreboard: [{ player_id: 1 }] });
    await expect(fetchPlayerDetail(9)).resolves.toEqual({
      player: { id: 9, display_name: 'Ada' },
      unlocks: { app_features: ['x'] },
    });
    await expect(fetchPlayerDetail(8)).resolves.toEqual({ player: null, unlocks: null });
    await expect(fetchPlayerGroupCandidates(9)).resolves.toEqual([{ id: 1, name: 'A' }]);
    await expect(addPlayerToGroups(9, [1, 2, 3])).resolves.toEqual({ added: 1, skipped: 2 });
    await expect(fetchGroupGames(4)).resolves.toEqual([]);
    await expect(fetchMatch(12)).resolves.toEqual({ match: { id: 12 }, scoreboard: [{ player_id: 1 }] });
  });
});

describe('cover pictures from the search', () => {
  const web = (fields: Record<string, unknown>) => ({ result_kind: 'web', name: 'Azul', ...fields });

  it.each([
    ['https', 'https://img.example.test/azul.jpg', true],
    ['https with capitals and blanks', ' HTTPS://img.example.test/a.jpg ', true],
    ['plain http', 'http://img.example.test/azul.jpg', false],
    ['credentials in the address', 'https://user:secret@img.example.test/a.jpg', false],
    ['no host', 'https://', false],
    ['a path of this server', '/media/games/1.jpg', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', null, false],
  ])('%s can become a cover: %s', (_case, url, offered) => {
    expect(isOfferableCoverUrl(url)).toBe(offered);
  });

  it('offers a web picture only by its https addresses, and catalogue rows as they came', async () => {
    const catalogue = { result_kind: 'bgg', bgg_id: 230802, cover_url: '/catalogue/230802.svg' };
    fakeServer(mockedRequest).on('GET /games/search-bgg?q=azul&limit=18', {
      results: [
        web({ cover_url: 'https://a.test/1.jpg', thumbnail_url: 'http://a.test/1-small.jpg' }),
        web({ cover_url: 'http://b.test/2.jpg' }),
        web({ cover_url: 'http://c.test/3.jpg', image_url: 'https://c.test/3-large.jpg' }),
        web({ thumbnail_url: 'http://d.test/4-small.jpg' }),
        web({}),
        catalogue,
      ],
    });
    expect(await searchBggGames('azul', false)).toEqual([
      web({ cover_url: 'https://a.test/1.jpg' }),
      web({ image_url: 'https://c.test/3-large.jpg' }),
      web({}),
      catalogue,
    ]);
  });
});
