/**
 * Flash Reflex: the fastest finger wins.
 *
 * Any player arms the flash; the light comes on at `lightAt`, 1.2 to 4 s later by a secure draw, and the round is
 * settled at `resolveAt`, 2.5 s after the light (or as soon as every player has tapped). A tap counts at the
 * moment the phone reports on the server's clock (`action_at`), held within the 0.8 s before the tap reached the
 * server, so a slow connection is neither punished nor gains anything beyond that. A tap before the light is a
 * false start: -1 at once, and no second tap that round. The earliest tap after the light wins the round: +1, and
 * its reaction time (as the phone measured it, when that fits the server's clock, else the server's own measure)
 * stays on show. Every phone may ask for the settling (`reflex_resolve`); the round is settled once, whoever asks
 * first and however often. The first to 5 wins; the lowest score collects a poop.
 */
import { addScore, everyoneIn, finishWithLoserPoops, key, reachedGoal, requireSeat } from '../seats.ts';
import { REFUSAL, refuse, type MiniGame, type Play, type PlayerMap } from '../types.ts';

export const REFLEX_GOAL = 5;
export const REFLEX_LIGHT_DELAY_MS = { min: 1_200, max: 4_000 };
export const REFLEX_WINDOW_MS = 2_500;
export const REFLEX_LATENCY_ALLOWANCE_MS = 800;
/** How far a phone's own reaction time may exceed the server's measure (render and clock jitter). */
const REACTION_SLACK_MS = 250;

export interface ReflexState {
  reflex: {
    armed: boolean;
    lightAt: number;
    resolveAt: number;
    round: number;
    /** Seconds of the last winning tap. */
    value: number;
    /** Winner of the last settled round. */
    winnerId: number | null;
    hits: PlayerMap<boolean>;
    falseStarts: number[];
    resolvedRound: number;
  };
}

export interface ReflexSecret {
  taps: PlayerMap<{ at: number; reactionMs: number | null }>;
}

type ReflexPlay = Play<ReflexState, ReflexSecret>;

function settle(play: ReflexPlay): void {
  const { session } = play;
  const reflex = session.state.reflex;
  if (!reflex.armed || reflex.resolvedRound === reflex.round) return;
  const taps = session.players
    .filter((id) => Object.hasOwn(session.secret.taps, key(id)))
    .map((id, seat) => ({ id, seat, ...session.secret.taps[key(id)] }))
    .sort(
      (a, b) => a.at - b.at || (a.reactionMs ?? Infinity) - (b.reactionMs ?? Infinity) || a.seat - b.seat,
    );
  reflex.armed = false;
  reflex.resolveAt = 0;
  reflex.resolvedRound = reflex.round;
  const first = taps[0];
  reflex.winnerId = first?.id ?? null;
  session.secret.taps = {};
  if (!first) return;
  const serverMs = first.at - reflex.lightAt;
  const ownMs = first.reactionMs;
  const ms = ownMs !== null && ownMs >= 0 && ownMs <= serverMs + REACTION_SLACK_MS ? ownMs : serverMs;
  reflex.value = Math.round(ms) / 1000;
  addScore(session, first.id, 1);
  play.log('reflexHit', { player: play.nameOf(first.id), seconds: reflex.value.toFixed(2) });
  const done = reachedGoal(session, REFLEX_GOAL);
  if (done.length > 0) finishWithLoserPoops(play, done);
}

function settleWhenAllTapped(play: ReflexPlay): void {
  const reflex = play.session.state.reflex;
  if (reflex.armed && play.session.players.length > 0 && everyoneIn(play.session, reflex.hits)) settle(play);
}

export const reflex: MiniGame<ReflexState, ReflexSecret> = {
  id: 'reflex',
  actions: ['reflex_arm', 'reflex_hit', 'reflex_resolve'],
  passiveActions: ['reflex_resolve'],
  setup: () => ({
    state: {
      reflex: {
        armed: false,
        lightAt: 0,
        resolveAt: 0,
        round: 0,
        value: 0,
        winnerId: null,
        hits: {},
        falseStarts: [],
        resolvedRound: 0,
      },
    },
    secret: { taps: {} },
  }),
  act(play, move) {
    const { session, now } = play;
    const state = session.state.reflex;
    // Settling is the clock's business (see tick); asking for it is always welcome and never changes more.
    if (move.action === 'reflex_resolve') return;
    requireSeat(session, move.actor);
    if (move.action === 'reflex_arm') {
      if (state.armed) refuse(REFUSAL.moveRefused, 'the flash is already armed');
      state.armed = true;
      state.round += 1;
      state.lightAt = now + play.rng.int(REFLEX_LIGHT_DELAY_MS.min, REFLEX_LIGHT_DELAY_MS.max + 1);
      state.resolveAt = state.lightAt + REFLEX_WINDOW_MS;
      state.hits = {};
      state.falseStarts = [];
      state.winnerId = null;
      session.secret.taps = {};
      play.log('reflexArm', { player: play.nameOf(move.actor) });
      return;
    }
    if (!state.armed) refuse(REFUSAL.moveRefused, 'arm the flash first');
    if (Object.hasOwn(state.hits, key(move.actor))) refuse(REFUSAL.alreadyChosen);
    const claimed =
      typeof move.action_at === 'number' && Number.isFinite(move.action_at) ? move.action_at : now;
    const at = Math.min(now, Math.max(now - REFLEX_LATENCY_ALLOWANCE_MS, claimed));
    state.hits[key(move.actor)] = true;
    if (at < state.lightAt) {
      addScore(session, move.actor, -1);
      state.falseStarts.push(move.actor);
      play.log('reflexFalseStart', { player: play.nameOf(move.actor) });
    } else {
      const reaction = move.reaction_ms;
      session.secret.taps[key(move.actor)] = {
        at,
        reactionMs: typeof reaction === 'number' && Number.isFinite(reaction) ? reaction : null,
      };
    }
    settleWhenAllTapped(play);
  },
  left(play, playerId) {
    delete play.session.state.reflex.hits[key(playerId)];
    delete play.session.secret.taps[key(playerId)];
    settleWhenAllTapped(play);
  },
  tick(play) {
    const state = play.session.state.reflex;
    if (state.armed && play.now >= state.resolveAt) settle(play);
  },
  view(session, _viewer, now) {
    const state = session.state.reflex;
    return { reflex: { ...state, lit: state.armed && now >= state.lightAt } };
  },
};
