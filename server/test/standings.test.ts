/*
 * Checks the leaderboard and champion arithmetic on hand-made seats, without starting a server.
 * The match helper turns lists of winners and losers into one seat per player; rowsOf feeds those
 * seats through countMatches and buildRows, and sortRows and rankRows then order the rows. The
 * champion tests hand the same kind of seats to gameChampions and periodChampions. All tests share
 * one roster of four players and one running match number.
 */
import { playerLevel } from '../src/levels.ts';
import {
  buildRows,
  countMatches,
  gameChampions,
  periodChampions,
  rankRows,
  sortRows,
  type CountedSeat,
  type GameInfo,
} from '../src/standings.ts';
import { player } from './statsFixtures.ts';

/**
 * Keyed by player id. bruno and Carla have equal xp so that they tie on level, and Dino takes the
 * builder's default of 0.
 */
const players = new Map(
  [player(1, 'Anna', 500), player(2, 'bruno', 100), player(3, 'Carla', 100), player(4, 'Dino')].map((p) => [
    p.id,
    p,
  ]),
);

/**
 * Never reset, so ids stay distinct across the tests; no expectation depends on a particular
 * number.
 */
let nextMatch = 1;
/** One completed match: the winners first, then the others. */
function match(
  ended: string,
  game: number,
  winners: number[],
  losers: number[],
  draw = false,
): CountedSeat[] {
  const id = nextMatch++;
  // With draw set, the players in winners get is_winner 0 and outcome 'draw', while anyone in
  // losers still gets a loss. Scores are fixed at 10 and 2 whatever the result.
  return [
    ...winners.map((p) => ({
      match_id: id,
      game_id: game,
      ended_at: ended,
      player_id: p,
      is_winner: draw ? 0 : 1,
      outcome: draw ? 'draw' : 'win',
      total_score: 10,
    })),
    ...losers.map((p) => ({
      match_id: id,
      game_id: game,
      ended_at: ended,
      player_id: p,
      is_winner: 0,
      outcome: 'loss',
      total_score: 2,
    })),
  ];
}

const rowsOf = (seats: CountedSeat[]) => buildRows(seats, players, countMatches(seats));

describe('leaderboard rows', () => {
  it('computes win rates, draws and calibration, calibrating players last', () => {
    const seats = [
      ...match('2026-01-01T10:00:00Z', 1, [1], [2]),
      ...match('2026-01-02T10:00:00Z', 1, [2], [1]),
      ...match('2026-01-03T10:00:00Z', 1, [1], [2]),
      ...match('2026-01-04T10:00:00Z', 1, [3], [4]),
      ...match('2026-01-05T10:00:00Z', 1, [1, 2], [], true),
    ];
    // A draw counts as a match but not as a win: Anna has 2 wins in 4 matches, so 50, and bruno 1
    // in 4, so 25.
    const sorted = sortRows(rowsOf(seats));
    expect(
      sorted.map((r) => [
        r.display_name,
        r.matches_count,
        r.wins,
        r.draws,
        r.losses,
        r.win_rate,
        r.calibration_matches_count,
      ]),
    ).toEqual([
      ['Anna', 4, 2, 1, 1, 50, 4],
      ['bruno', 4, 1, 1, 2, 25, 4],
      // One match each: still calibrating, so 100 % stands below 25 %.
      ['Carla', 1, 1, 0, 0, 100, 1],
      ['Dino', 1, 0, 0, 1, 0, 1],
    ]);
  });

  it('shares a rank between equal win ratios and breaks the order by level', () => {
    const seats = [
      ...match('2026-01-01T10:00:00Z', 1, [2], [4]),
      ...match('2026-01-02T10:00:00Z', 1, [3], [4]),
      ...match('2026-01-03T10:00:00Z', 1, [2, 3], [4]),
      ...match('2026-01-04T10:00:00Z', 1, [4], [2, 3]),
    ];
    // bruno and Carla: 2 wins in 3, same level 2; names decide, Italian collation ignores case.
    const ranked = rankRows(sortRows(rowsOf(seats)));
    // Dino won 1 of 4 and is third, not second, because two players share rank 1. Three matches
    // are enough to leave calibration here, or bruno and Carla would stand below him.
    expect(ranked.map((r) => [r.display_name, r.rank])).toEqual([
      ['bruno', 1],
      ['Carla', 1],
      ['Dino', 3],
    ]);
    // The level comes from the player's stored xp, 100 for bruno, and not from the matches above.
    expect(ranked[0].level).toEqual(playerLevel(100));
  });
});

