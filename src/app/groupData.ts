import { isMiniArcadeMatch } from '../foundation/appHelpers';
import { maskDeletedProfiles, type Group, type Player } from '../records';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A full overview answer as the root keeps it: missing lists are empty, deleted profiles masked. */
export function fullOverviewLists(answer: unknown): GroupLists {
  const body = isRecord(answer) ? answer : {};
  return {
    players: maskDeletedProfiles(listOf<Player>(body.players)),
    games: listOf<Game>(body.games),
    matches: listOf<Match>(body.matches),
    leaderboard: maskDeletedProfiles(listOf<LeaderboardRow>(body.leaderboard)),
  };
}

/** A partial overview answer: only the lists the server sent replace the root's. */
export function partialOverviewLists(answer: unknown): Partial<GroupLists> {
  const body = isRecord(answer) ? answer : {};
  const lists: Partial<GroupLists> = {};
  if (Array.isArray(body.players)) lists.players = maskDeletedProfiles(listOf<Player>(body.players));
  if (Array.isArray(body.games)) lists.games = listOf<Game>(body.games);
  if (Array.isArray(body.matches)) lists.matches = listOf<Match>(body.matches);
  if (Array.isArray(body.leaderboard)) {
    lists.leaderboard = maskDeletedProfiles(listOf<LeaderboardRow>(body.leaderboard));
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

function positiveNumber(value: unknown): number | null {
  const number = Number(value);
  return typeof value === 'number' && Number.isFinite(number) && number > 0 ? number : null;
}

function expiryOf(match: Match): number | null {
  return isRecord(match.mini_arcade) ? positiveNumber(match.mini_arcade.expires_at_ms) : null;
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
