/*
 * Plays the mini arcade's games through a table fixture and checks scores, refusals, log entries
 * and what each viewer may see. A test names a cabinet, seats player ids and often scripts the
 * random draws; it then acts as single players, moves the clock, and reads the views or the
 * session behind them. The table keeps its state from step to step, so the moves depend on their
 * order, and an extra roll would shift the draws that follow. Two groups work differently: the bid
 * table calls the bid check directly on a built state, and the last group covers rules that
 * cabinets share, such as invitations, spectators, surrender and expiry.
 */
import { arcadeView } from '../src/miniArcade/arcade.ts';
import { isValidBid, type PerudinoState } from '../src/miniArcade/games/perudino.ts';
import { REFLEX_WINDOW_MS } from '../src/miniArcade/games/reflex.ts';
import { TARGET_LEAD_MS, TARGET_PAUSE_MS, TARGET_SHOT_MS } from '../src/miniArcade/games/target.ts';
import { table } from './miniArcadeTable.ts';

type Rec = Record<string, unknown>;
/**
 * The log runs newest first: index 0 is the latest event, so the expected key lists below read
 * backwards in time.
 */
const logKeys = (t: { session: () => { logEvents: { key: string }[] } }) =>
  t.session().logEvents.map((entry) => entry.key);

/** A cabinet without hidden values shows every phone, and nobody in particular, the very same thing. */
function expectPublic(t: ReturnType<typeof table>, seats: number[]) {
  // Views are compared as JSON text, so one differing value for one seat is enough to give the set
  // a second entry.
  const seen = seats.map((id) => JSON.stringify(t.view(id)));
  expect(new Set([...seen, JSON.stringify(t.view(null))]).size).toBe(1);
  // The session's state fields sit directly at the top level of a view, which is why a `state`
  // property would mean that the raw session had been passed through.
  expect(t.view(seats[0])).not.toHaveProperty('secret');
  expect(t.view(seats[0])).not.toHaveProperty('state');
}

describe('dice', () => {
  it('plays to 20: rolls pile up, a 1 burns them, secured points stay; the turn passes on a hold or a burn', () => {
    // Player 1 uses up the 6 and the 1, player 2 the other four: 6 + 6 + 6 + 3 = 21. The scores
    // change only on a hold, so 20 is passed when the bank of 21 is secured.
    const t = table('dice', [1, 2], [6, 1, 6, 6, 6, 3]);
    expect(t.refused(2, 'dice_roll')).toBe('mini_not_your_turn');
    // Nothing has been rolled yet, so there is no bank to secure and the hold is refused even
    // though it is this player's turn.
    expect(t.refused(1, 'dice_hold')).toBe('mini_move_refused');
    t.act(1, 'dice_roll');
    expect(t.view(2)).toMatchObject({ diceValue: 6, bank: 6, banks: { 1: 6 } });
    t.act(1, 'dice_roll');
    expect(t.view(1)).toMatchObject({ diceValue: 1, bank: 0, turnIndex: 1 });
    // The log keeps the 6 points that were burned, although the bank in the view is already back
    // at 0.
    expect(t.session().logEvents[0]).toMatchObject({ key: 'diceBurn', params: { player: 'P1', bank: 6 } });
    for (let i = 0; i < 4; i += 1) t.act(2, 'dice_roll');
    t.act(2, 'dice_hold');
    expect(t.session()).toMatchObject({
      status: 'completed',
      winnerIds: [2],
      winnerId: 2,
      scores: { 1: 0, 2: 21 },
    });
    expect(logKeys(t).slice(0, 2)).toEqual(['winnerCloses', 'diceHold']);
    // Player 1 both burned a bank and lost the game, and the two together leave one poop.
    expect(t.state().poops).toEqual({ 1: 1 });
    expect(t.refused(1, 'dice_roll')).toBe('mini_game_over');
    expectPublic(t, [1, 2]);
  });

  it('seats a latecomer at the lowest score of the table', () => {
    // One roll and a hold each give 6 and 4 points. The latecomer therefore starts from 4, neither
    // from zero nor from the leader's score.
    const t = table('dice', [1, 2], [6, 4]);
    t.act(1, 'dice_roll');
    t.act(1, 'dice_hold');
    t.act(2, 'dice_roll');
    t.act(2, 'dice_hold');
    t.act(1, 'invite', { player_ids: [3] });
    t.act(3, 'accept_invite');
    expect(t.scores()).toEqual({ 1: 6, 2: 4, 3: 4 });
    expect(t.session().logEvents[0]).toMatchObject({
      key: 'joinLowest',
      params: { player: 'P3', points: 4 },
    });
  });
});

describe('rock-paper-laser', () => {
  it('reveals when both have picked, scores the stronger pick, and ends at 5', () => {
    const t = table('rps', [1, 2]);
    for (let hand = 0; hand < 5; hand += 1) {
      t.act(1, 'rps_play', { choice: 'rock' });
      // These checks need a hand with only player 1's pick in, so they sit between the two picks;
      // once the second pick lands, the hand is revealed.
      if (hand === 0) {
        expect(t.refused(1, 'rps_play', { choice: 'paper' })).toBe('mini_already_chosen');
        expect(t.refused(2, 'rps_next')).toBe('mini_move_refused');
        expect(t.refused(3, 'rps_play', { choice: 'paper' })).toBe('mini_not_player');
        // Before the reveal the others see that a choice was made, never which.
        expect(t.view(1).rps).toMatchObject({ choices: { 1: 'rock' }, reveal: false });
        expect(t.view(2).rps).toMatchObject({ choices: { 1: 'hidden' } });
        expect(t.view(null).rps).toMatchObject({ choices: { 1: 'hidden' } });
        // Searching the whole serialized view also catches a leak outside `rps`, for example
        // through a log entry that names the pick.
        for (const viewer of [2, 3, null]) expect(JSON.stringify(t.view(viewer))).not.toContain('rock');
      }
      t.act(2, 'rps_play', { choice: 'laser' });
      expect(t.view(2).rps).toMatchObject({ choices: { 1: 'rock', 2: 'laser' }, reveal: true, winners: [1] });
      // The fifth win completes the session, so a next hand is asked for only after the first
      // four.
      if (hand < 4) t.act(2, 'rps_next');
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 5, 2: 0 } });
    expect(t.state().poops).toEqual({ 2: 1 });
  });

  // Each row gives the picks in seat order, the ids of the expected winners and the newest log
  // key. Several seats can win one hand: with paper, laser, laser both lasers beat the single
  // paper, so players 2 and 3 score.
  it.each([
    ['one pick for all', ['rock', 'rock', 'rock'], [], 'rpsTie'],
    ['all three picks', ['rock', 'paper', 'laser'], [], 'rpsTie'],
    ['laser burns paper', ['paper', 'laser', 'laser'], [2, 3], 'rpsHandWinners'],
    ['paper wraps rock', ['rock', 'paper', 'rock'], [2], 'rpsHandWinners'],
  ])('%s', (_label, picks, winners, logKey) => {
    const t = table('rps', [1, 2, 3]);
    // Seat ids start at 1 while the picks start at index 0, hence the `i + 1`. The last pick
    // triggers the reveal.
    picks.forEach((choice, i) => t.act(i + 1, 'rps_play', { choice }));
    expect(t.session<{ rps: Rec }>().state.rps).toMatchObject({ reveal: true, winners });
    expect(logKeys(t)[0]).toBe(logKey);
  });
});

