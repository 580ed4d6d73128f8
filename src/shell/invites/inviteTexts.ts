/*
 * Turns an invite record into the label, title and detail line shown to the user. Each builder
 * trims the fields it reads and takes the first one that is not blank, ending in a translated
 * default, so incomplete records still get a text. Kinds with wording of their own are handled
 * first; the remaining kinds use localized server text, then plain server text. Nothing is cached,
 * so every call translates anew.
 */
import { translate } from '../../foundation/i18n';
import { isObject, trimmedTextOf } from '../../foundation/values';
import { miniArcadeGameName } from '../../arcade/catalogue';
import { inviterDisplayName, localizedServerField } from '../../foundation/serverText';
import type { ProfileInvite } from '../../api/invites';

export { inviterDisplayName };

const STATUS_KEYS: Readonly<Record<string, string>> = {
  pending: 'profileStats.invites.status.pending',
  accepted: 'profileStats.invites.status.accepted',
  declined: 'profileStats.invites.status.declined',
  implicit: 'profileStats.invites.status.implicit',
  expired: 'profileStats.invites.status.expired',
};

/**
 * A kind listed here gets its title from the inviter alone; a title sent by the server is then
 * ignored.
 */
const TITLE_KEYS: Readonly<Record<string, string>> = {
  group: 'profileStats.invites.titles.group',
  match: 'profileStats.invites.titles.match',
  mini_game: 'profileStats.invites.titles.miniGame',
};

const DEFAULT_TITLE_KEY = 'profileStats.invites.defaultTitle';
const DEFAULT_DETAIL_KEY = 'profileStats.invites.defaultDetail';

/**
 * For 'title' this looks at title_key and title_i18n. A blank key counts as absent, but an object
 * of translations counts whatever languages it holds, which leaves the choice of language and the
 * default to localizedServerField.
 */
function hasServerText(invite: ProfileInvite, field: 'title' | 'detail'): boolean {
  const translations = invite[`${field}_i18n`];
  return Boolean(trimmedTextOf(invite[`${field}_key`])) || isObject(translations);
}

export function inviteStatusLabel(status: unknown): string {
  const value = trimmedTextOf(status);
  if (!value) return translate('profileStats.invites.status.invite');
  // The own-property check matters because the status is arbitrary text: 'constructor' would
  // otherwise find an inherited function instead of a key.
  const key = Object.hasOwn(STATUS_KEYS, value) ? STATUS_KEYS[value] : undefined;
  return key ? translate(key) : value;
}

export function inviteTitleText(invite: ProfileInvite): string {
  const kind = trimmedTextOf(invite.kind);
  const titleKey = Object.hasOwn(TITLE_KEYS, kind) ? TITLE_KEYS[kind] : undefined;
  if (titleKey) {
    // The direct field wins over the title parameters, and a blank one such as '  ' trims to ''
    // and lets the parameter through.
    const named = trimmedTextOf(invite.inviter_name) || trimmedTextOf(invite.title_params?.inviter);
    const inviter = inviterDisplayName(named, 'profileStats.invites.someone');
    return translate(titleKey, { inviter });
  }
  if (hasServerText(invite, 'title')) return localizedServerField(invite, 'title', DEFAULT_TITLE_KEY);
  return trimmedTextOf(invite.title) || translate(DEFAULT_TITLE_KEY);
}

export function inviteDetailText(invite: ProfileInvite): string {
  const kind = trimmedTextOf(invite.kind);
  // A function, so the fallback is only translated when needed. It stands in for the match of a
  // mini game and for the game of a match.
  const matchFallback = () => translate('profileStats.invites.fallbacks.match');
  if (kind === 'mini_game') {
    // The catalogue comes first so that a known id gets a translated name: 'dice' ignores the
    // server's 'raw', while 'pinball' is not listed and keeps the server's 'Pinball'.
    const game =
      miniArcadeGameName(trimmedTextOf(invite.mini_game_id)) ||
      trimmedTextOf(invite.mini_game_name) ||
      translate('profileStats.invites.fallbacks.miniGame');
    const match = trimmedTextOf(invite.match_game_name) || matchFallback();
    return translate('profileStats.invites.details.miniGame', { game, match });
  }
  // Here message ranks above detail, the reverse of the general case at the end, and localized
  // detail fields are not consulted.
  if (kind === 'group') {
    return (
      trimmedTextOf(invite.group_name) ||
      trimmedTextOf(invite.message) ||
      trimmedTextOf(invite.detail) ||
      translate(DEFAULT_DETAIL_KEY)
    );
  }
  if (kind === 'match') {
    const game = trimmedTextOf(invite.match_game_name) || matchFallback();
    const group = trimmedTextOf(invite.group_name) || translate('profileStats.invites.fallbacks.group');
    return translate('profileStats.invites.details.match', { game, group });
  }
  if (hasServerText(invite, 'detail')) return localizedServerField(invite, 'detail', DEFAULT_DETAIL_KEY);
  return trimmedTextOf(invite.detail) || trimmedTextOf(invite.message) || translate(DEFAULT_DETAIL_KEY);
}
