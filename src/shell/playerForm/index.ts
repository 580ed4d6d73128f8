export { ProfileForm, type ProfileFormProps } from './ProfileForm';
export {
  DEFAULT_PLAYER_COLOR,
  VICTORY_TAUNT_MAX_LENGTH,
  buildProfilePayload,
  initialWorkingState,
  type ProfileFormPayload,
  type ProfileWorkingState,
} from './profileFormState';
export { submitProfileForm, type SubmitProfileFormInput } from './submitProfileForm';
export { hasLockBypass, isGodCouponCode, normalizeCouponCode } from './lockBypass';
export { scenarioSelectionKey, type CosmeticConfigs } from './cosmetics';
export { RootFormSheets, type FormSheetActions, type RootFormSheetsProps } from './RootFormSheets';
export { buildVictoryPreviewScoreboard, type PreviewScoreboardInput } from './pickers/previewScoreboard';
