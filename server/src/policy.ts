/**
 * The user-policy acceptance that writes of shared content must carry: the terms version this server runs,
 * with the market's extra confirmations. The app sends it as headers once the person accepted the terms.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

export const POLICY_VERSION = 'terms-2.0-2026-07-12';
export const POLICY_MANIFEST_ID = 'terms-and-user-content-v2';
export const GUARDIAN_REPRESENTATION = 'parent-or-guardian-permission-if-under-local-majority-v1';

export const LEGAL_MARKET_CODES = new Set([
  'AU', 'CH', 'CZ', 'DE', 'DK', 'ES', 'FI', 'FR', 'GR', 'IN', 'IT', 'JP', 'KR',
  'MX', 'NL', 'NO', 'PL', 'PT', 'RO', 'RU', 'SE', 'TH', 'TW', 'UA', 'US', 'VN',
]); // prettier-ignore

export const CAPACITY_REPRESENTATIONS: Readonly<Record<string, string>> = {
  IN: 'india-adult-18-or-older-v1',
  VN: 'vietnam-adult-18-or-older-v1',
};

/** Markets whose acceptance needs the app store's age signal, with the policies that signal may give. */
export const AGE_POLICIES: Readonly<Record<string, readonly string[]>> = {
  US: [
    'united-states-age-signals-adult-verified-v1',
    'united-states-age-signals-supervised-16-17-v1',
    'united-states-age-signals-not-shared-v1',
  ],
};

export const POLICY_HEADERS = {
  version: 'x-tabbrel-policy-version',
  manifest: 'x-tabbrel-policy-manifest',
  acceptedAt: 'x-tabbrel-policy-accepted-at',
  locale: 'x-tabbrel-policy-locale',
  guardian: 'x-tabbrel-guardian-representation',
  capacity: 'x-tabbrel-capacity-representation',
  agePolicy: 'x-tabbrel-age-policy',
  market: 'x-tabbrel-legal-market',
  marketSelectedAt: 'x-tabbrel-market-selected-at',
} as const;

export const POLICY_REQUIRED = 'accept the terms and user content rules before adding shared content';
export const POLICY_OUTDATED =
  'the accepted terms are out of date: accept the current terms and user content rules';

export interface AcceptedPolicy {
  version: string;
  acceptedAt: string;
  locale: string;
  market: string;
  marketSelectedAt: string;
  capacityRepresentation: string | null;
  agePolicy: string | null;
}

type Headers = Record<string, string | string[] | undefined>;

function header(headers: Headers, name: string): string {
  const raw = headers[name];
  return (Array.isArray(raw) ? raw[0] : (raw ?? '')).trim();
}

const isDateText = (text: string) => text.length > 0 && text.length <= 40 && !Number.isNaN(Date.parse(text));

export type PolicyCheck =
  { ok: true; policy: AcceptedPolicy } | { ok: false; reason: 'missing' | 'outdated' | 'invalid' };

/** Reads the acceptance headers of a request; the rules are the app's own validity rules. */
export function readPolicyAcceptance(headers: Headers): PolicyCheck {
  const version = header(headers, POLICY_HEADERS.version);
  if (!version) return { ok: false, reason: 'missing' };
  if (version !== POLICY_VERSION || header(headers, POLICY_HEADERS.manifest) !== POLICY_MANIFEST_ID) {
    return { ok: false, reason: 'outdated' };
  }
  const market = header(headers, POLICY_HEADERS.market);
  const acceptedAt = header(headers, POLICY_HEADERS.acceptedAt);
  const marketSelectedAt = header(headers, POLICY_HEADERS.marketSelectedAt);
  const locale = header(headers, POLICY_HEADERS.locale);
  const capacity = header(headers, POLICY_HEADERS.capacity);
  const agePolicy = header(headers, POLICY_HEADERS.agePolicy);
  const expectedCapacity = CAPACITY_REPRESENTATIONS[market] ?? '';
  const agePolicies = AGE_POLICIES[market];
  const valid =
    LEGAL_MARKET_CODES.has(market) &&
    header(headers, POLICY_HEADERS.guardian) === GUARDIAN_REPRESENTATION &&
    isDateText(acceptedAt) &&
    isDateText(marketSelectedAt) &&
    locale.length >= 2 &&
    locale.length <= 16 &&
    capacity === expectedCapacity &&
    (agePolicies ? agePolicies.includes(agePolicy) : agePolicy === '');
  if (!valid) return { ok: false, reason: 'invalid' };
  return {
    ok: true,
    policy: {
      version,
      acceptedAt,
      locale,
      market,
      marketSelectedAt,
      capacityRepresentation: capacity || null,
      agePolicy: agePolicy || null,
    },
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    acceptedPolicy: AcceptedPolicy | null;
  }
}

/**
 * preHandler for writes of content other group members see (groups, profiles, players, games, matches,
 * reports): without a valid acceptance of the current terms the write is refused and nothing changes.
 */
export async function requirePolicyAcceptance(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const check = readPolicyAcceptance(request.headers);
  if (!check.ok) {
    throw new HttpError(
      403,
      check.reason === 'missing' ? POLICY_REQUIRED : POLICY_OUTDATED,
      check.reason === 'missing' ? 'policy_acceptance_required' : 'policy_acceptance_invalid',
      {},
      { policy_version: POLICY_VERSION, policy_manifest: POLICY_MANIFEST_ID },
    );
  }
  request.acceptedPolicy = check.policy;
}
