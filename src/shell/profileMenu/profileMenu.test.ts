/*
 * Checks the profile menu as data, without rendering it: which entries appear for which profile
 * and in what order, how they are labelled, and what running one calls. `entries` fills in a full
 * context so that a test names only what it varies. The account entry is tested apart, both its
 * label and how the stored account is read.
 */
import { ACCOUNT_PROFILE_KEY } from '../../foundation/account/accountStore';
import { chooseLocale, getLocaleNativeLabel, translate } from '../../foundation/i18n';
import type { MenuEntry } from '../contextMenus';
import type { Player } from '../../records';
import { accountEntryLabel, readStoredAccountProfile } from './accountEntry';
import { profileMenuEntries, type ProfileMenuContext, type ProfileMenuHandlers } from './profileMenuEntries';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Fresh mocks on every call, so calls counted in one test can't leak into another.
 */
const handlers = (): ProfileMenuHandlers => ({
  openProfile: vi.fn(),
  openAccount: vi.fn(),
  openProfileSwitcher: vi.fn(),
  shareDownloadLink: vi.fn(),
  openCreatorPowers: vi.fn(),
  logoutProfile: vi.fn(),
  releaseProfile: vi.fn(),
  openLanguageDialog: vi.fn(),
  openTutorial: vi.fn(),
  openAbout: vi.fn(),
});

/**
 * A test that wants to inspect a handler passes its own set as `given`; the others ignore the
 * default.
 */
function entries(context: Partial<ProfileMenuContext>, given = handlers()): MenuEntry[] {
  return profileMenuEntries(
    {
      selectedPlayer: null,
      recentProfileCount: 0,
      account: null,
      miniArcadeLevelConfig: {
        enabled: true,
        unlock_profile_code_contains: ['BRANNOC'],
        group_unlock_level: 13,
      },
      locale: 'en-US',
      ...context,
    },
    given,
  );
}
/**
 * Comparing ids keeps the order checks independent of language and labels.
 */
const ids = (list: MenuEntry[]) => list.map((entry) => entry.id);
const labelOf = (list: MenuEntry[], id: string) => list.find((entry) => entry.id === id)?.label;

/**
 * The default code ADA123 does not contain BRANNOC, so it fails the gate set in `entries`, and
 * `shareGame` stays out unless a test changes the profile.
 */
const profile = (fields: Partial<Player> = {}): Player => ({
  id: 3,
  display_name: 'Ada',
  profile_code: 'ADA123',
  is_my_profile: true,
  ...fields,
});

describe('profile menu entries', () => {
  // The code "xbrannocx" passes for "BRANNOC": the match ignores case and may sit anywhere in the
  // code. The same word in the display name opens nothing, and only the god flag brings
  // `creatorPowers` here.
  it.each<[string, Player | null, string[]]>([
    ['without a profile', null, ['profile', 'account', 'switchProfile', 'language', 'tutorial', 'about']],
    [
      'with a profile',
      profile(),
      ['profile', 'account', 'switchProfile', 'logout', 'release', 'language', 'tutorial', 'about'],
    ],
    [
      'with a profile whose code passes the mini-arcade gates',
      profile({ profile_code: 'xbrannocx' }),
      [
        'profile',
        'account',
        'switchProfile',
        'shareGame',
        'logout',
        'release',
        'language',
        'tutorial',
        'about',
      ],
    ],
    [
      'with the creator’s profile',
      profile({ is_god: true }),
      [
        'profile',
        'account',
        'switchProfile',
        'shareGame',
        'creatorPowers',
        'logout',
        'release',
        'language',
        'tutorial',
        'about',
      ],
    ],
    [
      'with a profile that only calls itself the creator',
      profile({ display_name: 'BRANNOC the Great' }),
      ['profile', 'account', 'switchProfile', 'logout', 'release', 'language', 'tutorial', 'about'],
    ],
  ])('%s', (_case, selectedPlayer, expected) => {
    expect(ids(entries({ selectedPlayer }))).toEqual(expected);
  });

  it("offers the creator's powers to the profile the server sent the creator key for, god or not", () => {
    // This profile has no god flag, so the key alone must bring the entry.
    expect(ids(entries({ selectedPlayer: profile(), creatorKeyGiven: true }))).toContain('creatorPowers');
    // The key without a selected profile is not enough.
    expect(ids(entries({ selectedPlayer: null, creatorKeyGiven: true }))).not.toContain('creatorPowers');
  });

  it.each([
    [null, 0, 'Create new profile', translate('profileSwitcher.linkTitle')],
    [profile(), 2, 'Profile', 'Switch profile'],
  ])(
    'names the profile and switch entries for %o with %i recent profiles',
    (selectedPlayer, count, first, sw) => {
      // Both labels depend on the context: without a profile the first entry offers to create one,
      // with a profile it opens it.
      const list = entries({ selectedPlayer, recentProfileCount: count });
      expect(labelOf(list, 'profile')).toBe(first);
      expect(labelOf(list, 'switchProfile')).toBe(sw);
    },
  );

  it('names the current language natively and marks it for the tutorial', () => {
    // The menu itself is still in English while `locale` is German, so only the language's own
    // name changes.
    const entry = entries({ locale: 'de-DE' }).find((item) => item.id === 'language');
    expect(entry).toMatchObject({
      label: `Language: ${getLocaleNativeLabel('de-DE')}`,
      tutorialId: 'profile-language',
    });
  });

  it('releases the selected profile itself', () => {
    const given = handlers();
    const selected = profile();
    // The entry is run as the menu would run it; the optional call lets a missing entry show up as
    // a handler that was never called.
    entries({ selectedPlayer: selected }, given)
      .find((entry) => entry.id === 'release')
      ?.run();
    expect(given.releaseProfile).toHaveBeenCalledWith(selected);
  });
});

describe('the account entry', () => {
  // Spaces around the e-mail are trimmed before the choice is made, so a blank one reads the same
  // as none: "  " gives Connesso.
  it.each([
    ['no stored account', null, 'Account Hollisk · Accedi'],
    ['an account with an e-mail', { email: ' ada@example.org ' }, 'Account Hollisk · ada@example.org'],
    ['an account without an e-mail', { display_label: 'Ada' }, 'Account Hollisk · Connesso'],
    ['an account with a blank e-mail', { email: '  ' }, 'Account Hollisk · Connesso'],
  ])('reads %s', (_case, account, label) => {
    expect(accountEntryLabel(account)).toBe(label);
  });

  // Text that can't be parsed and JSON that isn't an object both read as no account, so a damaged
  // entry must not throw.
  it.each([
    ['nothing', null, null],
    ['unreadable text', '{not json', null],
    ['a list', '[1,2]', null],
    ['an account', '{"email":"ada@example.org"}', { email: 'ada@example.org' }],
  ])('reads the stored account from %s', (_case, stored, expected) => {
    // Written raw, since some rows are not valid JSON. The row with null writes nothing and comes
    // first, before the others fill the key.
    if (stored !== null) localStorage.setItem(ACCOUNT_PROFILE_KEY, stored);
    expect(readStoredAccountProfile()).toEqual(expected);
  });
});
