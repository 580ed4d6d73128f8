// Unlocks the server granted outside the ladder (a secret condition met, a creator's grant), turned into rewards.
import { miniArcadeGameId, miniArcadeGameName } from '../../arcade/catalogue';
import { playerDisplayName, playerLevelOf } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import {
  DEFAULT_APP_THEME_ID,
  animationStyleLabel,
  appThemeName,
  characterStyleLabel,
  findAppTheme,
  findCoopBoss,
  victoryAnimationLabel,
} from '../../theater/catalogue';
import { appFeatureLabel, findAppFeature } from '../unlocks';
import { MINI_ARCADE_GROUP_ITEM, REWARD_KINDS, type RewardSubject } from './levelRewards';
import { levelFrameName } from './levelTexts';
import { isRecord, numericValue, textOf } from '../../foundation/values';
import { levelPrizeText } from './rewardTexts';
import type { LevelNotice, RewardItem, RewardKind, UnlockRecord, UnlockType } from './rewardTypes';

function textList(value: unknown): string[] {
  // Entries that come out as empty text are dropped, so joining the reasons later leaves no
  // dangling " + ".
  return Array.isArray(value) ? value.map(textOf).filter((entry) => entry !== '') : [];
}

/** A record of the unseen-unlocks answer with every field present; anything unreadable becomes empty. */
export function normalizeUnlockRecord(value: unknown): UnlockRecord {
  const record = isRecord(value) ? value : {};
  // A numeric id stays a number and `details` is always an object, so later code can look into it
  // without a check.
  return {
    id: typeof record.id === 'number' ? record.id : textOf(record.id),
    feature_key: textOf(record.feature_key),
    item_id: textOf(record.item_id),
    label: textOf(record.label),
    unlocked_at: textOf(record.unlocked_at),
    source_rule: textOf(record.source_rule),
    unlock_type: textOf(record.unlock_type),
    reveal_style: textOf(record.reveal_style),
    reveal_reason: textOf(record.reveal_reason),
    reasons: textList(record.reasons),
    unlock_title: textOf(record.unlock_title),
    reveal_title: textOf(record.reveal_title),
    details: isRecord(record.details) ? record.details : {},
  };
}

/** The ids of the server records behind a reveal's rewards (`unlock:<id>`); anything else is left out. */
export function unlockRecordIds(items: readonly RewardItem[]): number[] {
  // Cuts off the prefix that `unlockRewardFromServer` puts in front: "unlock:12" leaves "12",
  // which becomes the number 12. Ladder rewards such as "mini:group" have another prefix and are
  // skipped.
  return items.flatMap((item) => {
    const id = item.id.startsWith('unlock:') ? numericValue(item.id.slice('unlock:'.length)) : undefined;
    return id === undefined ? [] : [id];
  });
}

/** The records of GET /unlocks/player/{id}/unseen; a broken answer gives none. */
export function unlockRecordsOf(answer: unknown): UnlockRecord[] {
  const list = isRecord(answer) ? answer.unlocks : undefined;
  // Filtering comes before normalising, because `normalizeUnlockRecord` would turn a null entry
  // into an empty record and so into a reward with nothing behind it.
  return Array.isArray(list) ? list.filter(isRecord).map(normalizeUnlockRecord) : [];
}

/**
 * Leaves only the fields that are plain text, which lets `fieldOf` return `record[name]` as a
 * string.
 */
type RecordField = Exclude<keyof UnlockRecord, 'id' | 'details' | 'reasons'>;

/** A field of the record, else of its details; the server sends an empty text for "not given". */
function fieldOf(record: UnlockRecord, name: RecordField): string {
  // This has to be `||`: normalising has turned missing fields into empty strings, which `??`
  // would accept instead of looking in the details.
  return record[name] || textOf(record.details[name]);
}

/**
 * The two lists are not merged; the details count only when the record has no reasons of its own.
 */
function reasonsOf(record: UnlockRecord): string[] {
  return record.reasons.length ? record.reasons : textList(record.details.reasons);
}

/**
 * Must be asked before the record is treated as a single game, since the group shares the feature
 * key "mini_arcade" with the games.
 */
const isMiniArcadeGroup = (record: UnlockRecord) =>
  record.feature_key === 'mini_arcade' && record.item_id === MINI_ARCADE_GROUP_ITEM;

/**
 * Prefers the app's own name for the item, so the label follows the app's language. The server's
 * label, then the bare item id, serve where a family has no name for it.
 */
