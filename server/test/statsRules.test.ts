/*
 * Checks the statistics rules on small hand-made match lists whose results can be worked out on
 * paper. Fixture builders turn people, games and matches into one data object, countedSeats takes
 * from it the seats that count, and ofPlayer narrows these to one person before the streak and
 * rival functions run. The badge tests go through badgesOf, and holders reduces the answer to
 * names. Nothing but constant fixtures is shared, so the tests need no order. Profile ordering is
 * tested apart, on plain rows.
 */
import { gameBoard } from '../src/stats/gameBoard.ts';
import { metaGameStats, opponentsOf, streaksOf } from '../src/stats/meta.ts';
import { orderGameRows } from '../src/stats/profile.ts';
import { countedSeats, ofPlayer } from '../src/stats/seats.ts';
import { game, player, statsData, type Played } from './statsFixtures.ts';

const people = [player(1, 'Anna'), player(2, 'Bruno'), player(3, 'Carla'), player(4, 'Dino')];
const names = new Map(people.map((p) => [p.id, p.display_name]));

/** Four matches of one game; who wins depends on the game's direction. */
const FOUR_MATCHES: Played[] = [
  { scores: { 1: 10, 2: 20, 3: 30 } },
  { scores: { 1: 12, 2: 25, 3: 40 }, bestEvents: { 3: 15, 2: 8 } },
  { scores: { 1: 14, 2: 5, 3: 22 } },
  { scores: { 2: 30, 3: 35, 4: 50 }, bestEvents: { 4: 20 } },
];

/**
 * Runs the whole path from raw matches to badges for one game with id 1, so a test varies just the
 * direction or the matches.
 */
function badgesOf(direction: 'higher_wins' | 'lower_wins', played = FOUR_MATCHES) {
  const board = game(1, 'Azul', direction);
  const data = statsData(people, [board], played);
  return gameBoard(data, countedSeats(data), 1, board).badges;
}

/**
 * Maps a badge key to its holders' names. Tied holders are sorted and joined with '+', so a tie
 * reads 'Bruno+Carla' whatever order the board lists them in.
 */
const holders = (badges: ReturnType<typeof badgesOf>) =>
  Object.fromEntries(
    badges.map((b) => [
      b.key,
      b.items
        .map((i) => names.get(i.player_id))
        .sort()
        .join('+'),
    ]),
  );

