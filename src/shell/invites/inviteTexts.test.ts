/*
 * Table-driven checks of the three text builders, covering status labels, invite titles and invite
 * details. The expected values are built with translate while the tables are being set up, so a
 * row pins which key and parameters are chosen rather than any wording. Rows holding a literal
 * such as 'snoozed' or 'Crew' pin text that must pass through untranslated.
 */
import { translate } from '../../foundation/i18n';
import type { ProfileInvite } from '../../api/invites';
import { inviteDetailText, inviteStatusLabel, inviteTitleText } from './inviteTexts';

describe('inviteStatusLabel', () => {
  // An unknown status comes back as it was sent, while '' and null share the generic label. The %j
  // placeholder prints values as JSON, so those two rows stay distinguishable by name.
  it.each([
    ['pending', translate('profileStats.invites.status.pending')],
    ['implicit', translate('profileStats.invites.status.implicit')],
    ['expired', translate('profileStats.invites.status.expired')],
    ['snoozed', 'snoozed'],
    ['', translate('profileStats.invites.status.invite')],
    [null, translate('profileStats.invites.status.invite')],
  ])('%j reads %j', (status, expected) => {
    expect(inviteStatusLabel(status)).toBe(expected);
  });
});

describe('inviteTitleText', () => {
  // The group row proves trimming, as ' Ada ' has to arrive in the title as 'Ada'. 'Qualcuno' is
  // not blank, so it gets past the empty-name fallback and must be replaced by inviterDisplayName.
  it.each<[string, ProfileInvite, string]>([
    [
      'a named group inviter',
      { kind: 'group', inviter_name: ' Ada ' },
      translate('profileStats.invites.titles.group', { inviter: 'Ada' }),
    ],
    [
      'the inviter of the title parameters',
      { kind: 'match', title_params: { inviter: 'Bo' } },
      translate('profileStats.invites.titles.match', { inviter: 'Bo' }),
    ],
    [
      'a server placeholder for an unnamed inviter',
      { kind: 'mini_game', inviter_name: 'Qualcuno' },
      translate('profileStats.invites.titles.miniGame', {
        inviter: translate('profileStats.invites.someone'),
      }),
    ],
    ['another kind with a plain title', { kind: 'league', title: 'Join the league' }, 'Join the league'],
    ['another kind without any title', { kind: 'league' }, translate('profileStats.invites.defaultTitle')],
  ])('%s', (_case, invite, expected) => {
    expect(inviteTitleText(invite)).toBe(expected);
  });
});

describe('inviteDetailText', () => {
  // Rows that fill several fields prove precedence: the translated name of 'dice' beats 'raw', and
  // 'Crew' beats 'Hi'. Rows that leave fields out prove that each gap gets its own fallback.
  it.each<[string, ProfileInvite, string]>([
    [
      'a catalogue cabinet takes its translated name',
      { kind: 'mini_game', mini_game_id: 'dice', mini_game_name: 'raw', match_game_name: 'Catan' },
      translate('profileStats.invites.details.miniGame', {
        game: translate('miniArcade.games.dice.name'),
        match: 'Catan',
      }),
    ],
    [
      'a cabinet outside the catalogue keeps the server name',
      { kind: 'mini_game', mini_game_id: 'pinball', mini_game_name: 'Pinball' },
      translate('profileStats.invites.details.miniGame', {
        game: 'Pinball',
        match: translate('profileStats.invites.fallbacks.match'),
      }),
    ],
    ['a group names the group first', { kind: 'group', group_name: 'Crew', message: 'Hi' }, 'Crew'],
    ['a group without a name shows the message', { kind: 'group', message: 'Hi' }, 'Hi'],
    [
      'a match without names uses both fallbacks',
      { kind: 'match' },
      translate('profileStats.invites.details.match', {
        game: translate('profileStats.invites.fallbacks.match'),
        group: translate('profileStats.invites.fallbacks.group'),
      }),
    ],
    ['another kind with nothing', { kind: 'x' }, translate('profileStats.invites.defaultDetail')],
  ])('%s', (_case, invite, expected) => {
    expect(inviteDetailText(invite)).toBe(expected);
  });
});
