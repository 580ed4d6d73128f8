/*
 * Pins down how raw server records are read: malformed lists, deleted profiles, group rights and
 * counts, player matching and unlocks. Records go in as plain objects and results are compared
 * directly, with no server involved. Several checks use `toBe` instead of `toEqual`, because
 * handing back the very same object when nothing changes is part of the behaviour under test.
 */
import { chooseLocale } from '../foundation/i18n';
import {
  activePlayerCount,
  asGroupList,
  asPlayerList,
  groupJoinCode,
  isGroupReadOnly,
  maskDeletedProfile,
  maskDeletedProfiles,
  samePlayer,
  withServerUnlocks,
  type Group,
  type Player,
} from '.';

beforeAll(async () => {
  // The masking tests compare against literal English such as "Deleted profile #12", so the locale
  // has to be settled before they run.
  await chooseLocale('en-US', false);
});

const ada: Player = {
  id: 3,
  display_name: 'Ada',
  photo_url: '/media/ada.jpg',
  photo_thumb_url: '/media/ada-t.jpg',
};

describe('server lists', () => {
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a record instead of a list', { players: [ada] }, []],
    ['a text', 'players', []],
  ])('a %s list is empty', (_label, raw, expected) => {
    expect(asPlayerList(raw)).toEqual(expected);
    expect(asGroupList(raw)).toEqual(expected);
  });

  it('drops entries that are not records and keeps the others as received', () => {
    const group = { id: 1, name: 'Tuesday crew', unknown_field: 'kept' };
    expect(asGroupList([null, 7, 'x', [], group])).toEqual([group]);
    // Filtering drops entries but doesn't copy the remaining ones, so fields unknown to the app
    // survive too.
    expect(asGroupList([group])[0]).toBe(group);
  });
});

describe('deleted-profile masking', () => {
  it('replaces both names and clears both photos of an archived player', () => {
    const archived = { ...ada, id: 12, base_display_name: 'Ada L.', archived_at: '2024-05-01T10:00:00Z' };
    expect(maskDeletedProfile(archived)).toEqual({
      ...archived,
      display_name: 'Deleted profile #12',
      base_display_name: 'Deleted profile #12',
      photo_url: '',
      photo_thumb_url: '',
    });
    // Masking builds a new object; the record passed in, which other state may still hold, keeps
    // its name.
    expect(archived.display_name).toBe('Ada');
  });

  // The number in the label comes from `player_id` when there is no `id`; with 'abc' no number can
  // be read and the label goes without one.
  it.each([
    [
      'a leaderboard row by its player_id',
      { player_id: 7, display_name: 'Bo', is_deleted_profile: true },
      'Deleted profile #7',
    ],
    [
      'a record without a usable id',
      { id: 'abc', display_name: 'Bo', is_deleted_profile: true },
      'Deleted profile',
    ],
  ])('names %s', (_label, record, label) => {
    expect(maskDeletedProfile(record).display_name).toBe(label);
  });

  it('passes live profiles through untouched and turns a missing list into an empty one', () => {
    const [kept] = maskDeletedProfiles([ada]);
    expect(kept).toBe(ada);
    expect(maskDeletedProfiles(undefined)).toEqual([]);
    expect(maskDeletedProfiles(null)).toEqual([]);
  });
});

describe('groups', () => {
  // Only an explicit false or the viewer role makes a group read-only. Null and absent `can_write`
  // don't count as a refusal, and the viewer role wins even over true.
  it.each<[string, Partial<Group> | null, boolean]>([
    ['can_write true but viewer', { can_write: true, my_role: 'viewer' }, true],
    ['can_write absent, member', { my_role: 'member' }, false],
    ['can_write false, owner', { can_write: false, my_role: 'owner' }, true],
    ['can_write null, member', { can_write: null, my_role: 'member' }, false],
    ['no group at all', null, false],
  ])('%s: read-only %s', (_label, group, readOnly) => {
    expect(isGroupReadOnly(group)).toBe(readOnly);
  });

  it.each([
    [{ join_code: '  ab12cd ' }, 'AB12CD'],
    [{ join_code: null }, ''],
    [{}, ''],
  ])('join code of %o is %s', (group, code) => {
    expect(groupJoinCode(group)).toBe(code);
  });

  // Null means the count is unknown, which differs from a group with 0 active players; a negative
  // count is treated as unknown, while the text '5' is read as 5.
  it.each([
    [{ counts: { active_players: 4 } }, 4],
    [{ counts: { active_players: '5' as unknown as number } }, 5],
    [{ counts: { active_players: -1 } }, null],
    [{ counts: {} }, null],
    [{}, null],
  ])('active players of %o is %s', (group, count) => {
    expect(activePlayerCount(group)).toBe(count);
  });
});

describe('players', () => {
  it('matches a leaderboard row to the group player of the same id', () => {
    expect(samePlayer({ player_id: 7 }, { id: 7, display_name: 'Cy' })).toBe(true);
    expect(samePlayer({ player_id: 7 }, { id: 8 })).toBe(false);
    // Equal ids aren't enough: they must be above 0, or two rows lacking a usable id would pass
    // for one player.
    expect(samePlayer({ id: 0 }, { id: 0 })).toBe(false);
  });

  it('keeps the unlocks sent beside the player as its unlock_states', () => {
    const unlocks = { app_features: ['friends_compare'] };
    expect(withServerUnlocks(ada, unlocks)).toEqual({ ...ada, unlock_states: unlocks });
    expect(withServerUnlocks(ada, null)).toBe(ada);
  });
});
