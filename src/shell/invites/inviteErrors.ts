import { translate } from '../../foundation/i18n';

// The server words its invitation failures in English; the API client words its network failures with the
// endpoint they hit. The first row whose fragment the message contains decides.
const INVITE_ERROR_ROWS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['player already linked'], 'joinFlow.inviteErrors.playerAlreadyLinked'],
  [['player unavailable', 'player does not belong'], 'joinFlow.inviteErrors.playerUnavailable'],
  [['invite expired', 'match expired'], 'joinFlow.inviteErrors.expired'],
  [['invite already used'], 'joinFlow.inviteErrors.alreadyUsed'],
  [['invite not found', 'invite unavailable', 'group code unavailable'], 'joinFlow.inviteErrors.unavailable'],
  [['endpoint: /invites'], 'joinFlow.inviteErrors.checkFailed'],
  [['endpoint: /me'], 'joinFlow.inviteErrors.profileSlow'],
];

/** The user-facing text of a failed invitation or join call. */
export function mapInviteError(message: unknown): string {
  const trimmed = typeof message === 'string' ? message.trim() : '';
  const lower = trimmed.toLowerCase();
  for (const [fragments, key] of INVITE_ERROR_ROWS) {
    if (fragments.some((fragment) => lower.includes(fragment))) return translate(key);
  }
  return trimmed || translate('joinFlow.inviteErrors.generic');
}

/** The message of whatever a failed call threw; empty when it carries none. */
export function errorMessageOf(error: unknown): string {
  if (typeof error === 'string') return error.trim();
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : '';
  return typeof message === 'string' ? message.trim() : '';
}
