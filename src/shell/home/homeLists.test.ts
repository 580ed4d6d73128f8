/*
 * Checks the pure helpers behind the home view: game order, match filters, list keys, leaderboard
 * rows, champion change keys, group colours and tab sizes. The cases feed plain records to a
 * helper and compare the exact result, so string formats and row order are pinned too. Some ids
 * are given as strings, since the helpers must match them with numbers.
 */
import { groupAccentColor, groupTabNameSize, groupTabStyle } from './groupAccent';
import {
  activeHomeMatches,
  buildHomeLeaderboardRows,
  championsChangeKeys,
  homeListKey,
  recentHomeMatches,
  sortGamesByLastPlayed,
  visibleHomeGames,
} from './homeLists';
import type { Match } from '../../records';

/**
 * The lower-case and accented names make the order depend on a collator; comparing code units
 * would put "azul" and "Ábaco" after "Catan".
 */
const games = [
  { id: 1, name: 'azul' },
  { id: 2, name: 'Brass' },
  { id: 3, name: 'Catan' },
  { id: 4, name: 'Mini cabinati' },
  { id: 5, name: 'Ábaco' },
];

describe('games of the filter', () => {
  it('orders by the latest match, never-played last by name, and ignores deleted matches and rooms', () => {
    // Game 2 leads with February and game 3 follows with its January end time, which the older
    // match with the string id "3" does not lower. Games 1 and 4 have only a deleted match and a
    // room, so they join the unplayed 5 and sort by name.
    const matches: Match[] = [
      { id: 1, game_id: 3, started_at: '2025-01-01T10:00:00Z', ended_at: '2025-01-01T12:00:00Z' },
      { id: 2, game_id: 2, started_at: '2025-02-01T10:00:00Z' },
      { id: 3, game_id: 1, status: 'deleted', started_at: '2025-03-01T10:00:00Z' },
      { id: 4, game_id: 4, game_name: 'Mini cabinati', started_at: '2025-04-01T10:00:00Z' },
      { id: 5, game_id: '3' as unknown as number, started_at: '2024-06-01T10:00:00Z' },
    ];
    expect(sortGamesByLastPlayed(games, matches).map((game) => game.id)).toEqual([2, 3, 5, 1, 4]);
  });

  it('never offers the mini-arcade pseudo game, whatever its case and spaces', () => {
    const visible = visibleHomeGames([...games, { id: 6, name: '  MINI Cabinati ' }], []);
    expect(visible.map((game) => game.name)).toEqual(['Ábaco', 'azul', 'Brass', 'Catan']);
  });
});

describe('match lists', () => {
  // Player 8 appears in player_ids or in players, as number or string. Match 4 is a closed room
  // and stays out of the recent list, while the open room 5 counts as active.
  const matches: Match[] = [
    { id: 1, status: 'active', game_id: 3, player_ids: [7] },
    { id: 2, status: 'active', game_id: 2, players: [{ player_id: '8' }] },
    { id: 3, status: 'completed', game_id: 3, player_ids: ['8'] },
    { id: 4, status: 'completed', game_id: 9, game_name: 'Mini cabinati', player_ids: [8] },
    { id: 5, status: 'active', game_id: 9, game_name: 'Mini cabinati', player_ids: [8] },
  ];

  // Columns are the case name, the filter, the expected active ids and the expected recent ids. In
  // the second row profile 8 has no effect because the switch is off, so match 1 of player 7
  // stays.
  it.each([
    ['every match', { selectedGameId: null, mineOnly: false, profileId: null }, [1, 2, 5], [3]],
    ['one game', { selectedGameId: 3, mineOnly: false, profileId: 8 }, [1], [3]],
    ['just my matches', { selectedGameId: null, mineOnly: true, profileId: 8 }, [2, 5], [3]],
    ['my matches of one game', { selectedGameId: 2, mineOnly: true, profileId: 8 }, [2], []],
  ])('with %s', (_name, filter, active, recent) => {
    expect(activeHomeMatches(matches, filter).map((match) => match.id)).toEqual(active);
    expect(recentHomeMatches(matches, filter).map((match) => match.id)).toEqual(recent);
  });

  it('writes list keys with "null" for missing ids and 0 without a profile', () => {
    expect(homeListKey('active', null, { selectedGameId: null, mineOnly: false, profileId: null })).toBe(
      'active:null:null:false:0',
    );
    expect(homeListKey('home-completed', 4, { selectedGameId: 9, mineOnly: true, profileId: 8 })).toBe(
      'home-completed:4:9:true:8',
    );
  });
});

