// Stand-ins for the few neighbouring-feature functions the root actions call before those features exist.
// Each keeps the behaviour the actions rely on; the feature's own module takes its place when it arrives.
import { levelName, levelNumberLabel, playerLevelOf } from '../../progression/levels';
import type { Player } from '../../records';
import type { RootLevelConfigs } from '../../progression/levels';
import type { LevelNotice } from '../../shell/contract';

export { coopBossIdOfRow, countWizardMatchCreated, type MatchWizardHints } from '../../matches/wizard';

/** A level-up notice of the player from the given level; the reward list fills in with the reward catalogue. */
export function buildLevelRewards(
  player: Player,
  fromLevel: number,
  _configs: RootLevelConfigs,
): LevelNotice {
  const target = Math.max(fromLevel, playerLevelOf(player));
  return {
    playerId: player.id,
    playerName: player.display_name,
    fromLevel,
    toLevel: target,
    fromLevelName: levelNumberLabel(fromLevel),
    toLevelName: player.level ? levelName(player.level) : levelNumberLabel(target),
    items: [],
  };
}
