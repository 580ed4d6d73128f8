import type { LeaderboardRow } from '../../progression/leaderboard';
import { presentNumber } from '../../foundation/values';

/** The design size of the bubble field; the composition is scaled down, never up, to the real field. */
export const BUBBLE_FIELD_WIDTH = 340;
export const BUBBLE_FIELD_HEIGHT = 330;

export interface BubbleSlot {
  /** Top-left corner in percent of the design width. */
  left: number;
  /** Top-left corner in percent of the design height. */
  top: number;
  /** Design diameter in px. */
  size: number;
}

/** One slot per rank, biggest first. */
export const BUBBLE_SLOTS: readonly BubbleSlot[] = Object.freeze([
  { left: 39, top: 28, size: 158 },
  { left: 19, top: 43, size: 132 },
  { left: 62, top: 36, size: 118 },
  { left: 25, top: 16, size: 104 },
  { left: 52, top: 9, size: 94 },
  { left: 72, top: 58, size: 84 },
]);

export interface BubbleRow<T extends LeaderboardRow = LeaderboardRow> {
  player: T;
  /** The win rate in percent. */
  value: number;
  slot: BubbleSlot;
}

export interface FieldSize {
  width: number;
  height: number;
}

export interface FieldScale {
  scale: number;
  offsetX: number;
  offsetY: number;
  /** Pixel placement while scaled down; percent placement at full size. */
  pixel: boolean;
}

export interface BubbleBox {
  diameter: number;
  left: string;
  top: string;
  zIndex: number;
  nameSize: number;
  valueSize: number;
  calibratingSize: number;
}

/** The first six rows of a ranked leaderboard, each in the slot of its rank. */
export function buildBubbleRows<T extends LeaderboardRow>(rows: readonly T[]): BubbleRow<T>[] {
  return rows.slice(0, BUBBLE_SLOTS.length).map((player, index) => ({
    player,
    value: presentNumber(player.win_rate) ?? 0,
    slot: BUBBLE_SLOTS[index] as BubbleSlot,
  }));
}

export function bubbleFieldScale({ width, height }: FieldSize): FieldScale {
  const scale =
    width > 0 && height > 0 ? Math.min(width / BUBBLE_FIELD_WIDTH, height / BUBBLE_FIELD_HEIGHT, 1) : 1;
  const shrunk = scale < 1;
  return {
    scale,
    offsetX: shrunk ? Math.max(0, (width - BUBBLE_FIELD_WIDTH * scale) / 2) : 0,
    offsetY: shrunk ? Math.max(0, (height - BUBBLE_FIELD_HEIGHT * scale) / 2) : 0,
    pixel: scale < 0.999,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function twoDecimals(value: number): number {
  return Math.round(value * 100) / 100;
}

export function bubbleBox(slot: BubbleSlot, index: number, field: FieldScale): BubbleBox {
  const { scale, offsetX, offsetY, pixel } = field;
  const diameter = Math.round(slot.size * scale);
  return {
    diameter,
    left: pixel
      ? `${Math.round(offsetX + (slot.left / 100) * BUBBLE_FIELD_WIDTH * scale)}px`
      : `${slot.left}%`,
    top: pixel ? `${Math.round(offsetY + (slot.top / 100) * BUBBLE_FIELD_HEIGHT * scale)}px` : `${slot.top}%`,
    zIndex: BUBBLE_SLOTS.length - index,
    nameSize: twoDecimals(clamp(diameter / 7.8, 10, 18)),
    valueSize: twoDecimals(clamp(diameter / 5.9, 12, 26)),
    calibratingSize: twoDecimals(clamp(diameter / 11.6, 8, 13)),
  };
}