describe('turn bomb', () => {
  // Fuses and defuse attempts take their numbers from the same queue. A 0 is the good defuse; the
  // values 1 and 3 used in the next test are failures.
  it('defuses one time in four for +2, and ends at 6 points', () => {
    // Fuse 4 and a good defuse; the next bomb: fuse 4, passed; good defuse; again.
    const t = table('bomb', [1, 2], [4, 0, 4, 0, 4, 0]);
    expect(t.refused(2, 'bomb_pass')).toBe('mini_not_your_turn');
    t.act(1, 'bomb_defuse');
    expect(t.view(1)).toMatchObject({ turnIndex: 1, bombIndex: 1, passes: 0 });
    expect(t.view(1).boardEvent).toMatchObject({ kind: 'bomb_defused', targetId: 1, delta: 2 });
    // A pass takes no draw. It only brings the bomb back to player 1, whose three good defuses
    // make 3 x 2 = 6 points.
    t.act(2, 'bomb_pass');
    t.act(1, 'bomb_defuse');
    t.act(2, 'bomb_pass');
    t.act(1, 'bomb_defuse');
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 6, 2: 0 } });
    // Three fuses and three attempts use up all six draws, so the winning defuse must not draw a
    // fuse for another bomb.
    expect(t.rng.left()).toBe(0);
  });

  it('blows up on whoever holds it when the fuse runs out, and ends after three blasts', () => {
    // Fuse 2: a pass burns one, the next pass the last one, on its receiver. Then a fumbled defuse, twice.
    const t = table('bomb', [1, 2], [2, 2, 3, 1, 2, 3]);
    t.act(1, 'bomb_pass');
    // Checked while the bomb is still live, when knowing the fuse would tell a player whether
    // passing or defusing is the better move.
    expect(t.view(2)).not.toHaveProperty('fuse');
    expect(JSON.stringify(t.view(2))).not.toContain('secret');
    t.act(2, 'bomb_pass');
    expect(t.scores()[1]).toBe(-4);
    expect(t.view(2).boardEvent).toMatchObject({
      kind: 'bomb_explode',
      targetId: 1,
      delta: -4,
      textKey: 'bombExplode',
    });
    // The first blast hits player 1 and the turn goes to the next seat, so player 2 holds the new
    // bomb, again with a fuse of 2.
    expect(t.view(2)).toMatchObject({ blasts: 1, turnIndex: 1 });
    // A failed defuse costs no points by itself; it burns one step of the fuse and leaves the bomb
    // with the same player. The draws 3 and 1 both fail, so the second attempt empties the fuse of
    // 2 and player 2 takes the blast for -4.
    t.act(2, 'bomb_defuse');
    t.act(2, 'bomb_defuse');
    expect(logKeys(t).slice(0, 3)).toEqual(['bombExplode', 'bombDefuseFailed', 'bombDefuseFailed']);
    expect(t.scores()).toEqual({ 1: -4, 2: -4 });
    // The third bomb has a fuse of 2 as well: player 1 passes, player 2 passes back, and it blows
    // up on player 1, from -4 to -8. That is the third blast, and the higher score wins although
    // it is negative.
    t.act(1, 'bomb_pass');
    t.act(2, 'bomb_pass');
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [2], scores: { 1: -8, 2: -4 } });
    // One poop per blast, given to whoever was hit: two for player 1, one for player 2.
    expect(t.state().poops).toEqual({ 1: 2, 2: 1 });
  });
});

describe('minefield', () => {
  it('opens one cell per turn, +1 safe and -2 on a mine, and ends at 8', () => {
    const t = table('mine', [1, 2]);
    // The mine positions are read from the session's secret part, which views leave out. The test
    // can then choose safe cells and mines without relying on a fixed layout.
    const mines = t.session<unknown, { mines: number[] }>().secret.mines;
    expect(mines).toHaveLength(5);
    // 25 cells less 5 mines leave 20 safe ones; the moves below use `safe[0]` to `safe[13]`.
    const safe = Array.from({ length: 25 }, (_, i) => i).filter((i) => !mines.includes(i));
    expect(t.refused(2, 'mine_open', { index: safe[0] })).toBe('mini_not_your_turn');
    t.act(1, 'mine_open', { index: safe[0] });
    // The refused move does not use up the turn: player 2 opens another cell right after it.
    expect(t.refused(2, 'mine_open', { index: safe[0] })).toBe('mini_cell_taken');
    t.act(2, 'mine_open', { index: mines[0] });
    expect(t.view(1)).toMatchObject({
      opened: { [safe[0]]: 'ok', [mines[0]]: 'trap' },
      scores: { 1: 1, 2: -2 },
    });
    // The closed mines never leave the server.
    for (const viewer of [1, 2, null]) expect(Object.keys(t.view(viewer).opened)).toHaveLength(2);
    expectPublic(t, [1, 2]);
    // Player 1 takes the odd places of `safe` and player 2 the even ones, so no cell is opened
    // twice. Player 1 goes from 1 to 8 in seven turns; player 2 climbs from -2 to 4 in six.
    for (let i = 1; i < 8; i += 1) {
      t.act(1, 'mine_open', { index: safe[2 * i - 1] });
      // At `i = 7` player 1 has just reached 8 and the game is over, so player 2 gets no further
      // turn.
      if (i < 7) t.act(2, 'mine_open', { index: safe[2 * i] });
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 8, 2: 4 } });
  });
});