export function serverUnlockLabel(record: UnlockRecord): string {
  const fallback = record.label || record.item_id;
  const id = record.item_id;
  switch (record.feature_key) {
    case 'profile_app_themes': {
      const theme = findAppTheme(id);
      return theme ? appThemeName(theme) : fallback;
    }
    case 'profile_animation_styles':
      return animationStyleLabel(id);
    case 'profile_character_styles':
      return characterStyleLabel(id);
    case 'profile_animations':
      return victoryAnimationLabel(id, fallback);
    case 'app_features':
      return appFeatureLabel(findAppFeature(id), fallback);
    case 'coop_boss_avatars':
      return findCoopBoss(id)?.name ?? fallback;
    case 'mini_arcade':
      if (isMiniArcadeGroup(record)) return translate('levelRewards.miniArcadeGroup');
      return miniArcadeGameId(id) ? miniArcadeGameName(id) : fallback;
    case 'level_frames':
      // `levelFrameName` has its own default name, so the server's label is not used for frames.
      return translate('levelRewards.frame', { name: levelFrameName(id) });
    default:
      return fallback;
  }
}

/**
 * Maps the server's feature keys to reward kinds. The group kind is missing because its key is the
 * games' key; `kindFieldsOf` settles it before looking here.
 */
const KIND_BY_FEATURE: Readonly<Record<string, RewardKind>> = {
  profile_app_themes: 'profile_app_theme',
  profile_animation_styles: 'profile_animation_style',
  profile_character_styles: 'profile_character_style',
  profile_animations: 'profile_animation',
  app_features: 'app_feature',
  coop_boss_avatars: 'coop_boss_avatar',
  mini_arcade: 'mini_game',
  level_frames: 'level_frame',
};

const SECRET_TYPES = new Set(['secret', 'ricompensa_segreta']);

/** Which reward a record shows: its family's kind with the item, or the default theme for a family unknown here. */
function kindFieldsOf(record: UnlockRecord): Pick<RewardItem, 'kind'> & Partial<RewardItem> {
  if (isMiniArcadeGroup(record)) return { kind: 'group_mini_arcade' };
  // `Object.hasOwn` keeps a key such as "constructor" from finding an inherited property of the
  // table.
  const kind = Object.hasOwn(KIND_BY_FEATURE, record.feature_key)
    ? KIND_BY_FEATURE[record.feature_key]
    : undefined;
  if (!kind) return { kind: 'profile_app_theme', appThemeId: DEFAULT_APP_THEME_ID };
  const field = REWARD_KINDS[kind].field;
  // Puts the item id under the field its kind uses: `level_frames` with item "gold" gives kind
  // `level_frame` and `frameId` "gold".
  return field ? { kind, [field]: record.item_id } : { kind };
}

/**
 * Settles whether the unlock is secret first, because the reason and title depend on it and the
 * reveal style falls back to it.
 */
export function unlockRewardFromServer(record: UnlockRecord): RewardItem {
  // Read only from the details; 0 stands for no usable level.
  const requiredLevel = numericValue(record.details.required_level) ?? 0;
  const sourceRule = fieldOf(record, 'source_rule');
  const declaredType = fieldOf(record, 'unlock_type').toLowerCase();
  // A declared type decides alone. Only when it is empty does the source rule speak: empty with
  // "conditions" is secret, while "level" with "conditions" stays a level unlock.
  const unlockType: UnlockType =
    SECRET_TYPES.has(declaredType) || (!declaredType && sourceRule === 'conditions') ? 'secret' : 'level';
  const reasons = reasonsOf(record);
  const label = serverUnlockLabel(record);
  // A level unlock at 5 gets the prize text for level 5, even if the server sent a reason.
  // Otherwise the server's reason comes first, then its list joined as "A + B", then a general
  // text, so the reason does not depend on the server filling it in.
  const revealReason =
    unlockType === 'level' && requiredLevel > 0
      ? levelPrizeText(requiredLevel)
      : fieldOf(record, 'reveal_reason') || reasons.join(' + ') || translate('levelRewards.secretCompleted');
  // Titles sent by the server are used for secret unlocks only; a level unlock shows its label.
  const revealTitle =
    unlockType === 'level'
      ? label
      : fieldOf(record, 'unlock_title') || fieldOf(record, 'reveal_title') || label;
  // The id prefix must stay "unlock:", since `unlockRecordIds` relies on it to find the record
  // again.
  return {
    id: `unlock:${record.id}`,
    ...kindFieldsOf(record),
    label,
    requiredLevel,
    unlockType,
    revealStyle: fieldOf(record, 'reveal_style').toLowerCase() || unlockType,
    revealTitle,
    revealReason,
    sourceRule,
    reasons,
  };
}

/** The notice the unlock reveal shows: the player at its level with what the server granted, in order. */
export function buildUnlockRevealNotice(
  player: RewardSubject,
  records: readonly UnlockRecord[],
): LevelNotice {
  // Used for both ends of the notice, which marks it as a reveal and not a climb.
  const level = Math.floor(playerLevelOf(player));
  // Takes the place of both level names, as no level changed.
  const name = translate('levelRewards.reveal.newUnlock');
  return {
    playerId: player.id,
    playerName: playerDisplayName(player),
    fromLevel: level,
    toLevel: level,
    fromLevelName: name,
    toLevelName: name,
    items: records.map(unlockRewardFromServer),
  };
}