// With higher scores winning, Carla takes three of her four matches and Dino his single one. Carla
// still holds percentuale_killer with 75% against his 100%, and cecchino with an average of 127/4
// = 31.75 against his 50: one match is too few for the ratio and average badges. Anna averages 12
// and Bruno 20, so sotto_media is Anna's. Both are winless, but Bruno has played four matches to
// her three and gets mai_una_gioia.
describe('per-game badges', () => {
  // With lower scores winning, Anna takes the first two matches and Bruno the last two. They tie
  // on most_wins, while 2 of 3 beats 2 of 4 for percentuale_killer. The best score is now Bruno's
  // 5 and the worst Dino's 50, and mano_calda goes to the smallest best event, Bruno's 8.
  it.each([
    [
      'higher_wins',
      {
        most_wins: 'Carla',
        percentuale_killer: 'Carla',
        recordman: 'Dino',
        stakanovista: 'Bruno+Carla',
        presenza_fissa: 'Bruno+Carla',
        cecchino: 'Carla',
        mano_calda: 'Dino',
        legnata_storica: 'Bruno',
        sacco_da_punti: 'Bruno',
        sotto_media: 'Anna',
        mai_una_gioia: 'Bruno',
      },
    ],
    [
      // The score badges look the other way; the others keep their meaning.
      'lower_wins',
      {
        most_wins: 'Anna+Bruno',
        percentuale_killer: 'Anna',
        recordman: 'Bruno',
        stakanovista: 'Bruno+Carla',
        presenza_fissa: 'Bruno+Carla',
        cecchino: 'Anna',
        mano_calda: 'Bruno',
        legnata_storica: 'Dino',
        sacco_da_punti: 'Carla',
        sotto_media: 'Carla',
        mai_una_gioia: 'Carla',
      },
    ],
  ] as const)('in a %s game go to the right players, in catalogue order', (direction, expected) => {
    const badges = badgesOf(direction);
    expect(holders(badges)).toEqual(expected);
    // toEqual ignores the order of object keys, so the catalogue order needs this separate
    // comparison of key lists.
    expect(badges.map((b) => b.key)).toEqual(Object.keys(expected));
    expect(new Set(badges.map((b) => b.score_direction))).toEqual(new Set([direction]));
  });

  it('says which number each badge is about, every detail mode among them', () => {
    const modes = Object.fromEntries(badgesOf('higher_wins').map((b) => [b.key, b.detail_mode]));
    expect(modes).toEqual({
      most_wins: 'champion',
      percentuale_killer: 'champion',
      recordman: 'score',
      stakanovista: 'matches',
      presenza_fissa: 'presence_streak',
      cecchino: 'average',
      mano_calda: 'score',
      legnata_storica: 'score',
      sacco_da_punti: 'losses',
      sotto_media: 'average',
      mai_una_gioia: 'matches',
    });
  });

  it("carries the badge's own number on its holders", () => {
    // Takes the first holder of a badge. Bruno and Carla tie on presenza_fissa, but both have a
    // streak of 4, so the check holds for either.
    const byKey = new Map(badgesOf('higher_wins').map((b) => [b.key, b.items[0]]));
    expect(byKey.get('recordman')).toMatchObject({ player_id: 4, badge_value: 50, top_score: 50 });
    expect(byKey.get('legnata_storica')).toMatchObject({ player_id: 2, badge_value: 5, low_score: 5 });
    expect(byKey.get('presenza_fissa')).toMatchObject({ presence_streak: 4 });
    expect(byKey.get('sacco_da_punti')).toMatchObject({ losses: 4, matches_count: 4 });
  });

  it('leaves out badges nobody earned yet', () => {
    // After a single match Anna has no win, yet mai_una_gioia is absent, as are the ratio, average
    // and presence badges. mano_calda is missing too, since no best events were given.
    expect(Object.keys(holders(badgesOf('higher_wins', [{ scores: { 1: 3, 2: 9 } }])))).toEqual([
      'most_wins',
      'recordman',
      'legnata_storica',
      'sacco_da_punti',
    ]);
    // Everyone on the same average: neither average badge.
    const even = badgesOf('higher_wins', [
      { scores: { 1: 5, 2: 5 }, winners: [1] },
      { scores: { 1: 5, 2: 5 }, winners: [2] },
    ]);
    expect(even.map((b) => b.key)).not.toContain('cecchino');
    expect(even.map((b) => b.key)).not.toContain('sotto_media');
  });

  it('counts no seat of a player who reset, and keeps the match for the others', () => {
    const badges = badgesOf('higher_wins', [
      { scores: { 1: 90, 2: 10 } },
      { scores: { 1: 80, 2: 20 }, reset: [1] },
    ]);
    // The reset touches Anna's seat in the second match; her 90 from the first still beats Bruno's
    // 20.
    expect(holders(badges).recordman).toBe('Anna');
    const data = statsData(
      people,
      [game(1, 'Azul')],
      [{ scores: { 1: 90, 2: 10 }, reset: [1] }, { scores: { 1: 80, 2: 20 } }],
    );
    const seats = countedSeats(data);
    expect(ofPlayer(seats, 1).map((s) => s.match_id)).toEqual([2]);
    expect(ofPlayer(seats, 2).map((s) => s.match_id)).toEqual([1, 2]);
  });
});

