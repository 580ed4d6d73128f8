import { translate, translateList } from '../../foundation/i18n';
import type { TranslateParams } from '../../foundation/i18n';
import { filledNumber } from '../../foundation/values';
import type { RandomRoll } from './types';

export interface LuckPercent {
  min: number;
  max: number;
  percent: number;
}

/** Where the total falls between the lowest and highest possible result, 0 to 100. */
export function luckPercent(
  roll: Pick<RandomRoll, 'mode' | 'diceGroups' | 'modifier' | 'total'> | null | undefined,
): LuckPercent | null {
  if (!roll || roll.mode !== 'dice') return null;
  const groups = (roll.diceGroups ?? []).filter((group) => group.count > 0 && group.sides > 0);
  if (groups.length === 0) return null;
  const modifier = filledNumber(roll.modifier) ?? 0;
  const min = groups.reduce((sum, group) => sum + group.count, 0) + modifier;
  const max = groups.reduce((sum, group) => sum + group.count * group.sides, 0) + modifier;
  const span = max - min;
  const percent =
    span <= 0
      ? 100
      : Math.round(Math.min(100, Math.max(0, (((filledNumber(roll.total) ?? 0) - min) / span) * 100)));
  return { min, max, percent };
}

export function luckPhraseKey(percent: number): string {
  if (percent <= 5) return 'randomTool.luckPhrases.floor';
  if (percent <= 25) return 'randomTool.luckPhrases.low';
  if (percent <= 55) return 'randomTool.luckPhrases.mid';
  if (percent <= 80) return 'randomTool.luckPhrases.good';
  if (percent < 100) return 'randomTool.luckPhrases.high';
  return 'randomTool.luckPhrases.max';
}

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** An index from 0 to count-1 fixed by the seed (32-bit FNV-1a), so every device picks the same entry. */
export function textVariantIndex(seed: string, count: number): number {
  const size = Math.floor(count);
  if (!(size > 1)) return 0;
  const text = String(seed);
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return (hash >>> 0) % size;
}

/** One entry of a text list, the same one for the same seed. */
export function pickTextVariant(
  key: string,
  params: TranslateParams | null | undefined,
  seed: string,
): string {
  const entries = translateList(key, params).filter((entry) => entry !== '');
  if (entries.length === 0) return translate(key, params);
  return entries[textVariantIndex(seed, entries.length)] || entries[0];
}

/** The phrase of the percent's band; the same roll shows the same phrase on every device. */
export function luckPhrase(
  percent: number,
  roll: Pick<RandomRoll, 'clientEventId' | 'id'> | null | undefined,
): string {
  const key = luckPhraseKey(percent);
  const identity = roll?.clientEventId || (roll?.id !== undefined && roll?.id !== '' ? String(roll.id) : '');
  return pickTextVariant(key, null, `${key}:${identity || percent}`);
}
