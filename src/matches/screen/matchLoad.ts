/*
 * Reads everything the open match's screen needs and turns each answer into store events.
 * runMatchLoad starts the arcade read, fetches and version-checks the match, and then branches: a
 * mini room ends after its arcade outcome, while other matches go on through series, photo,
 * hourglass and timeline. A load generation kept in the store lets a superseded load notice it and
 * stop. The group's matches and champions come last and are not waited for.
 */
import {
  defaultRequestClient,
  fetchGroupGameStats,
  fetchGroupList,
  fetchMatchHourglass,
  fetchMatchMiniArcade,
  fetchMatchRecord,
  fetchMatchScoreboard,
  fetchMatchSeries,
  type RequestClient,
} from '../../api';
import { errorDisplayText, resolveMediaUrl } from '../../foundation/api';
import { isMiniArcadeMatch } from '../../arcade/catalogue';
import { translate } from '../../foundation/i18n';
import { recordOrNull } from '../../foundation/values';
import {
  hallOfFameCrownIds,
  isSeriesMatch,
  normalizeScoreboard,
  type GameStatsCrownFields,
} from '../scoreboard';
import { normalizeMatch, normalizeMatches, normalizeScoreTimeline, type Match } from '../../records';
import {
  decideMatchVersion,
  hourglassAnswerEvents,
  memoryPhotoChange,
  type MatchStore,
  type SeriesRecord,
} from '../store';
import { uploadPendingMemoryPhoto } from './memoryPhoto';

/** A mini room whose arcade is gone is left this long after the notice shows. */
export const MINI_ROOM_CLOSE_MS = 700;

/** What a load reads and changes of the screen: its newest state, and its events. */
export type MatchStoreAccess = Pick<MatchStore, 'latest' | 'dispatch'>;

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Turns a rejection into an ordinary value. The arcade read starts long before it is awaited, and
 * a load that returns early never awaits it, so a bare promise could end as an unhandled
 * rejection.
 */
function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** False when a newer load took over while the series was read. */
async function loadSeries(
  store: MatchStoreAccess,
  request: RequestClient,
  isLatest: () => boolean,
  matchId: number,
): Promise<boolean> {
  let series: SeriesRecord | null;
  try {
    const answer = await fetchMatchSeries(matchId, request);
    series = recordOrNull(answer?.series);
  } catch (error) {
    if (!isLatest()) return false;
    store.dispatch({
      type: 'messageShown',
      text: errorDisplayText(error) || translate('series.errors.load'),
    });
    // A failed series read still returns true: the message is shown and the load carries on to the
    // timeline. False is kept for a load that has been overtaken.
    return true;
  }
  if (!isLatest()) return false;
  store.dispatch({ type: 'seriesLoaded', series });
  return true;
}

/**
 * Starts two independent reads and returns at once. A failed match list leaves the old list in
 * place, whereas failed statistics set an empty list of champions. Without a group neither read
 * starts, and without a game only the match list is read.
 */
function loadGroupExtras(store: MatchStoreAccess, request: RequestClient, match: Match): void {
  const groupId = match.group_id;
  if (!groupId) return;
  fetchGroupList(groupId, 'matches', request)
    .then((answer) =>
      store.dispatch({
        type: 'groupMatchesLoaded',
        matches: normalizeMatches((answer as { matches?: unknown } | null)?.matches),
      }),
    )
    .catch(() => undefined);
  if (!match.game_id) return;
  fetchGroupGameStats(groupId, match.game_id, request)
    .then((answer) =>
      store.dispatch({
        type: 'gameChampionsLoaded',
        ids: hallOfFameCrownIds(recordOrNull(answer?.game) as GameStatsCrownFields | null),
      }),
    )
    .catch(() => store.dispatch({ type: 'gameChampionsLoaded', ids: [] }));
}

/**
 * The full load of the open match. Every await is followed by a test that no newer load started, so
 * only the latest load applies anything; an answer older than a payload already shown is dropped whole.
 * Rejects when the match or its timeline cannot be read.
 */
