// The pure rules of the badge card's text: how a grid title shrinks with its length, how the holders are named
// on one line, and how far a line that is too wide for its box is scaled down.
import type { PlayerLike } from '../../records';

export type BadgeVariant = 'grid' | 'detail' | 'hero';

// Title length in characters (up to) → the scale the grid title is drawn at.
const GRID_TITLE_SCALES: readonly (readonly [maxLength: number, scale: string])[] = [
  [12, '1'],
  [15, '.92'],
  [18, '.82'],
  [22, '.74'],
];
const LONGEST_TITLE_SCALE = '.68';

/** The grid title's size factor by its length; the detail and hero cards have room for any title. */
export function badgeTitleScale(title: unknown, variant: BadgeVariant = 'grid'): string {
  if (variant !== 'grid') return '1';
  const text = String(title ?? '')
    .trim()
    .replace(/\s+/g, ' ');
  const length = [...text].length;
  return GRID_TITLE_SCALES.find(([maxLength]) => length <= maxLength)?.[1] ?? LONGEST_TITLE_SCALE;
}

function displayName(player: PlayerLike | null | undefined): string {
  const name = player?.display_name;
  return typeof name === 'string' ? name : '';
}

/** "Anna", "Anna, Bruno", or the first two names and "+N" for the others. */
export function badgePlayersLabel(players: readonly PlayerLike[] | null | undefined): string {
  const list = players ?? [];
  if (list.length === 0) return '';
  if (list.length === 1) return displayName(list[0]);
  const firstTwo = list.slice(0, 2).map(displayName).join(', ');
  return list.length > 2 ? `${firstTwo} +${list.length - 2}` : firstTwo;
}

export interface BadgeFitRule {
  /** Leaves a little air between the text and its box. */
  factor: number;
  /** The text never shrinks below this share of its size. */
  minimum: number;
}

export const TITLE_FIT: BadgeFitRule = Object.freeze({ factor: 0.98, minimum: 0.38 });
export const LINE_FIT: BadgeFitRule = Object.freeze({ factor: 0.985, minimum: 0.36 });

/** The scale that brings content of `contentWidth` into a box of `visibleWidth`; 1 when it fits or is hidden. */
export function badgeFitScale(visibleWidth: number, contentWidth: number, rule: BadgeFitRule): number {
  if (!(visibleWidth > 0) || !(contentWidth > visibleWidth)) return 1;
  return Math.max(rule.minimum, Math.min(1, (visibleWidth / contentWidth) * rule.factor));
}
