/**
 * Infamous Die: push your luck to 20.
 *
 * The player whose turn it is rolls one die as often as they dare; a roll of 2-6 adds to their pending points, a 1
 * burns them and passes the turn. Securing banks the pending points (only when there are some) and passes the
 * turn. The first to 20 secured points wins at once. Nothing is hidden. A player who joins late starts from the
 * lowest score at the table (a returning player keeps their own). Losers: the lowest score collects a poop.
 */
import { addScore, finishWithLoserPoops, key, passTurn, requireTurn, scoreOf } from '../seats.ts';
import { REFUSAL, refuse, type MiniGame, type PlayerMap } from '../types.ts';

export const DICE_GOAL = 20;

export interface DiceState {
  /** The last roll; null before the first. */
  diceValue: number | null;
  /** Pending points of the player whose turn it is (others hold none). */
  banks: PlayerMap<number>;
}

const pendingOf = (state: DiceState, playerId: number) => state.banks[key(playerId)] ?? 0;

export const dice: MiniGame<DiceState, null> = {
  id: 'dice',
  actions: ['dice_roll', 'dice_hold'],
  setup: () => ({ state: { diceValue: null, banks: {} }, secret: null }),
  act(play, move) {
    const { session } = play;
    const { state } = session;
    requireTurn(session, move.actor);
    const me = move.actor;
    if (move.action === 'dice_roll') {
      const value = play.rng.int(1, 7);
      state.diceValue = value;
      if (value === 1) {
        play.log('diceBurn', { player: play.nameOf(me), bank: pendingOf(state, me) });
        state.banks = {};
        passTurn(session);
        return;
      }
      state.banks = { [key(me)]: pendingOf(state, me) + value };
      play.log('diceRoll', { player: play.nameOf(me), value });
      return;
    }
    const bank = pendingOf(state, me);
    if (bank <= 0) refuse(REFUSAL.moveRefused, 'roll first: there are no pending points to secure');
    const total = addScore(session, me, bank);
    state.banks = {};
    play.log('diceHold', { player: play.nameOf(me), bank });
    if (total >= DICE_GOAL) {
      finishWithLoserPoops(play, [me]);
      return;
    }
    passTurn(session);
  },
  joined(play, playerId) {
    const { session } = play;
    if (Object.hasOwn(session.scores, key(playerId))) return;
    const others = session.players.filter((id) => id !== playerId);
    const lowest = others.length > 0 ? Math.min(...others.map((id) => scoreOf(session, id))) : 0;
    session.scores[key(playerId)] = lowest;
    if (others.length > 0) play.log('joinLowest', { player: play.nameOf(playerId), points: lowest });
  },
  left(play, playerId) {
    // Pending points are never secured by someone who gave up.
    delete play.session.state.banks[key(playerId)];
  },
  view: (session) => {
    const { state } = session;
    const current = session.players[session.turnIndex];
    return {
      diceValue: state.diceValue,
      banks: state.banks,
      bank: current === undefined ? 0 : pendingOf(state, current),
    };
  },
};
