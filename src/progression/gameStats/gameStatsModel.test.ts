/*
 * Checks how raw game statistics become what the panel shows, without rendering anything.
 * mergeHolderRow is tested first, since badge holders arrive with sparse or zero numbers that the
 * ranking row has to complete. The prepareGameStats cases then work mainly on one fixture, azul,
 * whose rows and badges cover the filters, merges and fallbacks, and vary it by spreading changes
 * over a copy. Titles and detail lines are translated, so the locale is set before any case runs.
 */
import { chooseLocale } from '../../foundation/i18n';
import type { BadgeHolderRow } from '../badges';
import { mergeHolderRow, prepareGameStats, type GroupGameStats } from './gameStatsModel';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The rate is a rounded percentage: 3 wins in 12 matches give 25, and 6 in 12 give 50. Math.max(1,
 * ...) keeps a player without matches at 0 instead of NaN.
 */
const row = (
  player_id: number,
  wins: number,
  matches_count: number,
  extra: Partial<BadgeHolderRow> = {},
) => ({
  player_id,
  display_name: `Player ${player_id}`,
  wins,
  matches_count,
  win_rate: Math.round((wins / Math.max(1, matches_count)) * 100),
  average_score: 50,
  top_score: 90,
  ...extra,
});

/**
 * Each entry has a purpose: player 3 never played, one holder reports 0 matches, "Ghost" has no
 * id, one holder is named by id instead of player_id, and the last badge has no items.
 */
const azul: GroupGameStats = {
  game: { id: 3, name: 'Azul', cover_url: '/media/azul.jpg', score_direction: 'higher_wins' },
  summary: { id: 3, matches_count: 14, average_score: 61.25, top_score: 112 },
  leaderboard: [row(1, 3, 12), row(2, 6, 12), row(3, 0, 0)],
  hall_of_fame: { re_del_gioco_list: [row(2, 6, 12)] },
  badges: [
    { key: 'most_wins', label: 'Più vittorie', detail_mode: 'champion', items: [{ player_id: 2, wins: 6 }] },
    {
      key: 'stakanovista',
      detail_mode: 'matches',
      items: [{ player_id: 1, matches_count: 0 }, { player_id: 2 }],
    },
    { key: 'recordman', detail_mode: 'score', items: [{ display_name: 'Ghost', badge_value: 140 }] },
    { key: 'mystery_badge', label: 'Mystery', detail_mode: 'streak', items: [{ id: 1, win_rate: 25 }] },
    { key: 'cecchino', detail_mode: 'average' },
  ],
};

describe('mergeHolderRow', () => {
  // The ranking row that each holder in the table is merged with: 4 wins in 12 matches, average
  // 70, and a calibration count of 30 that differs from the match count, so a mix-up of the two
  // would show.
  const board = row(5, 4, 12, { average_score: 70, calibration_matches_count: 30 });
  it.each<[string, BadgeHolderRow, Partial<BadgeHolderRow>]>([
    [
      'a 0 where the ranking knows better takes the ranking’s',
      { player_id: 5, matches_count: 0 },
      { matches_count: 12 },
    ],
    ['its own number otherwise', { player_id: 5, matches_count: 5 }, { matches_count: 5 }],
    ['an empty number takes the ranking’s', { player_id: 5, average_score: '' }, { average_score: 70 }],
    [
      'the badge value: its own, else its reason, else the final score',
      { player_id: 5, reason_value: 9, final_score: 3 },
      { badge_value: 9 },
    ],
    [
      'the calibration count is always the ranking’s',
      { player_id: 5, calibration_matches_count: 1 },
      { calibration_matches_count: 30 },
    ],
  ])('%s', (_case, holder, expected) => {
    // toMatchObject compares just the fields named in the table row, so each case tests one rule.
    expect(mergeHolderRow(holder, board, null)).toMatchObject(expected);
  });

  it('keeps a holder without a ranking row as it is', () => {
    // With no ranking row there is nothing better than the holder's 0, so it stays. The badge
    // value is still filled in, here from the final score of 4.
    expect(mergeHolderRow({ player_id: 9, matches_count: 0, final_score: 4 }, undefined, null)).toEqual({
      player_id: 9,
      matches_count: 0,
      final_score: 4,
      badge_value: 4,
    });
  });
});

