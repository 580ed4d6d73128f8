/*
 * Checks in two tables how profile news is named and when it is shown. The first feeds inboxes to
 * `invitesDigest` and compares whole strings; the second feeds `computeProfileNotices` a neutral
 * input with a few fields changed. The digests link the two: a seen digest in the second table is
 * written in the format that the function itself produces.
 */
import { computeProfileNotices, invitesDigest, type ProfileNoticeInputs } from './profileNotices';
import { EMPTY_INBOX } from '../records';
import { type LevelNotice } from '../shell/contract';

/**
 * The id matches `levelUp.playerId`, so the level notice counts for this player unless a row
 * changes one of them.
 */
const player = { id: 7, display_name: 'Ada' };
const levelUp: LevelNotice = {
  playerId: 7,
  playerName: 'Ada',
  fromLevel: 4,
  toLevel: 6,
  fromLevelName: 'Level 4',
  toLevelName: 'Level 6',
  items: [],
};

/**
 * Without overrides nothing is news, so each row states just what makes its case differ. The
 * spread comes last in order to win over the defaults.
 */
function inputs(overrides: Partial<ProfileNoticeInputs> = {}): ProfileNoticeInputs {
  return {
    inbox: EMPTY_INBOX,
    levelNotice: null,
    player,
    seenInvitesDigest: '',
    seenLevelDigest: '',
    onStatsView: false,
    ...overrides,
  };
}

describe('invitesDigest', () => {
  // In the pending row, text order puts `invite:10` before `invite:9` because "1" sorts before
  // "9", and the stamp `a` shows that `updated_at` is preferred to `created_at`. An invite without
  // a time keeps its trailing colon.
  it.each([
    ['an empty inbox', EMPTY_INBOX, ''],
    [
      'pending invites, sorted as text',
      {
        ...EMPTY_INBOX,
        pending: [
          { id: 9, created_at: 'b' },
          { id: 10, updated_at: 'a', created_at: 'z' },
        ],
      },
      'invite:10:a|invite:9:b',
    ],
    [
      'only unread decisions',
      {
        ...EMPTY_INBOX,
        moderation_decisions: [
          { id: 2, unread: true, created_at: 'c' },
          { id: 3, unread: false },
        ],
      },
      'decision:2:c',
    ],
    ['recent invites only', { ...EMPTY_INBOX, recent: [{ id: 1 }] }, ''],
    ['an invite without a time', { ...EMPTY_INBOX, pending: [{ id: 5 }] }, 'invite:5:'],
  ])('for %s is %j', (_label, inbox, digest) => {
    expect(invitesDigest(inbox)).toBe(digest);
  });
});

describe('computeProfileNotices', () => {
  const inbox = { ...EMPTY_INBOX, pending: [{ id: 1, created_at: 't' }] };

  // The seen values follow the digest formats: `invite:1:t` for the pending invite above, `4:6`
  // for a rise from level 4 to 6.
  it.each([
    ['nothing new', inputs(), { invite: false, level: null, unlock: false, any: false }],
    ['an unseen invite', inputs({ inbox }), { invite: true, any: true }],
    [
      'an invite already seen',
      inputs({ inbox, seenInvitesDigest: 'invite:1:t' }),
      { invite: false, any: false },
    ],
    ['a level rise', inputs({ levelNotice: levelUp }), { level: 'up', any: true }],
    ['a level fall', inputs({ levelNotice: { ...levelUp, fromLevel: 6, toLevel: 5 } }), { level: 'down' }],
    [
      'a level notice already seen',
      inputs({ levelNotice: levelUp, seenLevelDigest: '4:6' }),
      { level: null },
    ],
    ['a notice of another profile', inputs({ levelNotice: { ...levelUp, playerId: 8 } }), { level: null }],
    [
      'unseen unlocks',
      inputs({ player: { ...player, has_unseen_unlocks: true } }),
      { unlock: true, any: true },
    ],
    [
      'everything, on the profile page',
      inputs({
        inbox,
        levelNotice: levelUp,
        player: { ...player, has_unseen_unlocks: true },
        onStatsView: true,
      }),
      { invite: false, level: null, unlock: false, any: false },
    ],
  ])('with %s', (_label, given, expected) => {
    // `toMatchObject` compares the listed fields only, so a row may leave out those its case is
    // not about.
    expect(computeProfileNotices(given)).toMatchObject(expected);
  });
});
