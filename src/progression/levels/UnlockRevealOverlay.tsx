/*
 * Plays a notice's rewards one after another in a modal dialog and ends on a summary that waits
 * for the player. UnlockRevealOverlay guards against an empty notice and mounts Reveal, whose step
 * index from useSpotlightSteps picks the current reward and fires its confetti. Once the index
 * reaches the number of spotlighted rewards, RevealSummary takes over with the complete list. The
 * same close callback serves the back action and the summary's button.
 */
import { CheckCheck } from 'lucide-react';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef } from 'react';
import { closeOnBack } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { fireUnlockRevealConfetti } from './celebrationConfetti';
import { CELEBRATION_MAX_SPOTLIGHTS } from './levelConstants';
import { noticeKey } from './LevelUnlockCelebration';
import { RewardVisual } from './RewardVisual';
import { UnlockTicketIcon, rewardKindIcon } from './RewardKindIcon';
import { rewardKindLabel, rewardReason, rewardSummaryLabel, rewardTag } from './rewardTexts';
import type { LevelNotice, RewardItem } from './rewardTypes';
import { useSpotlightSteps } from './useSpotlightSteps';
import './levels.css';

export interface UnlockRevealOverlayProps {
  notice: LevelNotice;
  close: () => void;
}

/**
 * The title doubles as the React key in the summary, so it must be unique among the groups.
 */
interface SummaryGroup {
  title: string;
  items: RewardItem[];
}

/** All rewards of the notice by how they were earned, groups in the order of their first reward. */
export function revealSummaryGroups(items: readonly RewardItem[]): SummaryGroup[] {
  // A Map iterates in insertion order, and setting an existing key again keeps its place. Items
  // with the titles A, B, A therefore give A with the first and third item, then B with the
  // second.
  const groups = new Map<string, RewardItem[]>();
  for (const item of items) {
    const title = rewardSummaryLabel(item);
    groups.set(title, [...(groups.get(title) ?? []), item]);
  }
  return [...groups].map(([title, list]) => ({ title, items: list }));
}

/** Reveals rewards the server granted outside the ladder: one burst each with confetti, then a summary. */
export function UnlockRevealOverlay({ notice, close }: UnlockRevealOverlayProps) {
  // Reveal reads fields of its current reward without a check, so it must not mount with an empty
  // list. Stopping here also keeps the back handler from being registered for nothing.
  if (notice.items.length === 0) return null;
  // A notice with another key remounts Reveal, so the step index and the confetti memory start
  // afresh instead of carrying on from the previous notice.
  return <Reveal key={noticeKey(notice)} notice={notice} close={close} />;
}

function Reveal({ notice, close }: UnlockRevealOverlayProps) {
  closeOnBack(close);
  // Only the last rewards get a spotlight when there are more than the limit. With a limit of 3,
  // five rewards would show the third to fifth; the summary still lists all five.
  const shown = notice.items.slice(-CELEBRATION_MAX_SPOTLIGHTS);
  const index = useSpotlightSteps(shown.length);
  const done = index >= shown.length;
  // When the steps are over, index equals shown.length, one past the end. The clamp keeps current
  // defined, since the next line reads it even then: with three rewards, index 3 still gives the
  // item at 2.
  const current = shown[Math.min(index, shown.length - 1)];
  const secret = current.unlockType === 'secret';
  // The index that last got its confetti; -1 matches no step, so the first reward fires as well.
  const firedFor = useRef(-1);

  // One burst of confetti per step and none for the summary. The ref is set before firing, so a
  // repeated run of the effect for the same index, as React's Strict Mode does on mount in
  // development, adds no second burst.
  useEffect(() => {
    if (done || firedFor.current === index) return;
    firedFor.current = index;
    fireUnlockRevealConfetti();
  }, [done, index]);

  // The "wait" mode lets the old burst finish its exit before the next one enters, and the
  // changing key is what triggers that swap. The secret styling of the overlay ends with the last
  // spotlight. The counter's total is the whole notice, so with capped spotlights it can stop
  // short, for example at 3/5.
  return (
    <motion.div
      className={`unlockRevealOverlay${!done && secret ? ' secretRewardOverlay' : ''}`}
      data-tutorial-id="profile-unlock-reveal"
      role="dialog"
      aria-modal="true"
      aria-label={translate('levelRewards.reveal.freshTitle')}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
    >
      <AnimatePresence mode="wait">
        {done ? (
          <RevealSummary key="done" notice={notice} close={close} />
        ) : (
          <motion.div
            key={current.id}
            className={[
              'unlockRevealBurst',
              secret ? 'secretRewardBurst' : '',
              current.revealStyle ? `unlockRevealStyle-${current.revealStyle}` : '',
            ]
              .filter(Boolean)
              .join(' ')}
            initial={{ scale: 0.18, opacity: 0, rotate: -8 }}
            animate={{ scale: 1, opacity: 1, rotate: 0 }}
            exit={{ scale: 1.12, opacity: 0, y: -24 }}
            transition={{ type: 'spring', stiffness: 130, damping: 13 }}
          >
            <span className="unlockRevealTicket">
              {secret ? rewardKindIcon('profile_animation') : <UnlockTicketIcon size={22} />}
            </span>
            <span className="unlockRevealKicker">{rewardTag(current)}</span>
            <RewardVisual item={current} large />
            <strong className="unlockRewardLabel">
              {secret ? current.revealTitle || current.label : current.label}
            </strong>
            {secret ? <strong className="unlockRevealItemName">{current.label}</strong> : null}
            <small className="unlockRewardReason">
              {secret
                ? rewardReason(current)
                : translate('levelRewards.reveal.forPlayer', {
                    kind: rewardKindLabel(current.kind),
                    player: notice.playerName,
                  })}
            </small>
            {notice.items.length > 1 ? (
              <span className="levelUnlockCounter">{`${Math.min(index + 1, shown.length)}/${notice.items.length}`}</span>
            ) : null}
          </motion.div>
        )}
      </AnimatePresence>
    </motion.div>
  );
}

function RevealSummary({ notice, close }: UnlockRevealOverlayProps) {
  // Reads notice.items rather than the capped list, so rewards that had no spotlight appear here
  // too. No timer in this component closes it.
  return (
    <motion.div
      className="unlockRevealBurst unlockRevealDone"
      initial={{ scale: 0.92, opacity: 0, y: 18 }}
      animate={{ scale: 1, opacity: 1, y: 0 }}
      transition={{ type: 'spring', stiffness: 150, damping: 17 }}
    >
      <span className="unlockRevealTicket">
        <UnlockTicketIcon size={22} />
      </span>
      <strong className="unlockRewardLabel">{translate('levelRewards.reveal.freshTitle')}</strong>
      <span className="unlockRevealCopy">
        {translate('levelRewards.reveal.freshCopy', { player: notice.playerName })}
      </span>
      <div className="unlockRevealList">
        {revealSummaryGroups(notice.items).map((group) => (
          <div key={group.title} className="unlockRevealGroup">
            <b>{group.title}</b>
            <ul>
              {group.items.map((item) => (
                <li key={item.id}>{item.label}</li>
              ))}
            </ul>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="primaryBtn unlockRevealDismiss"
        data-tutorial-id="profile-unlock-reveal-dismiss"
        onClick={close}
      >
        <CheckCheck size={18} aria-hidden="true" />
        <span>{translate('common.ok')}</span>
      </button>
    </motion.div>
  );
}
