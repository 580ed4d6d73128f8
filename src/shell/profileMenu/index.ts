export { ACCOUNT_PROFILE_KEY, accountEntryLabel, readStoredAccountProfile } from './accountEntry';
export { profileMenuEntries, type ProfileMenuContext, type ProfileMenuHandlers } from './profileMenuEntries';
export { clearRecoveryMark, copyProfileCode, recoveryCodeOf, writeClipboardText } from './recoveryCode';
export { clearSelectedPlayer } from './profileApi';
export { ProfileRecoveryDialog, type ProfileRecoveryDialogProps } from './ProfileRecoveryDialog';
export {
  OPEN_ACCOUNT_EVENT,
  useProfileMenu,
  type ProfileMenu,
  type ProfileMenuActions,
  type ProfileMenuDeps,
} from './useProfileMenu';
