import { hasMiniArcadeSessions, miniArcadeGameName } from '../../arcade/catalogue';
import { isMiniArcadeMatch } from '../../foundation/appHelpers';
import { asArray, finiteNumber, isRecord, positiveId, presentNumber } from '../../foundation/values';

export interface MiniArcadeSummarySession {
  game_id: string;
  game_name: string;
  player_ids: number[];
  spectator_ids: number[];
}

/** The compact form of a match's arcade kept in the listed match's `mini_arcade`. */
export interface MiniArcadeSummary {
  active: true;
  version?: number;
  expires_at_ms?: number;
  sessions: MiniArcadeSummarySession[];
  game_ids: string[];
}

/** The listed-match fields the patch reads; everything else is carried over untouched. */
export interface PatchableMatch {
  id?: unknown;
  version?: unknown;
  game_name?: unknown;
  mini_arcade?: unknown;
}

function idList(value: unknown): number[] {
  return asArray(value)
    .map(presentNumber)
    .filter((id): id is number => id !== undefined);
}

function sessionsOf(state: unknown): Array<[string, unknown]> {
  return isRecord(state) && isRecord(state.sessions) ? Object.entries(state.sessions) : [];
}

/** The running cabinets of a match's arcade: active sessions with at least one player; null when none. */
export function summarizeMiniArcadeState(state: unknown): MiniArcadeSummary | null {
  const sessions: MiniArcadeSummarySession[] = [];
  for (const [key, session] of sessionsOf(state)) {
    if (!isRecord(session) || session.status !== 'active') continue;
    const playerIds = idList(session.players);
    if (playerIds.length === 0) continue;
    const gameId = typeof session.gameId === 'string' && session.gameId !== '' ? session.gameId : key;
    sessions.push({
      game_id: gameId,
      game_name: miniArcadeGameName(gameId) || gameId,
      player_ids: playerIds,
      spectator_ids: idList(session.spectators),
    });
  }
  if (sessions.length === 0) return null;
  const record = state as Record<string, unknown>;
  const summary: MiniArcadeSummary = {
    active: true,
    sessions,
    game_ids: sessions.map((entry) => entry.game_id),
  };
  const version = finiteNumber(record.version) ?? 0;
  const expiresAt = finiteNumber(record.expires_at_ms) ?? 0;
  if (version > 0) summary.version = version;
  if (expiresAt > 0) summary.expires_at_ms = expiresAt;
  return summary;
}

export function hasAnyMiniArcadeSession(state: unknown): boolean {
  return isRecord(state) && hasMiniArcadeSessions(state);
}

/**
 * The match list with one match's arcade state applied: its summary replaced, or, for a group's
 * mini-arcade room whose cabinets all ended, the room dropped. The same list comes back when the
 * match is not listed.
 */
export function patchMiniArcadeMatches<M extends PatchableMatch>(
  matches: M[],
  matchId: unknown,
  state: unknown,
): M[] {
  const id = positiveId(matchId);
  if (id === null || !matches.some((match) => positiveId(match.id) === id)) return matches;
  const summary = summarizeMiniArcadeState(state);
  const stateVersion = finiteNumber(isRecord(state) ? state.version : undefined) ?? 0;
  const dropRoom = !summary && hasAnyMiniArcadeSession(state);
  const next: M[] = [];
  for (const match of matches) {
    if (positiveId(match.id) !== id) {
      next.push(match);
      continue;
    }
    const version = Math.max(finiteNumber(match.version) ?? 0, stateVersion);
    if (summary) {
      next.push({ ...match, mini_arcade: summary, version });
    } else if (dropRoom && isMiniArcadeMatch(match)) {
      continue;
    } else {
      const { mini_arcade: _gone, ...rest } = match;
      next.push({ ...rest, version } as M);
    }
  }
  return next;
}

/** Identifies one arcade state of one match; repeats of it within a short time are applied once. */
export function miniArcadeEventKey(payload: Record<string, unknown>): string {
  const miniVersion = isRecord(payload.mini_arcade) ? payload.mini_arcade.version : undefined;
  const part = (value: unknown) => presentNumber(value) ?? 0;
  return `${part(payload.match_id)}:${part(payload.match_version)}:${part(miniVersion)}`;
}