describe('prepareGameStats', () => {
  it('ranks the players who played, with the game champions crowned', () => {
    const prepared = prepareGameStats(azul);
    // The input lists player 1 first, but player 2 leads with 50% against 25%. Player 3, with no
    // matches, is left out.
    expect(prepared.leaderboard.map((entry) => entry.player_id)).toEqual([2, 1]);
    expect(prepared.championIds).toEqual([2]);
    expect(prepared.champions[0]).toMatchObject({ player_id: 2, display_name: 'Player 2' });
    expect(prepared.summary).toEqual({ matches: 14, average: 61.25, top: 112 });
    expect(prepared.showHallOfFame).toBe(true);
    expect(prepared.game).toMatchObject({ id: 3, name: 'Azul' });
  });

  it('makes badge entries with titles, holders and the line of the first holder', () => {
    const { badges } = prepareGameStats(azul);
    // The holders lack some of these numbers. The first badge gives 6 wins and takes 50% from the
    // ranking; the second reports 0 matches and takes 12; the third gives 25% and takes 3 wins
    // from player 1's row.
    expect(badges.map((badge) => [badge.key, badge.title, badge.detailMode, badge.detail])).toEqual([
      ['most_wins', 'Most wins', 'champion', '50% - 6 wins'],
      ['stakanovista', 'Table regular', 'matches', '12 matches'],
      // An unknown key keeps the server's title and reads its unknown mode as the champion's.
      ['mystery_badge', 'Mystery', 'champion', '25% - 3 wins'],
    ]);
    // Holders without a player id are dropped, and so is a badge left without holders or without items.
    expect(badges[1].items.map((item) => item.player_id)).toEqual([1, 2]);
    expect(badges[0]).toMatchObject({
      scopeTitle: 'Azul',
      scopeCoverUrl: '/media/azul.jpg',
      scoreDirection: 'higher_wins',
    });
  });

  it.each<[string, GroupGameStats['hall_of_fame'], number[]]>([
    ['the champion list', { re_del_gioco_list: [row(1, 3, 12), row(2, 6, 12)] }, [1, 2]],
    ['the single champion of older answers', { re_del_gioco: row(1, 3, 12) }, [1]],
    ['the list wins over the single champion', { re_del_gioco_list: [], re_del_gioco: row(1, 3, 12) }, []],
    ['neither', {}, []],
  ])('reads %s', (_case, hall, ids) => {
    // In the third case the empty list still wins: its presence decides, not its length, so the
    // single champion beside it is ignored.
    expect(prepareGameStats({ ...azul, hall_of_fame: hall }).championIds).toEqual(ids);
  });

  it('calibrates the rows with the group’s overall match counts', () => {
    // These overall counts replace the 12 matches in this game as calibration counts. Without them
    // the same rows rank 2 before 1, so the changed order comes from calibration alone.
    const prepared = prepareGameStats(azul, [
      { player_id: 2, matches_count: 1 },
      { player_id: 1, matches_count: 40 },
    ]);
    // Player 2 is still calibrating overall, so the calibrated player 1 ranks first.
    expect(prepared.leaderboard.map((entry) => [entry.player_id, entry.calibration_matches_count])).toEqual([
      [1, 40],
      [2, 1],
    ]);
  });

  describe('focused on one player', () => {
    it('keeps only that player’s rows, numbers and badges', () => {
      // The focus is passed as a string on purpose: it must still match the numeric id 1.
      const prepared = prepareGameStats(azul, null, '1');
      expect(prepared.leaderboard.map((entry) => entry.player_id)).toEqual([1]);
      expect(prepared.champions).toEqual([]);
      expect(prepared.badges.map((badge) => badge.key)).toEqual(['stakanovista', 'mystery_badge']);
      // These are the numbers of player 1's row, not the game's summary of 14 matches, average
      // 61.25 and top 112.
      expect(prepared.summary).toEqual({ matches: 12, average: 50, top: 90 });
      expect(prepared.showHallOfFame).toBe(true);
    });

    it('shows no hall of fame for a player with neither crown nor badge, and zeros without a row', () => {
      // No row, champion or badge holder has the id 42, so each part of the result falls back to
      // its empty form.
      const prepared = prepareGameStats(azul, null, 42);
      expect(prepared.leaderboard).toEqual([]);
      expect(prepared.showHallOfFame).toBe(false);
      expect(prepared.summary).toEqual({ matches: 0, average: 0, top: 0 });
    });
  });

  it('keys the leaderboard window by game, focus and every shown number', () => {
    const key = prepareGameStats(azul).windowKey;
    // After the game id and "all" for no focus come the rows in ranked order, so player 2's id, 6
    // wins and 12 matches stand first.
    expect(key).toMatch(/^game-detail-leaderboard:3:all:2:6:12:/);
    expect(prepareGameStats(azul, null, 1).windowKey).toMatch(/^game-detail-leaderboard:3:1:1:/);
    // Player 1 goes from 3 to 4 wins and still ranks second, and the dropped player 3 was not
    // ranked before either, so the key differs through the numbers alone.
    const moreWins = { ...azul, leaderboard: [row(1, 4, 12), row(2, 6, 12)] };
    expect(prepareGameStats(moreWins).windowKey).not.toBe(key);
    // Without a game id the word "game" takes its place, and no rows leave the last part empty.
    expect(prepareGameStats({}).windowKey).toBe('game-detail-leaderboard:game:all:');
  });

  it('takes the scope from the summary when the game lacks it, and the direction from the summary first', () => {
    // The two directions disagree on purpose, to show that the summary's wins. Player 4 has no
    // ranking row, yet the badge stays and its final score of 12 becomes the line shown.
    const { badges, game } = prepareGameStats({
      game: { score_direction: 'higher_wins' },
      summary: { game_name: 'Catan', thumbnail_url: '/media/catan.jpg', score_direction: 'lower_wins' },
      badges: [{ key: 'recordman', detail_mode: 'score', items: [{ player_id: 4, final_score: 12 }] }],
    });
    // Without an id the game is null, although its badges still get a scope from the summary.
    expect(game).toBeNull();
    expect(badges[0]).toMatchObject({
      scopeTitle: 'Catan',
      scopeCoverUrl: '/media/catan.jpg',
      scoreDirection: 'lower_wins',
      detail: '12 points',
    });
  });
});
