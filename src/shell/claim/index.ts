export { ClaimProfilePage, type ClaimProfilePageProps } from './ClaimProfilePage';
export { PROFILE_LOOKUP_DELAY_MS, useProfilePreview, type ProfilePreviewState } from './useProfilePreview';
export {
  useClaimActions,
  type ClaimActionDeps,
  type ClaimActions,
  type SelectProfile,
} from './useClaimActions';
