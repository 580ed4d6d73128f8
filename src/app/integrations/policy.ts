// User-policy acceptance, the root's write gate and the age signal asked for before start-up.
export {
  isPolicyReconfirmationDue,
  isUserPolicyAccepted,
  refreshAgeSignalForStoredMarket,
  savePolicyAcceptance,
  UserPolicyDialog,
} from '../../foundation/policy';
