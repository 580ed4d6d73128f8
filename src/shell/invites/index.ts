export { mapInviteError, errorMessageOf } from './inviteErrors';
export { inviteDetailText, inviteStatusLabel, inviteTitleText, inviterDisplayName } from './inviteTexts';
export { inviteIcon } from './inviteIcon';
export {
  APP_JOIN_LINK_PREFIX,
  buildInviteShare,
  type InviteShare,
  type InviteShareInput,
} from './inviteShare';
export { copyTextToClipboard, sharePlainText, type PlainTextShare } from './sharePlainText';
export { ProfileInvitesBlock, historyWindowKey, type ProfileInvitesBlockProps } from './ProfileInvitesBlock';
export { useInviteActions, type InviteActionDeps, type InviteActions } from './useInviteActions';
export type { GroupInvite, ProfileInbox, ProfileInvite } from '../../api/invites';
