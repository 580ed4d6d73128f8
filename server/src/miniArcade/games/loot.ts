/**
 * Count the Loot: count fast, guess bold.
 *
 * Each draw is a cloud of 10 to 18 tokens of six kinds and a target kind, the same for everyone; phones show the
 * cloud for `revealDurationMs` from when they first draw it. Every player sends one guess (0-99) of how many
 * target tokens there were. When all have guessed, the results come out: the closest guesses score +2 (all of
 * them on a tie); with two or more players, the furthest guesses (when further than the closest) score -1 and
 * collect a poop. New loot (any player, after the results) starts the next draw. The first to 8 wins (the best
 * of those who reach it in the same draw). Until the results a viewer sees their own guess only (the others read
 * "hidden"), and the guesses reach the log only with the results.
 */
import { pick } from '../random.ts';
import {
  addScore,
  everyoneIn,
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

export const LOOT_GOAL = 8;
export const LOOT_KINDS = ['coin', 'crown', 'gem', 'skull', 'star', 'zap'] as const;
export const LOOT_ITEMS = { min: 10, max: 18 };
export const LOOT_REVEAL_MS = 2_200;
export const LOOT_MAX_GUESS = 99;

export interface LootResults {
  target: string;
  actual: number;
  winners: number[];
  distances: PlayerMap<number>;
}

export interface LootState {
  loot: {
    round: number;
    revealDurationMs: number;
    items: string[];
    target: string;
    guesses: PlayerMap<number>;
    results: LootResults | null;
  };
}

type LootPlay = Omit<Play<LootState, null>, 'session'>;

function draw(play: LootPlay, round: number): LootState['loot'] {
  const count = play.rng.int(LOOT_ITEMS.min, LOOT_ITEMS.max + 1);
  return {
    round,
    revealDurationMs: LOOT_REVEAL_MS,
    items: Array.from({ length: count }, () => pick(play.rng, LOOT_KINDS)),
    target: pick(play.rng, LOOT_KINDS),
    guesses: {},
    results: null,
  };
}

function resultsWhenReady(play: Play<LootState, null>): void {
  const { session } = play;
  const loot = session.state.loot;
  if (loot.results || session.players.length === 0 || !everyoneIn(session, loot.guesses)) return;
  const actual = loot.items.filter((item) => item === loot.target).length;
  const distances: PlayerMap<number> = {};
  for (const id of session.players) distances[key(id)] = Math.abs(loot.guesses[key(id)] - actual);
  const closest = Math.min(...Object.values(distances));
  const furthest = Math.max(...Object.values(distances));
  const winners = session.players.filter((id) => distances[key(id)] === closest);
  for (const id of session.players) {
    play.log('lootGuess', { player: play.nameOf(id), guess: loot.guesses[key(id)] });
  }
  for (const id of winners) addScore(session, id, 2);
  if (session.players.length > 1 && furthest > closest) {
    for (const id of session.players) {
      if (distances[key(id)] !== furthest) continue;
      addScore(session, id, -1);
      play.poop(id);
    }
  }
  loot.results = { target: loot.target, actual, winners, distances };
  play.log('lootResolved', { actual, winners: namesOf(play, winners) });
  const done = reachedGoal(session, LOOT_GOAL);
  if (done.length > 0) play.finish(done);
}

export const loot: MiniGame<LootState, null> = {
  id: 'loot',
  actions: ['loot_guess', 'loot_next'],
  setup: (play) => ({ state: { loot: draw(play, 1) }, secret: null }),
  act(play, move) {
    const { session } = play;
    const loot = session.state.loot;
    requireSeat(session, move.actor);
    if (move.action === 'loot_guess') {
      const guess = move.guess;
      if (typeof guess !== 'number' || !Number.isInteger(guess) || guess < 0 || guess > LOOT_MAX_GUESS) {
        refuse(REFUSAL.badField, `guess must be a whole number from 0 to ${LOOT_MAX_GUESS}`);
      }
      pickOnce(loot.guesses, move.actor, guess as number, loot.results !== null);
      resultsWhenReady(play);
      return;
    }
    requireRevealed(loot.results !== null);
    session.state.loot = draw(play, loot.round + 1);
  },
  left(play, playerId) {
    const { loot } = play.session.state;
    withdrawPick(loot.guesses, playerId, loot.results !== null);
    resultsWhenReady(play);
  },
  view(session, viewer) {
    const loot = session.state.loot;
    return {
      loot: { ...loot, guesses: maskOthers(loot.guesses, viewer, loot.results !== null, () => HIDDEN) },
    };
  },
};