describe('game champions', () => {
  const game = (id: number, name: string): GameInfo => ({
    id,
    name,
    cover_url: '',
    cover_thumb_url: '',
    thumbnail_url: `/t${id}.jpg`,
    cover_focus_x: 50,
    cover_focus_y: 50,
  });

  it('crowns the best player of each game, several when level, nobody without a win', () => {
    // In game 2 bruno and Carla each won one of two, so both are crowned. Game 3 has only losers
    // and game 4 no matches, so neither yields a champion.
    const seats = [
      ...match('2026-01-01T10:00:00Z', 1, [1], [2]),
      ...match('2026-01-02T10:00:00Z', 1, [1], [2]),
      ...match('2026-01-03T10:00:00Z', 2, [2], [3]),
      ...match('2026-01-04T10:00:00Z', 2, [3], [2]),
      ...match('2026-01-05T10:00:00Z', 3, [], [1, 2, 3]),
    ];
    const champions = gameChampions(
      seats,
      [game(1, 'Catan'), game(2, 'Azul'), game(3, 'Risk'), game(4, 'Go')],
      players,
    );
    expect(
      champions.map((c) => [
        c.game_name,
        c.display_name,
        c.wins,
        c.matches_count,
        c.game_calibration_matches_count,
      ]),
    ).toEqual([
      ['Catan', 'Anna', 2, 2, 2],
      ['Azul', 'bruno', 1, 2, 2],
      ['Azul', 'Carla', 1, 2, 2],
    ]);
    // The game has no cover, so its thumbnail stands in. The count of 3 spans all games: Anna's
    // two at Catan plus one at Risk.
    expect(champions[0]).toMatchObject({
      game_id: 1,
      cover_thumb_url: '/t1.jpg',
      calibration_matches_count: 3,
    });
  });
});

describe('period champions', () => {
  // A fixed clock makes March 2026 the running month and 2026 the running year whenever the tests
  // run.
  const now = new Date('2026-03-15T12:00:00Z');
  const seats = [
    // 2025: Anna wins three of three.
    ...match('2025-05-01T10:00:00Z', 1, [1], [2]),
    ...match('2025-06-01T10:00:00Z', 1, [1], [2]),
    ...match('2025-07-01T10:00:00Z', 1, [1], [3]),
    // January 2026: bruno; February 2026: Anna and bruno level; March 2026 (running): Carla leads.
    ...match('2026-01-05T10:00:00Z', 1, [2], [1]),
    ...match('2026-01-06T10:00:00Z', 1, [2], [1]),
    ...match('2026-02-05T10:00:00Z', 1, [1], [3]),
    ...match('2026-02-06T10:00:00Z', 1, [2], [3]),
    ...match('2026-03-01T10:00:00Z', 2, [3], [1]),
  ];
  // The first count always covers all seats, even when scoped holds fewer, so overall calibration
  // ignores the filter. The game argument only switches the scope and the second count on; the
  // caller has to filter the seats itself.
  const report = (
    period: 'all' | 'year' | 'month',
    reference: string,
    scoped = seats,
    game: number | null = null,
  ) =>
    periodChampions(scoped, countMatches(seats), game === null ? null : countMatches(scoped), players, {
      period,
      reference,
      now,
      generation: 7,
      scope: game === null ? 'global' : 'game',
    });

  it('ranks all time without history', () => {
    const all = report('all', '2026-03-15');
    // bruno won 3 of 5 (60 %), Anna 4 of 7 (about 57 %) and Carla 1 of 4, so the ratio outranks
    // Anna's larger number of wins.
    expect(
      (all.ranking as { display_name: string; rank: number }[]).map((r) => [r.display_name, r.rank]),
    ).toEqual([
      ['bruno', 1],
      ['Anna', 2],
      ['Carla', 3],
    ]);
    expect(all).toMatchObject({ period_history: [], period_hall_of_honor: [], generation: 7 });
  });

  it('gives a month its champions, a provisional running month, and the roll of past months', () => {
    // Anna and bruno each won their single February match. One match is enough for the title
    // because calibration looks at all their matches, 7 and 5.
    const february = report('month', '2026-02-10');
    expect(february).toMatchObject({
      champion_player_ids: [1, 2],
      is_provisional: false,
      available_years: [2026, 2025],
    });
    const march = report('month', '2026-03-02');
    expect(march).toMatchObject({ champion_player_ids: [3], is_provisional: true });
    const history = february.period_history as { period_start: string; champions: { player_id: number }[] }[];
    // Newest first. Months without matches, such as December 2025, leave no entry, and the running
    // March is absent.
    expect(history.map((h) => [h.period_start, h.champions.map((c) => c.player_id)])).toEqual([
      ['2026-02-01', [1, 2]],
      ['2026-01-01', [2]],
      ['2025-07-01', [1]],
      ['2025-06-01', [1]],
      ['2025-05-01', [1]],
    ]);
    // A shared month counts in full for each champion: Anna has February plus three months of
    // 2025, bruno February and January.
    expect(
      (february.period_hall_of_honor as { player_id: number; titles_count: number }[]).map((h) => [
        h.player_id,
        h.titles_count,
      ]),
    ).toEqual([
      [1, 4],
      [2, 2],
    ]);
  });

  it('crowns years, leaving the running year out of the roll', () => {
    const year = report('year', '2025-01-01');
    expect((year.ranking as { display_name: string }[])[0].display_name).toBe('Anna');
    const history = year.period_history as { period_start: string }[];
    expect(history.map((h) => h.period_start)).toEqual(['2025-01-01']);
    expect(year).not.toHaveProperty('champion_player_ids');
  });

  it('ranks one game with the game calibration rule', () => {
    // Leaves just the March match, so Carla's game count is 1 although her overall count is 4.
    const ofGame = seats.filter((s) => s.game_id === 2);
    const march = report('month', '2026-03-02', ofGame, 2);
    // Carla won the only match of the game: one match of the game is not enough to be crowned.
    expect(march).toMatchObject({ champion_player_ids: [] });
    expect(
      (march.ranking as { game_calibration_matches_count: number }[])[0].game_calibration_matches_count,
    ).toBe(1);
  });
});
