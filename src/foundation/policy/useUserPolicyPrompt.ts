import { useSyncExternalStore } from 'react';
import type { UserPolicyGate, UserPolicyPrompt } from './gate';

/** The gate's open prompt; the caller renders again when it opens or closes. */
export function useUserPolicyPrompt(gate: UserPolicyGate): UserPolicyPrompt | null {
  return useSyncExternalStore(gate.subscribe, gate.getPrompt, gate.getPrompt);
}
