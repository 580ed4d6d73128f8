import { hasMiniArcadeSessions, miniArcadeGameName } from '../../arcade/catalogue';
import { isMiniArcadeMatch } from '../../foundation/appHelpers';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry) => entry !== null && entry !== '' && typeof entry !== 'boolean')
    .map(Number)
    .filter(Number.isFinite);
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
  const version = positiveNumber(record.version);
  const expiresAt = positiveNumber(record.expires_at_ms);
  if (version !== undefined) summary.version = version;
  if (expiresAt !== undefined) summary.expires_at_ms = expiresAt;
  return summary;
}

export function hasAnyMiniArcadeSession(state: unknown): boolean {
  return isRecord(state) && hasMiniArcadeSessions(state);
}

function matchIdOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const id = Number(value);
  return Number.isFinite(id) && id > 0 ? id : null;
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
  const id = matchIdOf(matchId);
  if (id === null || !matches.some((match) => matchIdOf(match.id) === id)) return matches;
  const summary = summarizeMiniArcadeState(state);
  const stateVersion = numberOr0(isRecord(state) ? state.version : undefined);
  const dropRoom = !summary && hasAnyMiniArcadeSession(state);
  const next: M[] = [];
  for (const match of matches) {
    if (matchIdOf(match.id) !== id) {
      next.push(match);
      continue;
    }
    const version = Math.max(numberOr0(match.version), stateVersion);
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
  const part = (value: unknown) => {
    const number = Number(value);
    return value !== null && value !== '' && typeof value !== 'boolean' && Number.isFinite(number)
      ? number
      : 0;
  };
  return `${part(payload.match_id)}:${part(payload.match_version)}:${part(miniVersion)}`;
}
