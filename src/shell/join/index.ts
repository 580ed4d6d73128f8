export { JoinView, type JoinViewProps } from './JoinView';
export { joinChoiceOutcome, type JoinChoiceOutcome } from './joinChoice';
export { INVITE_LOOKUP_RETRY_MS, useInviteLookup, type InviteLookup } from './useInviteLookup';
export { groupAfterJoin, useJoinActions, type JoinActionDeps, type JoinActions } from './useJoinActions';
