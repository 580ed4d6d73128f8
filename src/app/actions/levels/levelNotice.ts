// Whether the selected profile's level has moved since the user last saw it, and the notice that tells so.
import { levelNumberLabel } from '../../../progression/levels';
import type { Player } from '../../../records';
import type { LevelNotice } from '../../../shell/contract';
import { currentLevelSnapshot, readSeenLevel, saveSeenLevel, isSameLevelHistory } from './seenLevel';

export type LevelRewardsBuilder = (player: Player, fromLevel: number) => LevelNotice;

/**
 * The pending notice after looking at the player again. A first sight, a new history or a silent drop move
 * the stored mark; a rise leaves it alone until the notice is acknowledged, so further climbs widen the
 * same notice.
 */
export function checkLevelNotice(
  player: Player | null,
  pending: LevelNotice | null,
  buildRewards: LevelRewardsBuilder,
): LevelNotice | null {
  if (!player) return null;
  const current = currentLevelSnapshot(player);
  const stored = readSeenLevel(player.id);
  if (!stored || !isSameLevelHistory(stored, current)) {
    saveSeenLevel(player.id, current);
    return pending;
  }
  const seen = Math.max(0, stored.level);
  const level = current.level;
  const othersNotice = pending?.playerId === player.id ? null : pending;
  const xpFell = stored.xp !== undefined && current.xp !== undefined && current.xp < stored.xp;
  if (stored.legacy && level < seen) {
    saveSeenLevel(player.id, current);
    return pending;
  }
  if (level > seen) return buildRewards(player, seen);
  if (level < seen) {
    if (!xpFell) {
      saveSeenLevel(player.id, current);
      return othersNotice;
    }
    return {
      playerId: player.id,
      playerName: player.display_name,
      fromLevel: seen,
      toLevel: level,
      fromLevelName: levelNumberLabel(seen),
      toLevelName: levelNumberLabel(level),
      items: [],
    };
  }
  return othersNotice;
}

/** The notice was celebrated: the stored mark moves to its level. */
export function acknowledgeNotice(notice: LevelNotice, selected: Player | null): void {
  if (selected && selected.id === notice.playerId) {
    saveSeenLevel(notice.playerId, { ...currentLevelSnapshot(selected), level: notice.toLevel });
  } else {
    saveSeenLevel(notice.playerId, { level: notice.toLevel });
  }
}
