/**
 * Dice and coin rolls: the limits every roll keeps, the strict reading of a roll request of the group dice room,
 * the draw itself (always from the cryptographic source) and the check of a roll a phone made itself and
 * sends as the payload of a score event.
 */
import { randomInt as cryptoRandomInt } from 'node:crypto';
import { badRequest } from './errors.ts';

export const DICE_SIDES = [4, 6, 8, 10, 12, 20, 100] as const;
export const MAX_DICE_GROUPS = DICE_SIDES.length;
export const MAX_DICE_PER_GROUP = 20;
export const MAX_DICE_TOTAL = 36;
export const MAX_MODIFIER = 999;

export type CoinSide = 'heads' | 'tails';

export interface DiceGroupRequest {
  count: number;
  sides: number;
}

export type RollRequest =
  { mode: 'coin' } | { mode: 'dice'; diceGroups: DiceGroupRequest[]; modifier: number };

export interface RolledGroup {
  count: number;
  sides: number;
  rolls: number[];
}

export type DrawnRoll =
  | { mode: 'coin'; coinSide: CoinSide; total: 1 }
  | { mode: 'dice'; diceGroups: RolledGroup[]; modifier: number; total: number };

/** A whole number drawn uniformly from [min, max), as node:crypto's randomInt draws it. */
export type RandomInt = (min: number, max: number) => number;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const invalid = (message: string) => badRequest(message);

const totalOf = (groups: RolledGroup[], modifier: number) =>
  groups.reduce((sum, group) => sum + group.rolls.reduce((a, b) => a + b, 0), modifier);

function readGroupShape(entry: unknown, where: string): DiceGroupRequest {
  if (!isRecord(entry)) throw invalid(`${where} must be an object with count and sides`);
  const { count, sides } = entry;
  if (!isWhole(count) || count < 1 || count > MAX_DICE_PER_GROUP) {
    throw invalid(`${where}.count must be a whole number from 1 to ${MAX_DICE_PER_GROUP}`);
  }
  if (!isWhole(sides) || !(DICE_SIDES as readonly number[]).includes(sides)) {
    throw invalid(`${where}.sides must be one of ${DICE_SIDES.join(', ')}`);
  }
  return { count, sides };
}

function readGroupList(list: unknown, field: string): unknown[] {
  if (!Array.isArray(list) || list.length < 1 || list.length > MAX_DICE_GROUPS) {
    throw invalid(`${field} must list 1 to ${MAX_DICE_GROUPS} dice groups`);
  }
  return list;
}

function checkDiceTotal(groups: { count: number }[], field: string): void {
  const dice = groups.reduce((sum, group) => sum + group.count, 0);
  if (dice > MAX_DICE_TOTAL) throw invalid(`${field} must hold ${MAX_DICE_TOTAL} dice at most, not ${dice}`);
}

function readModifier(value: unknown, field: string): number {
  // A roll without a modifier has none: 0, never the bottom of the range.
  if (value === undefined || value === null) return 0;
  if (!isWhole(value) || Math.abs(value) > MAX_MODIFIER) {
    throw invalid(`${field} must be a whole number from -${MAX_MODIFIER} to ${MAX_MODIFIER}`);
  }
  return value;
}

/**
 * The roll a phone asks the dice room for: {mode: "coin"} or {mode: "dice", dice_groups: [{count, sides}],
 * modifier}. Values are taken as sent, never coerced or clamped: anything outside the limits is refused.
 */
export function parseRollRequest(body: unknown): RollRequest {
  if (!isRecord(body)) throw invalid('body must be an object');
  const { mode } = body;
  if (mode === 'coin') {
    if (body.dice_groups !== undefined || body.modifier !== undefined) {
      throw invalid('a coin toss takes no dice_groups or modifier');
    }
    return { mode: 'coin' };
  }
  if (mode !== 'dice') throw invalid('mode must be "dice" or "coin"');
  const diceGroups = readGroupList(body.dice_groups, 'dice_groups').map((entry, index) =>
    readGroupShape(entry, `dice_groups[${index}]`),
  );
  checkDiceTotal(diceGroups, 'dice_groups');
  return { mode: 'dice', diceGroups, modifier: readModifier(body.modifier, 'modifier') };
}

