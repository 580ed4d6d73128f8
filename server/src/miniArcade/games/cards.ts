/**
 * High Card March: close to 21, never past it.
 *
 * Each hand deals every player two cards of 1 to 10 (drawn afresh each time, as from an endless deck). On their
 * turn a player draws (and keeps the turn) or holds (the turn passes); going over 21 busts them for the hand and
 * passes the turn. When everyone has held or busted, the highest total at 21 or below takes the hand for +3 (all
 * of them on a tie; nobody when all busted), the worst hand collects a poop (the furthest bust, else the lowest
 * total; none when everyone ties), and a new hand is dealt, started by the next seat. A newcomer is dealt into the
 * running hand. The first to 9 points wins (the best of those who reach it in the same hand).
 * A viewer sees only their own cards; the others' read "hidden" (one per card). Holds and busts are public.
 */
import { addScore, everyoneIn, key, maskOthers, namesOf, reachedGoal, requireTurn } from '../seats.ts';
import { HIDDEN, REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export const CARDS_GOAL = 9;
export const CARDS_LIMIT = 21;
export const CARDS_HAND_POINTS = 3;

export interface CardsState {
  /** Number of the hand being played. */
  round: number;
  /** Seat index that opened the current hand. */
  starter: number;
  hands: PlayerMap<number[]>;
  held: PlayerMap<number>;
  bust: PlayerMap<boolean>;
}

type CardsPlay = Play<CardsState, null>;

const totalOf = (cards: readonly number[]) => cards.reduce((sum, card) => sum + card, 0);
const isDone = (state: CardsState, id: number) =>
  Object.hasOwn(state.held, key(id)) || Object.hasOwn(state.bust, key(id));

function deal(play: CardsPlay, id: number): void {
  play.session.state.hands[key(id)] = [play.rng.int(1, 11), play.rng.int(1, 11)];
}

function newHand(play: CardsPlay): void {
  const { session } = play;
  const state = session.state;
  const count = session.players.length;
  state.round += 1;
  state.starter = count === 0 ? 0 : (state.starter + 1) % count;
  state.hands = {};
  state.held = {};
  state.bust = {};
  for (const id of session.players) deal(play, id);
  session.turnIndex = state.starter;
}

function settle(play: CardsPlay): void {
  const { session } = play;
  const state = session.state;
  const standing = session.players.filter((id) => Object.hasOwn(state.held, key(id)));
  if (standing.length === 0) {
    play.log('cardsAllBust');
  } else {
    const best = Math.max(...standing.map((id) => state.held[key(id)]));
    const winners = standing.filter((id) => state.held[key(id)] === best);
    for (const id of winners) addScore(session, id, CARDS_HAND_POINTS);
    play.log('cardsRoundWinner', { player: namesOf(play, winners), total: best });
  }
  if (session.players.length > 1) {
    const badness = (id: number) =>
      state.bust[key(id)] ? 100 + totalOf(state.hands[key(id)] ?? []) : CARDS_LIMIT - state.held[key(id)];
    const marks = session.players.map(badness);
    const worst = Math.max(...marks);
    if (marks.some((mark) => mark !== worst)) play.poop(session.players[marks.indexOf(worst)]);
  }
  const done = reachedGoal(session, CARDS_GOAL);
  if (done.length > 0) {
    play.finish(done);
    return;
  }
  newHand(play);
}

/** Moves the turn to the next player still in the hand, or settles the hand when there is none. */
function advance(play: CardsPlay, from: number): void {
  const { session } = play;
  const state = session.state;
  if (session.players.length === 0) return;
  if (everyoneIn(session, { ...state.held, ...state.bust })) {
    settle(play);
    return;
  }
  const count = session.players.length;
  for (let step = 0; step < count; step += 1) {
    const index = (from + step) % count;
    if (!isDone(state, session.players[index])) {
      session.turnIndex = index;
      return;
    }
  }
}

export const cards: MiniGame<CardsState, null> = {
  id: 'cards',
  actions: ['cards_draw', 'cards_hold'],
  setup(play, host) {
    const state: CardsState = { round: 1, starter: 0, hands: {}, held: {}, bust: {} };
    state.hands[key(host)] = [play.rng.int(1, 11), play.rng.int(1, 11)];
    return { state, secret: null };
  },
  act(play, move) {
    const { session } = play;
    const state = session.state;
    requireTurn(session, move.actor);
    const me = move.actor;
    if (isDone(state, me)) refuse(REFUSAL.alreadyChosen);
    const hand = state.hands[key(me)] ?? [];
    if (move.action === 'cards_draw') {
      const card = play.rng.int(1, 11);
      hand.push(card);
      state.hands[key(me)] = hand;
      const total = totalOf(hand);
      if (total > CARDS_LIMIT) {
        state.bust[key(me)] = true;
        play.log('cardsDrawBust', { player: play.nameOf(me), card, total });
        advance(play, session.turnIndex + 1);
      } else {
        play.log('cardsDraw', { player: play.nameOf(me) });
      }
      return;
    }
    const total = totalOf(hand);
    state.held[key(me)] = total;
    play.log('cardsHold', { player: play.nameOf(me), total });
    advance(play, session.turnIndex + 1);
  },
  joined(play, playerId) {
    if (!Object.hasOwn(play.session.state.hands, key(playerId))) deal(play, playerId);
  },
  left(play, playerId) {
    const state = play.session.state;
    delete state.hands[key(playerId)];
    delete state.held[key(playerId)];
    delete state.bust[key(playerId)];
    if (state.starter >= play.session.players.length) state.starter = 0;
    advance(play, play.session.turnIndex);
  },
  view(session, viewer) {
    const state = session.state;
    return {
      hands: maskOthers(state.hands, viewer, false, (list) => list.map(() => HIDDEN)),
      held: state.held,
      bust: state.bust,
      round: state.round,
    };
  },
};
