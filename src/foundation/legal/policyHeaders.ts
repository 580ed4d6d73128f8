/** The policy-acceptance headers of a write; none until a policy acceptance can be stored. */
export function policyHeaders(_method: string): Record<string, string> {
  return {};
}