describe('high card march', () => {
  it('deals, draws and holds to 21, gives the hand +3, and ends at 9; the others see covered cards', () => {
    // Two cards go to seat 1, then two to seat 2: 10 + 9 = 19 against 2 + 3 = 5. The two loose
    // tens in the queue are player 2's draws in the first hand, and they must stand before the
    // next deal.
    const deal = [10, 9, 2, 3];
    const t = table('cards', [1, 2], [...deal, 10, 10, ...deal, ...deal]);
    expect(t.view(1).hands).toEqual({ 1: [10, 9], 2: ['hidden', 'hidden'] });
    expect(t.view(2).hands).toEqual({ 1: ['hidden', 'hidden'], 2: [2, 3] });
    expect(t.view(null).hands).toEqual({ 1: ['hidden', 'hidden'], 2: ['hidden', 'hidden'] });
    expect(t.refused(2, 'cards_draw')).toBe('mini_not_your_turn');
    // Hand 1: a hold at 19, then a draw to 15 and a bust.
    t.act(1, 'cards_hold');
    // A hold makes the total public, here 19, while the view of the other player's cards stays
    // covered.
    expect(t.view(2)).toMatchObject({ held: { 1: 19 }, turnIndex: 1 });
    t.act(2, 'cards_draw');
    // The number of covered cards does show, so the others can see that a card was drawn but not
    // which one.
    expect(t.view(1).hands).toEqual({ 1: [10, 9], 2: ['hidden', 'hidden', 'hidden'] });
    t.act(2, 'cards_draw');
    expect(logKeys(t).slice(0, 3)).toEqual(['cardsRoundWinner', 'cardsDrawBust', 'cardsDraw']);
    // 5 + 10 = 15 is still in play; the second ten brings 25, over 21, and ends the hand with the
    // bust.
    expect(t.session().logEvents[1].params).toEqual({ player: 'P2', card: 10, total: 25 });
    expect(t.scores()).toEqual({ 1: 3, 2: 0 });
    // Hand 2 is opened by the next seat.
    expect(t.view(1)).toMatchObject({ round: 2, turnIndex: 1, held: {}, bust: {} });
    // The opening seat alternates, so player 2 holds first in hand 2 and player 1 in hand 3. Both
    // are 19 against 5, which adds 3 points each time: 3, 6, 9.
    t.act(2, 'cards_hold');
    t.act(1, 'cards_hold');
    t.act(1, 'cards_hold');
    t.act(2, 'cards_hold');
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 9, 2: 0 } });
    // The worst hand of each: the bust, then the lower totals.
    expect(t.state().poops).toEqual({ 2: 3 });
  });
});

describe('the prophecy', () => {
  it('settles when all have picked: the most backed player wins, right prophecies +3, first to 9', () => {
    // Two split verdicts, each drawn to the first of the tied.
    const t = table('prophecy', [1, 2], [0, 0]);
    t.act(1, 'prophecy_pick', { target_player_id: 2 });
    // A pick may be replaced as long as the round is open, and the later one counts. With the
    // first pick kept, the votes would split and the round would take a draw from the queue.
    t.act(1, 'prophecy_pick', { target_player_id: 1 });
    expect(t.view(1).prophecies).toEqual({ 1: 1 });
    expect(t.view(2).prophecies).toEqual({ 1: 'hidden' });
    expect(t.view(null).prophecies).toEqual({ 1: 'hidden' });
    expect(t.refused(3, 'prophecy_pick', { target_player_id: 1 })).toBe('mini_not_player');
    // Player 2 may pick, but the target has to sit at the table; player 3 does not.
    expect(t.refused(2, 'prophecy_pick', { target_player_id: 3 })).toBe('invalid_request');
    // The last missing pick settles the round in the same move. Both backed player 1, so both are
    // right and get 3 points, no draw is needed, and the picks are cleared for the next round.
    t.act(2, 'prophecy_pick', { target_player_id: 1 });
    expect(t.scores()).toEqual({ 1: 3, 2: 3 });
    expect(t.view(2)).toMatchObject({ prophecies: {}, lastVerdict: { targetId: 1, rightIds: [1, 2] } });
    // Each round splits the votes one to one. The scripted 0 selects the first tied player, so
    // player 1 is right twice and goes from 3 to 9 while player 2 stays at 3.
    for (let round = 0; round < 2; round += 1) {
      t.act(1, 'prophecy_pick', { target_player_id: 1 });
      t.act(2, 'prophecy_pick', { target_player_id: 2 });
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 9, 2: 3 } });
    expect(logKeys(t).slice(0, 3)).toEqual(['winnerCloses', 'prophecyWrong', 'prophecyRight']);
  });
});

