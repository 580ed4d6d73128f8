export { PROFILE_LOOKUP_DELAY_MS } from '../constants';
export { ClaimProfilePage, type ClaimProfilePageProps } from './ClaimProfilePage';
export { useProfilePreview, type ProfilePreviewState } from './useProfilePreview';
export {
  useClaimActions,
  type ClaimActionDeps,
  type ClaimActions,
  type SelectProfile,
} from './useClaimActions';
