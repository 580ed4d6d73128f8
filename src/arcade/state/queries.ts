// What the arcade's screens ask of the sessions: who plays where, who is invited, who won, and when a finished
// game deserves its victory scene.
import { miniArcadeGameName, miniArcadeWinnerIds } from '../catalogue';
import { translate } from '../../foundation/i18n';
import { isRecord, numericValue, textOf } from '../../foundation/values';
import type { PlayerLike } from '../../records';
import type { MiniArcadeSession, MiniArcadeState } from './types';

/** A player of the match as the arcade draws it: a scoreboard row or a group player without one. */
export interface ArcadePlayer extends PlayerLike {
  player_id: number;
  display_name: string;
  total_score?: number;
  last_delta?: number;
  is_winner?: boolean;
  member_ids?: number[];
}

export type Sessions = Readonly<Record<string, MiniArcadeSession>>;

export const isActive = (session: MiniArcadeSession | undefined | null): session is MiniArcadeSession =>
  session?.status === 'active';

/** The first running cabinet, in the order of the sessions, that seats the player; '' for none. */
export function activeCabinetOf(sessions: Sessions, playerId: number | null | undefined): string {
  if (playerId === null || playerId === undefined) return '';
  for (const [gameId, session] of Object.entries(sessions)) {
    if (isActive(session) && session.players.includes(playerId)) return gameId;
  }
  return '';
}

export interface MiniArcadeInvite {
  gameId: string;
  hostName: string;
}

export function playerOf(players: readonly ArcadePlayer[], id: unknown): ArcadePlayer | undefined {
  const wanted = numericValue(id);
  return wanted === undefined ? undefined : players.find((player) => player.player_id === wanted);
}

export function cabinetInvitesOf(
  sessions: Sessions,
  playerId: number | null | undefined,
  players: readonly ArcadePlayer[],
): MiniArcadeInvite[] {
  if (playerId === null || playerId === undefined) return [];
  return Object.entries(sessions)
    .filter(
      ([, session]) =>
        isActive(session) && session.invitedPlayers.includes(playerId) && !session.players.includes(playerId),
    )
    .map(([gameId, session]) => ({
      gameId,
      hostName:
        playerOf(players, session.players[0])?.display_name || translate('profileStats.invites.someone'),
    }));
}

/** A liar's dice player who has lost every die and now only watches the table. */
export function isEliminatedPerudinoPlayer(
  session: MiniArcadeSession | undefined | null,
  playerId: number | null | undefined,
): boolean {
  if (!session || session.gameId !== 'perudino' || !isRecord(session.perudino)) return false;
  if (playerId === null || playerId === undefined || !session.players.includes(playerId)) return false;
  const table = session.perudino;
  if (table.phase === 'setup') return false;
  const alive = Array.isArray(table.alive) ? table.alive.map((id) => numericValue(id)) : [];
  return !alive.includes(playerId);
}

export const scoreOf = (session: MiniArcadeSession, playerId: number): number =>
  numericValue(session.scores[String(playerId)]) ?? 0;

/** Who won a finished game: its named winners, else its single top scorer (seat order on ties). */
export function sessionWinners(session: MiniArcadeSession): number[] {
  const named = miniArcadeWinnerIds(session);
  if (named.length > 0) return named;
  let best: number | null = null;
  for (const id of session.players) {
    if (best === null || scoreOf(session, id) > scoreOf(session, best)) best = id;
  }
  return best === null ? [] : [best];
}

