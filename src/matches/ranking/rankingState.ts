import { coercedNumber, isRecord, positiveId, recordOrNull } from '../../foundation/values';
import type { TieBefore } from './types';

/** The finishing order of a ranking match or series round, as the server keeps it. */
export interface RankingState {
  /** Competitor group keys, first place first. */
  order: string[];
  /** A key present: that competitor is tied with the one just above it. */
  tie_before: Record<string, true>;
  version: number;
  /** The series round the order belongs to; null outside series. */
  series_round_id: number | null;
  updated_at: string | null;
}

export function rankingVersionOf(state: unknown): number {
  return coercedNumber(recordOrNull(state)?.version) ?? 0;
}

export function rankingRoundOf(state: unknown): number | null {
  return positiveId(recordOrNull(state)?.series_round_id);
}

/**
 * A state read against the competitors there are: unknown and repeated keys go, every competitor the order
 * leaves out joins at the bottom in the given order, and the first competitor is never tied.
 */
export function normalizeRankingState(state: unknown, keys: readonly string[]): RankingState {
  const record = recordOrNull(state);
  const known = new Set(keys);
  const taken = new Set<string>();
  const order: string[] = [];
  const listed = Array.isArray(record?.order) ? (record.order as unknown[]) : [];
  for (const entry of listed) {
    const key = String(entry).trim();
    if (!known.has(key) || taken.has(key)) continue;
    taken.add(key);
    order.push(key);
  }
  for (const key of keys) {
    if (taken.has(key)) continue;
    taken.add(key);
    order.push(key);
  }
  const tie_before: Record<string, true> = {};
  const ties = isRecord(record?.tie_before) ? record.tie_before : {};
  for (const [key, value] of Object.entries(ties)) {
    if (known.has(key) && value) tie_before[key] = true;
  }
  if (order.length > 0) delete tie_before[order[0]];
  const updatedAt = record?.updated_at;
  return {
    order,
    tie_before,
    version: rankingVersionOf(record),
    series_round_id: rankingRoundOf(record),
    updated_at: typeof updatedAt === 'string' ? updatedAt : null,
  };
}

/** The order with one key moved one place up (-1) or down (+1); the same list when it cannot move. */
export function stepInOrder(order: readonly string[], key: string, delta: -1 | 1): readonly string[] {
  const index = order.indexOf(key);
  const target = index + delta;
  if (index < 0 || target < 0 || target >= order.length) return order;
  return moveInOrder(order, key, target);
}

/** The order with one key put at a place among the others; the same list when nothing moves. */
export function moveInOrder(order: readonly string[], key: string, target: number): readonly string[] {
  const index = order.indexOf(key);
  if (index < 0) return order;
  const rest = order.filter((entry) => entry !== key);
  const place = Math.min(rest.length, Math.max(0, Math.trunc(target)));
  if (place === index) return order;
  rest.splice(place, 0, key);
  return rest;
}

/** The tie map with one competitor's tie to the one above flipped; the first competitor stays untied. */
export function toggledTie(order: readonly string[], tieBefore: TieBefore, key: string): TieBefore | null {
  const index = order.indexOf(key);
  if (index <= 0) return null;
  return { ...tieBefore, [key]: !tieBefore[key] };
}

export type RankingChangeDecision =
  | { kind: 'ignore' }
  | { kind: 'own'; version: number }
  | { kind: 'hold'; state: Record<string, unknown> }
  | { kind: 'keep-held' }
  | { kind: 'accept'; state: Record<string, unknown> };

export interface RankingChangeContext {
  isOwnPendingSave: (clientStateId: string) => boolean;
  hasPendingSaves: boolean;
  held: Record<string, unknown> | null;
}

/**
 * Another device's ranking order. The echo of an own save only confirms its version; while own saves
 * are still on their way the newest foreign state waits for them instead of undoing them.
 */
export function decideRankingChange(
  payload: Record<string, unknown>,
  context: RankingChangeContext,
): RankingChangeDecision {
  const state = recordOrNull(payload.ranking_state);
  if (!state) return { kind: 'ignore' };
  const clientStateId = payload.client_state_id;
  if (typeof clientStateId === 'string' && clientStateId && context.isOwnPendingSave(clientStateId)) {
    return { kind: 'own', version: rankingVersionOf(state) };
  }
  if (context.hasPendingSaves) {
    if (!context.held || rankingVersionOf(state) > rankingVersionOf(context.held)) {
      return { kind: 'hold', state };
    }
    return { kind: 'keep-held' };
  }
  return { kind: 'accept', state };
}
