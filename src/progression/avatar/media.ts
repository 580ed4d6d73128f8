/*
 * Turns player, group and game records into what a picture needs: a URL in the wanted size, a CSS
 * position and the data of a full-screen preview. The URL functions return the stored text, blank
 * when there is none, and fall back to the other size. The preview functions ask for the full
 * size, pass it through resolveMediaUrl and return null when nothing usable comes back.
 */
import { resolveMediaUrl } from '../../foundation/api';
import { isDeletedProfile, playerDisplayName } from '../../foundation/appHelpers';
import type { MediaPreview } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { GroupLike, PlayerLike } from '../../records';
import { asString, coercedNumber } from '../../foundation/values';

/** Lists use `thumb`; only the focus editor and the full-screen preview ask for `full`. */
export type MediaVariant = 'thumb' | 'full';

/**
 * The index signature lets fuller game records through; their extra fields read as unknown.
 */
export interface GameCoverLike {
  cover_url?: string | null;
  cover_thumb_url?: string | null;
  thumbnail_url?: string | null;
  cover_focus_x?: number | string | null;
  cover_focus_y?: number | string | null;
  [field: string]: unknown;
}

export const DEFAULT_FOCUS = 50;

/** First character of the first two words, upper-cased; "?" for a name without words. */
export function getNameInitials(name: unknown): string {
  const words = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const initials = words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return initials || '?';
}

/**
 * A focus value in percent, unclamped. Anything the usual numeric conversion turns into a finite
 * number counts (so null and empty text are 0); absent or non-numeric values are the centre.
 */
export function readFocusValue(value: unknown): number {
  return coercedNumber(value) ?? DEFAULT_FOCUS;
}

export function clampFocus(value: unknown): number {
  // NaN would pass through both Math calls, so readFocusValue has to replace non-numbers before
  // the clamping.
  return Math.min(100, Math.max(0, readFocusValue(value)));
}

export function focusPosition(x: unknown, y: unknown): string {
  return `${clampFocus(x)}% ${clampFocus(y)}%`;
}

export function playerPhotoPosition(player: PlayerLike | null | undefined): string {
  return focusPosition(player?.photo_focus_x, player?.photo_focus_y);
}

function pick(preferred: unknown, other: unknown): string {
  // Uses || and not ??, so a blank preferred field gives way to the other one just as a missing
  // field does.
  return asString(preferred) || asString(other);
}

export function playerPhotoUrl(player: PlayerLike | null | undefined, variant: string = 'thumb'): string {
  if (!player || isDeletedProfile(player)) return '';
  if (variant === 'thumb') return pick(player.photo_thumb_url, player.photo_url);
  if (variant === 'full') return pick(player.photo_url, player.photo_thumb_url);
  // Any other variant yields no player picture, whereas the group and game functions treat it as
  // full.
  return '';
}

export function groupImageUrl(group: GroupLike | null | undefined, variant: string = 'thumb'): string {
  if (!group) return '';
  // The two spellings of a field are settled within each size first, so a thumbnail under either
  // name still wins over a full picture when 'thumb' is asked for.
  const full = pick(group.image_url, group.group_image_url);
  const thumb = pick(group.image_thumb_url, group.group_image_thumb_url);
  return variant === 'thumb' ? thumb || full : full || thumb;
}

export function gameCoverUrl(game: GameCoverLike | null | undefined, variant: string = 'thumb'): string {
  if (!game) return '';
  const full = asString(game.cover_url);
  const thumb = pick(game.cover_thumb_url, game.thumbnail_url);
  return variant === 'thumb' ? thumb || full : full || thumb;
}

export function playerPhotoPreview(player: PlayerLike | null | undefined): MediaPreview | null {
  // A deleted profile arrives here as a blank URL and so ends as null, like a player without a
  // photo.
  const src = resolveMediaUrl(playerPhotoUrl(player, 'full'));
  if (!src) return null;
  return { src, title: playerDisplayName(player), objectPosition: playerPhotoPosition(player) };
}

export function groupImagePreview(group: GroupLike | null | undefined): MediaPreview | null {
  const src = resolveMediaUrl(groupImageUrl(group, 'full'));
  if (!src) return null;
  return { src, title: pick(group?.name, group?.group_name) || translate('common.group') };
}
