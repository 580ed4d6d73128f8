export {
  CAPACITY_REPRESENTATIONS,
  GUARDIAN_REPRESENTATION,
  INDIA_RECONFIRMATION_MS,
  POLICY_MANIFEST_ID,
  POLICY_VERSION,
  USER_POLICY_ACCEPTANCE_STORAGE_KEY,
} from './constants';
export {
  capacityRepresentationFor,
  isPolicyReconfirmationDue,
  isUserPolicyAccepted,
  isValidPolicyAcceptance,
  loadPolicyAcceptance,
  savePolicyAcceptance,
  type PolicyAcceptance,
} from './acceptance';
export { policyHeaders } from './policyHeaders';
export {
  AGE_SIGNAL_POLICIES,
  clearAgeSignalRecord,
  freshAgePolicyFor,
  freshAgeSignalRecord,
  isValidAgeSignalRecord,
  loadAgeSignalRecord,
  refreshAgeSignal,
  refreshAgeSignalForStoredMarket,
  requestAgeSignal,
  requiresAgeSignals,
  type AgeSignalAnswer,
  type AgeSignalFailureReason,
  type AgeSignalPolicy,
  type AgeSignalRecord,
} from './ageSignals';
export {
  createUserPolicyGate,
  type UserPolicyClose,
  type UserPolicyGate,
  type UserPolicyGateOptions,
  type UserPolicyPrompt,
} from './gate';
export { useUserPolicyPrompt } from './useUserPolicyPrompt';
export { UserPolicyDialog, type UserPolicyDialogProps } from './UserPolicyDialog';
