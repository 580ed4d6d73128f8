// Stand-ins for the few neighbouring-feature functions the root actions call before those features exist.
// Each keeps the behaviour the actions rely on; the feature's own module takes its place when it arrives.
import { playerIdOf } from '../../foundation/appHelpers';
import { levelName, levelNumberLabel, playerLevelOf } from '../../progression/levels';
import type { Player } from '../../records';
import { clearAvatarDirty } from '../integrations';
import type { RootLevelConfigs } from '../../progression/levels/levelConfigDefaults';
import type { LevelNotice } from '../../shell/contract/types';

export { countWizardMatchCreated, type MatchWizardHints } from '../../matches/wizard';

const DEFAULT_COOP_BOSS_ID = 'cthulhu';

/** The boss of a co-op enemy row: the avatar it carries, else the default boss. */
export function coopBossIdOfRow(row: Record<string, unknown> | null | undefined): string {
  const avatar = row?.coop_boss_avatar;
  return typeof avatar === 'string' && avatar.trim() !== '' ? avatar.trim() : DEFAULT_COOP_BOSS_ID;
}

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

/** A win in a match of at least three washes the avatar-mess mark off. */
export function clearDirtyAvatarOnWin(
  playerId: number | null | undefined,
  rows: readonly { player_id?: unknown; id?: unknown; is_winner?: unknown }[],
): void {
  if (!playerId || rows.length < 3) return;
  if (rows.some((row) => playerIdOf(row) === playerId && Boolean(row.is_winner))) clearAvatarDirty(playerId);
}