describe('flash reflex', () => {
  it('counts a tap before the light as a false start and the earliest tap after it as the round', () => {
    // The scripted 1,200 is the delay in milliseconds between arming and the light.
    const t = table('reflex', [1, 2], [1_200]);
    expect(t.refused(1, 'reflex_hit', { action_at: t.now })).toBe('mini_move_refused');
    // Either player may arm the round, but only once: a second request while it is armed is
    // refused, so it cannot move the light.
    t.act(2, 'reflex_arm');
    const { lightAt, resolveAt } = t.view(1).reflex as { lightAt: number; resolveAt: number };
    expect([lightAt - t.now, resolveAt - lightAt]).toEqual([1_200, REFLEX_WINDOW_MS]);
    expect(t.refused(1, 'reflex_arm')).toBe('mini_move_refused');
    t.act(2, 'reflex_hit', { action_at: t.now + 100 });
    expect(t.scores()[2]).toBe(-1);
    // The false start used up player 2's tap for this round, so a second one is refused even with
    // a claimed moment after the light.
    expect(t.refused(2, 'reflex_hit', { action_at: lightAt + 5 })).toBe('mini_already_chosen');
    // The clock now stands 900 ms after the light. The claim of 5 seconds before it is pulled up
    // to 800 ms ago, which is 100 ms after the light, so the tap counts as valid and not as a
    // false start.
    t.later(2_100);
    // A claimed moment older than the latency allowance counts as the allowance's edge, 100 ms after the light.
    t.act(1, 'reflex_hit', { action_at: lightAt - 5_000, reaction_ms: 250 });
    // `value` is the reaction time in seconds: the reported 250 ms become 0.25. Both players have
    // tapped, so the round settles without waiting for the window to end.
    expect(t.view(1).reflex).toMatchObject({ armed: false, winnerId: 1, value: 0.25 });
    expect(t.scores()).toEqual({ 1: 1, 2: -1 });
    expect(logKeys(t).slice(0, 3)).toEqual(['reflexHit', 'reflexFalseStart', 'reflexArm']);
  });

  it('settles a round once however many phones ask, and plays to 5', () => {
    // One delay per round: each arming takes the next 1,200 from the queue.
    const t = table('reflex', [1, 2], [1_200, 1_200, 1_200, 1_200, 1_200]);
    for (let round = 1; round <= 5; round += 1) {
      t.act(1, 'reflex_arm');
      const { lightAt, resolveAt } = t.view(1).reflex as { lightAt: number; resolveAt: number };
      // The light comes at 1,200 ms, so the clock is 200 ms past it and a tap claimed at 180 ms
      // lies in the recent past.
      t.later(1_400);
      t.act(1, 'reflex_hit', { action_at: lightAt + 180, reaction_ms: 9_999 });
      // While the round is open, `hits` only tells that player 1 has tapped, not how fast.
      expect(t.view(2).reflex).toMatchObject({ lit: true, hits: { 1: true } });
      // Player 2 has not tapped, so the round has to stay open for its full window. One
      // millisecond before the end the clock changes nothing; the next one settles it.
      expect(t.later(resolveAt - t.now - 1).changed).toBe(false);
      t.later(1);
      // The phones' own requests after the clock settled it change nothing more.
      const again = [t.act(2, 'reflex_resolve'), t.act(null, 'reflex_resolve'), t.act(1, 'reflex_resolve')];
      expect(again.map((outcome) => outcome.changed)).toEqual([false, false, false]);
      // A round settled twice would show here as more than one point per round.
      expect(t.scores()[1]).toBe(round);
      // An unlikely reaction time gives way to the server's own measure.
      expect(t.view(1).reflex).toMatchObject({ winnerId: 1, value: 0.18, resolvedRound: round });
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1] });
    // Late requests are normal when several phones ask at once, so after the end this action
    // returns an unchanged outcome, where a dice roll gets `mini_game_over`.
    expect(t.act(2, 'reflex_resolve').changed).toBe(false);
    expect(t.view(1)).not.toHaveProperty('secret');
  });

  it('settles at the first request once the window has passed, without a tick in between', () => {
    const t = table('reflex', [1, 2], [1_200]);
    t.act(1, 'reflex_arm');
    const { resolveAt } = t.view(1).reflex as { resolveAt: number };
    t.act(2, 'reflex_hit', { action_at: t.now });
    t.later(0);
    expect(t.act(null, 'reflex_resolve').changed).toBe(false);
    // The version rises with each change, so an equal number afterwards shows that the clock
    // altered nothing up to 10 ms before `resolveAt`.
    const before = t.state().version;
    t.later(resolveAt - t.now - 10);
    expect(t.state().version).toBe(before);
  });
});

describe('bail or double down', () => {
  // The queue holds one roll per round, 6, 1, 6, 6, shared by both players. `raddoppia` moves
  // player 1 by +4, -2, +4, +4, which makes the final 10.
  it('reveals every pick with one roll for the table, and ends at 10', () => {
    // A 6: the double pays; a 1: the double and the push fall.
    const t = table('double', [1, 2], [6, 1, 6, 6]);
    t.act(1, 'double_pick', { choice: 'raddoppia' });
    expect(t.view(2).double).toMatchObject({ choices: { 1: 'hidden' }, results: null, reveal: false });
    expect(JSON.stringify(t.view(2))).not.toContain('raddoppia');
    expect(t.view(1).double).toMatchObject({ choices: { 1: 'raddoppia' } });
    expect(t.refused(1, 'double_pick', { choice: 'molla' })).toBe('mini_already_chosen');
    // Player 1 has already picked, yet the answer is `invalid_request`: an unknown choice is
    // turned down before the state of the round is considered.
    expect(t.refused(1, 'double_pick', { choice: 'all in' })).toBe('invalid_request');
    t.act(2, 'double_pick', { choice: 'molla' });
    expect(t.view(2).double).toMatchObject({
      reveal: true,
      roll: 6,
      results: { 1: { choice: 'raddoppia', delta: 4, poop: false }, 2: { choice: 'molla', delta: 1 } },
    });
    // After the reveal the round is closed to picks until someone asks for the next one, and
    // either player may do that.
    expect(t.refused(1, 'double_pick', { choice: 'molla' })).toBe('mini_move_refused');
    t.act(1, 'double_next');
    t.act(1, 'double_pick', { choice: 'raddoppia' });
    t.act(2, 'double_pick', { choice: 'spingi' });
    // With the roll of 1 the `raddoppia` costs 2 (4 to 2) and the `spingi` costs 1 (1 to 0). Only
    // the failed `raddoppia` brings a poop.
    expect(t.scores()).toEqual({ 1: 2, 2: 0 });
    expect(t.state().poops).toEqual({ 1: 1 });
    // Both rolls are 6: player 1 gains 4 each time, from 2 to 10, and player 2 gains 2 each time
    // with `spingi`, from 0 to 4.
    for (let round = 0; round < 2; round += 1) {
      t.act(2, 'double_next');
      t.act(1, 'double_pick', { choice: 'raddoppia' });
      t.act(2, 'double_pick', { choice: 'spingi' });
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 10, 2: 4 } });
  });
});

