/**
 * Bail or Double Down: pick your risk in secret.
 *
 * Every player picks "molla" (bail), "spingi" (push) or "raddoppia" (double down). When all have picked, the
 * server rolls one die for the whole table and reveals: bail is always +1; push is +2 on 3 or more, else -1;
 * double down is +4 on 4 or more, else -2 and a poop. The three carry the same expected gain and ever larger
 * swings. Another round (any player, after the reveal) clears the picks. A newcomer is waited for, a player who
 * leaves is not. The first to 10 wins (the best of those who reach it at the same reveal).
 * Until the reveal a viewer sees their own pick and, of the others, "hidden" for those who picked.
 */
import {
  addScore,
  everyoneIn,
  key,
  maskOthers,
  reachedGoal,
  requireSeat,
  pickOnce,
  requireRevealed,
  withdrawPick,
} from '../seats.ts';
import { HIDDEN, REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export const DOUBLE_GOAL = 10;
export const DOUBLE_CHOICES = ['molla', 'spingi', 'raddoppia'] as const;
export type DoubleChoice = (typeof DOUBLE_CHOICES)[number];

/** The points of a choice for the table's roll. */
export function doubleDelta(choice: DoubleChoice, roll: number): number {
  if (choice === 'molla') return 1;
  if (choice === 'spingi') return roll >= 3 ? 2 : -1;
  return roll >= 4 ? 4 : -2;
}

export interface DoubleResult {
  choice: DoubleChoice;
  delta: number;
  poop: boolean;
}

export interface DoubleState {
  double: {
    round: number;
    choices: PlayerMap<DoubleChoice>;
    reveal: boolean;
    roll: number | null;
    results: PlayerMap<DoubleResult> | null;
  };
}

const isChoice = (value: unknown): value is DoubleChoice =>
  typeof value === 'string' && (DOUBLE_CHOICES as readonly string[]).includes(value);

const freshRound = (round: number): DoubleState['double'] => ({
  round,
  choices: {},
  reveal: false,
  roll: null,
  results: null,
});

function revealWhenReady(play: Play<DoubleState, null>): void {
  const { session } = play;
  const double = session.state.double;
  if (double.reveal || session.players.length === 0 || !everyoneIn(session, double.choices)) return;
  const roll = play.rng.int(1, 7);
  const results: PlayerMap<DoubleResult> = {};
  for (const id of session.players) {
    const choice = double.choices[key(id)];
    const delta = doubleDelta(choice, roll);
    const poop = choice === 'raddoppia' && delta < 0;
    results[key(id)] = { choice, delta, poop };
    addScore(session, id, delta);
    if (poop) play.poop(id);
  }
  double.reveal = true;
  double.roll = roll;
  double.results = results;
  play.log('doubleReveal', { value: roll });
  const done = reachedGoal(session, DOUBLE_GOAL);
  if (done.length > 0) play.finish(done);
}

export const double: MiniGame<DoubleState, null> = {
  id: 'double',
  actions: ['double_pick', 'double_next'],
  setup: () => ({ state: { double: freshRound(1) }, secret: null }),
  act(play, move) {
    const { session } = play;
    const double = session.state.double;
    requireSeat(session, move.actor);
    if (move.action === 'double_pick') {
      if (!isChoice(move.choice)) refuse(REFUSAL.badField, 'choice must be molla, spingi or raddoppia');
      pickOnce(double.choices, move.actor, move.choice as DoubleChoice, double.reveal);
      play.log('doublePick', { player: play.nameOf(move.actor) });
      revealWhenReady(play);
      return;
    }
    requireRevealed(double.reveal);
    session.state.double = freshRound(double.round + 1);
  },
  left(play, playerId) {
    const { double } = play.session.state;
    withdrawPick(double.choices, playerId, double.reveal);
    revealWhenReady(play);
  },
  view(session, viewer) {
    const double = session.state.double;
    return {
      double: { ...double, choices: maskOthers(double.choices, viewer, double.reveal, () => HIDDEN) },
    };
  },
};
