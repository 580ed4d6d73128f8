import { errorDisplayText, errorMessageOf } from '../../foundation/api';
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

/**
 * The user-facing text of a failed invitation or join call (the failure itself, or its message): a known
 * failure by its words, else the server's refusal in the user's language, else the fallback text.
 */
export function mapInviteError(failure: unknown, fallbackKey = 'joinFlow.inviteErrors.generic'): string {
  const lower = errorMessageOf(failure).toLowerCase();
  for (const [fragments, key] of INVITE_ERROR_ROWS) {
    if (fragments.some((fragment) => lower.includes(fragment))) return translate(key);
  }
  return errorDisplayText(failure) || translate(fallbackKey);
}

export { errorMessageOf };