describe('count the loot', () => {
  it('keeps the guesses covered until all are in; the closest scores, the furthest pays; first to 8', () => {
    // Every draw: ten coins, target coin (the lowest draws).
    const t = table('loot', [1, 2]);
    const loot = t.view(2).loot as Rec;
    expect(loot).toMatchObject({ round: 1, revealDurationMs: 2_200, target: 'coin', results: null });
    expect(loot.items).toHaveLength(10);
    // All ten items are coins, so 10 is exact and 3 is off by 7. Each round gives player 1 two
    // points and takes one from player 2, along with a poop, which ends at 8 and -4 after four
    // rounds.
    for (let round = 1; round <= 4; round += 1) {
      t.act(1, 'loot_guess', { guess: 10 });
      if (round === 1) {
        expect(t.view(2).loot).toMatchObject({ guesses: { 1: 'hidden' } });
        expect(t.view(1).loot).toMatchObject({ guesses: { 1: 10 } });
        // A log entry for the guess would uncover it, so guesses are logged only when the round is
        // settled.
        expect(logKeys(t)).not.toContain('lootGuess');
        expect(t.refused(1, 'loot_guess', { guess: 9 })).toBe('mini_already_chosen');
        expect(t.refused(2, 'loot_next')).toBe('mini_move_refused');
        expect(t.refused(2, 'loot_guess', { guess: 100 })).toBe('invalid_request');
      }
      t.act(2, 'loot_guess', { guess: 3 });
      expect(t.view(1).loot).toMatchObject({
        round,
        guesses: { 1: 10, 2: 3 },
        results: { actual: 10, winners: [1], distances: { 1: 0, 2: 7 } },
      });
      if (round < 4) t.act(2, 'loot_next');
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 8, 2: -4 } });
    expect(t.state().poops).toEqual({ 2: 4 });
    // Index 0 is the entry logged after the round's own, so the slice starts at 1. Read backwards,
    // the guesses were logged in seat order and the result after them.
    expect(
      t
        .session()
        .logEvents.slice(1, 4)
        .map((e) => [e.key, e.params]),
    ).toEqual([
      ['lootResolved', { actual: 10, winners: 'P1' }],
      ['lootGuess', { player: 'P2', guess: 3 }],
      ['lootGuess', { player: 'P1', guess: 10 }],
    ]);
  });
});

describe('hit the center', () => {
  it('scores each stop by its distance from the center, moves on by itself, and ends at 15', () => {
    const t = table('target', [1, 2]);
    // A function and not a stored value, because each step needs the view as it is at that moment.
    const shot = () => t.view(1).targetGame as Rec;
    expect(shot()).toMatchObject({ round: 1, phase: 'aim', startedAt: t.now + TARGET_LEAD_MS });
    // While aiming, `nextRoundAt` is the moment the shot times out; the lead comes on top of the
    // shot's own length.
    expect(shot().nextRoundAt).toBe(t.now + TARGET_LEAD_MS + TARGET_SHOT_MS);
    for (let round = 1; round <= 3; round += 1) {
      t.later(TARGET_LEAD_MS + 300);
      t.act(1, 'target_stop', { position: 0.5 });
      if (round === 1) expect(t.refused(1, 'target_stop', { position: 0.5 })).toBe('mini_already_chosen');
      // The last missing stop ends the shot at once and starts the pause, without waiting for the
      // shot's time to run out.
      t.act(2, 'target_stop', { position: 0.1 });
      expect(shot()).toMatchObject({ round, phase: 'pause', stops: { 1: 0.5, 2: 0.1 } });
      expect(shot().results).toEqual({ 1: { points: 5 }, 2: { points: 0 } });
      if (round < 3) {
        expect(t.refused(2, 'target_stop', { position: 0.5 })).toBe('mini_move_refused');
        // Only the clock opens the next round here; no player has to ask for it. The third round
        // skips this because 3 x 5 = 15 ends the game.
        t.later(TARGET_PAUSE_MS);
        expect(shot()).toMatchObject({ round: round + 1, phase: 'aim', stops: {} });
      }
    }
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1], scores: { 1: 15, 2: 0 } });
    // Zero stands for no further round, so nothing is left for the clock to advance.
    expect(shot().nextRoundAt).toBe(0);
    expectPublic(t, [1, 2]);
  });

  it('ends a shot at its time with no points for whoever did not stop', () => {
    const t = table('target', [1, 2]);
    t.later(TARGET_LEAD_MS + 100);
    t.act(1, 'target_stop', { position: 0.56 });
    // This lands 100 ms past the end of the shot, so the clock has closed it while player 2 is
    // still missing.
    t.later(TARGET_SHOT_MS);
    expect(t.view(2).targetGame).toMatchObject({
      phase: 'pause',
      results: { 1: { points: 4 }, 2: { points: 0 } },
    });
    // The string is a path into `stops`. A player who did not stop gets a result of 0 points but
    // no invented position.
    expect(t.view(2).targetGame).not.toHaveProperty('stops.2');
  });

  // What counts is the distance from 0.5, in either direction: 0.02 off still gives 5, 0.05 gives
  // 4, 0.2 gives 1, and both ends of the bar give nothing.
  it.each([
    [0.5, 5],
    [0.52, 5],
    [0.45, 4],
    [0.3, 1],
    [0, 0],
    [1, 0],
  ])('a stop at %s is worth %s', (position, points) => {
    // With a single seat the one stop completes the shot, so the score can be read straight after
    // it.
    const t = table('target', [1]);
    t.act(1, 'target_stop', { position });
    expect(t.scores()[1]).toBe(points);
  });
});