describe('streaks and rivals', () => {
  // Results run from oldest to newest, so the current streak is read at the end. In 'wwdw' the
  // draw ends the run of two wins without starting a losing one: best 2, current 1.
  it.each([
    ['wwlwww', { current_win_streak: 3, current_loss_streak: 0, best_win_streak: 3, best_loss_streak: 1 }],
    ['llwll', { current_win_streak: 0, current_loss_streak: 2, best_win_streak: 1, best_loss_streak: 2 }],
    ['wwdw', { current_win_streak: 1, current_loss_streak: 0, best_win_streak: 2, best_loss_streak: 0 }],
    ['', { current_win_streak: 0, current_loss_streak: 0, best_win_streak: 0, best_loss_streak: 0 }],
  ])('%s', (results, expected) => {
    const map = { w: 'win', l: 'loss', d: 'draw' } as const;
    expect(streaksOf([...results].map((r) => map[r as 'w' | 'l' | 'd']))).toEqual(expected);
  });

  it('takes no team mate and no co-op boss for an opponent', () => {
    const data = statsData(
      people,
      [game(1, 'Azul')],
      [
        { scores: { 1: 10, 2: 10, 3: 4 }, teams: { 1: 'red', 2: 'red', 3: 'blue' } },
        { scores: { 1: 10, 2: 10, 4: 12 }, teams: { 1: 'party', 2: 'party' }, boss: 4, winners: [4] },
      ],
    );
    const mine = ofPlayer(countedSeats(data), 1);
    // The numbers are seen from player 1's side: red's 10 beats blue's 4, hence one win against
    // player 3. The second match adds nobody, as player 2 is a team mate and player 4 the boss.
    expect(opponentsOf(data, mine)).toEqual([
      { player_id: 3, wins_against: 1, losses_against: 0, matches_count: 1 },
    ]);
  });

  it('names the nemesis, the victim and the game streaks', () => {
    const data = statsData(
      people,
      [game(1, 'Azul'), game(2, 'Risk')],
      [
        { scores: { 1: 1, 2: 9 } },
        { scores: { 1: 1, 2: 9 } },
        { scores: { 1: 9, 3: 1 }, gameId: 2 },
        { scores: { 1: 9, 3: 1 }, gameId: 2 },
        { scores: { 1: 9, 3: 1 }, gameId: 2 },
        { scores: { 1: 1, 3: 9 } },
      ],
    );
    // Anna's results in order are l l w w w l. Over all games her longest losing run is 2, but the
    // three Azul matches alone make a run of 3.
    const meta = metaGameStats(data, ofPlayer(countedSeats(data), 1));
    expect(meta).toMatchObject({
      current_loss_streak: 1,
      best_win_streak: 3,
      best_loss_streak: 2,
      best_game_win_streak: { count: 3, game_id: 2, game_name: 'Risk' },
      // Inside one game, matches of other games in between do not break the streak.
      best_game_loss_streak: { count: 3, game_id: 1, game_name: 'Azul' },
      nemesis: { player_id: 2, display_name: 'Bruno', wins_against: 0, losses_against: 2, matches_count: 2 },
      victim: { player_id: 3, wins_against: 3, losses_against: 1, total_matches: 4 },
    });
    expect(meta.head_to_head.map((o) => o.player_id)).toEqual([3, 2]);
  });
});

describe('profile game order', () => {
  const row = (name: string, wins: number, matches: number, overall: number) => ({
    name,
    wins,
    matches_count: matches,
    calibration_matches_count: overall,
    game_calibration_matches_count: matches,
  });

  // In the first case a and b both stand at 0.75 and b leads with 6 wins to 3, behind c at 1.0. In
  // the last, a has the better ratio, 1 of 1 against 1 of 2, yet comes second because one match of
  // that game is not enough once the overall count is 10.
  it.each([
    ['equal ratios: more wins first', [row('a', 3, 4, 12), row('b', 6, 8, 12), row('c', 2, 2, 12)], 'c b a'],
    ['overall under 3: only the ratio counts', [row('a', 1, 2, 2), row('b', 1, 1, 2)], 'b a'],
    ['one match of a game is still calibrating', [row('a', 1, 1, 10), row('b', 1, 2, 10)], 'b a'],
  ])('%s', (_label, rows, expected) => {
    expect(
      orderGameRows(rows)
        .map((r) => r.name)
        .join(' '),
    ).toBe(expected);
  });
});
