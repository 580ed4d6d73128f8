export { ProfileSwitcherSheet, type ProfileSwitcherSheetProps } from './ProfileSwitcherSheet';
export {
  PROFILE_LOOKUP_DELAY_MS,
  useProfileCodeLookup,
  type ProfileCodeLookup,
} from './useProfileCodeLookup';
export {
  RootProfileSwitcher,
  type ProfileSwitcherActions,
  type RootProfileSwitcherProps,
} from './RootProfileSwitcher';
export {
  RECENT_PROFILES_KEY,
  RECENT_PROFILES_LIMIT,
  forgetRecentProfile,
  readRecentProfiles,
  recentProfileOf,
  rememberRecentProfile,
  saveRecentProfiles,
} from './recentProfiles';
