import { LEVEL_FRAME_TABLE } from '../../protocol/levels';
import { asRecord, numericValue, trimmedTextOf } from '../../foundation/values';
import type { LevelFrame, PlayerLevel } from './types';

export const DEFAULT_LEVEL_FRAMES: readonly Readonly<LevelFrame>[] = Object.freeze(
  LEVEL_FRAME_TABLE.map((entry) => Object.freeze({ ...entry })),
);

export const EMPTY_FRAME_ID = 'empty';

/** Ranks only order frames; ids the server adds later rank with the empty frame. */
const FRAME_RANKS: ReadonlyMap<string, number> = new Map([
  [EMPTY_FRAME_ID, 0],
  ['wood', 1],
  ['bronze', 2],
  ['silver', 3],
  ['gold', 4],
  ['diamond', 5],
  ['diamond_spark', 6],
]);

const nameCollator = new Intl.Collator('it-IT', { sensitivity: 'base' });

function toFrame(entry: unknown): LevelFrame {
  const value = asRecord(entry);
  const frame = trimmedTextOf(value.frame);
  return {
    frame,
    name: trimmedTextOf(value.name) || frame,
    min_level: Math.max(0, Math.floor(numericValue(value.min_level) ?? 0)),
  };
}

/**
 * The frame rewards in level order. A declared list whose entries are all unusable means no frames,
 * not the defaults.
 */
export function normalizeLevelFrames(server?: unknown): LevelFrame[] {
  const source: readonly unknown[] =
    Array.isArray(server) && server.length > 0 ? server : DEFAULT_LEVEL_FRAMES;
  return source
    .map(toFrame)
    .filter((entry) => entry.frame !== '' && entry.frame !== EMPTY_FRAME_ID && entry.min_level > 0)
    .sort((a, b) => a.min_level - b.min_level || nameCollator.compare(a.name, b.name));
}

export function frameRank(record: PlayerLevel | null | undefined): number {
  const frame = record?.frame;
  return typeof frame === 'string' ? (FRAME_RANKS.get(frame) ?? 0) : 0;
}
