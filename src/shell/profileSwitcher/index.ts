export { PROFILE_LOOKUP_DELAY_MS, RECENT_PROFILES_KEY } from '../constants';
export { ProfileSwitcherSheet, type ProfileSwitcherSheetProps } from './ProfileSwitcherSheet';
export { useProfileCodeLookup, type ProfileCodeLookup } from './useProfileCodeLookup';
export {
  RootProfileSwitcher,
  type ProfileSwitcherActions,
  type RootProfileSwitcherProps,
} from './RootProfileSwitcher';
export {
  RECENT_PROFILES_LIMIT,
  forgetRecentProfile,
  readRecentProfiles,
  recentProfileOf,
  rememberRecentProfile,
  saveRecentProfiles,
} from './recentProfiles';
