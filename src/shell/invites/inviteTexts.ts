import { translate } from '../../foundation/i18n';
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

const TITLE_KEYS: Readonly<Record<string, string>> = {
  group: 'profileStats.invites.titles.group',
  match: 'profileStats.invites.titles.match',
  mini_game: 'profileStats.invites.titles.miniGame',
};

const DEFAULT_TITLE_KEY = 'profileStats.invites.defaultTitle';
const DEFAULT_DETAIL_KEY = 'profileStats.invites.defaultDetail';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function hasServerText(invite: ProfileInvite, field: 'title' | 'detail'): boolean {
  const translations = invite[`${field}_i18n`];
  return Boolean(text(invite[`${field}_key`])) || (typeof translations === 'object' && translations !== null);
}

export function inviteStatusLabel(status: unknown): string {
  const value = text(status);
  if (!value) return translate('profileStats.invites.status.invite');
  const key = Object.hasOwn(STATUS_KEYS, value) ? STATUS_KEYS[value] : undefined;
  return key ? translate(key) : value;
}

export function inviteTitleText(invite: ProfileInvite): string {
  const kind = text(invite.kind);
  const titleKey = Object.hasOwn(TITLE_KEYS, kind) ? TITLE_KEYS[kind] : undefined;
  if (titleKey) {
    const named = text(invite.inviter_name) || text(invite.title_params?.inviter);
    const inviter = inviterDisplayName(named, 'profileStats.invites.someone');
    return translate(titleKey, { inviter });
  }
  if (hasServerText(invite, 'title')) return localizedServerField(invite, 'title', DEFAULT_TITLE_KEY);
  return text(invite.title) || translate(DEFAULT_TITLE_KEY);
}

export function inviteDetailText(invite: ProfileInvite): string {
  const kind = text(invite.kind);
  const matchFallback = () => translate('profileStats.invites.fallbacks.match');
  if (kind === 'mini_game') {
    const game =
      miniArcadeGameName(text(invite.mini_game_id)) ||
      text(invite.mini_game_name) ||
      translate('profileStats.invites.fallbacks.miniGame');
    const match = text(invite.match_game_name) || matchFallback();
    return translate('profileStats.invites.details.miniGame', { game, match });
  }
  if (kind === 'group') {
    return (
      text(invite.group_name) || text(invite.message) || text(invite.detail) || translate(DEFAULT_DETAIL_KEY)
    );
  }
  if (kind === 'match') {
    const game = text(invite.match_game_name) || matchFallback();
    const group = text(invite.group_name) || translate('profileStats.invites.fallbacks.group');
    return translate('profileStats.invites.details.match', { game, group });
  }
  if (hasServerText(invite, 'detail')) return localizedServerField(invite, 'detail', DEFAULT_DETAIL_KEY);
  return text(invite.detail) || text(invite.message) || translate(DEFAULT_DETAIL_KEY);
}
