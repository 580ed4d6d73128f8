import { translate } from '../i18n';
import { positiveIdOrZero, presentNumber, textOf } from '../values';

/** The player fields these helpers read; every server record that names a player fits. */
export interface PlayerRecordFields {
  id?: unknown;
  player_id?: unknown;
  display_name?: unknown;
  is_deleted_profile?: unknown;
  archived_at?: unknown;
  profile_code?: unknown;
  code?: unknown;
  is_god?: unknown;
  is_my_profile?: unknown;
  level?: unknown;
}

type PlayerInput = PlayerRecordFields | null | undefined;

/** Group players carry `id`, score and leaderboard rows `player_id`. */
export function playerIdOf(record: PlayerInput): number {
  if (!record || typeof record !== 'object') return 0;
  return positiveIdOrZero(record.id) || positiveIdOrZero(record.player_id);
}

export function isDeletedProfile(record: PlayerInput): boolean {
  if (!record || typeof record !== 'object') return false;
  return Boolean(record.is_deleted_profile) || Boolean(record.archived_at);
}

export function deletedProfileLabel(record: PlayerInput): string {
  const id = playerIdOf(record);
  return id ? translate('common.deletedProfileWithId', { id }) : translate('common.deletedProfile');
}

export function playerDisplayName(record: PlayerInput, fallback?: string | null): string {
  if (isDeletedProfile(record)) return deletedProfileLabel(record);
  const name = record && typeof record === 'object' ? textOf(record.display_name) : '';
  if (name) return name;
  if (typeof fallback === 'string' && fallback) return fallback;
  return translate('common.player');
}

/**
 * The device's own profile: the record the server marks as the profile this session holds. Only its code may
 * decide anything here; another player's code, wherever it came from, is the key to that player's profile.
 */
export function isOwnProfileRecord(player: PlayerInput): boolean {
  return Boolean(player && typeof player === 'object' && player.is_my_profile === true);
}

/**
 * `profile_code`, else `code`, upper-cased, of the device's own profile; empty for any other player's record,
 * so that words in a code unlock nothing for someone else (the creator flag `is_god` is read on its own).
 */
export function profileCodeOf(player: PlayerInput): string {
  if (!player || typeof player !== 'object' || !isOwnProfileRecord(player)) return '';
  const code = textOf(player.profile_code) || textOf(player.code);
  return code.toUpperCase();
}

/** The player's level as a number of at least 0, kept fractional when the server sends it so. */
export function playerLevelOf(player: PlayerInput): number {
  if (!player || typeof player !== 'object') return 0;
  const record = player.level;
  if (!record || typeof record !== 'object') return 0;
  return Math.max(0, presentNumber((record as { level?: unknown }).level) ?? 0);
}
