// Whether the selected profile's level has moved since the user last saw it, and the notice that tells so.
import { playerDisplayName } from '../../foundation/appHelpers';
import type { LevelRewardConfigs } from './levelConfigDefaults';
import { buildLevelRewardsFromConfigs } from './levelRewards';
import { levelName, levelNumberLabel } from './levelTexts';
import type { LevelNotice } from './rewardTypes';
import {
  currentLevelSnapshot,
  isSameLevelHistory,
  readSeenLevel,
  saveSeenLevel,
  type SeenLevelSubject,
} from './seenLevel';

/**
 * The pending notice after looking at the profile again. A first sight, a new history or a silent drop move the
 * stored mark; a rise leaves it alone until the notice is acknowledged, so further climbs widen the same notice.
 * A write the device refuses changes nothing of the answer.
 */
export function checkLevelNotice(
  player: SeenLevelSubject | null | undefined,
  pending: LevelNotice | null,
  configs: LevelRewardConfigs,
): LevelNotice | null {
  if (!player) return null;
  const othersNotice = pending && pending.playerId !== player.id ? pending : null;
  const current = currentLevelSnapshot(player);
  const stored = readSeenLevel(player.id);
  if (!stored || !isSameLevelHistory(stored, current)) {
    saveSeenLevel(player.id, current);
    return othersNotice;
  }
  const seen = Math.max(0, stored.level);
  const level = current.level;
  if (stored.legacy && level < seen) {
    saveSeenLevel(player.id, current);
    return othersNotice;
  }
  if (level > seen) return buildLevelRewardsFromConfigs(player, seen, configs);
  if (level < seen) {
    const xpFell = stored.xp !== undefined && current.xp !== undefined && current.xp < stored.xp;
    if (!xpFell) {
      saveSeenLevel(player.id, current);
      return othersNotice;
    }
    return {
      playerId: player.id,
      playerName: playerDisplayName(player),
      fromLevel: seen,
      toLevel: level,
      fromLevelName: levelNumberLabel(seen),
      toLevelName: player.level ? levelName(player.level) : levelNumberLabel(level),
      items: [],
    };
  }
  return othersNotice;
}

/** The notice was celebrated: the stored mark moves to its level (with the full snapshot for the own profile). */
export function acknowledgeLevelNotice(
  notice: LevelNotice,
  selected: SeenLevelSubject | null | undefined,
): void {
  if (selected && selected.id === notice.playerId) {
    saveSeenLevel(notice.playerId, { ...currentLevelSnapshot(selected), level: notice.toLevel });
  } else {
    saveSeenLevel(notice.playerId, { level: notice.toLevel });
  }
}
