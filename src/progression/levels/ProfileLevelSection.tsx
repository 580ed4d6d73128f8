import { AnimatePresence } from 'motion/react';
import type { LevelLadderConfigs } from './levelConfigDefaults';
import { LevelProgressCard } from './LevelProgressCard';
import { LevelUnlockCelebration } from './LevelUnlockCelebration';
import { UnlockRevealOverlay } from './UnlockRevealOverlay';
import { useLevelCelebration, useUnseenUnlockReveal, type ProfileLevelPlayer } from './useProfileLevelShows';

export interface ProfileLevelSectionProps extends LevelLadderConfigs {
  /** The own (selected) profile. */
  player: ProfileLevelPlayer | null;
  levelNotice: Parameters<typeof useLevelCelebration>[0]['levelNotice'];
  acknowledgeLevelNotice: () => void;
  refreshMe: () => Promise<unknown> | void;
  /** While the page loads or its profile editor is open, nothing is celebrated. */
  paused?: boolean;
}

/**
 * The level part of the own profile page: the level card, the celebration of a pending level notice and, after
 * it, the reveal of unseen server unlocks.
 */
export function ProfileLevelSection({
  player,
  levelNotice,
  acknowledgeLevelNotice,
  refreshMe,
  paused,
  ...configs
}: ProfileLevelSectionProps) {
  const { celebrated, closeCelebration } = useLevelCelebration({
    player,
    levelNotice,
    acknowledgeLevelNotice,
    paused,
  });
  const { reveal, closeReveal } = useUnseenUnlockReveal({ player, levelNotice, refreshMe });
  return (
    <>
      <LevelProgressCard level={player?.level} {...configs} />
      <AnimatePresence>
        {celebrated ? (
          <LevelUnlockCelebration key="celebration" notice={celebrated} close={closeCelebration} />
        ) : null}
      </AnimatePresence>
      <AnimatePresence>
        {reveal && !celebrated ? (
          <UnlockRevealOverlay key="reveal" notice={reveal} close={closeReveal} />
        ) : null}
      </AnimatePresence>
    </>
  );
}
