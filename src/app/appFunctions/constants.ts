import { INVITES_SEEN_KEY_PREFIX } from '../constants';

export { MIN_SPLASH_MS } from '../constants';

/** The reasons a player report offers, in this order; each is labelled `playerReport.reasons.<reason>`. */
export const REPORT_REASONS = [
  'harassment',
  'hate',
  'sexual',
  'violence',
  'spam',
  'privacy',
  'impersonation',
  'other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** Prefix of the tutorial tabs' seen flags; a tab's key appends ":<tab>". */
export const TUTORIAL_PAGE_SEEN_PREFIX = 'tabbrel_tutorial_page_seen_v1';

/** The invitations digest that the profile last saw. */
export function profileInvitesSeenKey(playerId: number | string): string {
  return `${INVITES_SEEN_KEY_PREFIX}${playerId}`;
}
