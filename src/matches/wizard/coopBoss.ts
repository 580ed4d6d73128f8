// The co-op bosses the wizard can draft: the boss catalogue of the victory theater, ordered and locked by the
// boss avatar unlock configuration.
import {
  evaluateUnlockLock,
  orderBossAvatars,
  orderByUnlockState as orderOptionsByUnlockState,
} from '../../progression/unlocks';
import type { UnlockConfig } from '../../progression/levels';
import { DEFAULT_COOP_BOSS, type CoopBoss } from '../../theater/catalogue';

export {
  COOP_BOSSES,
  COOP_BOSS_TABS,
  DEFAULT_COOP_BOSS,
  DEFAULT_COOP_BOSS_ID,
  bossTabLabel,
  getCoopBoss,
  getCoopBossTab,
  listCoopBossesByTab,
  type CoopBoss,
  type CoopBossTabId,
} from '../../theater/catalogue';
export { orderBossAvatars };

/** The enemy sits at the table as a score row: its name has a player name's length, which the server holds. */
export const COOP_BOSS_NAME_MAX_LENGTH = 40;

type LockSubject = Parameters<typeof evaluateUnlockLock>[1];

export function bossLock(boss: CoopBoss, player: LockSubject, config: UnlockConfig) {
  return evaluateUnlockLock(boss.id, player, config);
}

/** Open bosses first (by level before those granted by the server), locked ones last; ties keep the order. */
export function orderByUnlockState(
  bosses: readonly CoopBoss[],
  player: LockSubject,
  config: UnlockConfig,
): CoopBoss[] {
  return orderOptionsByUnlockState(bosses, player, config, (boss) => boss.id);
}

/** The first boss open to the player, else the default boss. */
export function firstOpenBoss(player: LockSubject, config: UnlockConfig): CoopBoss {
  return orderBossAvatars(config).find((boss) => !bossLock(boss, player, config).locked) ?? DEFAULT_COOP_BOSS;
}
