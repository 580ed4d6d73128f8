import {
  DICE_HISTORY_LIMIT,
  DICE_MODIFIER_MAX,
  DICE_MODIFIER_MIN,
  MAX_DICE_PER_GROUP,
  dieSidesOf,
} from './constants';
import { createClientEventId } from '../../foundation/clientEventId';
import { isRecord, presentNumber } from '../../foundation/values';
import { clampInteger, normalizeDiceGroups } from './diceGroups';
import { isPresent } from './roomPlayers';
import { secureRandomInt } from './secureRandom';
import type { DiceRoom, DiceRoomRoll, RandomRoll } from './types';

/** A new dice roll with secure values. A roll without a modifier has none: 0, not the bottom of the range. */
export function rollDiceGroups(groups: unknown, modifier?: unknown): RandomRoll {
  const clampedModifier = isPresent(modifier)
    ? clampInteger(modifier, DICE_MODIFIER_MIN, DICE_MODIFIER_MAX)
    : 0;
  const diceGroups = normalizeDiceGroups(groups).map((group) => ({
    ...group,
    rolls: Array.from({ length: group.count }, () => secureRandomInt(group.sides) + 1),
  }));
  const sum = diceGroups.reduce((total, group) => total + group.rolls.reduce((a, b) => a + b, 0), 0);
  return {
    mode: 'dice',
    modifier: clampedModifier,
    diceGroups,
    total: sum + clampedModifier,
    id: Date.now(),
    clientEventId: createClientEventId(),
    serverOrder: 0,
    createdAt: '',
  };
}

export function flipCoin(): RandomRoll {
  return {
    mode: 'coin',
    coinSide: secureRandomInt(2) === 0 ? 'heads' : 'tails',
    total: 1,
    id: Date.now(),
    clientEventId: createClientEventId(),
    serverOrder: 0,
    createdAt: '',
  };
}

function serverRollId(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A roll of the group dice room in the app's form. Malformed data never raises: it takes safe defaults. */
export function normalizeDiceRoll(roll: DiceRoomRoll | null | undefined): RandomRoll {
  const r: DiceRoomRoll = isRecord(roll) ? roll : {};
  const serverId = serverRollId(r.id);
  const common = {
    id: serverId ?? Date.now(),
    clientEventId: serverId === null ? createClientEventId() : String(serverId),
    serverOrder: presentNumber(r.server_order) ?? 0,
    createdAt: typeof r.created_at === 'string' ? r.created_at : '',
    ...(isRecord(r.roller) ? { roller: r.roller } : {}),
  };
  if (r.mode === 'coin') {
    const side = r.coin_side === 'tails' || r.coinSide === 'tails' ? 'tails' : 'heads';
    return { mode: 'coin', coinSide: side, total: 1, ...common };
  }
  const entries = Array.isArray(r.dice_groups) ? r.dice_groups : [];
  const groups = entries.flatMap((entry, position) => {
    if (!isRecord(entry)) return [];
    const rolls = Array.isArray(entry.rolls) ? entry.rolls.map((value) => presentNumber(value) ?? 0) : [];
    const count = isPresent(entry.count) ? entry.count : Array.isArray(entry.rolls) ? entry.rolls.length : 1;
    const id = isPresent(entry.id)
      ? String(entry.id)
      : `${serverId ?? 'roll'}-${position}-${isPresent(entry.sides) ? String(entry.sides) : 6}`;
    return [{ id, count: clampInteger(count, 1, MAX_DICE_PER_GROUP), sides: dieSidesOf(entry.sides), rolls }];
  });
  return {
    mode: 'dice',
    modifier: clampInteger(isPresent(r.modifier) ? r.modifier : 0, DICE_MODIFIER_MIN, DICE_MODIFIER_MAX),
    diceGroups: normalizeDiceGroups(groups),
    // The server's total stands as sent; the rolls shown beside it are not added up again.
    total: presentNumber(r.total) ?? 0,
    ...common,
  };
}

export function rollsFromHistory(room: DiceRoom | null | undefined): RandomRoll[] {
  const history = Array.isArray(room?.history) ? room.history : [];
  return history.filter(isRecord).map((roll) => normalizeDiceRoll(roll));
}

export function rollKey(roll: Pick<RandomRoll, 'clientEventId' | 'id'>): string {
  return roll.clientEventId ? roll.clientEventId : String(roll.id);
}

/** Server order when known, else creation time, else the id (epoch ms for rolls made here). */
export function rollSortKey(roll: Pick<RandomRoll, 'serverOrder' | 'createdAt' | 'id'>): number {
  if (Number.isFinite(roll.serverOrder) && roll.serverOrder > 0) return roll.serverOrder;
  const created = roll.createdAt ? Date.parse(roll.createdAt) : Number.NaN;
  if (Number.isFinite(created) && created > 0) return created;
  const id = Number(roll.id);
  return Number.isFinite(id) ? id : 0;
}

/**
 * One history, newest first: a roll that appears in both lists keeps the server's copy, at the place
 * where it first appeared, before the sort.
 */
export function mergeRollHistory(
  local: readonly RandomRoll[] | null | undefined,
  server: readonly RandomRoll[] | null | undefined,
  limit = DICE_HISTORY_LIMIT,
): RandomRoll[] {
  const byKey = new Map<string, RandomRoll>();
  for (const roll of [...(local ?? []), ...(server ?? [])]) {
    if (roll) byKey.set(rollKey(roll), roll);
  }
  const max = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : DICE_HISTORY_LIMIT;
  return [...byKey.values()].sort((a, b) => rollSortKey(b) - rollSortKey(a)).slice(0, max);
}
