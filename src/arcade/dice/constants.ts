import { DICE_ROOM_HISTORY_LIMIT } from '../../protocol/diceRoomChannel';

/** The die types, in the order the tools offer them; any other number of sides becomes 6. */
export const DICE_SIDES = [4, 6, 8, 10, 12, 20, 100] as const;
export type DieSides = (typeof DICE_SIDES)[number];

export const MAX_DICE_GROUPS = DICE_SIDES.length;
export const MAX_DICE_PER_GROUP = 20;
export const MAX_DICE_TOTAL = 36;
export const DICE_MODIFIER_MIN = -999;
export const DICE_MODIFIER_MAX = 999;
export const DICE_HISTORY_LIMIT = DICE_ROOM_HISTORY_LIMIT;
/** How long a roll animates before its result shows and counts. */
export const DICE_ROLL_ANIMATION_MS = 2600;

export interface DieColorRow {
  foreground: string;
  background: string;
  outline: string;
  edge: string;
}

const DIE_FOREGROUND = '#fff7d1';

export const DIE_COLORS: Readonly<Record<DieSides, DieColorRow>> = Object.freeze({
  4: { foreground: DIE_FOREGROUND, background: '#6f35d9', outline: '#1a0738', edge: '#a985ff' },
  6: { foreground: DIE_FOREGROUND, background: '#057f7a', outline: '#052d31', edge: '#38d9cb' },
  8: { foreground: DIE_FOREGROUND, background: '#2f8a36', outline: '#0d2c14', edge: '#83e36d' },
  10: { foreground: DIE_FOREGROUND, background: '#a3234b', outline: '#390716', edge: '#ff6f9f' },
  12: { foreground: DIE_FOREGROUND, background: '#a96307', outline: '#351b02', edge: '#ffc15b' },
  20: { foreground: DIE_FOREGROUND, background: '#145ecf', outline: '#061c4a', edge: '#76b8ff' },
  100: { foreground: DIE_FOREGROUND, background: '#4a4fd8', outline: '#101341', edge: '#a3a7ff' },
});

export function isDieSides(value: unknown): value is DieSides {
  return (DICE_SIDES as readonly unknown[]).includes(value);
}

/** The number of sides as one of the die types; anything else is a six-sided die. */
export function dieSidesOf(value: unknown): DieSides {
  const sides = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isDieSides(sides) ? sides : 6;
}
