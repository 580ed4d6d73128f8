import { loadPolicyAcceptance, policyHeadersFor } from './acceptance';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The policy-acceptance headers of a write; reads, and writes without a valid acceptance, carry none. */
export function policyHeaders(method: string): Record<string, string> {
  if (!WRITE_METHODS.has(String(method ?? '').toUpperCase())) return {};
  const record = loadPolicyAcceptance();
  return record ? policyHeadersFor(record) : {};
}
