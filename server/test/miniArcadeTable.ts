/** A cabinet on a test table: scripted draws, a hand-turned clock and the arcade engine as the routes drive it. */
import {
  advanceArcade,
  applyArcadeAction,
  arcadeView,
  type ArcadeEnv,
  type ArcadeOutcome,
} from '../src/miniArcade/arcade.ts';
import {
  emptyArcade,
  Refusal,
  type ArcadeState,
  type MiniGameId,
  type MovePayload,
  type Rng,
  type Session,
} from '../src/miniArcade/types.ts';

/** Hands out the scripted draws in order (each checked against its range); the lowest value once they run out. */
export function scriptedRng(draws: number[] = []): Rng & { left: () => number } {
  const queue = [...draws];
  return {
    int(min, maxExclusive) {
      if (queue.length === 0) return min;
      const value = queue.shift()!;
      if (value < min || value >= maxExclusive) {
        throw new Error(`scripted draw ${value} outside ${min}..${maxExclusive - 1}`);
      }
      return value;
    },
    left: () => queue.length,
  };
}

export const T0 = 1_700_000_000_000;

export function table(gameId: MiniGameId, seats: number[], draws: number[] = []) {
  const rng = scriptedRng(draws);
  let state: ArcadeState = emptyArcade();
  let now = T0;
  const env = (): ArcadeEnv => ({ now, rng, nameOf: (id) => `P${id}`, isKnownPlayer: (id) => id < 100 });
  const keep = (outcome: ArcadeOutcome) => {
    state = outcome.state;
    return outcome;
  };
  const actIn = (game: MiniGameId, actor: number | null, action: string, payload: MovePayload = {}) =>
    keep(applyArcadeAction(state, { ...payload, action, gameId: game, actor }, env()));
  const act = (actor: number | null, action: string, payload: MovePayload = {}) =>
    actIn(gameId, actor, action, payload);
  const t = {
    rng,
    act,
    /** A move on another cabinet of the same arcade. */
    actIn,
    /** The move must be refused, with this code, and change nothing. */
    refused(actor: number | null, action: string, payload: MovePayload = {}, game = gameId): string {
      const before = JSON.stringify(state);
      try {
        actIn(game, actor, action, payload);
      } catch (error) {
        expect(JSON.stringify(state)).toBe(before);
        if (error instanceof Refusal) return error.code;
        throw error;
      }
      throw new Error(`${action} by ${actor} was not refused`);
    },
    later(ms: number) {
      now += ms;
      return keep(advanceArcade(state, env()));
    },
    get now() {
      return now;
    },
    state: () => state,
    session: <S = Record<string, unknown>, Z = unknown>() => state.sessions[gameId] as Session<S, Z>,
    /** The cabinet as the payload for this viewer carries it. */
    view: (viewer: number | null) => arcadeView(state, viewer, now).sessions[gameId] as Record<string, never>,
    scores: () => t.session().scores,
  };
  const [host, ...others] = seats;
  act(host, 'start');
  for (const id of others) {
    act(host, 'invite', { player_ids: [id] });
    act(id, 'accept_invite');
  }
  return t;
}
