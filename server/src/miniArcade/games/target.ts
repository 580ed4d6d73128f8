/**
 * Hit the Center: stop the sweeping marker dead center.
 *
 * Each shot starts at `startedAt` on the server's clock (0.7 s after it is announced) and lasts 6 s; phones draw
 * the marker from that moment and send the position they showed when their player tapped stop. Every player stops
 * once per shot, for 5 - round(distance from the center × 20) points, never below 0 (5 at dead center, 0 from
 * about a quarter of the board away). The shot ends when everyone has stopped or its time is up (no stop, no
 * points); the next starts by itself 2 s later. `nextRoundAt` names the next moment the shot changes (its end
 * while it runs, the next start during the pause), so phones know when to read again. The game is decided at the
 * end of a shot: the best of those at 15 or more wins; the lowest score collects a poop. Everything is public.
 */
import { addScore, everyoneIn, finishWithLoserPoops, key, reachedGoal, requireSeat } from '../seats.ts';
import { REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export const TARGET_GOAL = 15;
export const TARGET_LEAD_MS = 700;
export const TARGET_SHOT_MS = 6_000;
export const TARGET_PAUSE_MS = 2_000;

export const targetPoints = (position: number) => Math.max(0, 5 - Math.round(Math.abs(position - 0.5) * 20));

export interface TargetState {
  targetGame: {
    round: number;
    phase: 'aim' | 'pause';
    startedAt: number;
    /** When the running shot ends by itself. */
    endsAt: number;
    nextRoundAt: number;
    stops: PlayerMap<number>;
    results: PlayerMap<{ points: number }>;
  };
}

type TargetPlay = Play<TargetState, null>;

const shot = (round: number, now: number): TargetState['targetGame'] => {
  const startedAt = now + TARGET_LEAD_MS;
  const endsAt = startedAt + TARGET_SHOT_MS;
  return { round, phase: 'aim', startedAt, endsAt, nextRoundAt: endsAt, stops: {}, results: {} };
};

function endShot(play: TargetPlay): void {
  const { session } = play;
  const game = session.state.targetGame;
  for (const id of session.players) game.results[key(id)] ??= { points: 0 };
  game.phase = 'pause';
  game.nextRoundAt = play.now + TARGET_PAUSE_MS;
  const done = reachedGoal(session, TARGET_GOAL);
  if (done.length > 0) {
    game.nextRoundAt = 0;
    finishWithLoserPoops(play, done);
  }
}

export const target: MiniGame<TargetState, null> = {
  id: 'target',
  actions: ['target_stop'],
  setup: (play) => ({ state: { targetGame: shot(1, play.now) }, secret: null }),
  act(play, move) {
    const { session } = play;
    const game = session.state.targetGame;
    requireSeat(session, move.actor);
    const position = move.position;
    if (typeof position !== 'number' || !Number.isFinite(position)) {
      refuse(REFUSAL.badField, 'position must be a number from 0 to 1');
    }
    if (game.phase !== 'aim')
      refuse(REFUSAL.moveRefused, 'this shot is over: the next one starts in a moment');
    if (Object.hasOwn(game.stops, key(move.actor))) refuse(REFUSAL.alreadyChosen);
    const at = Math.min(1, Math.max(0, position as number));
    const points = targetPoints(at);
    game.stops[key(move.actor)] = at;
    game.results[key(move.actor)] = { points };
    addScore(session, move.actor, points);
    play.log('targetStop', { player: play.nameOf(move.actor), points });
    if (everyoneIn(session, game.stops)) endShot(play);
  },
  left(play) {
    const { session } = play;
    const game = session.state.targetGame;
    if (game.phase === 'aim' && session.players.length > 0 && everyoneIn(session, game.stops)) endShot(play);
  },
  tick(play) {
    const { session } = play;
    const game = session.state.targetGame;
    if (game.phase === 'aim' && play.now >= game.endsAt) endShot(play);
    if (session.status !== 'active') return;
    if (game.phase === 'pause' && play.now >= game.nextRoundAt) {
      session.state.targetGame = shot(game.round + 1, play.now);
      play.log('targetNewRound');
    }
  },
  view: (session) => ({ targetGame: session.state.targetGame }),
};
