// The enemies of a co-op match. One lower-case, hyphenated id names a boss's pictures, scene texts and style
// classes; the names are shown unchanged in every language.
import { translate } from '../../foundation/i18n';

export type CoopBossTabId = 'fantasy' | 'special' | 'real';

export interface CoopBoss {
  readonly id: string;
  readonly name: string;
  /** Text key of the boss's tab. */
  readonly category: string;
  readonly tab: CoopBossTabId;
  /** The avatar picture. */
  readonly image: string;
  /** Only on the app maker's own persona. */
  readonly special?: 'creator';
}

export interface CoopBossTab {
  readonly id: CoopBossTabId;
  readonly labelKey: string;
}

export const COOP_BOSS_AVATAR_DIR = '/coop-boss-avatars';

export const COOP_BOSS_TABS: readonly CoopBossTab[] = Object.freeze(
  (['fantasy', 'special', 'real'] as const).map((id) =>
    Object.freeze({ id, labelKey: `matchWizard.boss.tabs.${id}` }),
  ),
);

const BOSS_TABLE: ReadonlyArray<readonly [string, string, CoopBossTabId]> = [
  ['cthulhu', 'Cthulhu', 'fantasy'],
  ['dracula', 'Dracula', 'fantasy'],
  ['frankenstein', 'Frankenstein', 'fantasy'],
  ['medusa', 'Medusa', 'fantasy'],
  ['minotaur', 'Minotauro', 'fantasy'],
  ['cerberus', 'Cerbero', 'fantasy'],
  ['kraken', 'Kraken', 'fantasy'],
  ['hydra', 'Idra', 'fantasy'],
  ['werewolf-king', 'Re Lupo Mannaro', 'fantasy'],
  ['cursed-mummy', 'Mummia Maledetta', 'fantasy'],
  ['zombie-king', 'Re Zombie', 'fantasy'],
  ['devil', 'Diavolo', 'fantasy'],
  ['yeti', 'Yeti', 'fantasy'],
  ['cyclops', 'Ciclope', 'fantasy'],
  ['basilisk', 'Basilisco', 'fantasy'],
  ['chimera', 'Chimera', 'fantasy'],
  ['brannoc-creator', 'Brannoc', 'special'],
  ['tycoon', 'Tycoon', 'real'],
  ['supremo-del-nord', 'Corea del Nord', 'real'],
  ['gravoske', 'Gravoske', 'real'],
  ['tervando', 'Tervando', 'real'],
  ['borvach', 'Borvach', 'real'],
  ['oskuvar', 'Oskuvar', 'real'],
  ['kestrovi', 'Kestrovi', 'real'],
  ['ulbarek', 'Ulbarek', 'real'],
  ['veshkarum', 'Veshkarum', 'real'],
  ['nuvetraz', 'Nuvetraz', 'real'],
  ['dravokan', 'Dravokan', 'real'],
  ['sebrunel', 'Sebrunel', 'real'],
  ['harvostel', 'Harvostel', 'real'],
  ['lurvaden', 'Lurvaden', 'real'],
];

export function coopBossImage(id: string): string {
  return `${COOP_BOSS_AVATAR_DIR}/${id}.webp`;
}

export const COOP_BOSSES: readonly CoopBoss[] = Object.freeze(
  BOSS_TABLE.map(([id, name, tab]) =>
    Object.freeze({
      id,
      name,
      category: `matchWizard.boss.tabs.${tab}`,
      tab,
      image: coopBossImage(id),
      ...(tab === 'special' ? { special: 'creator' as const } : {}),
    }),
  ),
);

export const COOP_BOSS_IDS: readonly string[] = Object.freeze(COOP_BOSSES.map((boss) => boss.id));

export const DEFAULT_COOP_BOSS_ID = 'cthulhu';
export const DEFAULT_COOP_BOSS: CoopBoss = COOP_BOSSES[0];

/** The ids shown first in the `real` tab, in this order. */
export const PINNED_REAL_BOSSES: readonly string[] = Object.freeze(['tycoon', 'supremo-del-nord']);

/** The boss of exactly that id; anything else gives the default boss. */
export function getCoopBoss(id: unknown): CoopBoss {
  return COOP_BOSSES.find((boss) => boss.id === id) ?? DEFAULT_COOP_BOSS;
}

/** The catalogue's boss of that id, or nothing (where a missing boss must not pass for the default one). */
export function findCoopBoss(id: unknown): CoopBoss | undefined {
  return COOP_BOSSES.find((boss) => boss.id === id);
}

export function getCoopBossTab(boss: CoopBoss): CoopBossTabId {
  return boss.tab;
}

const NOT_PINNED = 999;

export function listCoopBossesByTab(tab: unknown): CoopBoss[] {
  const bosses = COOP_BOSSES.filter((boss) => boss.tab === tab);
  if (tab !== 'real') return bosses;
  const rank = (boss: CoopBoss) => {
    const pinned = PINNED_REAL_BOSSES.indexOf(boss.id);
    return pinned < 0 ? NOT_PINNED : pinned;
  };
  return bosses.sort((a, b) => rank(a) - rank(b));
}

export function bossTabLabel(tabId: unknown): string {
  const tab = COOP_BOSS_TABS.find((entry) => entry.id === tabId);
  return translate(tab ? tab.labelKey : 'matchWizard.boss.defaultType');
}

/** The fields of a score row that name its boss. */
export interface CoopBossRowFields {
  coop_boss_avatar?: unknown;
  photo_url?: unknown;
  [field: string]: unknown;
}

/**
 * The boss of an enemy row: its `coop_boss_avatar` as given, else the boss whose picture its photo shows, else
 * the default boss. The id is not checked against the catalogue; `getCoopBoss` resolves it.
 */
export function coopBossIdOfRow(row: CoopBossRowFields | null | undefined): string {
  const avatar = row?.coop_boss_avatar;
  const given = avatar === null || avatar === undefined ? '' : String(avatar).trim();
  if (given) return given;
  const photo = typeof row?.photo_url === 'string' ? row.photo_url.replace(/\\/g, '/') : '';
  return COOP_BOSSES.find((boss) => photo.includes(boss.image))?.id ?? DEFAULT_COOP_BOSS_ID;
}
