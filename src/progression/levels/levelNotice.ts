// Whether the selected profile's level has moved since the user last saw it, and the notice that tells so.
import { playerDisplayName } from '../../foundation/appHelpers';
import type { LevelRewardConfigs } from './levelConfigDefaults';
import type { buildLevelRewardsFromConfigs } from './levelRewards';
import { levelName, levelNumberLabel } from './levelTexts';
import type { LevelNotice } from './rewardTypes';
import {
  currentLevelSnapshot,
  isSameLevelHistory,
  readSeenLevel,
  saveSeenLevel,
  type SeenLevelSubject,
} from './seenLevel';

/** Builds a climb's notice from the rewards of the climbed levels; it reads every unlock catalogue. */
export type ClimbNoticeBuilder = typeof buildLevelRewardsFromConfigs;

/** Answer of a check that found a climb but was given no builder: load one and check again. */
export const CLIMB_BUILDER_NEEDED = Symbol('climb builder needed');

let climbBuilder: Promise<ClimbNoticeBuilder> | null = null;

/**
 * The climb builder, fetched on first need: the unlock catalogues it reads stay out of the start-up bundle. A failed
 * fetch is tried again on the next need.
 */
export function loadClimbNoticeBuilder(): Promise<ClimbNoticeBuilder> {
  climbBuilder ??= import('./levelRewards').then(
    (module) => module.buildLevelRewardsFromConfigs,
    (error: unknown) => {
      climbBuilder = null;
      throw error;
    },
  );
  return climbBuilder;
}

/**
 * The pending notice after looking at the profile again. A first sight, a new history or a silent drop move the
 * stored mark; a rise leaves it alone until the notice is acknowledged, so further climbs widen the same notice.
 * A write the device refuses changes nothing of the answer. A climb needs `buildClimb`; without one the check
 * answers CLIMB_BUILDER_NEEDED and changes nothing.
 */
export function checkLevelNotice(
  player: SeenLevelSubject | null | undefined,
  pending: LevelNotice | null,
  configs: LevelRewardConfigs,
  buildClimb: ClimbNoticeBuilder | null,
): LevelNotice | null | typeof CLIMB_BUILDER_NEEDED {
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
  if (level > seen) return buildClimb ? buildClimb(player, seen, configs) : CLIMB_BUILDER_NEEDED;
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
