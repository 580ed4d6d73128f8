/**
 * Rock Paper Laser: a secret pick, a loud reveal. Rock blocks laser, laser burns paper, paper wraps rock.
 *
 * Every player picks once per hand. When all players (at least two) have picked, the server reveals: with
 * exactly two different choices on the table, everyone who chose the stronger one scores a point; one choice
 * for all, or all three, is a tie. Next round (any player, after the reveal) clears the table. A player who
 * joins while the hand is open is waited for; one who leaves is no longer waited for. The first to 5 wins (all
 * who reach it in the same hand with the best score); the lowest score collects a poop.
 * Until the reveal, a viewer sees their own choice and, of the others, only "hidden" for those who picked.
 */
import {
  addScore,
  everyoneIn,
  finishWithLoserPoops,
  key,
  maskOthers,
  namesOf,
  reachedGoal,
  requireSeat,
  pickOnce,
  requireRevealed,
  withdrawPick,
} from '../seats.ts';
import { HIDDEN, REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export const RPS_GOAL = 5;
export const RPS_CHOICES = ['rock', 'paper', 'laser'] as const;
export type RpsChoice = (typeof RPS_CHOICES)[number];

/** What each choice beats. */
const BEATS: Record<RpsChoice, RpsChoice> = { rock: 'laser', laser: 'paper', paper: 'rock' };

export interface RpsState {
  rps: {
    round: number;
    choices: PlayerMap<RpsChoice>;
    reveal: boolean;
    winners: number[];
    losers: number[];
  };
}

const isChoice = (value: unknown): value is RpsChoice =>
  typeof value === 'string' && (RPS_CHOICES as readonly string[]).includes(value);

function revealWhenReady(play: Play<RpsState, null>): void {
  const { session } = play;
  const rps = session.state.rps;
  if (rps.reveal || session.players.length < 2 || !everyoneIn(session, rps.choices)) return;
  rps.reveal = true;
  const picked = session.players.map((id) => ({ id, choice: rps.choices[key(id)] }));
  const kinds = [...new Set(picked.map((p) => p.choice))];
  if (kinds.length !== 2) {
    play.log('rpsTie');
    return;
  }
  const [a, b] = kinds;
  const strong = BEATS[a] === b ? a : b;
  rps.winners = picked.filter((p) => p.choice === strong).map((p) => p.id);
  rps.losers = picked.filter((p) => p.choice !== strong).map((p) => p.id);
  for (const id of rps.winners) addScore(session, id, 1);
  play.log('rpsHandWinners', { winners: namesOf(play, rps.winners) });
  const done = reachedGoal(session, RPS_GOAL);
  if (done.length > 0) finishWithLoserPoops(play, done);
}

export const rps: MiniGame<RpsState, null> = {
  id: 'rps',
  actions: ['rps_play', 'rps_next'],
  setup: () => ({
    state: { rps: { round: 1, choices: {}, reveal: false, winners: [], losers: [] } },
    secret: null,
  }),
  act(play, move) {
    const { session } = play;
    const rps = session.state.rps;
    requireSeat(session, move.actor);
    if (move.action === 'rps_play') {
      if (!isChoice(move.choice)) refuse(REFUSAL.badField, 'choice must be rock, paper or laser');
      pickOnce(rps.choices, move.actor, move.choice as RpsChoice, rps.reveal);
      play.log('rpsChosen', { player: play.nameOf(move.actor) });
      revealWhenReady(play);
      return;
    }
    requireRevealed(rps.reveal);
    session.state.rps = { round: rps.round + 1, choices: {}, reveal: false, winners: [], losers: [] };
  },
  left(play, playerId) {
    const { rps } = play.session.state;
    withdrawPick(rps.choices, playerId, rps.reveal);
    revealWhenReady(play);
  },
  view(session, viewer) {
    const rps = session.state.rps;
    return { rps: { ...rps, choices: maskOthers(rps.choices, viewer, rps.reveal, () => HIDDEN) } };
  },
};