/** The rows of a finished game's victory scene: winners first, then by score; none before its end. */
export function miniArcadeResultRows(
  session: MiniArcadeSession,
  players: readonly ArcadePlayer[],
): ArcadePlayer[] {
  if (session.status !== 'completed') return [];
  const winners = sessionWinners(session);
  const rows = session.players
    .map((id) => playerOf(players, id))
    .filter((player): player is ArcadePlayer => player !== undefined)
    .map((player) => ({
      ...player,
      total_score: scoreOf(session, player.player_id),
      last_delta: 0,
      is_winner: winners.includes(player.player_id),
    }));
  return rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        Number(b.row.is_winner) - Number(a.row.is_winner) ||
        b.row.total_score - a.row.total_score ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

/** A phone that first sees a game after its end shows the scene only this soon after it. */
export const MINI_ARCADE_RECENT_COMPLETION_MS = 9_000;

export function miniArcadeCompletionKey(gameId: string, session: MiniArcadeSession): string {
  const perudino = isRecord(session.perudino) ? session.perudino : {};
  const winners = miniArcadeWinnerIds(session);
  const stamp =
    numericValue(session.completedAt) ||
    numericValue(session.updatedAt) ||
    numericValue(perudino.winnerId) ||
    numericValue(session.winnerId) ||
    (winners.length > 0 ? winners.join(',') : 'no-winner');
  return `${gameId}:${stamp}:${session.status}`;
}

export interface CompletionMemory {
  lastStatus: Record<string, string>;
  celebrated: ReadonlySet<string>;
}

/**
 * The finished games worth a scene now, and the memory after this look. A game seen finishing here, or seen
 * finished within 9 s of its end (server clock), is celebrated once per completion key.
 */
export function detectMiniArcadeCompletions(
  sessions: Sessions,
  memory: CompletionMemory,
  serverNow: number,
  players: readonly ArcadePlayer[],
): { memory: CompletionMemory; celebrate: { gameId: string; key: string }[] } {
  const lastStatus = { ...memory.lastStatus };
  const celebrated = new Set(memory.celebrated);
  const celebrate: { gameId: string; key: string }[] = [];
  for (const [gameId, session] of Object.entries(sessions)) {
    const prev = lastStatus[gameId];
    lastStatus[gameId] = session.status;
    if (session.status !== 'completed') continue;
    const completedAt = numericValue(session.completedAt) ?? 0;
    const recent = completedAt > 0 && serverNow - completedAt < MINI_ARCADE_RECENT_COMPLETION_MS;
    if (prev !== 'active' && !recent) continue;
    const key = miniArcadeCompletionKey(gameId, session);
    if (celebrated.has(key)) continue;
    if (!miniArcadeResultRows(session, players).some((row) => row.is_winner)) continue;
    celebrated.add(key);
    celebrate.push({ gameId, key });
  }
  return { memory: { lastStatus, celebrated }, celebrate };
}

export interface MiniArcadeSummary {
  active: true;
  version?: number;
  expires_at_ms?: number;
  sessions: { game_id: string; game_name: string; player_ids: number[]; spectator_ids: number[] }[];
  game_ids: string[];
}

/** The compact form a listed match carries; none while no cabinet runs with players. */
export function summarizeMiniArcadeSessions(
  state: MiniArcadeState | null | undefined,
  sessions: Sessions,
): MiniArcadeSummary | null {
  const running = Object.values(sessions)
    .filter((session) => isActive(session) && session.players.length > 0)
    .map((session) => ({
      game_id: session.gameId,
      game_name: miniArcadeGameName(session.gameId) || session.gameId,
      player_ids: [...session.players],
      spectator_ids: [...session.spectators],
    }));
  if (running.length === 0) return null;
  const summary: MiniArcadeSummary = {
    active: true,
    sessions: running,
    game_ids: running.map((entry) => entry.game_id),
  };
  const version = numericValue(state?.version);
  if (version) summary.version = version;
  const expires = numericValue(state?.expires_at_ms);
  if (expires) summary.expires_at_ms = expires;
  return summary;
}

/** A record's player: the player list's entry of its id, else the record's own player. */
export function recordPlayer(
  record: unknown,
  players: readonly ArcadePlayer[],
): ArcadePlayer | PlayerLike | undefined {
  if (!isRecord(record)) return undefined;
  const player = isRecord(record.player) ? record.player : undefined;
  const id = record.playerId ?? record.player_id ?? player?.player_id ?? player?.id;
  return playerOf(players, id) ?? (player as PlayerLike | undefined);
}

export const displayNameOf = (player: PlayerLike | undefined | null): string => textOf(player?.display_name);
