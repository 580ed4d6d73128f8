import type { MiniArcadeLogEvent } from '../catalogue';

/** Player ids as JSON object keys carry them. */
export type PlayerMap<T> = Record<string, T>;

/** One game session of a match's arcade, as the server sends it (after `normalizeMiniArcadeSession`). */
export interface MiniArcadeSession {
  id: string;
  gameId: string;
  status: string;
  /** Seats in turn order; the first is the host. */
  players: number[];
  spectators: number[];
  invitedPlayers: number[];
  inviteRequests: number[];
  scores: PlayerMap<number>;
  turnIndex?: number;
  winnerId?: number | null;
  winnerIds?: number[];
  completedAt?: number;
  updatedAt?: number;
  log: unknown[];
  /** Newest first. */
  logEvents: MiniArcadeLogEvent[];
  boardEvent?: MiniArcadeBoardEvent | null;
  [field: string]: unknown;
}

export interface MiniArcadeBoardEvent {
  id?: string;
  createdAt?: number;
  kind?: string;
  playerId?: number;
  targetId?: number;
  textKey?: string;
  textParams?: Record<string, unknown>;
  text?: string;
  delta?: number;
}

export interface MiniArcadeParticle {
  id: string;
  playerId: number;
  kind: string;
  createdAt: number;
}

export interface MiniArcadeRecord {
  playerId?: unknown;
  player_id?: unknown;
  player?: unknown;
  score?: unknown;
}

/** Best scores per game: in this match's arcade and in the group. */
export type MiniArcadeRecords = Record<
  string,
  { match?: MiniArcadeRecord | null; group?: MiniArcadeRecord | null }
>;

/** The arcade of one match as the server sends it. */
export interface MiniArcadeState {
  version?: number;
  sessions?: Record<string, unknown>;
  poops?: Record<string, unknown>;
  particles?: unknown[];
  cooldowns?: Record<string, unknown>;
  records?: MiniArcadeRecords;
  server_time?: number;
  expires_at_ms?: number;
  [field: string]: unknown;
}

/** What one phone holds of a match's arcade, replaced by every applied payload. */
export interface ArcadeSnapshot {
  sessions: Record<string, MiniArcadeSession>;
  poops: Record<number, number>;
  particles: MiniArcadeParticle[];
  /** Epoch ms on the server's clock until which the device player throws no other particle. */
  cooldownUntil: number;
  records: MiniArcadeRecords;
  /** The server's clock minus the device's, from the last payload that told the server's time. */
  serverOffsetMs: number;
  highestVersion: number;
  /** The match whose arcade has been applied at least once. */
  loadedMatchId: number | null;
}

export const EMPTY_SNAPSHOT: Readonly<ArcadeSnapshot> = Object.freeze({
  sessions: {},
  poops: {},
  particles: [],
  cooldownUntil: 0,
  records: {},
  serverOffsetMs: 0,
  highestVersion: 0,
  loadedMatchId: null,
});
