// The ranking board's share of the match screen's state: the order on screen, the version it is known to be at,
// the own saves still on their way and the newest foreign order waiting for them.

import { positiveId, recordOrNull } from '../../foundation/values';
import type { Match, ScoreboardRow } from '../../records';
import {
  decideRankingChange,
  normalizeRankingState,
  rankingRoundOf,
  rankingVersionOf,
  type RankingState,
  type TieBefore,
} from '../ranking';
import { groupScoreboardRows } from '../scoreboard';

export interface RankingSlot {
  /** Competitor group keys, first place first. */
  order: readonly string[];
  tieBefore: Readonly<Record<string, true>>;
  /** The highest version accepted or echoed; an older state is ignored. */
  versionMark: number;
  /** The series round the order belongs to; null outside series. */
  roundId: number | null;
  /** The client ids of own saves the server has not answered yet. */
  pending: readonly string[];
  /** The newest foreign state that arrived while own saves were pending. */
  held: Record<string, unknown> | null;
}

export const EMPTY_RANKING: RankingSlot = Object.freeze({
  order: Object.freeze([]) as readonly string[],
  tieBefore: Object.freeze({}),
  versionMark: 0,
  roundId: null,
  pending: Object.freeze([]) as readonly string[],
  held: null,
});

export type RankingEvent =
  /** The ranking_state a full load brought (after its `loaded`). */
  | { type: 'rankingLoaded'; rankingState: unknown }
  /** An edit of this device: shown at once, its save on its way under this client id. */
  | { type: 'rankingEdited'; order: readonly string[]; tieBefore: TieBefore; clientStateId: string }
  | { type: 'rankingSaveAnswered'; clientStateId: string; rankingState: unknown }
  | { type: 'rankingSaveFailed'; clientStateId: string }
  /** Another device's order, or the echo of an own save (`match_ranking_changed`). */
  | { type: 'rankingChanged'; payload: Record<string, unknown> };

/** What the ranking rules read and change of the screen's state. */
export interface RankingStateSlice {
  matchId: number;
  ranking: RankingSlot;
  scoreboard: readonly ScoreboardRow[];
  match: Match | null;
}

export function competitorKeys(rows: readonly ScoreboardRow[]): string[] {
  return groupScoreboardRows(rows).map((row) => row.group_key);
}

function applied(slot: RankingSlot, state: RankingState): RankingSlot {
  return {
    ...slot,
    order: state.order,
    tieBefore: state.tie_before,
    versionMark: Math.max(slot.versionMark, state.version),
    roundId: state.series_round_id,
  };
}

/** A state from outside (an answer, another device, a held one), through the round and version gate. */
function accepted(slot: RankingSlot, raw: unknown, rows: readonly ScoreboardRow[]): RankingSlot {
  const state = recordOrNull(raw);
  if (!state) return slot;
  if (slot.roundId !== null && rankingRoundOf(state) !== slot.roundId) return slot;
  if (rankingVersionOf(state) < slot.versionMark) return slot;
  return applied(slot, normalizeRankingState(state, competitorKeys(rows)));
}

function withoutPending(slot: RankingSlot, clientStateId: string): RankingSlot {
  return { ...slot, pending: slot.pending.filter((id) => id !== clientStateId) };
}

/**
 * A new series round starts in scoreboard order, untied, from version 0. The start is told twice on the phone
 * that started it (its answer, then the room's echo): the echo finds the round begun and leaves its order be.
 */
export function rankingForNewRound(
  slot: RankingSlot,
  rows: readonly ScoreboardRow[],
  roundId: number | null,
): RankingSlot {
  if (roundId !== null && slot.roundId === roundId) return slot;
  const fresh = normalizeRankingState({ version: 0, series_round_id: roundId }, competitorKeys(rows));
  return applied({ ...slot, versionMark: 0, held: null }, fresh);
}

