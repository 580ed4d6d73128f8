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
