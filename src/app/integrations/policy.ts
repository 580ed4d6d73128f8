// User-policy acceptance, the root's write gate and the age signal asked for before start-up.
export {
  createUserPolicyGate,
  isPolicyReconfirmationDue,
  isUserPolicyAccepted,
  refreshAgeSignalForStoredMarket,
  UserPolicyDialog,
} from '../../foundation/policy';
