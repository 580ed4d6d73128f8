/*
 * Shows a level change as a modal: a heading for the climb or drop, then up to four rewards one at
 * a time, then cards for those rewards and a count of the rest. The outer component does nothing
 * but key the inner one by the notice, so another notice mounts a new show with its step index
 * back at the start. The step hook supplies an index that moves past the last spotlight, and that
 * is what switches the view to the cards. Confetti is requested once on mount. The parent owns the
 * notice and removes the modal through close.
 */
import { CheckCheck } from 'lucide-react';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect } from 'react';
import { closeOnBack } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { fireLevelUpConfettiOnce } from './celebrationConfetti';
import { CELEBRATION_MAX_SPOTLIGHTS } from './levelConstants';
import { RewardVisual } from './RewardVisual';
import { UnlockTicketIcon, rewardKindIcon } from './RewardKindIcon';
import { moreUnlocksText, rewardReason, rewardTag } from './rewardTexts';
import type { LevelNotice } from './rewardTypes';
import { useSpotlightSteps } from './useSpotlightSteps';
import './levels.css';

export interface LevelUnlockCelebrationProps {
  notice: LevelNotice;
  /**
   * Called by the dismiss button and by the back button; the component does not hide itself, so
   * the parent must stop rendering it.
   */
  close: () => void;
}

/**
 * Shared by the reward cards and the remaining-count card, so they move as one sequence.
 */
const CARD_EASE = 'easeOut';
/**
 * Seconds before the first card moves.
 */
const CARD_DELAY_S = 0.16;
/**
 * Seconds added per card: four cards start at 0.16, 0.28, 0.40 and 0.52, and the count card
 * follows at 0.64.
 */
const CARD_STAGGER_S = 0.12;

/** A new notice starts the show again from its first reward. */
export function noticeKey(notice: LevelNotice): string {
  // Player 5 climbing from 7 to 9 gives 5:7:9 followed by the item ids. An equal notice passed as
  // a new object keeps the key, so a re-render of the parent does not restart the show. Names are
  // not part of the key.
  return [notice.playerId, notice.fromLevel, notice.toLevel, ...notice.items.map((item) => item.id)].join(
    ':',
  );
}

/** Greets a level change of the selected profile: the new level, up to four rewards in turn, then their cards. */
export function LevelUnlockCelebration({ notice, close }: LevelUnlockCelebrationProps) {
  // The key is what resets the step index and lets the mount effect run again; without it a second
  // notice would continue at the old step.
  return <Celebration key={noticeKey(notice)} notice={notice} close={close} />;
}

/**
 * Holds the running show for a single notice. It relies on being remounted for another one,
 * because its confetti effect does not react to changed props.
 */