/** Draws the roll: every die and the coin come from the cryptographic source, nothing else. */
export function drawRoll(request: RollRequest, randomInt: RandomInt = cryptoRandomInt): DrawnRoll {
  if (request.mode === 'coin')
    return { mode: 'coin', coinSide: randomInt(0, 2) === 0 ? 'heads' : 'tails', total: 1 };
  const diceGroups = request.diceGroups.map(({ count, sides }) => ({
    count,
    sides,
    rolls: Array.from({ length: count }, () => randomInt(1, sides + 1)),
  }));
  return {
    mode: 'dice',
    diceGroups,
    modifier: request.modifier,
    total: totalOf(diceGroups, request.modifier),
  };
}

/**
 * The roll a score event of the dice and coin tool carries, checked as one roll: the dice within their limits,
 * each value on a face of its die and the total their sum plus the modifier (a coin counts 1). The points it
 * gives are then none or the total either way.
 */
export function parseRolledPayload(payload: unknown): DrawnRoll {
  if (!isRecord(payload) || payload.kind !== 'random_tool') {
    throw invalid('payload of a random_tool event must be a roll with kind "random_tool"');
  }
  if (payload.mode === 'coin') {
    if (payload.coinSide !== 'heads' && payload.coinSide !== 'tails') {
      throw invalid('payload.coinSide must be "heads" or "tails"');
    }
    if (payload.total !== 1) throw invalid('payload.total of a coin must be 1');
    return { mode: 'coin', coinSide: payload.coinSide, total: 1 };
  }
  if (payload.mode !== 'dice') throw invalid('payload.mode must be "dice" or "coin"');
  const diceGroups = readGroupList(payload.diceGroups, 'payload.diceGroups').map((entry, index) => {
    const where = `payload.diceGroups[${index}]`;
    const group = readGroupShape(entry, where);
    const rolls = (entry as Record<string, unknown>).rolls;
    if (
      !Array.isArray(rolls) ||
      rolls.length !== group.count ||
      !rolls.every((value) => isWhole(value) && value >= 1 && value <= group.sides)
    ) {
      throw invalid(`${where}.rolls must hold ${group.count} values from 1 to ${group.sides}`);
    }
    return { ...group, rolls: rolls as number[] };
  });
  checkDiceTotal(diceGroups, 'payload.diceGroups');
  const modifier = readModifier(payload.modifier, 'payload.modifier');
  const total = totalOf(diceGroups, modifier);
  if (payload.total !== total) throw invalid(`payload.total must be the rolls plus the modifier (${total})`);
  return { mode: 'dice', diceGroups, modifier, total };
}

export const RANDOM_TOOL_CATEGORY = 'random_tool';

/** A roll's score event counts nothing until it is applied, and then its total added or taken away. */
function checkRollAmount(roll: DrawnRoll, amount: number): void {
  if (amount !== 0 && Math.abs(amount) !== Math.abs(roll.total)) {
    throw invalid(`amount of this roll must be 0, ${roll.total} or ${-roll.total}`);
  }
}

/** A new score event of the dice and coin tool carries one valid roll and counts 0 or its total either way. */
export function checkNewRollEvent(event: {
  category: string | null;
  amount: number;
  payload: unknown;
}): void {
  if (event.category !== RANDOM_TOOL_CATEGORY) return;
  checkRollAmount(parseRolledPayload(event.payload), event.amount);
}

/**
 * A change of a stored roll event keeps to its roll. One stored before rolls were checked, whose payload does
 * not read as a roll, changes like any other event.
 */
export function checkRollEventChange(
  event: { category: string | null; payload_json: string | null },
  amount: number,
): void {
  if (event.category !== RANDOM_TOOL_CATEGORY || !event.payload_json) return;
  let roll: DrawnRoll;
  try {
    roll = parseRolledPayload(JSON.parse(event.payload_json));
  } catch {
    return;
  }
  checkRollAmount(roll, amount);
}