describe('flash memory', () => {
  it('keeps covered tiles on the server, shows flipped ones to all, and ends when the board is clear', () => {
    const t = table('memory', [1, 2]);
    const board = t.session<unknown, { board: string[] }>().secret.board;
    // Finds the other tile of the same kind. The tile itself has to be excluded, or the search
    // could return the index it was given.
    const pairOf = (index: number) => board.findIndex((kind, i) => kind === board[index] && i !== index);
    // The first tile that does not match tile 0. Both indexes come from the actual board, so the
    // test holds for whatever order the tiles are in.
    const miss = board.findIndex((kind) => kind !== board[0]);
    expect(t.refused(2, 'memory_flip', { index: 0 })).toBe('mini_not_your_turn');
    t.act(1, 'memory_flip', { index: 0 });
    expect(t.refused(1, 'memory_flip', { index: 0 })).toBe('mini_cell_taken');
    t.act(1, 'memory_flip', { index: miss });
    // An exact comparison on purpose: the view may hold the two open tiles and no other, and both
    // stay open so that everyone can see the miss.
    expect(t.view(2).memory).toEqual({
      boardView: { 0: board[0], [miss]: board[miss] },
      matched: [],
      flipped: [0, miss],
      mismatch: true,
    });
    expectPublic(t, [1, 2]);
    // While a miss is lying open even the right partner is refused. `memory_continue` has to cover
    // the two tiles first, and it also passes the turn.
    expect(t.refused(1, 'memory_flip', { index: pairOf(0) })).toBe('mini_move_refused');
    t.act(1, 'memory_continue');
    expect(t.view(2)).toMatchObject({
      turnIndex: 1,
      memory: { boardView: {}, flipped: [], mismatch: false },
    });
    // A found pair keeps the turn, so player 2 can clear the whole board alone. `done` skips tiles
    // that were matched through their partner, since flipping them again would be refused.
    const done = new Set<number>();
    for (let index = 0; index < 12; index += 1) {
      if (done.has(index)) continue;
      t.act(2, 'memory_flip', { index });
      t.act(2, 'memory_flip', { index: pairOf(index) });
      done.add(index).add(pairOf(index));
    }
    // Twelve tiles make six pairs at one point each.
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [2], scores: { 1: 0, 2: 6 } });
    expect(Object.keys((t.view(1).memory as { boardView: Rec }).boardView)).toHaveLength(12);
  });
});