function loadedRanking(slice: RankingStateSlice, raw: unknown): RankingSlot {
  const slot = slice.ranking;
  if (slice.match?.scoring_mode !== 'ranking') {
    return { ...EMPTY_RANKING, pending: slot.pending };
  }
  // Own saves on their way are newer than what the server had when it answered the load.
  if (!recordOrNull(raw) || slot.pending.length > 0) return slot;
  const state = normalizeRankingState(raw, competitorKeys(slice.scoreboard));
  const base = state.series_round_id !== slot.roundId ? { ...slot, versionMark: 0 } : slot;
  return applied(base, state);
}

function answeredRanking(slice: RankingStateSlice, clientStateId: string, raw: unknown): RankingSlot {
  if (!slice.ranking.pending.includes(clientStateId)) return slice.ranking;
  const slot = withoutPending(slice.ranking, clientStateId);
  // An answer while later saves are still on their way would show an order already overtaken.
  if (slot.pending.length > 0) return slot;
  const { held } = slot;
  const released = { ...slot, held: null };
  const newest = held && rankingVersionOf(held) > rankingVersionOf(raw) ? held : raw;
  return accepted(released, newest, slice.scoreboard);
}

function changedRanking(slice: RankingStateSlice, payload: Record<string, unknown>): RankingSlot {
  const slot = slice.ranking;
  // A late event of the match shown before is not this match's order.
  const matchId = positiveId(payload.match_id);
  if (matchId !== null && matchId !== slice.matchId) return slot;
  const decision = decideRankingChange(payload, {
    isOwnPendingSave: (id) => slot.pending.includes(id),
    hasPendingSaves: slot.pending.length > 0,
    held: slot.held,
  });
  switch (decision.kind) {
    case 'own':
      return decision.version > slot.versionMark ? { ...slot, versionMark: decision.version } : slot;
    case 'hold':
      return { ...slot, held: decision.state };
    case 'accept':
      return accepted(slot, decision.state, slice.scoreboard);
    default:
      return slot;
  }
}

function nextRanking(slice: RankingStateSlice, event: RankingEvent): RankingSlot {
  const slot = slice.ranking;
  switch (event.type) {
    case 'rankingLoaded':
      return loadedRanking(slice, event.rankingState);
    case 'rankingEdited': {
      const state = normalizeRankingState(
        {
          order: event.order,
          tie_before: event.tieBefore,
          version: slot.versionMark,
          series_round_id: slot.roundId,
        },
        competitorKeys(slice.scoreboard),
      );
      return { ...applied(slot, state), pending: [...slot.pending, event.clientStateId] };
    }
    case 'rankingSaveAnswered':
      return answeredRanking(slice, event.clientStateId, event.rankingState);
    case 'rankingSaveFailed': {
      if (!slot.pending.includes(event.clientStateId)) return slot;
      const next = withoutPending(slot, event.clientStateId);
      return next.pending.length === 0 ? { ...next, held: null } : next;
    }
    case 'rankingChanged':
      return changedRanking(slice, event.payload);
  }
}

/** The ranking events of the match store. */
export function reduceRanking<S extends RankingStateSlice>(state: S, event: RankingEvent): S {
  const ranking = nextRanking(state, event);
  return ranking === state.ranking ? state : { ...state, ranking };
}

export interface ShownRanking {
  order: string[];
  tieBefore: Record<string, true>;
}

/**
 * The order and ties as the board shows them: the slot's, fitted to the competitors there are now (a new
 * competitor joins at the bottom, one that left is gone, the first is never tied).
 */
export function shownRanking(slice: Pick<RankingStateSlice, 'ranking' | 'scoreboard'>): ShownRanking {
  const { ranking } = slice;
  const fitted = normalizeRankingState(
    { order: ranking.order, tie_before: ranking.tieBefore },
    competitorKeys(slice.scoreboard),
  );
  return { order: fitted.order, tieBefore: fitted.tie_before };
}
