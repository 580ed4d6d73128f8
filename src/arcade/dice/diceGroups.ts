import { MAX_DICE_GROUPS, MAX_DICE_PER_GROUP, MAX_DICE_TOTAL, dieSidesOf } from './constants';
import { createClientEventId } from '../../foundation/clientEventId';
import { isRecord, numericValue, textOf } from '../../foundation/values';
import type { DiceGroup } from './types';

/** The value floored and held within [min, max]; a value that is not a finite number gives min. */
export function clampInteger(value: unknown, min: number, max: number): number {
  const number = numericValue(value);
  if (number === undefined) return min;
  return Math.min(max, Math.max(min, Math.floor(number)));
}

export function newDiceGroup(count = 1, sides = 6): DiceGroup {
  return {
    id: createClientEventId(),
    count: clampInteger(count, 1, MAX_DICE_PER_GROUP),
    sides: dieSidesOf(sides),
  };
}

function groupId(value: unknown): string {
  return textOf(value) || createClientEventId();
}

/**
 * A valid, non-empty group list: at most 7 groups and 36 dice. Earlier groups keep their counts; a
 * later group is shortened, or dropped once the dice run out.
 */
export function normalizeDiceGroups(groups: unknown): DiceGroup[] {
  const entries = Array.isArray(groups) ? groups.slice(0, MAX_DICE_GROUPS) : [];
  const result: DiceGroup[] = [];
  let diceLeft = MAX_DICE_TOTAL;
  for (const entry of entries) {
    if (diceLeft <= 0) break;
    if (!isRecord(entry)) continue;
    const count = Math.min(clampInteger(entry.count, 1, MAX_DICE_PER_GROUP), diceLeft);
    const group: DiceGroup = { id: groupId(entry.id), count, sides: dieSidesOf(entry.sides) };
    if (Array.isArray(entry.rolls)) group.rolls = [...(entry.rolls as number[])];
    result.push(group);
    diceLeft -= count;
  }
  return result.length > 0 ? result : [newDiceGroup()];
}
