/*
 * Feeds loosely typed server payloads to the profile record readers and checks what the screens
 * get back. The first suite covers counts, masking of deleted players, game rows without a usable
 * id, the kept filter and the recognition of one server error. The second ranks a profile's games,
 * with small builders that turn rows into lists of ids. Expected masked names go through the same
 * translation keys as the app, so they don't depend on the active language.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../foundation/i18n';
import {
  isProfileDeletedError,
  keptGameSelection,
  normalizePlayerStats,
  orderProfileGames,
  summaryOf,
  type GameStatsRow,
  type ProfileStats,
} from './profileRecord';

/**
 * The name and both photo texts are non-empty on purpose: an expected '' or label then proves that
 * masking replaced them. The spread comes last, so a case can add its own id field and numbers.
 */
const deleted = (fields: Record<string, unknown>) => ({
  display_name: 'Ghost',
  photo_url: '/p.jpg',
  photo_thumb_url: '/t.jpg',
  is_deleted_profile: true,
  ...fields,
});
/**
 * An id of 0 or none gives the label without a number.
 */
const label = (id?: number) =>
  id ? translate('common.deletedProfileWithId', { id }) : translate('common.deletedProfile');

describe('reading a profile record', () => {
  // Counts and rates part ways below zero: -4 matches read as 0, but a rate of -10 passes through.
  it.each([
    ['numbers', { matches_count: 8, wins: 3, win_rate: 37.5 }, { matches: 8, wins: 3, rate: 37.5 }],
    [
      'numeric texts',
      { matches_count: '8', wins: ' 3 ', win_rate: '37.5' },
      { matches: 8, wins: 3, rate: 37.5 },
    ],
    ['missing and empty', { wins: '' }, { matches: 0, wins: 0, rate: 0 }],
    [
      'no numbers at all',
      { matches_count: 'many', wins: null, win_rate: {} },
      { matches: 0, wins: 0, rate: 0 },
    ],
    ['negative counts', { matches_count: -4, wins: '-1', win_rate: -10 }, { matches: 0, wins: 0, rate: -10 }],
    [
      'a rate above 100 stays as sent',
      { matches_count: 1, wins: 1, win_rate: 120 },
      { matches: 1, wins: 1, rate: 120 },
    ],
  ])('summary with %s', (_label, summary, expected) => {
    expect(summaryOf({ summary } as ProfileStats)).toEqual(expected);
  });

  // The check is on the key itself, because a meta_game key holding undefined would still count as
  // a property.
  it('gives nothing back for no answer and keeps a record without meta stats without them', () => {
    expect(normalizePlayerStats(null)).toBeNull();
    expect(normalizePlayerStats(undefined)).toBeNull();
    const record = normalizePlayerStats({ player: { id: 1, display_name: 'Ada' }, summary: {} });
    expect(record).not.toHaveProperty('meta_game');
    expect(record?.player?.display_name).toBe('Ada');
  });

  it('hides deleted profiles wherever a player occurs, and keeps their numbers', () => {
    // Ids come under both `id` and `player_id`, since the label has to find its number in either.
    // The plain texts in place of lists stand for malformed fields, which must pass through
    // without throwing.
    const record = normalizePlayerStats({
      player: deleted({ id: 3 }),
      leaderboard: [deleted({ player_id: 9, wins: 4 }), { player_id: 2, display_name: 'Bea' }],
      recent_matches: [
        { match_id: 1, leader: deleted({ player_id: 5 }), winners: [deleted({ id: 6 })], players: 'odd' },
        { match_id: 2, winners: 'not a list' },
      ],
      meta_game: {
        nemesis: deleted({ id: 12, wins_against: 1, losses_against: 4, matches_count: 5 }),
        victim: deleted({ opponent_id: 44 }),
        head_to_head: [deleted({ player_id: 7, total_matches: 6 })],
      },
    })!;
    expect(record.player).toMatchObject({ display_name: label(3), photo_url: '', photo_thumb_url: '' });
    // The second row is compared in full, so masking must leave an unflagged player exactly as
    // sent.
    expect(record.leaderboard).toEqual([
      expect.objectContaining({ display_name: label(9), wins: 4 }),
      { player_id: 2, display_name: 'Bea' },
    ]);
    const [first, second] = record.recent_matches!;
    expect(first.leader).toMatchObject({ display_name: label(5) });
    expect(first.winners).toEqual([expect.objectContaining({ display_name: label(6), photo_url: '' })]);
    expect(first.players).toBe('odd');
    expect(second.winners).toBe('not a list');
    // A leader is written back only if the row had one, unlike winners and players, which are set
    // on each history row.
    expect(second).not.toHaveProperty('leader');
    const meta = record.meta_game!;
    expect(meta.nemesis).toMatchObject({
      display_name: label(12),
      photo_url: '',
      wins_against: 1,
      losses_against: 4,
      matches_count: 5,
    });
    // An opponent id is no player id: the label carries no number.
    expect(meta.victim).toMatchObject({ display_name: label(), opponent_id: 44 });
    expect(meta.head_to_head?.[0]).toMatchObject({ display_name: label(7), total_matches: 6 });
  });

  it('leaves out game rows that name no game, so a filter never selects a game it cannot show', () => {
    const record = normalizePlayerStats({
      by_game: [{ game_id: '4', name: 'Catan' }, { name: 'Unknown' }, { game_id: 0 }, 'junk', { game_id: 7 }],
      best_games: [{ game_id: 'x' }, { game_id: 7, name: 'Go' }],
    })!;
    // The text '4' becomes the number 4, while a missing id, 0 and a bare text drop out. Row 7
    // stays without a name, as only the id decides.
    expect(record.by_game?.map((row) => row.game_id)).toEqual([4, 7]);
    expect(record.best_games?.map((row) => row.game_id)).toEqual([7]);
    expect(keptGameSelection(record, 4)).toBe(4);
    // Game 9 isn't in by_game, so the selection falls back to empty text, which means all games.
    expect(keptGameSelection(record, 9)).toBe('');
    expect(keptGameSelection(record, '')).toBe('');
  });

  // Errors are read by their message, plain texts as they are, and null as empty text; letter case
  // doesn't matter.
  it.each([
    ['profile deleted', true],
    ['Profile Deleted', true],
    [new Error('profile deleted'), true],
    [new Error('player not found'), false],
    [null, false],
  ])('tells a deleted-profile error: %s', (error, expected) => {
    expect(isProfileDeletedError(error)).toBe(expected);
  });
});