describe('perudino', () => {
  // Reads the view of nobody in particular, so what is checked through this helper is visible to
  // everyone.
  const perudino = (t: ReturnType<typeof table>) => t.view(null).perudino as PerudinoState['perudino'];

  // Dice are dealt in seat order to those still in, and the rows shrink as dice are lost: 6, 5, 4,
  // 3 and 2 draws. In every round the bid holds, because at least as many dice match as were bid,
  // so the doubter loses a die each time.
  it('bids, doubts, Palisgheo and eliminations down to the last dice holder', () => {
    const t = table(
      'perudino',
      [1, 2, 3],
      [
        ...[2, 3, 5, 5, 1, 4], // round 1
        ...[6, 6, 3, 6, 1], // round 2, Palisgheo of 2
        ...[2, 4, 4, 4], // round 3, Palisgheo of 1
        ...[3, 2, 2], // round 4
        ...[5, 6], // round 5, Palisgheo of 3
      ],
    );
    expect(t.refused(1, 'perudino_bid', { count: 1, face: 2 })).toBe('mini_move_refused');
    t.act(1, 'invite', { player_ids: [4] });
    t.act(2, 'perudino_start', { dice_count: 2 });
    expect(t.refused(3, 'perudino_start', { dice_count: 3 })).toBe('mini_move_refused');
    // The table closes to newcomers once the dice roll, invited or not.
    expect(t.refused(4, 'accept_invite')).toBe('mini_table_started');
    expect(t.refused(1, 'invite', { player_ids: [5] })).toBe('mini_table_started');
    // Each phone sees its own dice only.
    expect(t.view(1).perudino).toMatchObject({
      dice: { 1: [2, 3], 2: ['hidden', 'hidden'], 3: ['hidden', 'hidden'] },
    });
    expect(t.view(2).perudino).toMatchObject({ dice: { 1: ['hidden', 'hidden'], 2: [5, 5] } });
    // A visible die would put a digit right before a closing bracket, whereas a covered list ends
    // in a quote. The player ids are keys and do not match the pattern.
    expect(JSON.stringify(perudino(t).dice)).not.toMatch(/\d\]/);

    // Round 1: three fives (two and a wild one) hold; the doubter loses a die.
    expect(t.refused(2, 'perudino_bid', { count: 3, face: 5 })).toBe('mini_not_your_turn');
    t.act(1, 'perudino_bid', { count: 3, face: 5 });
    // At the same count the face has to rise, and 4 is below 5. The next bid fails for another
    // reason: only six dice are on the table, so a count of 7 is out of range.
    expect(t.refused(2, 'perudino_bid', { count: 3, face: 4 })).toBe('mini_invalid_bid');
    expect(t.refused(2, 'perudino_bid', { count: 7, face: 6 })).toBe('mini_invalid_bid');
    t.act(2, 'perudino_doubt');
    // `diceLeft` already has the loss taken off, while `lastReveal` keeps the dice as they lay, so
    // player 2 shows two fives but has one die left.
    expect(perudino(t)).toMatchObject({
      phase: 'revealing',
      diceLeft: { 1: 2, 2: 1, 3: 2 },
      lastReveal: {
        dice: { 1: [2, 3], 2: [5, 5], 3: [1, 4] },
        matchingByPlayer: { 1: 0, 2: 2, 3: 1 },
        actual: 3,
        loserId: 2,
        challengerId: 2,
        requiredReady: [1, 2, 3],
      },
    });
    // Losing the doubt brings player 2 down to one die, which announces the Palisgheo. That entry
    // comes after the doubt, so it is the newer of the two.
    expect(t.session().logEvents[0]).toMatchObject({
      key: 'perudinoPalisgheoStart',
      params: { player: 'P2' },
    });
    expect(t.session().logEvents[1]).toMatchObject({
      key: 'perudinoDoubt',
      params: { player: 'P2', target: 'P1', bidCount: 3, bidFace: 5, actual: 3, loser: 'P2' },
    });
    // The next round is dealt only once everyone in `requiredReady` has confirmed, which leaves
    // the phones time to show the reveal.
    for (const id of [1, 2, 3]) t.act(id, 'perudino_ready');

    // Round 2, Palisgheo opened by 2: the face is locked at six and ones are not wild.
    expect(perudino(t)).toMatchObject({
      phase: 'playing',
      turnIndex: 1,
      palisgheo: { active: true, starterId: 2 },
    });
    t.act(2, 'perudino_bid', { count: 2, face: 6 });
    expect(t.refused(3, 'perudino_bid', { count: 3, face: 5 })).toBe('mini_invalid_bid');
    expect(t.refused(3, 'perudino_bid', { count: 2, face: 1, aceMode: 'exact' })).toBe('mini_invalid_bid');
    t.act(3, 'perudino_bid', { count: 3, face: 6 });
    t.act(1, 'perudino_doubt');
    // The sixes are two from player 1 and one from player 3. The 1 of player 3 is not wild in this
    // round; if it were, `actual` would be 4.
    expect(perudino(t).lastReveal).toMatchObject({ actual: 3, loserId: 1, palisgheo: true });
    for (const id of [1, 2, 3]) t.act(id, 'perudino_ready');

    // Round 3, Palisgheo of 1: the player down to one die may raise the face at the same count.
    t.act(1, 'perudino_bid', { count: 1, face: 2 });
    t.act(2, 'perudino_bid', { count: 1, face: 4 });
    // Player 3 still has two dice, so the locked face binds even with a higher count. Raising the
    // fours to two is allowed.
    expect(t.refused(3, 'perudino_bid', { count: 2, face: 5 })).toBe('mini_invalid_bid');
    t.act(3, 'perudino_bid', { count: 2, face: 4 });
    t.act(1, 'perudino_doubt');
    // Three fours lie against a bid of two, so player 1 loses the last die. A player who is out is
    // no longer waited for, and a `perudino_ready` from them is refused.
    expect(perudino(t)).toMatchObject({
      alive: [2, 3],
      eliminatedOrder: [1],
      lastReveal: { requiredReady: [2, 3] },
    });
    expect(t.refused(1, 'perudino_ready')).toBe('mini_move_refused');
    t.act(2, 'perudino_ready');
    t.act(3, 'perudino_ready');

    // Round 4, opened by the next seat after the one who went out.
    expect(perudino(t)).toMatchObject({ turnIndex: 0, palisgheo: { active: false } });
    expect(t.refused(1, 'perudino_bid', { count: 1, face: 3 })).toBe('mini_move_refused');
    // `turnIndex` counts within `alive`, not within all seats: with `[2, 3]` left, index 0 is
    // player 2. The 3 this player holds meets the bid of one, so the doubt costs player 3 a die
    // and leads to the last Palisgheo.
    t.act(2, 'perudino_bid', { count: 1, face: 3 });
    t.act(3, 'perudino_doubt');
    for (const id of [2, 3]) t.act(id, 'perudino_ready');

    // Round 5, Palisgheo of 3: the last die of 2 goes.
    t.act(3, 'perudino_bid', { count: 1, face: 6 });
    t.act(2, 'perudino_doubt');
    expect(perudino(t)).toMatchObject({
      phase: 'finished',
      winnerId: 3,
      alive: [3],
      eliminatedOrder: [1, 2],
    });
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [3], winnerId: 3 });
    expect(t.state().poops).toEqual({ 1: 1, 2: 1 });
    // All 20 scripted dice are used, so no round was dealt a die too many and none is rolled after
    // the last elimination.
    expect(t.rng.left()).toBe(0);
  });

  it('needs two players to start, and a player who leaves mid-round is out and the round is dealt again', () => {
    const alone = table('perudino', [1]);
    expect(alone.refused(1, 'perudino_start', { dice_count: 3 })).toBe('mini_need_players');
    // The first six draws are the opening deal for three players. After the surrender the two who
    // remain keep two dice each and get the next four draws: 4, 4 and 5, 5.
    const t = table('perudino', [1, 2, 3], [1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
    t.act(1, 'perudino_start', { dice_count: 2 });
    t.act(1, 'perudino_bid', { count: 2, face: 3 });
    t.act(2, 'surrender');
    // The open bid was made against dice that included player 2's, so it is dropped along with the
    // bid history of the round.
    expect(perudino(t)).toMatchObject({ alive: [1, 3], eliminatedOrder: [2], bid: null, roundBids: [] });
    expect(t.view(1).perudino).toMatchObject({ dice: { 1: [4, 4] } });
    t.act(3, 'surrender');
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1] });
  });

  // A row holds the standing bid, the new bid and the verdict, each bid as count, face and ace
  // mode, which is null for normal faces. Going to ones roughly halves the count: from 4 to 2
  // exact, from 5 rounded up to 3. Coming back from ones doubles it: from 3 to 6. At the same
  // count `exact` beats `at_least`.
  it.each([
    ['no bid: any normal face', null, [4, 5, null], true],
    ['no bid: no ones', null, [1, 1, 'exact'], false],
    ['4 x 5: exact ones from 2', [4, 5, null], [2, 1, 'exact'], true],
    ['4 x 5: not 1 exact one', [4, 5, null], [1, 1, 'exact'], false],
    ['4 x 5: at least ones from 3', [4, 5, null], [3, 1, 'at_least'], true],
    ['4 x 5: not 2 at least ones', [4, 5, null], [2, 1, 'at_least'], false],
    ['4 x 5: 4 x 6', [4, 5, null], [4, 6, null], true],
    ['4 x 5: not 4 x 4', [4, 5, null], [4, 4, null], false],
    ['5 x 6: exact ones from 3', [5, 6, null], [3, 1, 'exact'], true],
    ['exact 3 ones: exact from 4', [3, 1, 'exact'], [4, 1, 'exact'], true],
    ['exact 3 ones: not exact 3', [3, 1, 'exact'], [3, 1, 'exact'], false],
    ['exact 3 ones: at least from 5', [3, 1, 'exact'], [5, 1, 'at_least'], true],
    ['at least 3 ones: exact from 3', [3, 1, 'at_least'], [3, 1, 'exact'], true],
    ['at least 3 ones: at least from 4', [3, 1, 'at_least'], [4, 1, 'at_least'], true],
    ['after ones: normal from twice', [3, 1, 'exact'], [6, 2, null], true],
    ['after ones: not 5 x 6', [3, 1, 'exact'], [5, 6, null], false],
    ['never above the table', null, [11, 3, null], false],
  ] as const)('%s', (_label, current, [count, face, aceMode], valid) => {
    const base = table('perudino', [1, 2]).session<PerudinoState>().state.perudino;
    // The table only supplies a complete state to copy; the spread leaves it untouched while the
    // fields that matter are set by hand. Five dice each put ten on the table, so a count of 11 is
    // too high. A null `current` stays null and means an opening bid.
    const t: PerudinoState['perudino'] = {
      ...base,
      phase: 'playing',
      alive: [1, 2],
      diceLeft: { 1: 5, 2: 5 },
      bid: current && { playerId: 2, count: current[0], face: current[1], aceMode: current[2] },
    };
    expect(isValidBid(t, 1, count, face, aceMode)).toBe(valid);
  });
});

