export { PROFILE_RECOVERY_PENDING_KEY } from '../constants';
export { ACCOUNT_PROFILE_KEY } from '../../foundation/account/accountStore';
export { accountEntryLabel, readStoredAccountProfile } from './accountEntry';
export { profileMenuEntries, type ProfileMenuContext, type ProfileMenuHandlers } from './profileMenuEntries';
export { clearRecoveryMark, copyProfileCode, recoveryCodeOf } from './recoveryCode';
export { appDownloadLink, profileLinks, shareDownloadLink, shareProfileCode } from './profileSharing';
export { ProfileRecoveryDialog, type ProfileRecoveryDialogProps } from './ProfileRecoveryDialog';
export {
  OPEN_ACCOUNT_EVENT,
  useProfileMenu,
  type ProfileMenu,
  type ProfileMenuActions,
  type ProfileMenuDeps,
} from './useProfileMenu';
