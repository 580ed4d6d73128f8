import { isMiniArcadeMatch } from '../foundation/appHelpers';
import { asRecordList, maskDeletedProfiles, type Group, type Player } from '../records';
import { asRecord, finiteNumber, isRecord } from '../foundation/values';
import { MINI_ARCADE_EXPIRY_GRACE_MS } from './constants';
import type { Game, LeaderboardRow, Match } from '../records';
import type { Id } from '../shell/contract';

export const OVERVIEW_PARTS = ['players', 'games', 'matches', 'leaderboard'] as const;
export type OverviewPart = (typeof OVERVIEW_PARTS)[number];

export interface GroupLists {
  players: Player[];
  games: Game[];
  matches: Match[];
  leaderboard: LeaderboardRow[];
}

/** A full overview answer as the root keeps it: missing lists are empty, deleted profiles masked. */
export function fullOverviewLists(answer: unknown): GroupLists {
  const body = asRecord(answer);
  return {
    players: maskDeletedProfiles(asRecordList<Player>(body.players)),
    games: asRecordList<Game>(body.games),
    matches: asRecordList<Match>(body.matches),
    leaderboard: maskDeletedProfiles(asRecordList<LeaderboardRow>(body.leaderboard)),
  };
}

/** A partial overview answer: only the lists the server sent replace the root's. */
export function partialOverviewLists(answer: unknown): Partial<GroupLists> {
  const body = asRecord(answer);
  const lists: Partial<GroupLists> = {};
  if (Array.isArray(body.players)) lists.players = maskDeletedProfiles(asRecordList<Player>(body.players));
  if (Array.isArray(body.games)) lists.games = asRecordList<Game>(body.games);
  if (Array.isArray(body.matches)) lists.matches = asRecordList<Match>(body.matches);
  if (Array.isArray(body.leaderboard)) {
    lists.leaderboard = maskDeletedProfiles(asRecordList<LeaderboardRow>(body.leaderboard));
  }
  return lists;
}

/** The preferred group while it is listed, else the fallback, else the first group. */
export function pickActiveGroupId(
  groups: readonly Pick<Group, 'id'>[],
  fallbackId: Id | null | undefined,
  preferredId: Id | null | undefined,
): Id | null {
  const has = (id: Id | null | undefined) =>
    id !== null && id !== undefined && groups.some((g) => g.id === id);
  if (has(preferredId)) return preferredId as Id;
  if (has(fallbackId)) return fallbackId as Id;
  return groups[0]?.id ?? null;
}

function expiryOf(match: Match): number | null {
  const expires = isRecord(match.mini_arcade) ? finiteNumber(match.mini_arcade.expires_at_ms) : undefined;
  return expires !== undefined && expires > 0 ? expires : null;
}

/** When the next mini-arcade room of the list runs out, plus a short grace; null when none will. */
export function miniArcadeExpiryDelay(matches: readonly Match[], now: number): number | null {
  let earliest: number | null = null;
  for (const match of matches) {
    if (match.status !== 'active') continue;
    const expiry = expiryOf(match);
    if (expiry !== null && (earliest === null || expiry < earliest)) earliest = expiry;
  }
  if (earliest === null) return null;
  return Math.max(MINI_ARCADE_EXPIRY_GRACE_MS, earliest - now + MINI_ARCADE_EXPIRY_GRACE_MS);
}

/**
 * Drops what expired: a group's mini-arcade room leaves the list, any other match loses its
 * summary and counts as a new version. The same list comes back when nothing expired.
 */
export function expireMiniArcadeSummaries(matches: Match[], now: number): Match[] {
  let changed = false;
  const next: Match[] = [];
  for (const match of matches) {
    const expiry = expiryOf(match);
    if (expiry === null || expiry > now) {
      next.push(match);
      continue;
    }
    changed = true;
    if (isMiniArcadeMatch(match)) continue;
    const { mini_arcade: _expired, ...rest } = match;
    const version = typeof match.version === 'number' && Number.isFinite(match.version) ? match.version : 0;
    next.push({ ...rest, version: version + 1 });
  }
  return changed ? next : matches;
}
