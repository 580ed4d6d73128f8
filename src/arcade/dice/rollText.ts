import { formatNumber, formatTime, translate } from '../../foundation/i18n';
import { numericValue } from '../../foundation/values';
import type { DiceGroup, RandomRoll } from './types';

const WHOLE: Intl.NumberFormatOptions = { maximumFractionDigits: 0 };

/** A whole number in the locale's format, as every dice text writes it. */
export function wholeNumber(value: number): string {
  return formatNumber(value, undefined, WHOLE);
}

/** "2d6 + 1d8 + 3", "1d20 - 2"; without groups only the modifier part. */
export function diceNotation(
  groups: readonly Pick<DiceGroup, 'count' | 'sides'>[] | null | undefined,
  modifier = 0,
) {
  const groupText = (groups ?? []).map((group) => `${group.count}d${group.sides}`).join(' + ');
  const m = numericValue(modifier) ?? 0;
  if (m === 0) return groupText;
  const modifierText = `${m > 0 ? '+' : '-'} ${wholeNumber(Math.abs(m))}`;
  return groupText ? `${groupText} ${modifierText}` : modifierText;
}

/** The coin's side, or "2d6 + 1d8 + 3 = 14". */
export function rollLabel(
  roll: Pick<RandomRoll, 'mode' | 'coinSide' | 'diceGroups' | 'modifier' | 'total'>,
): string {
  if (roll.mode === 'coin')
    return translate(roll.coinSide === 'heads' ? 'randomTool.heads' : 'randomTool.tails');
  return `${diceNotation(roll.diceGroups, roll.modifier ?? 0)} = ${wholeNumber(numericValue(roll.total) ?? 0)}`;
}

/** The time of day of the roll: the server's creation time, else the epoch-ms id of a roll made here. */
export function rollTimeLabel(roll: Pick<RandomRoll, 'createdAt' | 'id'> | null | undefined): string {
  if (!roll) return '';
  const created = roll.createdAt ? Date.parse(roll.createdAt) : Number.NaN;
  if (Number.isFinite(created) && created > 0) return formatTime(created);
  const id = Number(roll.id);
  return Number.isFinite(id) && id > 1e12 ? formatTime(id) : '';
}

/** "+3", "-2", or "0" for anything that rounds to nothing. */
export function formatSignedInteger(n: unknown): string {
  const value = numericValue(n) ?? 0;
  if (Math.abs(value) < 0.000001) return '0';
  return `${value > 0 ? '+' : '-'}${wholeNumber(Math.abs(value))}`;
}

/** "2d6+1d20@3,5,17": the 3D dice must come to rest on the values after the "@". */
export function rollSignature(roll: Pick<RandomRoll, 'mode' | 'diceGroups'> | null | undefined): string {
  if (!roll || roll.mode === 'coin') return '';
  const groups = (roll.diceGroups ?? []).filter((group) => group.count > 0 && group.sides > 0);
  const values = groups.flatMap((group) => (group.rolls ?? []).slice(0, group.count));
  if (groups.length === 0 || values.length === 0) return '';
  return `${groups.map((group) => `${group.count}d${group.sides}`).join('+')}@${values.join(',')}`;
}