describe('home leaderboard rows', () => {
  it('lists every group player, overlays their ranking, keeps rows of former players, and sorts by win rate', () => {
    const players = [
      { id: 1, display_name: 'Newbie', color: '#111111' },
      { id: 2, display_name: 'Winner' },
      { id: 3, display_name: 'Steady' },
    ];
    // Player 9 is not in the group and player 3 has a string id, which covers the kept row and the
    // id conversion.
    const leaderboard = [
      { player_id: 2, display_name: 'Winner', matches_count: 4, wins: 3, win_rate: 75 },
      { player_id: '3', display_name: 'Steady', matches_count: 4, wins: 1, win_rate: 25 },
      { player_id: 9, display_name: 'Gone', matches_count: 5, wins: 2, win_rate: 40 },
    ];
    const rows = buildHomeLeaderboardRows(players, leaderboard);
    expect(rows.map((row) => row.display_name)).toEqual(['Winner', 'Gone', 'Steady', 'Newbie']);
    expect(rows[3]).toEqual({
      player_id: 1,
      display_name: 'Newbie',
      photo_url: undefined,
      photo_thumb_url: undefined,
      photo_focus_x: undefined,
      photo_focus_y: undefined,
      color: '#111111',
      matches_count: 0,
      wins: 0,
      win_rate: 0,
      average_score: 0,
    });
  });
});

describe('champion change keys', () => {
  it('change with the fields the champions depend on', () => {
    const base = championsChangeKeys(
      [{ id: 1 }, { id: 2 }],
      [
        {
          id: 5,
          status: 'completed',
          version: 3,
          ended_at: 'x',
          winners: [{ player_id: 7 }, { player_id: 8 }],
        },
      ],
      [{ id: 7, display_name: 'Ada', photo_url: '/a.jpg' }],
    );
    expect(base).toEqual({
      games: '1,2',
      matches: '5:completed:3:x:7,8',
      players: '7:Ada:/a.jpg::50:50',
    });
    // A bare match still yields all five slots: id 5, no status, version 0, no end time, no
    // winners.
    expect(championsChangeKeys([], [{ id: 5 }], []).matches).toBe('5::0::');
  });
});

describe('group accent', () => {
  // For "1:A" the hash starts at 49, then (49 * 31 + 58) % 360 = 137, then (137 * 31 + 65) % 360 =
  // 352.
  it.each([
    ['its own hex colour, trimmed', { id: 1, name: 'A', color: ' #A1b2C3 ' }, '#A1b2C3'],
    ['a hue from "<id>:<name>" for a short hex', { id: 1, name: 'A', color: '#abc' }, 'hsl(352 72% 58%)'],
    ['a hue without a colour', { id: 12, name: 'Friday' }, `hsl(${hue('12:Friday')} 72% 58%)`],
  ])('uses %s', (_name, group, colour) => {
    expect(groupAccentColor(group)).toBe(colour);
  });

  // Lengths after trimming are 6, 12, 18, 16, 31 and 8; the dice count as 8 code points although
  // they take 16 UTF-16 units.
  it.each([
    ['Gruppo', '1rem'],
    ['Gruppo 12345', '.9rem'],
    ['Gruppo del venerdì', '.68rem'],
    ['  Tavolo 16 caratt  ', '.78rem'],
    ['Un nome di gruppo davvero lungo', '.58rem'],
    ['🎲🎲🎲🎲🎲🎲🎲🎲', '1rem'],
  ])('sizes the tab name of "%s" as %s', (name, size) => {
    expect(groupTabNameSize(name)).toBe(size);
  });

  it('puts both variables in the tab style', () => {
    expect(groupTabStyle({ id: 1, name: 'A', color: '#000000' })).toEqual({
      '--group-accent': '#000000',
      '--group-tab-name-size': '1rem',
    });
  });
});

/**
 * Repeats the hash of groupAccentColor to build the expected value. It walks code points where the
 * helper walks code units, which agree for text such as "12:Friday".
 */
function hue(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return value;
}
