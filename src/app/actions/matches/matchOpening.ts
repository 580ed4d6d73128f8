// The match actions a tap needs at once: opening a match (or its review), closing the tie-break and showing off a
// finished match. The others fetch their code at their first use (`lazyMatchActions`).
import { isMiniArcadeMatch } from '../../../foundation/appHelpers';
import { translate } from '../../../foundation/i18n';
import { writeStored } from '../../../foundation/storage';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import { createClientEventId } from '../../../matches/scoreQueue';
import { matchPlayerCount } from '../../../matches/wizard';
import type { Id } from '../../../shell/contract';
import { positiveId, type ActionDeps } from '../actionContext';
import { PENDING_GROUP_ARCADE_MATCH_KEY } from '../../constants';
import type { Match } from '../../../records';
import type { OpenMatchOptions } from '../../../shell/contract';

export interface MatchOpening {
  openMatch: (matchId: Id, options?: OpenMatchOptions) => void;
  closeTieBreak: () => void;
  bragMatch: (match: Match) => void;
}

/**
 * The id is stored as text under the 'session' scope, so a reader must turn it back into an id
 * before comparing it with `match.id`.
 */
export function rememberPendingArcade(matchId: Id): void {
  writeStored(PENDING_GROUP_ARCADE_MATCH_KEY, String(matchId), 'session');
}

/**
 * An empty string counts as missing: both `''` and `undefined` give the fallback, so analytics
 * never receives a blank field.
 */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The dependencies are fetched through `get` at each use, not captured here, so long-lived
 * handlers work on the current store and services.
 */
export function createMatchOpening(get: () => ActionDeps): MatchOpening {
  const deps = () => get();
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);

  const openMatch: MatchOpening['openMatch'] = (matchId, options = {}) => {
    const { navigation } = deps();
    navigation().closePanels();
    // The match may be absent from the loaded list. It still opens by its id, and the event then
    // carries 'unknown' texts and a player count of 0.
    const match = state().matches.find((entry) => entry.id === matchId);
    const seriesRound = positiveId(options.initialSeriesRoundId);
    // Asking for a series round implies the skip; otherwise a completed match would go to its
    // review and the round would be dropped.
    const skipVictory = Boolean(options.skipCompletedVictory) || seriesRound !== null;
    // A finished match opens on its review; the match screen only when asked to skip its victory.
    if (match?.status === 'completed' && !skipVictory) {
      patch({ reviewMatchId: matchId, reviewAutoShareToken: null });
      return;
    }
    if (match && isMiniArcadeMatch(match)) {
      patch({ pendingMiniRoom: { matchId, message: translate('appCore.busy.openMiniRoom') } });
      rememberPendingArcade(matchId);
    }
    const miniGame = options.initialMiniGameId || null;
    void logAnalyticsEvent('tq_match_opened', {
      source: miniGame ? 'mini_arcade' : 'match_list',
      status: textOr(match?.status, 'unknown'),
      scoring_mode: textOr(match?.scoring_mode, 'unknown'),
      participation_mode: textOr(match?.participation_mode, 'unknown'),
      player_count: match ? matchPlayerCount(match) : 0,
    });
    // The new state depends on the old one. Opening match 7 without a mini game clears a request
    // left for match 7, but keeps one waiting for match 8.
    patch((current) => ({
      skipCompletedVictoryMatchId: skipVictory ? matchId : null,
      initialSeriesRound: seriesRound !== null ? { matchId, roundId: seriesRound } : null,
      initialMiniGame: miniGame
        ? { matchId, gameId: miniGame }
        : current.initialMiniGame?.matchId === matchId
          ? null
          : current.initialMiniGame,
      activeMatchId: matchId,
    }));
    navigation().navigateTo('match');
  };

  const closeTieBreak = () => patch({ tieBreak: null });

  const bragMatch: MatchOpening['bragMatch'] = (match) => {
    if (match.status !== 'completed' || isMiniArcadeMatch(match)) return;
    // A new token per call makes a second brag of the same match a state change too, while
    // `openMatch` sets null for a plain review.
    patch({ menu: null, reviewMatchId: match.id, reviewAutoShareToken: createClientEventId() });
  };

  return { openMatch, closeTieBreak, bragMatch };
}
