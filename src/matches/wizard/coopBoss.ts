// The co-op bosses the wizard can draft. Until the boss catalogue of the victory theater arrives, the
// wizard knows only the default boss; everything here works on whatever the list holds.
import { translate } from '../../foundation/i18n';
import { evaluateUnlockLock, type UnlockConfig } from '../../progression/levels';

export type CoopBossTabId = 'fantasy' | 'special' | 'real';

export interface CoopBoss {
  id: string;
  name: string;
  /** Picture path; empty while the boss has no artwork. */
  image: string;
  tab?: CoopBossTabId;
  special?: string;
}

export const COOP_BOSS_TABS: readonly { id: CoopBossTabId; labelKey: string }[] = Object.freeze([
  { id: 'fantasy', labelKey: 'matchWizard.boss.tabs.fantasy' },
  { id: 'special', labelKey: 'matchWizard.boss.tabs.special' },
  { id: 'real', labelKey: 'matchWizard.boss.tabs.real' },
]);

export const DEFAULT_COOP_BOSS_ID = 'cthulhu';

/** The enemy sits at the table as a score row: its name has a player name's length, which the server holds. */
export const COOP_BOSS_NAME_MAX_LENGTH = 40;

export const COOP_BOSSES: readonly CoopBoss[] = Object.freeze([
  Object.freeze({ id: DEFAULT_COOP_BOSS_ID, name: 'Cthulhu', image: '', tab: 'fantasy' as const }),
]);

export const DEFAULT_COOP_BOSS: CoopBoss = COOP_BOSSES[0];

/** The boss of an id; an unknown id gives the first boss. */
export function getCoopBoss(id: unknown): CoopBoss {
  return COOP_BOSSES.find((boss) => boss.id === id) ?? DEFAULT_COOP_BOSS;
}

export function getCoopBossTab(boss: CoopBoss): CoopBossTabId {
  return boss.tab ?? 'fantasy';
}

export function listCoopBossesByTab(tab: CoopBossTabId): CoopBoss[] {
  return COOP_BOSSES.filter((boss) => getCoopBossTab(boss) === tab);
}

export function bossTabLabel(tabId: unknown): string {
  const tab = COOP_BOSS_TABS.find((entry) => entry.id === tabId);
  return translate(tab ? tab.labelKey : 'matchWizard.boss.defaultType');
}

type LockSubject = Parameters<typeof evaluateUnlockLock>[1];

export function bossLock(boss: CoopBoss, player: LockSubject, config: UnlockConfig) {
  return evaluateUnlockLock(boss.id, player, config);
}

/** The bosses in the configured order when the unlocks are on (unknown ids dropped), else catalogue order. */
export function orderBossAvatars(config: UnlockConfig): CoopBoss[] {
  if (!config.enabled || config.order.length === 0) return [...COOP_BOSSES];
  const listed = config.order
    .map((id) => COOP_BOSSES.find((boss) => boss.id === id))
    .filter((boss): boss is CoopBoss => boss !== undefined);
  return [...listed, ...COOP_BOSSES.filter((boss) => !listed.includes(boss))];
}

/** Open bosses first (by level before those granted by the server), locked ones last; ties keep the order. */
export function orderByUnlockState(
  bosses: readonly CoopBoss[],
  player: LockSubject,
  config: UnlockConfig,
): CoopBoss[] {
  const rank = (boss: CoopBoss) => {
    const lock = bossLock(boss, player, config);
    if (lock.locked) return 2;
    return lock.serverUnlocked && lock.playerLevel < lock.requiredLevel ? 1 : 0;
  };
  return [...bosses].sort((a, b) => rank(a) - rank(b));
}

/** The first boss open to the player, else the default boss. */
export function firstOpenBoss(player: LockSubject, config: UnlockConfig): CoopBoss {
  return orderBossAvatars(config).find((boss) => !bossLock(boss, player, config).locked) ?? DEFAULT_COOP_BOSS;
}
