import type { PlayerLevel } from '../../records';

export type { PlayerLevel };

/** The XP curve: the entry at index n of `thresholds` is the cumulative XP at which level n starts. */
export interface LevelCurve {
  base: number;
  exponent: number;
  thresholds: number[];
}

/** A frame reward: the server gives `frame` from `min_level` on. */
export interface LevelFrame {
  frame: string;
  name: string;
  min_level: number;
}

/** The `level_config` of GET /levels/config, as far as it is read on the device. */
export interface LevelConfig {
  level_threshold?: unknown;
  frames?: unknown;
  level_unlocks?: Record<string, unknown> | null;
  mini_arcade?: { level_locks?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** Anything that may carry a level record: players, scoreboard, leaderboard and recent-profile rows. */
export interface LevelHolder {
  level?: PlayerLevel | null;
  [field: string]: unknown;
}

export interface FrameChangeRow extends LevelHolder {
  player_id?: number | string | null;
}

export type FrameChangeDirection = 'upgrade' | 'downgrade';

export interface FrameChange<Row extends FrameChangeRow = FrameChangeRow> {
  player: Row;
  oldLevel: PlayerLevel;
  newLevel: PlayerLevel;
  direction: FrameChangeDirection;
  spectators: Row[];
}
