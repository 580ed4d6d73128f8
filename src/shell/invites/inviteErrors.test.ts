/*
 * Checks how failure messages turn into user-facing texts: first the messages that a known
 * fragment decides, then those that fall through to the server's own text or the generic one.
 */
import { translate } from '../../foundation/i18n';
import { mapInviteError } from './inviteErrors';

describe('mapInviteError', () => {
  // Upper case and surrounding spaces do not matter, and a fragment may sit anywhere in the
  // message. The two endpoint rows differ by the start of the path: "/me/invites" does not contain
  // "endpoint: /invites", so it reaches the later row for "/me".
  it.each([
    ['player already linked', 'joinFlow.inviteErrors.playerAlreadyLinked'],
    ['  Player Unavailable  ', 'joinFlow.inviteErrors.playerUnavailable'],
    ['player does not belong to this group', 'joinFlow.inviteErrors.playerUnavailable'],
    ['Invite expired', 'joinFlow.inviteErrors.expired'],
    ['match expired', 'joinFlow.inviteErrors.expired'],
    ['invite already used', 'joinFlow.inviteErrors.alreadyUsed'],
    ['invite not found', 'joinFlow.inviteErrors.unavailable'],
    ['invite unavailable', 'joinFlow.inviteErrors.unavailable'],
    ['group code unavailable', 'joinFlow.inviteErrors.unavailable'],
    // the API client's network failures name the endpoint they hit
    [
      'Server Tabbrel non raggiungibile: timeout. Endpoint: /invites/AB12. URL: https://api.example',
      'joinFlow.inviteErrors.checkFailed',
    ],
    ['Server Tabbrel non raggiungibile: timeout. Endpoint: /me/invites', 'joinFlow.inviteErrors.profileSlow'],
    // the first row wins when a message names two
    ['invite expired and player already linked', 'joinFlow.inviteErrors.playerAlreadyLinked'],
  ])('%j gives %s', (message, key) => {
    // Compares with the translated key, so the check holds in whichever language the test runs.
    expect(mapInviteError(message)).toBe(translate(key));
  });

  // An empty, blank or undefined failure ends at the generic text. A message without a known
  // fragment is kept, with its outer spaces removed.
  it.each([
    ['', translate('joinFlow.inviteErrors.generic')],
    ['   ', translate('joinFlow.inviteErrors.generic')],
    [undefined, translate('joinFlow.inviteErrors.generic')],
    ['  Group is full  ', 'Group is full'],
    ['invalid pin', 'invalid pin'],
  ])('%j without a matching row gives %j', (message, expected) => {
    expect(mapInviteError(message)).toBe(expected);
  });
});
