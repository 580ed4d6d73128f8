// The rules of the dice builder, apart from how it is drawn: what the fields keep of what is typed, what they
// send, which die types a row may take, and which dice the stage shows.
import {
  DICE_MODIFIER_MAX,
  DICE_MODIFIER_MIN,
  DICE_SIDES,
  MAX_DICE_GROUPS,
  MAX_DICE_PER_GROUP,
  clampInteger,
  formatSignedInteger,
  newDiceGroup,
  normalizeDiceGroups,
  type DiceGroup,
  type DieSides,
  type RandomRoll,
  wholeNumber,
} from '../dice';
import type { RandomToolPatch, RandomToolState, StageDie } from './types';

/** Two releases on the stage at most this far apart roll. */
export const DOUBLE_TAP_MS = 360;

export function isStandaloneTool(tool: Pick<RandomToolState, 'standalone' | 'row'>): boolean {
  return Boolean(tool.standalone) || !tool.row;
}

/** A count field keeps digits only. */
export function countFieldText(typed: string): string {
  return typed.replace(/\D+/g, '');
}

/** The count a field's text sends, or null when it sends nothing (an empty field). */
export function countFromText(text: string): number | null {
  if (text === '') return null;
  return clampInteger(Number(text), 1, MAX_DICE_PER_GROUP);
}

/** The modifier field keeps digits and one minus sign, in first place only ("12-3" is "123"). */
export function modifierFieldText(typed: string): string {
  const negative = typed.trimStart().startsWith('-');
  const digits = typed.replace(/\D+/g, '');
  return negative ? `-${digits}` : digits;
}

/** The modifier a field's text sends, or null for an empty field or a lone minus sign. */
export function modifierFromText(text: string): number | null {
  if (text === '' || text === '-') return null;
  return clampInteger(Number(text), DICE_MODIFIER_MIN, DICE_MODIFIER_MAX);
}

/** The die type a new row takes: the first one no row uses; null when no row may be added. */
export function nextDieSides(groups: readonly DiceGroup[]): DieSides | null {
  if (groups.length >= MAX_DICE_GROUPS) return null;
  const used = new Set(groups.map((group) => group.sides));
  return DICE_SIDES.find((sides) => !used.has(sides)) ?? null;
}

export function addedDiceGroups(groups: readonly DiceGroup[]): DiceGroup[] | null {
  const sides = nextDieSides(groups);
  return sides === null ? null : [...groups, newDiceGroup(1, sides)];
}

/** The types a row may switch to: its own and those no other row uses. */
export function sideChoices(group: DiceGroup, usedSides: readonly number[]): DieSides[] {
  return DICE_SIDES.filter((sides) => sides === group.sides || !usedSides.includes(sides));
}

/** Back to one die: a d20 at the group's table, a d6 in a match. */
export function resetPatch(standalone: boolean): RandomToolPatch {
  return { diceGroups: [newDiceGroup(1, standalone ? 20 : 6)], diceModifier: 0 };
}

function shownGroups(tool: Pick<RandomToolState, 'mode' | 'rolling' | 'result' | 'diceGroups'>): DiceGroup[] {
  if (tool.mode === 'coin') return [];
  const result = tool.result;
  if (!tool.rolling && result?.mode === 'dice' && result.diceGroups && result.diceGroups.length > 0) {
    return result.diceGroups;
  }
  return normalizeDiceGroups(tool.diceGroups);
}

/** The dice the stage shows, one entry per die. */
export function stageDiceOf(
  tool: Pick<RandomToolState, 'mode' | 'rolling' | 'result' | 'diceGroups'>,
): StageDie[] {
  return shownGroups(tool).flatMap((group, position) => {
    const rolls = Array.isArray(group.rolls) ? group.rolls : [];
    return Array.from({ length: group.count }, (_, index) => {
      const die: StageDie = {
        groupId: group.id || String(position),
        sides: group.sides,
        rolling: tool.rolling,
        idle: !tool.rolling && rolls.length === 0,
      };
      if (index < rolls.length) die.value = rolls[index];
      return die;
    });
  });
}

/** The values of a dice result, group by group: "2d6: 4 + 1 | 1d8: 6 | +3". */
export function resultDetail(roll: RandomRoll): string {
  const groups = (roll.diceGroups ?? []).map(
    (group) => `${group.count}d${group.sides}: ${(group.rolls ?? []).map(wholeNumber).join(' + ')}`,
  );
  const modifier = roll.modifier ?? 0;
  if (modifier !== 0) groups.push(formatSignedInteger(modifier));
  return groups.join(' | ');
}
