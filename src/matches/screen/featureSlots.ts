import { parseRandomToolEvent } from '../../arcade/dice';
import type { FrameChangeLike, MatchPayload, RankingChangeContext, VictoryOptions } from '../realtime';
import type { Match, ScoreboardRow, ScoreEvent } from '../../records';
import type { SeriesRecord } from './types';

/**
 * What the screen's later features (ranking, series steps, completion and victory, hourglass, mini
 * arcade, invitations and photos, random tools) do at the points where the core screen hands over.
 * Each feature replaces its entries; until then the placeholders below keep the screen whole.
 */
export interface MatchFeatureSlots {
  /** A new match id: the feature drops what it held for the previous one. */
  resetForMatch(): void;

  // ranking mode
  applyLoadedRanking(match: Match, rows: ScoreboardRow[], rankingState: unknown): void;
  rankingContext(): RankingChangeContext;
  raiseRankingVersionMark(version: number): void;
  holdRankingState(state: MatchPayload): void;
  acceptRankingState(state: MatchPayload): void;
  restartRankingForRound(roundId: number | null, rows: ScoreboardRow[]): void;

  // mini arcade
  applyMiniArcadeState(state: unknown): void;
  reloadMiniArcade(): void;

  // hourglass
  loadHourglass(): Promise<unknown>;
  applyHourglassState(state: unknown): void;

  // completion, reopening and the victory scene
  playVictory(
    rows: ScoreboardRow[],
    confetti: boolean,
    frameChanges: FrameChangeLike[],
    options: VictoryOptions,
  ): void;
  completeOpenMatch(): void;
  reopenMatch(): void;

  // series
  openPostRoundSheet(): void;
  closePostRoundSheet(): void;
  loadSeriesRound(round: SeriesRecord): Promise<unknown>;
  requestSeriesCompletion(): void;

  // invitations, result card and memory photo
  openMatchInvites(): void;
  shareMatchResult(): void;
  /** The memory photo changed; an open preview follows it. */
  memoryPhotoChanged(url: string): void;

  // random tools
  isRandomToolEvent(event: ScoreEvent): boolean;
}

export interface PlaceholderFeatureDeps {
  readMatchId: () => number;
  shareMatch: (matchId: number) => unknown;
  onMiniArcadePayload?: (matchId: number, payload: unknown) => void;
  onStandaloneMiniArcadeSettled?: () => void;
}

const NO_PENDING_RANKING: RankingChangeContext = Object.freeze({
  isOwnPendingSave: () => false,
  hasPendingSaves: false,
  held: null,
});

const nothing = () => undefined;

/** The screen as it stands before the later features join: each slot does the least that is right. */
export function placeholderFeatures(deps: () => PlaceholderFeatureDeps): MatchFeatureSlots {
  return {
    resetForMatch: nothing,
    applyLoadedRanking: nothing,
    rankingContext: () => NO_PENDING_RANKING,
    raiseRankingVersionMark: nothing,
    holdRankingState: nothing,
    acceptRankingState: nothing,
    restartRankingForRound: nothing,
    applyMiniArcadeState: (state) => {
      const current = deps();
      current.onMiniArcadePayload?.(current.readMatchId(), state);
      // Without the arcade shell nothing else will tell the root that the room has opened.
      current.onStandaloneMiniArcadeSettled?.();
    },
    reloadMiniArcade: nothing,
    loadHourglass: () => Promise.resolve(undefined),
    applyHourglassState: nothing,
    playVictory: nothing,
    completeOpenMatch: nothing,
    reopenMatch: nothing,
    openPostRoundSheet: nothing,
    closePostRoundSheet: nothing,
    loadSeriesRound: () => Promise.resolve(undefined),
    requestSeriesCompletion: nothing,
    openMatchInvites: () => {
      const current = deps();
      void current.shareMatch(current.readMatchId());
    },
    shareMatchResult: nothing,
    memoryPhotoChanged: nothing,
    isRandomToolEvent: (event) => parseRandomToolEvent(event) !== null,
  };
}
