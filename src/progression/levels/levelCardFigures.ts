// The numbers the level card and its ladder show, from the server's level record.
import { translate } from '../../foundation/i18n';
import { numericValue } from '../../foundation/values';
import { levelNumber } from './levelRecords';
import type { RoadmapRow } from './rewardTypes';
import type { PlayerLevel } from './types';

/** What the card shows while a player has no level record yet. */
export function standbyLevelRecord(): PlayerLevel {
  return {
    xp: 0,
    level: 0,
    level_name: translate('levelProgress.defaultLevelName'),
    frame: 'empty',
    frame_name: translate('levelProgress.defaultFrameName'),
    current_level_xp: 0,
    next_level_xp: 100,
    progress_xp: 0,
    needed_xp: 100,
    progress_percent: 0,
  };
}

export interface LevelCardFigures {
  level: number;
  totalXp: number;
  /** XP from the start of the level to the start of the next, at least 1. */
  span: number;
  /** XP earned inside the level, held within the span. */
  progress: number;
  /** Bar fill in percent, one decimal. */
  fill: number;
  missingXp: number;
  frame: string;
}

/** A number of the record (a numeric text counts), NaN when there is none. */
const xpOf = (value: unknown): number => numericValue(value) ?? Number.NaN;

function rounded(value: unknown): number {
  const number = xpOf(value);
  return Number.isFinite(number) ? Math.round(number) : 0;
}

export function levelCardFigures(record: PlayerLevel): LevelCardFigures {
  const span = Math.max(1, rounded(xpOf(record.next_level_xp) - xpOf(record.current_level_xp)));
  const progress = Math.min(span, Math.max(0, rounded(record.progress_xp)));
  const frame =
    typeof record.frame === 'string' && record.frame.trim() !== '' ? record.frame.trim() : 'empty';
  return {
    level: levelNumber(record),
    totalXp: rounded(record.xp),
    span,
    progress,
    fill: Math.round((progress / span) * 1000) / 10,
    missingXp: Math.max(0, rounded(record.needed_xp)),
    frame,
  };
}

export type LadderRowState = 'done' | 'current' | 'ahead';

export function ladderRowState(row: RoadmapRow, currentLevel: number): LadderRowState {
  if (row.level < currentLevel) return 'done';
  return row.level === currentLevel ? 'current' : 'ahead';
}

/** The bar of a ladder row: full below the current level, empty above, measured by the ladder's own curve. */
export function ladderRowFill(row: RoadmapRow, currentLevel: number, totalXp: number): number {
  const state = ladderRowState(row, currentLevel);
  if (state === 'done') return 100;
  if (state === 'ahead') return 0;
  const fill = ((totalXp - row.xp) / Math.max(1, row.nextXp - row.xp)) * 100;
  return Math.min(100, Math.max(0, fill));
}
