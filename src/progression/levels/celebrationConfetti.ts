// The level-up confetti fires once per player and level on this device, even when storage refuses the mark.
import { burstConfetti } from '../../foundation/confetti';
import { LEVEL_CONFETTI_FIRED, levelConfettiKey } from './levelConstants';
import { readLevelMarkText, writeLevelMark } from './levelMarks';
import type { LevelNotice } from './rewardTypes';

export const LEVEL_UP_CONFETTI = Object.freeze({
  particleCount: 80,
  spread: 82,
  origin: Object.freeze({ y: 0.64 }),
  scalar: 0.72,
});

export const UNLOCK_REVEAL_CONFETTI = Object.freeze({
  particleCount: 95,
  spread: 88,
  origin: Object.freeze({ y: 0.55 }),
  scalar: 0.78,
});

/** Fires the level's confetti unless it already fired; a drop or an unchanged level fires nothing. */
export function fireLevelUpConfettiOnce(notice: LevelNotice): boolean {
  if (!(notice.toLevel > notice.fromLevel)) return false;
  const key = levelConfettiKey(notice.playerId, notice.toLevel);
  if (readLevelMarkText(key) === LEVEL_CONFETTI_FIRED) return false;
  writeLevelMark(key, LEVEL_CONFETTI_FIRED);
  burstConfetti({ ...LEVEL_UP_CONFETTI, origin: { ...LEVEL_UP_CONFETTI.origin } });
  return true;
}

export function fireUnlockRevealConfetti(): void {
  burstConfetti({ ...UNLOCK_REVEAL_CONFETTI, origin: { ...UNLOCK_REVEAL_CONFETTI.origin } });
}