function Celebration({ notice, close }: LevelUnlockCelebrationProps) {
  // Gives the back button the same callback as the dismiss button, so both ways acknowledge the
  // notice alike.
  closeOnBack(close);
  // Strictly lower, so an unchanged level is worded as a new level and not as a change downwards.
  const drop = notice.toLevel < notice.fromLevel;
  // Takes the first items in the order of the notice; slice copes with fewer items than the limit
  // and with none.
  const spotlights = notice.items.slice(0, CELEBRATION_MAX_SPOTLIGHTS);
  // Six items with four spotlights leave 2, shown as a card of its own after the others; 0 leaves
  // that card out.
  const extra = notice.items.length - spotlights.length;
  // Counts the spotlights, not the items, so the show does not spend time on rewards that appear
  // just in the count.
  const index = useSpotlightSteps(spotlights.length);
  // An index equal to the number of spotlights means the steps are over, and null selects the
  // cards. With no items that holds from the first render, so the level-reached card appears at
  // once.
  const spotlight = index < spotlights.length ? spotlights[index] : null;

  // Runs as an effect so that the burst and its stored mark happen after the modal is on the page,
  // not during rendering.
  useEffect(() => {
    // Called for drops and unchanged levels as well; the decision whether to fire, and the
    // once-per-level mark, lie in that function.
    fireLevelUpConfettiOnce(notice);
    // Once when shown: the key gives a new notice a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One set of values serves both the climb and the drop sentence, so their translations must use
  // the same placeholder names.
  const params = { player: notice.playerName, from: notice.fromLevel, to: notice.toLevel };
  // Inside, the wait mode lets one spotlight finish leaving before the next enters, and the item
  // id as key makes each reward a separate element to swap. The exit animation of the overlay
  // itself needs an AnimatePresence around this component in the parent.
  return (
    <motion.div
      className="levelUnlockCelebrationOverlay"
      data-tutorial-id="profile-level-celebration-overlay"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
    >
      <motion.div
        className="levelUnlockCelebration"
        data-tutorial-id="profile-level-celebration"
        role="dialog"
        aria-modal="true"
        aria-label={translate(
          drop ? 'levelRewards.celebration.changed' : 'levelRewards.celebration.newLevel',
        )}
        initial={{ opacity: 0, y: 26, scale: 0.95 }}
        animate={{ opacity: 1, y: 0, scale: 1 }}
        exit={{ opacity: 0, y: 18, scale: 0.97 }}
        transition={{ type: 'spring', stiffness: 190, damping: 18 }}
      >
        <div className="levelUnlockHero">
          <span className="levelUnlockCaption">
            {translate(drop ? 'levelRewards.celebration.changed' : 'levelRewards.celebration.newLevel')}
          </span>
          <strong className="levelUnlockLevel">
            {notice.toLevelName || translate('levelProgress.level', { level: notice.toLevel })}
          </strong>
          <span className="levelUnlockLine">
            {translate(
              drop ? 'levelRewards.celebration.downgradeLine' : 'levelRewards.celebration.upgradeLine',
              params,
            )}
          </span>
          <button
            type="button"
            className="iconBtn levelUnlockDismiss"
            data-tutorial-id="profile-level-celebration-dismiss"
            aria-label={translate('levelRewards.celebration.closeAria')}
            onClick={close}
          >
            <CheckCheck size={20} aria-hidden="true" />
          </button>
        </div>
        <AnimatePresence mode="wait">
          {spotlight ? (
            <motion.div
              key={spotlight.id}
              className={`levelUnlockSpotlight unlock-${spotlight.kind}`}
              initial={{ opacity: 0, y: 18, scale: 0.88, rotate: -2 }}
              animate={{ opacity: 1, y: 0, scale: 1, rotate: 0 }}
              exit={{ opacity: 0, y: -18, scale: 0.94, rotate: 2 }}
              transition={{ type: 'spring', stiffness: 150, damping: 15 }}
            >
              <span className="unlockRevealKicker">{rewardTag(spotlight)}</span>
              <RewardVisual item={spotlight} large />
              <strong className="unlockRewardLabel">{spotlight.label}</strong>
              <small className="unlockRewardReason">{rewardReason(spotlight)}</small>
              <span className="levelUnlockCounter">{`${index + 1}/${spotlights.length}`}</span>
            </motion.div>
          ) : (
            <motion.div key="cards" className="levelUnlockItems">
              {notice.items.length === 0 ? (
                <motion.div
                  className="unlockRewardCard emptyUnlock"
                  initial={{ filter: 'grayscale(1)', opacity: 0.62 }}
                  animate={{ filter: 'grayscale(0)', opacity: 1 }}
                  transition={{ duration: 0.72 }}
                >
                  <span className="levelRewardKindIcon">{rewardKindIcon('level_frame')}</span>
                  <strong>{translate('levelRewards.celebration.levelReached')}</strong>
                  <small>{translate('levelRewards.celebration.noNewUnlocks')}</small>
                </motion.div>
              ) : (
                spotlights.map((item, n) => (
                  <motion.div
                    key={item.id}
                    className={`unlockRewardCard unlock-${item.kind}`}
                    initial={{ filter: 'grayscale(1)', opacity: 0.52, y: 14, scale: 0.94 }}
                    animate={{ filter: 'grayscale(0)', opacity: 1, y: 0, scale: 1 }}
                    transition={{ duration: 0.62, ease: CARD_EASE, delay: CARD_DELAY_S + CARD_STAGGER_S * n }}
                  >
                    <RewardVisual item={item} />
                    <strong>{item.label}</strong>
                    <small>{rewardTag(item)}</small>
                  </motion.div>
                ))
              )}
              {extra > 0 ? (
                <motion.div
                  className="unlockRewardCard moreUnlocks"
                  initial={{ opacity: 0.52, y: 14, scale: 0.94 }}
                  animate={{ opacity: 1, y: 0, scale: 1 }}
                  transition={{
                    duration: 0.62,
                    ease: CARD_EASE,
                    delay: CARD_DELAY_S + CARD_STAGGER_S * spotlights.length,
                  }}
                >
                  <span className="levelRewardKindIcon">
                    <UnlockTicketIcon />
                  </span>
                  <strong>{moreUnlocksText(extra)}</strong>
                  <small>{translate('levelRewards.celebration.fullSummary')}</small>
                </motion.div>
              ) : null}
            </motion.div>
          )}
        </AnimatePresence>
      </motion.div>
    </motion.div>
  );
}
