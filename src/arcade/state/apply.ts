// Applying the arcade the server sends: newest version wins, and the device player's own hidden items that this
// phone already learned stay on it when a later payload covers them again.
import { isDoubleChoice, isRpsChoice } from '../catalogue';
import { asArray, isRecord, numericValue } from '../../foundation/values';
import { MINI_ARCADE_HIDDEN } from '../../protocol/miniArcade';
import type { ArcadeSnapshot, MiniArcadeParticle, MiniArcadeSession, MiniArcadeState } from './types';

/** Particles live this long after they were thrown. */
export const MINI_ARCADE_PARTICLE_LIFETIME_MS = 2_600;

/**
 * Entries that do not read as numbers are dropped; order and duplicates stay.
 */
const idList = (value: unknown): number[] =>
  asArray(value)
    .map((entry) => numericValue(entry))
    .filter((id): id is number => id !== undefined);

/**
 * Gives any input the full session shape, so later code can read the lists without checks.
 * Game-specific fields pass through the spread untouched, and the normalized fields come after it
 * so that they win. Score values are not checked here.
 */
export function normalizeMiniArcadeSession(raw: unknown): MiniArcadeSession {
  const value = isRecord(raw) ? raw : {};
  // The camel-case list wins even when it is empty; the snake-case one is read only if the first
  // is no array.
  const logEvents = Array.isArray(value.logEvents)
    ? value.logEvents
    : Array.isArray(value.log_events)
      ? value.log_events
      : [];
  return {
    ...value,
    id: String(value.id ?? ''),
    gameId: String(value.gameId ?? ''),
    status: String(value.status ?? ''),
    players: idList(value.players),
    spectators: idList(value.spectators),
    invitedPlayers: idList(value.invitedPlayers),
    inviteRequests: idList(value.inviteRequests),
    scores: isRecord(value.scores) ? (value.scores as Record<string, number>) : {},
    log: Array.isArray(value.log) ? value.log : [],
    logEvents: logEvents as MiniArcadeSession['logEvents'],
  };
}

const isHidden = (value: unknown) => value === MINI_ARCADE_HIDDEN;

type Retain = (next: MiniArcadeSession, before: MiniArcadeSession, me: string) => MiniArcadeSession;

/** The value of `me` in a map at `path` of the session, and a way to put one back. */
function mapAt(session: MiniArcadeSession, path: readonly string[]): Record<string, unknown> | null {
  let node: unknown = session;
  // A missing step turns the node into undefined and the rest of the walk keeps it so, which ends
  // in null instead of a throw.
  for (const step of path) node = isRecord(node) ? node[step] : undefined;
  return isRecord(node) ? node : null;
}

function withEntry(
  session: MiniArcadeSession,
  path: readonly string[],
  me: string,
  value: unknown,
): MiniArcadeSession {
  // Copies each record along the path, so neither the payload nor the previous snapshot is
  // changed. For rps choices, depth 0 copies the session, depth 1 its rps record, and depth 2 the
  // choices with the entry of `me` set.
  const build = (node: unknown, depth: number): unknown => {
    const record = isRecord(node) ? node : {};
    if (depth === path.length) return { ...record, [me]: value };
    return { ...record, [path[depth]]: build(record[path[depth]], depth + 1) };
  };
  return build(session, 0) as MiniArcadeSession;
}

function keepWhen(path: readonly string[], keep: (next: unknown, before: unknown) => boolean): Retain {
  return (next, before, me) => {
    const nextMap = mapAt(next, path);
    const beforeMap = mapAt(before, path);
    // Without the map in the new session nothing is put back, so a value does not outlive the part
    // of the game it belonged to.
    if (!nextMap || !beforeMap || !(me in beforeMap)) return next;
    return keep(nextMap[me], beforeMap[me]) ? withEntry(next, path, me, beforeMap[me]) : next;
  };
}

/**
 * Each rule needs a covered value now and a known one before, so an openly sent value is never
 * overwritten. For hands, one hidden card is enough to bring back the whole earlier hand, provided
 * that hand had at least one visible card.
 */
