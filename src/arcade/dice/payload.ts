/*
 * Turns a dice or coin roll into the JSON-ready payload of a score event, and reads such an event
 * back. The writer copies fields from a typed roll; the reader takes unknown input, rebuilds each
 * value and answers null when the result cannot be used. Both rely on one kind string, which the
 * reader demands as the event category and again inside the JSON.
 */
import { dieSidesOf } from './constants';
import { isRecord, presentNumber } from '../../foundation/values';
import type { RandomRoll, RandomToolPayload } from './types';

const KIND = 'random_tool';

/** The payload of the roll's score event; fields the roll lacks stay out of the JSON. */
export function rollEventPayload(
  roll: Pick<RandomRoll, 'mode' | 'modifier' | 'diceGroups' | 'coinSide' | 'total'>,
): RandomToolPayload {
  if (roll.mode === 'coin') {
    return {
      kind: KIND,
      mode: 'coin',
      ...(roll.coinSide !== undefined ? { coinSide: roll.coinSide } : {}),
      total: roll.total,
    };
  }
  return {
    kind: KIND,
    mode: 'dice',
    ...(roll.modifier !== undefined ? { modifier: roll.modifier } : {}),
    ...(roll.diceGroups !== undefined
      ? {
          diceGroups: roll.diceGroups.map((group) => ({
            count: group.count,
            sides: group.sides,
            rolls: group.rolls ? [...group.rolls] : [],
          })),
        }
      : {}),
    total: roll.total,
  };
}

/** The dice or coin result behind a score event, or null when the event is a plain score change. */
export function parseRandomToolEvent(
  event: { category?: unknown; payload_json?: unknown } | null | undefined,
): RandomToolPayload | null {
  if (!event || event.category !== KIND) return null;
  if (typeof event.payload_json !== 'string' || event.payload_json === '') return null;
  let payload: unknown;
  try {
    payload = JSON.parse(event.payload_json);
  } catch {
    return null;
  }
  if (!isRecord(payload) || payload.kind !== KIND) return null;
  if (payload.mode === 'coin') {
    // The total is fixed at 1 whatever the payload holds, and any side but the exact text "tails"
    // reads as heads.
    return { kind: KIND, mode: 'coin', coinSide: payload.coinSide === 'tails' ? 'tails' : 'heads', total: 1 };
  }
  if (payload.mode !== 'dice') return null;
  const entries = Array.isArray(payload.diceGroups) ? payload.diceGroups : [];
  const diceGroups = entries.filter(isRecord).flatMap((entry) => {
    const rolls = (Array.isArray(entry.rolls) ? entry.rolls : [])
      .map(presentNumber)
      .filter((value): value is number => value !== undefined);
    if (rolls.length === 0) return [];
    // Without a count, the usable rolls are counted: ['5', 'x', 2] becomes [5, 2], so count is 2.
    return [{ count: presentNumber(entry.count) ?? rolls.length, sides: dieSidesOf(entry.sides), rolls }];
  });
  const total = presentNumber(payload.total);
  // Groups without usable rolls were dropped above, so dice written before they were rolled read
  // back as null.
  if (diceGroups.length === 0 || total === undefined) return null;
  return { kind: KIND, mode: 'dice', modifier: presentNumber(payload.modifier) ?? 0, diceGroups, total };
}