describe('the shared cabinet rules', () => {
  it('lets a player into one running cabinet at a time, and only by invitation or accepted request', () => {
    const t = table('rps', [1, 2]);
    expect(t.refused(3, 'accept_invite')).toBe('mini_not_invited');
    expect(t.refused(1, 'invite', { player_ids: [200] })).toBe('mini_player_unknown');
    expect(t.refused(3, 'invite', { player_ids: [4] })).toBe('mini_not_player');
    expect(t.refused(3, 'start')).toBe('mini_game_running');
    // For someone already seated, starting a running cabinet is a harmless repeat and changes
    // nothing, while an outsider is refused.
    expect(t.act(1, 'start').changed).toBe(false);
    t.act(3, 'request_invite');
    // Asking for a seat also makes the player a spectator. Being accepted clears both lists as the
    // player moves to the table.
    expect(t.view(1)).toMatchObject({ spectators: [3], inviteRequests: [3] });
    expect(t.refused(3, 'accept_requests', { player_ids: [3] })).toBe('mini_not_player');
    t.act(2, 'accept_requests', { player_ids: [3] });
    expect(t.view(1)).toMatchObject({ players: [1, 2, 3], spectators: [], inviteRequests: [] });
    t.actIn('dice', 4, 'start');
    // Inviting someone who plays elsewhere goes through; the rule of one cabinet at a time is
    // applied when the invitation is accepted.
    t.act(1, 'invite', { player_ids: [4] });
    expect(t.refused(4, 'accept_invite')).toBe('mini_already_playing');
    t.actIn('dice', 1, 'request_invite');
    expect(t.refused(4, 'accept_requests', { player_ids: [1] })).toBe('mini_not_player');
    // The same request aimed at the dice cabinet, where player 4 does sit. It gets past the
    // membership check and fails because player 1 is still in the running rock-paper-laser game.
    expect(t.refused(4, 'accept_requests', { player_ids: [1] }, 'dice')).toBe('mini_player_busy');
    expect(t.refused(4, 'start')).toBe('mini_game_running');
  });

  it('lets spectators throw a particle now and then, and players never', () => {
    const t = table('dice', [1]);
    t.act(2, 'spectate');
    expect(t.act(2, 'spectate').changed).toBe(false);
    expect(t.refused(1, 'particle', { kind: 'confetti' })).toBe('mini_spectators_only');
    t.act(2, 'particle', { kind: 'poop' });
    expect(t.refused(2, 'particle', { kind: 'confetti' })).toBe('mini_cooldown');
    const seen = arcadeView(t.state(), 1, t.now);
    expect(seen.particles).toEqual([{ id: expect.any(String), playerId: 2, kind: 'poop', createdAt: t.now }]);
    // The cooldown is stored as the moment it ends, per spectator. At exactly that moment, 4,000
    // ms later, the next particle is accepted.
    expect(seen.cooldowns).toEqual({ 2: t.now + 4_000 });
    t.later(4_000);
    t.act(2, 'particle', { kind: 'confetti' });
    // The first particle has left the view by now, so only the new one is listed.
    expect(arcadeView(t.state(), 1, t.now).particles.map((p) => p.kind)).toEqual(['confetti']);
    t.act(2, 'leave_spectate');
    expect(t.view(1).spectators).toEqual([]);
  });

  it('gives the game to the last player standing, closes an empty one, and rises the version per change', () => {
    const t = table('rps', [1, 2, 3]);
    const version = t.state().version;
    t.act(3, 'surrender');
    // One surrender touches players, poops and log together but counts as a single change.
    expect(t.state().version).toBe(version + 1);
    expect(t.session()).toMatchObject({ status: 'active', players: [1, 2] });
    // With three players the first surrender left a game to play; this one leaves a single player,
    // who wins without needing the usual score.
    t.act(2, 'surrender');
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [1] });
    expect(logKeys(t)[1]).toBe('surrenderWinner');
    expect(t.state().poops).toEqual({ 2: 1, 3: 1 });
    // Nobody remains to receive the win when the only player leaves, so the session completes with
    // an empty winner list and a null `winnerId`.
    const solo = table('dice', [1]);
    solo.act(1, 'surrender');
    expect(solo.session()).toMatchObject({ status: 'completed', winnerIds: [], winnerId: null });
    expect(logKeys(solo)[0]).toBe('soloClosed');
  });

  it('closes a cabinet nobody moves in for 20 minutes, then drops it after 30 more', () => {
    const t = table('target', [1]);
    t.later(19 * 60_000);
    expect(t.session().status).toBe('active');
    // 19 of the 20 idle minutes are gone, so one is left. This cabinet's shots time out by the
    // clock, and that does not count as a move that would extend its life.
    expect(arcadeView(t.state(), 1, t.now).expires_at_ms).toBe(t.now + 60_000);
    t.later(60_000);
    expect(t.session()).toMatchObject({ status: 'completed', winnerIds: [] });
    expect(logKeys(t)[0]).toBe('expiredIdle');
    // The closed session stays readable for these 30 minutes and is then removed from the state.
    t.later(30 * 60_000);
    expect(t.state().sessions).toEqual({});
  });

  it('keeps the best final score of each cabinet as the match record', () => {
    const t = table('rps', [1, 2]);
    for (let hand = 0; hand < 5; hand += 1) {
      t.act(1, 'rps_play', { choice: 'paper' });
      t.act(2, 'rps_play', { choice: 'rock' });
      if (hand < 4) t.act(1, 'rps_next');
    }
    // Player 1's five winning hands become the record of the `rps` cabinet. It is read here as
    // player 2, so the record is not limited to its holder.
    expect(arcadeView(t.state(), 2, t.now).records).toEqual({
      rps: { match: { playerId: 1, score: 5 }, group: null },
    });
  });
});
