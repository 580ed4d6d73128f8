/*
 * Draws one match's statistics as a modal dialog and keeps no state of its own: useReviewSheet
 * loads the match and returns a ReviewSheet, which the components here read and whose actions they
 * call. Until a match is in, the body shows a loading line and the share and open buttons stay
 * disabled, while the close button works. Two file inputs stand beside the dialog; the hook clicks
 * them through refs, and their change event hands the picture back to the hook. The photo prompt,
 * photo preview and victory scene are siblings of the backdrop, outside the element that the share
 * card renders.
 */
import { BarChart3, ExternalLink, Megaphone, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, type ChangeEvent, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import {
  MediaPreviewSheet,
  SHEET_RISE,
  SheetHeader,
  closeOnBack,
  modalKeyDown,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { UnknownRecord } from '../../foundation/values';
import { EmptyStateText } from '../../foundation/widgets';
import type { ScoreboardRow } from '../../records';
import { VictorySceneHandOver } from '../completion/MatchVictoryLayer';
import { MemoryPhotoPrompt, MemoryPhotoStrip, MemoryPreviewActions } from '../roster';
import { MatchStatsContent, SeriesStatsContent, type StatsPlayerMenu } from '../stats';
import { useReviewSheet, type ReviewSheet } from './useReviewSheet';
import '../../foundation/dialogs/sheet.css';
import './matchReview.css';

export interface ReviewOpenOptions {
  /**
   * True from a series round, and equal to `completed` from the open button, so a running match is
   * opened with false.
   */
  skipCompletedVictory?: boolean;
  /**
   * Set only when a round of a series is opened; the open button leaves it out.
   */
  initialSeriesRoundId?: number | string | null;
}

export interface MatchReviewSheetProps {
  matchId: number;
  /** A new value asks the sheet to share its card once, as soon as the match is in. */
  autoShareToken?: string | null;
  /**
   * Called when the delayed automatic share starts, before its outcome is known, so it says
   * nothing about success.
   */
  onAutoShareConsumed?: () => void;
  close: () => void;
  openMatch: (matchId: number, options: ReviewOpenOptions) => void;
  openPlayerMenu: (event: SyntheticEvent, player: ScoreboardRow, options: { groupActions: false }) => void;
}

function Statistics({
  review,
  matchId,
  openMatch,
  openPlayerMenu,
}: {
  review: ReviewSheet;
  matchId: number;
  openMatch: MatchReviewSheetProps['openMatch'];
  openPlayerMenu: StatsPlayerMenu;
}) {
  const { match, series, completed } = review;
  // A failed load leaves the match null as well, so this line then stays until the sheet is closed
  // or given another match.
  if (!match) return <EmptyStateText text={translate('matchReview.loading')} />;
  // The memory photo belongs to a finished match: a live one shows neither the tile nor its handlers.
  const memory = completed
    ? { memoryPhoto: review.photo, onMemoryPhotoClick: review.openPhoto, onMemoryPhotoEdit: review.editPhoto }
    : {};
  // A series whose rounds could not be loaded has a null `series`; it falls through to the plain
  // match view, which still has the scoreboard and timeline.
  if (match.match_kind === 'series' && series) {
    // A round is opened through its series: the id passed on is the sheet's own, and the round
    // travels in the options. The round with id 7 in match 42 gives openMatch(42, {
    // skipCompletedVictory: true, initialSeriesRoundId: 7 }).
    return (
      <SeriesStatsContent
        match={match}
        detail={series}
        openRound={(round: UnknownRecord) =>
          openMatch(matchId, {
            skipCompletedVictory: true,
            initialSeriesRoundId: round.id as number | string | null | undefined,
          })
        }
        openPlayerMenu={openPlayerMenu}
        {...memory}
      />
    );
  }
  return (
    <MatchStatsContent
      match={match}
      scoreboard={review.scoreboard}
      timeline={review.timeline}
      openPlayerMenu={openPlayerMenu}
      {...memory}
    />
  );
}

/**
 * Both promises can be dropped here, because sharePhoto and removePhoto catch their own failures;
 * apart from a cancelled share, these come back as a notice.
 */
function PreviewActions({ review }: { review: ReviewSheet }) {
  return (
    <MemoryPreviewActions
      sharing={review.photoSharing}
      share={() => void review.sharePhoto()}
      replace={review.editPhoto}
      remove={() => void review.removePhoto()}
    />
  );
}

/** Keeps the chosen file for the person to choose again, and hands it on. */
function fileHandler(review: ReviewSheet) {
  return (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Read before the value is cleared, since clearing it also empties the input's file list.
    const file = input.files?.[0];
    // Browsers fire no change event when the same file is picked again, so without this a retry
    // with the same picture would do nothing.
    input.value = '';
    void review.photoChosen(file);
  };
}

/**
 * The statistics of one match (or series) over any screen: who won and how it went, its memory photo, the share
 * card, and the way into the match itself.
 */
export function MatchReviewSheet({
  matchId,
  autoShareToken,
  onAutoShareConsumed,
  close,
  openMatch,
  openPlayerMenu,
}: MatchReviewSheetProps) {
  // Focus handling works on this outer, animated box; the share card renders the inner one in
  // panelRef, so the two refs are not interchangeable.
  const dialogRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const review = useReviewSheet({ matchId, autoShareToken, onAutoShareConsumed, panelRef });
  const { match, completed } = review;
  closeOnBack(close);
  useDialogFocus(dialogRef);

  // `||` rather than `??`, so an empty game name falls back too: match 42 without a name gets the
  // fallback text with id 42, as does a match still loading.
  const gameName = match?.game_name || translate('matchReview.matchFallback', { id: matchId });
  const menu: StatsPlayerMenu = (event, player, options) =>
    openPlayerMenu(event as SyntheticEvent, player, options);

  // On document.body the sheet is not clipped or stacked by the screen that opened it, though
  // React events still bubble to its React parents. MotionConfig with "user" follows the device's
  // reduced motion setting for the motion components inside it.
  return createPortal(
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop matchReviewBackdrop"
        role="dialog"
        aria-modal="true"
        aria-label={translate('matchReview.aria')}
        data-tutorial-id="match-review-sheet"
      >
        <motion.div
          ref={dialogRef}
          className="wizard matchReviewSheet"
          tabIndex={-1}
          onKeyDown={modalKeyDown(close)}
          {...SHEET_RISE}
        >
          {/* The card that is shared: the sheet's content, apart from the box that rises into place. */}
          <div ref={panelRef} className="matchReviewCard">
            <SheetHeader
              icon={
                <span className="matchReviewIcon" aria-hidden="true">
                  <BarChart3 />
                </span>
              }
              title={translate('matchReview.title')}
              titleId={titleId}
              subtitle={gameName}
              close={close}
            />
            <div className="sheetBody matchReviewBody">
              <Statistics review={review} matchId={matchId} openMatch={openMatch} openPlayerMenu={menu} />
              {match && completed && review.photo ? (
                <MemoryPhotoStrip photo={review.photo} winnerName={review.winnerName} />
              ) : null}
              {review.notice ? (
                <button
                  type="button"
                  className="matchReviewNotice"
                  role="status"
                  onClick={review.dismissNotice}
                >
                  {review.notice}
                </button>
              ) : null}
              <div className="matchReviewActions" data-share-hidden="true">
                <button type="button" data-tutorial-id="match-review-close" onClick={close}>
                  <X aria-hidden="true" />
                  <span>{translate('common.close')}</span>
                </button>
                <button
                  type="button"
                  data-tutorial-id="match-review-show-off"
                  aria-label={translate('shareCards.result.aria')}
                  disabled={review.sharing || !match}
                  onClick={() => void review.share()}
                >
                  <Megaphone aria-hidden="true" />
                  <span>{translate('shareCards.showOff')}</span>
                </button>
                <button
                  type="button"
                  className="primary"
                  disabled={!match}
                  onClick={() => openMatch(matchId, { skipCompletedVictory: completed })}
                >
                  <ExternalLink aria-hidden="true" />
                  <span>{translate('matchReview.openMatch')}</span>
                </button>
              </div>
            </div>
          </div>
        </motion.div>
      </div>
      {review.promptOpen ? (
        <MemoryPhotoPrompt
          hasPhoto={Boolean(review.photo)}
          winnerName={review.winnerName}
          close={review.closePrompt}
          takeSelfie={review.takeSelfie}
          pickPhoto={review.pickPhoto}
          removePhoto={review.photo ? () => void review.removePhoto() : undefined}
        />
      ) : null}
      {review.preview ? (
        <MediaPreviewSheet
          preview={review.preview}
          close={review.closePreview}
          actions={<PreviewActions review={review} />}
        />
      ) : null}
      {review.taunt ? (
        <VictorySceneHandOver scoreboard={review.taunt} groupTeams close={review.closeTaunt} />
      ) : null}
      {/* The phone's own camera, reached through the browser, and the pictures already on it. */}
      <input
        ref={review.cameraInputRef}
        className="matchReviewFileInput"
        type="file"
        accept="image/*"
        capture="user"
        tabIndex={-1}
        aria-label={translate('match.memory.prompt.newTitle')}
        onChange={fileHandler(review)}
      />
      <input
        ref={review.fileInputRef}
        className="matchReviewFileInput"
        type="file"
        accept="image/*"
        tabIndex={-1}
        aria-label={translate('match.memory.fileInputAria')}
        onChange={fileHandler(review)}
      />
    </MotionConfig>,
    document.body,
  );
}
