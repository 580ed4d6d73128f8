/*
 * Checks how overview answers become the root's lists, how the active group is chosen, which
 * request paths are built and when mini-arcade summaries run out. The helpers take plain values
 * and, where time matters, the clock as an argument, so no timer or request is needed. The expiry
 * cases share three matches whose game name and summary decide whether each is dropped, stripped
 * or kept.
 */
import {
  expireMiniArcadeSummaries,
  fullOverviewLists,
  miniArcadeExpiryDelay,
  partialOverviewLists,
  pickActiveGroupId,
} from './groupData';
import { groupLeaderboardPath, groupOverviewPath } from '../api';
import type { Match } from '../records';

const NOW = 1_000_000;
const groups = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('pickActiveGroupId', () => {
  // The ids stand in the function's argument order, fallback before preferred: in the first row
  // both 1 and 2 are listed, and 2 wins.
  it.each([
    ['the preferred group while it is listed', 1, 2, 2],
    ['the fallback when the preferred one is gone', 3, 9, 3],
    ['the first group when neither is listed', 8, 9, 1],
    ['the first group for two empty ids', null, null, 1],
  ])('picks %s', (_label, fallback, preferred, expected) => {
    expect(pickActiveGroupId(groups, fallback, preferred)).toBe(expected);
  });

  it('gives null without groups', () => {
    expect(pickActiveGroupId([], 1, 1)).toBeNull();
  });
});

describe('overview paths', () => {
  it.each([
    [5, null, [], '/groups/5/overview'],
    [5, 12, [], '/groups/5/overview?game_ids=12'],
    [5, null, ['players'], '/groups/5/overview?include=players'],
    [
      5,
      12,
      ['games', 'matches', 'leaderboard'],
      '/groups/5/overview?game_ids=12&include=games,matches,leaderboard',
    ],
  ] as const)('group %s, game %s, parts %j -> %s', (groupId, gameId, parts, path) => {
    expect(groupOverviewPath(groupId, gameId, parts)).toBe(path);
  });

  it('asks the leaderboard fallback for the selected game only', () => {
    expect(groupLeaderboardPath(5, null)).toBe('/stats/group/5/leaderboard');
    expect(groupLeaderboardPath(5, 12)).toBe('/stats/group/5/leaderboard?game_ids=12');
  });
});

describe('overview answers', () => {
  it('fills missing lists with empty ones and masks deleted profiles', () => {
    const lists = fullOverviewLists({
      players: [{ id: 1, display_name: 'Gone', archived_at: '2024-05-01', photo_url: '/media/p.jpg' }],
      leaderboard: 'broken',
    });
    expect(lists.games).toEqual([]);
    expect(lists.matches).toEqual([]);
    // A leaderboard that is not a list ends up like the missing ones, so readers of the root can
    // iterate over it unchecked.
    expect(lists.leaderboard).toEqual([]);
    expect(lists.players[0]).toMatchObject({ id: 1, photo_url: '' });
    expect(lists.players[0].display_name).not.toBe('Gone');
  });

  it('lets a partial answer replace only the lists it carries', () => {
    // The keys matter here: an empty list that was sent must still replace the root's, while one
    // that was not sent must leave no key behind.
    expect(Object.keys(partialOverviewLists({ matches: [], leaderboard: [] }))).toEqual([
      'matches',
      'leaderboard',
    ]);
    expect(partialOverviewLists(null)).toEqual({});
  });
});

describe('mini-arcade expiry', () => {
  // No match_kind is set, so the game name has to mark this as a group's room, despite its padding
  // and capitals.
  const room: Match = {
    id: 1,
    status: 'active',
    game_name: ' MINI CABINATI ',
    version: 3,
    mini_arcade: { active: true, expires_at_ms: NOW + 1_000 },
  };
  const ordinary: Match = {
    id: 2,
    status: 'active',
    game_name: 'Azul',
    version: 7,
    mini_arcade: { active: true, expires_at_ms: NOW + 5_000 },
  };
  const plain: Match = { id: 3, status: 'completed', game_name: 'Catan' };

  // The room runs out first, so its 1,000 ms plus the 250 ms grace give 1,250. An expiry 9,000 ms
  // in the past would give -8,750, which is raised to 250.
  it.each([
    ['no summaries', [plain], null],
    ['the earliest expiry plus the grace', [ordinary, room], 1_250],
    [
      'at least the grace when already expired',
      [{ ...room, mini_arcade: { expires_at_ms: NOW - 9_000 } }],
      250,
    ],
    ['summaries of completed matches are ignored', [{ ...room, status: 'completed' }], null],
  ])('waits for %s', (_label, matches, delay) => {
    expect(miniArcadeExpiryDelay(matches as Match[], NOW)).toBe(delay);
  });

  it('drops an expired group room and strips the summary of an ordinary match, bumping its version', () => {
    // Both expiries, at 1,000 and 5,000 ms past NOW, are over by then. The match without a summary
    // must come back as the same object.
    const next = expireMiniArcadeSummaries([room, ordinary, plain], NOW + 6_000);
    expect(next.map((match) => match.id)).toEqual([2, 3]);
    expect(next[0]).toEqual({ id: 2, status: 'active', game_name: 'Azul', version: 8 });
    expect(next[1]).toBe(plain);
  });

  it('returns the same list when nothing expired', () => {
    const matches = [room, ordinary];
    // Identity is checked, not just equal content, so a caller can tell by reference that nothing
    // changed. An expiry exactly equal to the clock would already count as expired.
    expect(expireMiniArcadeSummaries(matches, NOW)).toBe(matches);
  });
});
