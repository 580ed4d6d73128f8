export { INVITE_LOOKUP_RETRY_MS } from '../constants';
export { JoinView, type JoinViewProps } from './JoinView';
export { joinChoiceOutcome, type JoinChoiceOutcome } from './joinChoice';
export { useInviteLookup, type InviteLookup } from './useInviteLookup';
export { groupAfterJoin, useJoinActions, type JoinActionDeps, type JoinActions } from './useJoinActions';