export async function runMatchLoad(
  store: MatchStoreAccess,
  request: RequestClient = defaultRequestClient,
): Promise<void> {
  const { dispatch, latest } = store;
  const { matchId } = latest();
  dispatch({ type: 'loadStarted' });
  // Must be read after loadStarted, since the value belonging to this load is the one that event
  // leaves behind.
  const generation = latest().loadGeneration;
  const updateCountAtStart = latest().updateCount;
  const isLatest = () => latest().loadGeneration === generation;

  // Runs alongside the match read to save a round trip. Its state is dispatched as soon as it
  // arrives, and the outcome is kept because only a mini room treats a failure as the end.
  const arcade = settle(fetchMatchMiniArcade(matchId, request)).then((outcome) => {
    if (outcome.ok && isLatest()) dispatch({ type: 'miniArcade', state: outcome.value?.mini_arcade });
    return outcome;
  });

  const answer = await fetchMatchRecord(matchId, request);
  if (!isLatest()) return;
  const match = normalizeMatch(answer?.match);
  if (!match) throw new Error(translate('match.core.errors.updateScoreFailed'));
  // The check comes before the first dispatch of match data, so with a mark of 9 an answer of
  // version 7 changes neither match nor rows.
  if (!decideMatchVersion(latest().versionMark, { match }).accepted) return;
  const rows = normalizeScoreboard(answer.scoreboard);
  dispatch({ type: 'loaded', match, rows });
  dispatch({ type: 'rankingLoaded', rankingState: answer.ranking_state });

  if (isMiniArcadeMatch(match)) {
    const outcome = await arcade;
    if (!isLatest()) return;
    if (!outcome.ok) {
      const text = errorDisplayText(outcome.error) || translate('match.core.errors.miniRoomExpired');
      dispatch({ type: 'messageShown', text });
      dispatch({ type: 'closeScheduled', delayMs: MINI_ROOM_CLOSE_MS });
    }
    return;
  }

  if (isSeriesMatch(match) && !(await loadSeries(store, request, isLatest, matchId))) return;

  dispatch({
    type: 'memoryPhotoShown',
    url: resolveMediaUrl(typeof match.memory_photo_url === 'string' ? match.memory_photo_url : ''),
  });
  // A failed upload counts as no upload, so it can't make the whole load reject.
  const uploaded = await uploadPendingMemoryPhoto(match, request).catch(() => null);
  if (!isLatest()) return;
  if (uploaded) {
    const uploadedMatch = recordOrNull(uploaded.match);
    // The photo address beside the match wins; the one inside the match record is used only when
    // the first is null or undefined.
    dispatch(memoryPhotoChange(uploaded.memory_photo_url ?? uploadedMatch?.memory_photo_url, uploadedMatch));
  }

  const completed = match.status === 'completed';
  dispatch({ type: 'tabSelected', tab: completed ? 'stats' : 'score' });
  // Read aside: a failed read leaves the hourglass as it was.
  fetchMatchHourglass(matchId, request)
    .then((hourglass) => {
      if (isLatest()) hourglassAnswerEvents({ hourglass: hourglass.hourglass }, Date.now()).forEach(dispatch);
    })
    .catch(() => undefined);

  const scoreboard = await fetchMatchScoreboard(matchId, request);
  if (!isLatest()) return;
  // Passes the count taken at the start, so the store can recognise a payload that arrived during
  // the load and keep its newer timeline.
  dispatch({
    type: 'timelineLoaded',
    timeline: normalizeScoreTimeline(scoreboard?.timeline),
    updateCountAtStart,
  });

  // Waits for the arcade to settle, whether it worked or failed, before completedOpened can start
  // the victory scene.
  await arcade;
  if (!isLatest()) return;
  if (completed) dispatch({ type: 'completedOpened', rows });
  loadGroupExtras(store, request, match);
}
