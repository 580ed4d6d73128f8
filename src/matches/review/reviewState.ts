// The review sheet's reading of a match: the load of its record, scoreboard, timeline and series, and the memory
// photo as each answer and socket event changes it. Pure but for the requests, so the rules are tested alone.
import { fetchMatchRecord, fetchMatchScoreboard, fetchMatchSeries, type RequestClient } from '../../api';
import { resolveMediaUrl } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { objectsOf, recordOrNull, trimmedTextOf, type UnknownRecord } from '../../foundation/values';
import {
  normalizeMatch,
  normalizeScoreTimeline,
  type Match,
  type ScoreboardRow,
  type ScoreTimelineEntry,
} from '../../records';
import { leaderNamesText, normalizeScoreboard, type CompetitorRow } from '../scoreboard';
import { uploadPendingMemoryPhoto, type MemoryPhotoAnswer } from '../screen/memoryPhoto';

export interface ReviewLoad {
  match: Match;
  /** The match as GET /matches/{id} gave it, before a pending photo was sent. */
  loadedStatus: string | undefined;
  scoreboard: ScoreboardRow[];
  timeline: ScoreTimelineEntry[];
  series: UnknownRecord | null;
  memoryPhoto: string;
}

export interface MemoryPhotoState {
  match: Match;
  /** The display address of the photo; empty without one. */
  photo: string;
}

function urlText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A memory photo change (a save or removal answer, an upload, a socket event): the photo is the payload's address,
 * else its match's; the payload's match is laid over the current one field by field, else only the address changes.
 */
export function applyMemoryPhoto(match: Match, payload: MemoryPhotoAnswer | UnknownRecord): MemoryPhotoState {
  const record = recordOrNull(payload.match);
  const url = urlText(
    payload.memory_photo_url !== undefined ? payload.memory_photo_url : record?.memory_photo_url,
  );
  const fields = record ? normalizeMatch({ ...record, id: match.id }) : null;
  const next: Match = fields ? { ...match, ...fields, id: match.id } : { ...match, memory_photo_url: url };
  return { match: next, photo: resolveMediaUrl(url) };
}

/** A socket payload meant for this sheet: the match room's own copy, for this match. */
export function isOwnMemoryPhotoEvent(payload: UnknownRecord, matchId: number): boolean {
  return !Object.hasOwn(payload, 'group_version') && Number(payload.match_id) === matchId;
}

/**
 * The match, then its scoreboard and timeline, then for a series its rounds (whose failure counts as none), then a
 * memory photo that waited on this device (whose failure counts as no answer), one after the other. A failure of
 * the first two rejects.
 */
export async function loadReview(matchId: number, request: RequestClient): Promise<ReviewLoad> {
  const first = await fetchMatchRecord(matchId, request);
  const loaded = normalizeMatch(first.match);
  if (!loaded) throw new Error('match unavailable');
  const second = await fetchMatchScoreboard(matchId, request);
  let series: UnknownRecord | null = null;
  if (loaded.match_kind === 'series') {
    series = await fetchMatchSeries(matchId, request).then(
      (answer) => recordOrNull(answer.series),
      () => null,
    );
  }
  const upload = await uploadPendingMemoryPhoto(loaded, (path, init) => request(path, init)).catch(
    () => null,
  );
  let match = loaded;
  let memoryPhoto = resolveMediaUrl(urlText(loaded.memory_photo_url));
  if (upload) {
    const applied = applyMemoryPhoto(loaded, upload);
    match = applied.match;
    memoryPhoto = applied.photo;
  }
  return {
    match,
    loadedStatus: loaded.status,
    scoreboard: normalizeScoreboard(Array.isArray(first.scoreboard) ? first.scoreboard : []),
    timeline: normalizeScoreTimeline(second.timeline),
    series,
    memoryPhoto,
  };
}

/**
 * The name the memory-photo texts give the winner: a series' winning standings, else the competitors on the best
 * total; a player before the match is in, or when nobody is named.
 */
export function memoryPhotoWinnerName(
  match: Match | null,
  rows: readonly CompetitorRow[],
  series: UnknownRecord | null,
): string {
  if (!match) return translate('common.player');
  let names: string;
  if (match.match_kind === 'series' && series) {
    names = objectsOf<UnknownRecord>(series.standings)
      .filter((standing) => standing.outcome === 'win')
      .map(
        (standing) =>
          trimmedTextOf(standing.display_name_snapshot) ||
          trimmedTextOf(objectsOf<UnknownRecord>(standing.members)[0]?.display_name),
      )
      .filter(Boolean)
      .join(' + ');
  } else {
    names = leaderNamesText(rows, match.score_direction === 'lower_wins');
  }
  return names || translate('common.player');
}