const game = (game_id: number, wins: number, matches_count: number, extra: object = {}): GameStatsRow => ({
  game_id,
  wins,
  matches_count,
  ...extra,
});
const order = (rows: GameStatsRow[], overall: unknown) =>
  orderProfileGames(rows, overall).map((r) => r.game_id);

describe('ranking a profile’s games', () => {
  // In the first case games 1 and 2 both have a ratio of 0.75, so 6 wins beat 3, and 2 of 2 leads
  // with 1. In the last case game 1 has the better ratio, but its own calibration count of 1
  // outweighs its 2 matches and puts it behind.
  it.each([
    [
      'equal ratio: more wins first; a perfect record first of all',
      [game(1, 3, 4), game(2, 6, 8), game(3, 2, 2)],
      10,
      [3, 2, 1],
    ],
    ['a game still calibrating goes after a calibrated one', [game(1, 1, 1), game(2, 1, 2)], 10, [2, 1]],
    [
      'with fewer than 3 matches overall every game calibrates alike',
      [game(1, 1, 1), game(2, 1, 2)],
      2,
      [1, 2],
    ],
    [
      'the server’s rate never orders',
      [game(1, 1, 2, { win_rate: 99 }), game(2, 2, 2, { win_rate: 1 })],
      10,
      [2, 1],
    ],
    [
      'counts as texts read as numbers',
      [game(1, 1, 2), { game_id: 2, wins: '2', matches_count: '2' }],
      '10',
      [2, 1],
    ],
    ['equal rows keep the server’s order', [game(5, 1, 2), game(4, 1, 2)], 10, [5, 4]],
    [
      'the game count for calibration, else the matches',
      [game(1, 2, 2, { game_calibration_matches_count: 1 }), game(2, 1, 2)],
      10,
      [2, 1],
    ],
  ])('%s', (_label, rows, overall, expected) => {
    expect(order(rows as GameStatsRow[], overall)).toEqual(expected);
  });

  it('copies the rows with the overall count and leaves the input alone', () => {
    const rows = [game(1, 1, 2)];
    const [ordered] = orderProfileGames(rows, 7);
    expect(ordered.calibration_matches_count).toBe(7);
    // The count must land on a copy, since the caller's rows may still be in use elsewhere.
    expect(rows[0]).not.toHaveProperty('calibration_matches_count');
    expect(orderProfileGames(undefined, 3)).toEqual([]);
  });
});
