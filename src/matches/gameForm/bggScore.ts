// Ranking of search rows and the arrangement of the result grid: official entries by score, then web covers.
import { numericValue } from '../../foundation/values';
import { bggIdOf, bggPictureOf, isBggExpansion, isOfficialBggResult, isSet } from './bggRecords';
import type { BggResultMode, BggSearchResult } from './types';

/** Set and not zero. */
function present(value: unknown): boolean {
  if (!isSet(value)) return false;
  const number = numericValue(value);
  return number === undefined || number !== 0;
}

/** How well a row fits what the user most likely wants: an exact, complete, well-known base game. */
export function bggResultScore(row: Partial<BggSearchResult>): number {
  let score = numericValue(row.confidence) ?? 0;
  if (isOfficialBggResult(row)) score += 100;
  score += isBggExpansion(row) ? -80 : 25;
  if (bggPictureOf(row)) score += 18;
  if (present(row.year_published)) score += 10;
  if (present(row.min_players) && present(row.max_players)) score += 8;
  if (present(row.playing_time) || present(row.min_playtime) || present(row.max_playtime)) score += 8;
  if (present(row.min_age)) score += 4;
  if (present(row.average_rating)) score += 8;
  if (present(row.average_weight)) score += 6;
  const votes = numericValue(row.users_rated) ?? 0;
  if (votes > 0) score += Math.min(18, 4 * Math.log10(votes + 1));
  const rank = numericValue(row.rank);
  if (rank !== undefined && rank > 0) score += Math.max(0, 12 - 3 * Math.log10(rank + 1));
  return score;
}

/** The identity of a row in the grid: its entry and its picture. */
export function bggResultKey(row: Partial<BggSearchResult>): string {
  const id =
    bggIdOf(row) || (isSet(row.external_id) ? String(row.external_id) : '') || String(row.name ?? '');
  const picture =
    (isSet(row.cover_url) ? row.cover_url : isSet(row.thumbnail_url) ? row.thumbnail_url : '') ?? '';
  return `${id}-${picture}`;
}

export interface ArrangedBggRow {
  row: BggSearchResult;
  official: boolean;
  best: boolean;
  /** Position in its section, from 0. */
  slot: number;
}

export interface ArrangedBggResults {
  official: ArrangedBggRow[];
  covers: ArrangedBggRow[];
  /** Rows there are to show in this mode, shown or not. */
  total: number;
}

export function arrangeBggResults(
  results: readonly BggSearchResult[],
  visible: number,
  mode: BggResultMode = 'all',
): ArrangedBggResults {
  const scored = results
    .filter((row) => isOfficialBggResult(row))
    .map((row, index) => ({ row, index, score: bggResultScore(row) }));
  // Equal scores keep the server's order.
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  const officialRows = scored.map((entry) => entry.row);
  const coverRows = mode === 'official' ? [] : results.filter((row) => !isOfficialBggResult(row));
  const limit = Math.max(0, Math.floor(visible));
  const shownOfficial = officialRows.slice(0, limit);
  const shownCovers = coverRows.slice(0, Math.max(0, limit - shownOfficial.length));
  const bestKey = officialRows.length > 0 ? bggResultKey(officialRows[0]) : null;
  return {
    official: shownOfficial.map((row, slot) => ({
      row,
      official: true,
      best: bggResultKey(row) === bestKey,
      slot,
    })),
    covers: shownCovers.map((row, slot) => ({ row, official: false, best: false, slot })),
    total: officialRows.length + coverRows.length,
  };
}