const RETAINED: readonly Retain[] = [
  keepWhen(
    ['hands'],
    (next, before) =>
      Array.isArray(next) &&
      next.some(isHidden) &&
      Array.isArray(before) &&
      before.some((card) => !isHidden(card)),
  ),
  keepWhen(['rps', 'choices'], (next, before) => isHidden(next) && isRpsChoice(before)),
  keepWhen(['double', 'choices'], (next, before) => isHidden(next) && isDoubleChoice(before)),
  keepWhen(
    ['loot', 'guesses'],
    (next, before) => isHidden(next) && before !== undefined && !isHidden(before),
  ),
  keepWhen(['prophecies'], (next, before) => isHidden(next) && before !== undefined && !isHidden(before)),
  (next, before, me) => {
    if (!isRecord(next.perudino)) return next;
    // An empty dice list counts as covered here: [2, 6] followed by [] gives [2, 6] again.
    return keepWhen(
      ['perudino', 'dice'],
      (nextDice, beforeDice) =>
        Array.isArray(nextDice) &&
        nextDice.length === 0 &&
        Array.isArray(beforeDice) &&
        beforeDice.length > 0,
    )(next, before, me);
  },
];

function retainOwn(next: MiniArcadeSession, before: MiniArcadeSession | undefined, me: number | null) {
  if (me === null || !before) return next;
  // Each rule works on the result of the one before it, while all compare with the same earlier
  // session. Map keys are strings, hence the conversion of the id.
  return RETAINED.reduce((session, retain) => retain(session, before, String(me)), next);
}

/**
 * Entries with an unreadable id are skipped; a negative or unreadable count becomes 0.
 */
function poopCounts(value: Record<string, unknown>): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const [key, raw] of Object.entries(value)) {
    const id = numericValue(key);
    if (id === undefined) continue;
    const count = numericValue(raw);
    counts[id] = count === undefined ? 0 : Math.max(0, count);
  }
  return counts;
}

function freshParticles(list: unknown[], now: number): MiniArcadeParticle[] {
  const particles: MiniArcadeParticle[] = [];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    // Without a creation time a numeric id serves as one; failing that, the particle counts as
    // new.
    const createdAt = numericValue(raw.createdAt) ?? numericValue(raw.id) ?? now;
    // A particle exactly 2,600 ms old still passes, as does one dated ahead of `now`.
    if (now - createdAt > MINI_ARCADE_PARTICLE_LIFETIME_MS) continue;
    particles.push({
      id: String(raw.id ?? createdAt),
      playerId: numericValue(raw.playerId) ?? 0,
      kind: String(raw.kind ?? ''),
      createdAt,
    });
  }
  return particles;
}

export interface ApplyContext {
  matchId: number;
  /**
   * With null, no hidden values are retained and the cooldown is left as it was.
   */
  devicePlayerId: number | null;
  /** The device clock. */
  now: number;
}

/**
 * The snapshot after one payload, or the same snapshot when the payload is older than the newest one applied
 * (an equal version is applied again: it may be the same state for another viewer's copy).
 */
export function applyMiniArcadePayload(
  snapshot: ArcadeSnapshot,
  payload: unknown,
  context: ApplyContext,
): ArcadeSnapshot {
  if (!isRecord(payload)) return snapshot;
  const state = payload as MiniArcadeState;
  const version = numericValue(state.version) ?? 0;
  if (version > 0 && version < snapshot.highestVersion) return snapshot;
  const me = context.devicePlayerId;
  const sessions: Record<string, MiniArcadeSession> = {};
  // Built from the payload alone, so a game it does not list disappears. The earlier session is
  // looked up under the same key before the snapshot is replaced.
  for (const [gameId, raw] of Object.entries(isRecord(state.sessions) ? state.sessions : {})) {
    sessions[gameId] = retainOwn(normalizeMiniArcadeSession(raw), snapshot.sessions[gameId], me);
  }
  // The spread carries over poops, particles, cooldown, records and clock offset; each changes
  // below only if the payload brings it.
  const next: ArcadeSnapshot = {
    ...snapshot,
    sessions,
    highestVersion: version > 0 ? Math.max(snapshot.highestVersion, version) : snapshot.highestVersion,
    loadedMatchId: context.matchId,
  };
  if (isRecord(state.poops)) next.poops = poopCounts(state.poops);
  if (Array.isArray(state.particles)) {
    // A server time of 0 counts as absent, and the device clock stands in.
    const serverNow = numericValue(state.server_time) || context.now;
    next.particles = freshParticles(state.particles, serverNow);
  }
  if (isRecord(state.cooldowns) && me !== null) {
    // A cooldown record without an entry for this player clears the cooldown.
    next.cooldownUntil = numericValue(state.cooldowns[String(me)]) ?? 0;
  }
  if (isRecord(state.records)) next.records = state.records;
  const serverTime = numericValue(state.server_time) ?? 0;
  // Adding this offset to the device clock gives server time: 1,060,000 - 1,000,000 = 60,000.
  if (serverTime !== 0) next.serverOffsetMs = serverTime - context.now;
  return next;
}
