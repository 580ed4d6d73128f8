/*
 * Builds the title, message and links for sharing an invitation. Each value is taken from the
 * invitation first where it has one, then from the surrounding group, match or player, and last
 * from a fixed fallback; the match flag then selects the group or the match wording.
 */
import { matchGameName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import type { GroupInvite } from '../../api/invites';
import type { Group, Player } from '../../records';
import type { Match } from '../../records';
import { inviterDisplayName } from './inviteTexts';

export const APP_JOIN_LINK_PREFIX = 'tabbrel://join/';

export interface InviteShareInput {
  invite: GroupInvite;
  group: Pick<Group, 'name'> | null;
  /** The match of a match invitation; absent for a group invitation. */
  match: Match | null;
  /**
   * This flag alone selects the wording. A match invitation whose match is null can still take its
   * game name from the invitation.
   */
  isMatchInvite: boolean;
  selectedPlayer: Pick<Player, 'display_name'> | null;
}

export interface InviteShare {
  code: string;
  title: string;
  text: string;
  /**
   * Empty when the invitation carries no web address; openLink then holds the app link.
   */
  webLink: string;
  appLink: string;
  openLink: string;
}

/**
 * Makes blank and non-string values an empty string, so the or-chains below skip a name of nothing
 * but spaces.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The title, text and links an invitation is shared with. */
export function buildInviteShare({
  invite,
  group,
  match,
  isMatchInvite,
  selectedPlayer,
}: InviteShareInput): InviteShare {
  const code = invite.code;
  const groupName = text(invite.group_name) || text(group?.name) || 'Tabbrel';
  const inviter = inviterDisplayName(text(invite.invited_by) || text(selectedPlayer?.display_name));
  const webLink = text(invite.join_url);
  // The code is escaped because it becomes part of a path: 'A B' would turn into 'A%20B'. An app
  // link sent with the invitation is used as it is, apart from trimming.
  const appLink = text(invite.app_url) || `${APP_JOIN_LINK_PREFIX}${encodeURIComponent(code)}`;
  // Never empty, since the app link has a built fallback.
  const openLink = webLink || appLink;
  if (!isMatchInvite) {
    return {
      code,
      title: translate('shareInvite.groupTitle', { group: groupName }),
      text: translate('shareInvite.groupShareText', { group: groupName, code, openLink }),
      webLink,
      appLink,
      openLink,
    };
  }
  // Reached for match invitations alone, as the group wording names no game.
  const game = matchGameName(match) || text(invite.match_game_name) || translate('shareInvite.fallbackGame');
  return {
    code,
    title: translate('shareInvite.matchTitle', { player: inviter }),
    text: translate('shareInvite.matchShareText', {
      player: inviter,
      game,
      group: groupName,
      code,
      openLink,
    }),
    webLink,
    appLink,
    openLink,
  };
}
