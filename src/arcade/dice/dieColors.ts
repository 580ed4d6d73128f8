import { DIE_COLORS, isDieSides } from './constants';
import type { DieColorSet } from './types';

/** The colour set of one die type ("d6", "D20") for the 3D renderer; unknown types take the d6 colours. */
export function dieColorSet(base: DieColorSet | null | undefined, dieType: string): DieColorSet {
  const type = String(dieType ?? '').trim();
  const sides = Number(type.replace(/^d/i, ''));
  const row = isDieSides(sides) ? DIE_COLORS[sides] : DIE_COLORS[6];
  return {
    ...(base ?? {}),
    id: `tabbrel-${type.toLowerCase()}`,
    name: `Tabbrel ${type.toUpperCase()}`,
    foreground: row.foreground,
    background: row.background,
    outline: row.outline,
    edge: row.edge,
    texture: base?.texture,
  };
}
