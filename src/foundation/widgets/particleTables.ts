// Where the poop and confetti pictures of the reactions sit and fly.
import { coercedNumber } from '../values';

/** Centre of a poop icon around an avatar, in percent of the avatar's box, and its tilt in degrees. */
export interface PoopStackPosition {
  left: number;
  top: number;
  rotation: number;
}

/** End offset in px (dx is multiplied by the spray's direction), end rotation in degrees, size in px. */
export interface ConfettiSprayPiece {
  dx: number;
  dy: number;
  rotation: number;
  color: string;
  width: number;
  height: number;
}

export interface PoopSprayPiece {
  dx: number;
  dy: number;
  rotation: number;
  /** Scale at the end of the flight. */
  scale: number;
}

export type SprayKind = 'poop' | 'confetti' | (string & {});

function stackRow(left: number, top: number, rotation: number): PoopStackPosition {
  return { left, top, rotation };
}

/** Round the rim from the avatar's left side, clockwise over the top. */
export const POOP_STACK_POSITIONS: readonly PoopStackPosition[] = Object.freeze([
  stackRow(13, 58, 12),
  stackRow(6, 36, 7),
  stackRow(12, 17, 14),
  stackRow(28, 7, -11),
  stackRow(50, 5, -6),
  stackRow(72, 9, 9),
  stackRow(88, 25, 18),
  stackRow(94, 50, 5),
  stackRow(88, 75, -14),
  stackRow(72, 91, 11),
  stackRow(50, 95, -8),
  stackRow(29, 88, 10),
]);

function confetti(
  dx: number,
  dy: number,
  rotation: number,
  color: string,
  width: number,
  height: number,
): ConfettiSprayPiece {
  return { dx, dy, rotation, color, width, height };
}

export const CONFETTI_SPRAY_PIECES: readonly ConfettiSprayPiece[] = Object.freeze([
  confetti(32, -34, -42, '#ffd166', 6, 13),
  confetti(55, -24, 28, '#40c9a2', 8, 8),
  confetti(73, 0, 68, '#fb7185', 6, 15),
  confetti(95, 25, -18, '#60a5fa', 9, 7),
  confetti(119, 51, 36, '#fff6ce', 7, 14),
  confetti(139, 80, -64, '#f97316', 8, 8),
  confetti(82, 62, 22, '#a78bfa', 6, 12),
  confetti(48, 35, -28, '#ff4fd8', 7, 7),
  confetti(110, -21, 54, '#8ff0d1', 8, 13),
  confetti(151, 19, -12, '#ffe08a', 9, 8),
  confetti(128, -48, 74, '#7dd3fc', 6, 14),
  confetti(66, 92, -46, '#ef476f', 7, 11),
  confetti(166, 65, 18, '#c084fc', 8, 8),
  confetti(103, 105, -78, '#f7f4ea', 6, 13),
  confetti(180, -10, 48, '#40c9a2', 7, 12),
]);

function poop(dx: number, dy: number, rotation: number, scale: number): PoopSprayPiece {
  return { dx, dy, rotation, scale };
}

export const POOP_SPRAY_PIECES: readonly PoopSprayPiece[] = Object.freeze([
  poop(42, -18, -18, 0.9),
  poop(66, 4, 22, 1),
  poop(88, 33, -34, 0.86),
  poop(112, 61, 14, 1.06),
  poop(134, 15, 38, 0.92),
  poop(154, 78, -20, 0.82),
  poop(104, -38, -44, 0.78),
  poop(72, 74, 28, 0.88),
  poop(171, 41, 8, 0.72),
]);

export const POOP_STACK_MAX = 12;
export const POOP_STACK_SMALL_MAX = 3;
export const POOP_STACK_ICON_PX = 14;
export const POOP_SPRAY_ICON_PX = 24;
export const CONFETTI_PIECE_RADIUS_PX = 2;

export const SPRAY_PIECE_STAGGER_MS = 19;
export const SPRAY_FLIGHT_MS = 1420;
export const SPRAY_EASE = 'cubic-bezier(0.16, 0.78, 0.2, 1)';
export const SPRAY_START_SCALE = 0.45;
/** Share of the flight during which a piece is fully visible. */
export const SPRAY_VISIBLE_FROM = 0.1;
export const SPRAY_VISIBLE_UNTIL = 0.76;
/** Pieces fly to the left unless the spray says otherwise. */
export const SPRAY_DEFAULT_DIRECTION = -1;

/** Icons in a poop stack: at least one, at most 12 (3 in the small variant). */
export function poopStackIconCount(count: unknown, small = false): number {
  const number = coercedNumber(count);
  const clamped = Math.max(1, number === undefined ? 1 : Math.floor(number));
  return Math.min(small ? POOP_STACK_SMALL_MAX : POOP_STACK_MAX, clamped);
}

/** Row n (from 1) of the stack table, the first row when the table has no such row. */
export function poopStackPosition(n: number): PoopStackPosition {
  return POOP_STACK_POSITIONS[n - 1] ?? POOP_STACK_POSITIONS[0];
}

export function sprayPieces(kind: SprayKind): readonly (ConfettiSprayPiece | PoopSprayPiece)[] {
  return kind === 'poop' ? POOP_SPRAY_PIECES : CONFETTI_SPRAY_PIECES;
}

/** When piece n (from 0) leaves the origin, in ms after the spray is shown. */
export function sprayPieceDelayMs(index: number): number {
  return SPRAY_PIECE_STAGGER_MS * Math.max(0, index);
}

export function sprayPieceLandingMs(index: number): number {
  return sprayPieceDelayMs(index) + SPRAY_FLIGHT_MS;
}
