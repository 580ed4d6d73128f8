/*
 * Pins down which entries the group, player, game and match menus offer for given rights and
 * state, in exact order, and what each entry passes to its handler. Small builders supply minimal
 * records, and each case overrides only the fields it is about. The group, game and match suites
 * each share one set of mock handlers among their tests, while the player suite makes new ones for
 * each menu it builds. Labels are compared as English text, so the locale is chosen before the
 * tests run.
 */
import { chooseLocale, translate } from '../../foundation/i18n';
import type { Group, Player } from '../../records';
import type { Match } from '../../records';
import { gameMenuEntries } from './gameMenu';
import { groupMenuEntries } from './groupMenu';
import { matchMenuEntries, matchMenuTitle } from './matchMenu';
import { menuAnchor, type MenuEntry } from './menuAnchor';
import {
  playerMenuEntries,
  playerMenuFlags,
  playerMenuTarget,
  type PlayerMenuContext,
  type PlayerMenuHandlers,
  type PlayerMenuOptions,
} from './playerMenu';

// Expectations such as 'Release profile' and 'Match #40' are literal English, so they hold only
// once this locale is in place.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Reduces a menu to its ids. Compared with `toEqual`, a missing, extra or moved entry fails the
 * test, so menu order is part of what is checked.
 */
const ids = (entries: MenuEntry[]) => entries.map((entry) => entry.id);
/**
 * A missing entry gives undefined, so the label expectation fails instead of the lookup throwing.
 */
const labelOf = (entries: MenuEntry[], id: string) => entries.find((entry) => entry.id === id)?.label;

/**
 * Overrides are spread last and win. `can_write` is left out on purpose of the default: the plain
 * member case shows that an absent flag still allows editing.
 */
const group = (fields: Partial<Group> = {}): Group => ({
  id: 1,
  name: 'Tuesday crew',
  my_role: 'member',
  ...fields,
});
/**
 * Id 7 and the name 'Bea' are what later expectations refer to. No right is set, so a case has to
 * grant each one it needs.
 */
const player = (fields: Partial<Player> = {}): Player => ({ id: 7, display_name: 'Bea', ...fields });

describe('menu anchor', () => {
  it('stops the browser menu and opens at the pointer', () => {
    const preventDefault = vi.fn();
    expect(menuAnchor({ preventDefault, clientX: 130, clientY: 260 })).toEqual({ x: 130, y: 260 });
    expect(preventDefault).toHaveBeenCalledOnce();
  });

  // NaN and Infinity both have the type number, so a plain type check would let them through; only
  // finite coordinates may place the menu.
  it.each([
    ['no event', undefined],
    ['an event without coordinates', {}],
    ['coordinates that are not numbers', { clientX: Number.NaN, clientY: Number.POSITIVE_INFINITY }],
  ])('falls back to the corner for %s', (_case, event) => {
    expect(menuAnchor(event)).toEqual({ x: 24, y: 80 });
  });
});

describe('group menu', () => {
  // Created once for the suite, so calls add up across its tests. The rights table only reads ids
  // and never runs an entry, which leaves the mocks untouched for the test after it.
  const handlers = {
    openDetails: vi.fn(),
    editGroup: vi.fn(),
    shareGroup: vi.fn(),
    addPlayer: vi.fn(),
    leaveGroup: vi.fn(),
  };

  // Role and flag must both allow writing: a viewer with `can_write: true` and a member with
  // `can_write: false` both lose 'edit' and 'addPlayer'. Details, sharing and leaving stay in
  // every row.
  it.each([
    ['a member', {}, ['details', 'edit', 'share', 'addPlayer', 'leave']],
    [
      'the owner',
      { my_role: 'owner' as const, can_write: true },
      ['details', 'edit', 'share', 'addPlayer', 'leave'],
    ],
    ['a viewer', { my_role: 'viewer' as const }, ['details', 'share', 'leave']],
    [
      'a viewer the server lets write',
      { my_role: 'viewer' as const, can_write: true },
      ['details', 'share', 'leave'],
    ],
    ['a member without write rights', { can_write: false }, ['details', 'share', 'leave']],
  ])('offers %s what the rights allow', (_case, fields, expected) => {
    expect(ids(groupMenuEntries(group(fields), handlers))).toEqual(expected);
  });

  it('runs each entry on its own group', () => {
    // Id 5 differs from the builder's default of 1, so the expectation on `leaveGroup` cannot pass
    // with a default group.
    const target = group({ id: 5 });
    for (const entry of groupMenuEntries(target, handlers)) entry.run();
    expect(handlers.openDetails).toHaveBeenCalledWith(target);
    expect(handlers.editGroup).toHaveBeenCalledWith(target);
    expect(handlers.shareGroup).toHaveBeenCalledWith(target);
    expect(handlers.addPlayer).toHaveBeenCalledWith(target);
    // Leaving takes the bare id, whereas the other four handlers receive the whole group.
    expect(handlers.leaveGroup).toHaveBeenCalledWith(5);
  });
});

describe('player menu target', () => {
  it('names the player of a leaderboard row and takes the group row’s fields', () => {
    // The row with the same id wins where both have a field: 'Bea R.' replaces 'Bea'. `total`
    // exists only on the leaderboard entry and survives the merge, `can_edit` comes from the row,
    // and the result carries the id under both names.
    const row = player({ id: 7, display_name: 'Bea R.', can_edit: true });
    expect(playerMenuTarget({ player_id: 7, display_name: 'Bea', total: 40 }, [row])).toEqual({
      player_id: 7,
      id: 7,
      display_name: 'Bea R.',
      total: 40,
      can_edit: true,
    });
  });

  // An id must be positive, whether it comes as `id` or `player_id`; a display name alone is not
  // enough to open a menu.
  it.each([
    ['no id', { display_name: 'Bea' }],
    ['a zero id', { id: 0, display_name: 'Bea' }],
    ['a negative id', { player_id: -3, display_name: 'Bea' }],
    ['nothing', null],
  ])('names nobody for %s', (_case, target) => {
    expect(playerMenuTarget(target, [])).toBeNull();
  });

  it('masks a deleted profile’s name and photos', () => {
    // `archived_at` is what marks the profile as deleted. The thumbnail is expected blank although
    // the input has none, so the mask sets both photo fields and not just the one present.
    const target = playerMenuTarget(
      { id: 12, display_name: 'Carla', archived_at: '2024-01-01', photo_url: '/media/c.jpg' },
      [],
    );
    expect(target).toMatchObject({ display_name: 'Deleted profile #12', photo_url: '', photo_thumb_url: '' });
  });

  it('gives a nameless record the player label', () => {
    expect(playerMenuTarget({ id: 3 }, [])?.display_name).toBe('Player');
  });
});

describe('player menu entries by rights', () => {
  // Id 1 differs from the builder's 7, so a default target is somebody else to this user.
  const me = player({ id: 1, display_name: 'Me', has_profile: true, is_my_profile: true });
  // Differs from `me` in carrying `is_god` instead of `is_my_profile`. The table also has a
  // profile with a telling name and code but no flag, and it gets no 'release'.
  const creator = player({ id: 1, display_name: 'Me', has_profile: true, is_god: true });

  // Builds the menu as a screen would: context first, then flags, then entries. The target is in
  // `players` unless a case overrides it, which makes it a member of the active group by default.
  function entriesFor(target: Player, context: Partial<PlayerMenuContext>, options?: PlayerMenuOptions) {
    const full: PlayerMenuContext = {
      activeGroup: group(),
      players: [target],
      selectedPlayer: me,
      ...context,
    };
    // `Object.fromEntries` loses the key names, hence the cast. The compiler therefore does not
    // compare this list with `PlayerMenuHandlers`, and a handler added to the type must be added
    // here by hand.
    const handlers = Object.fromEntries(
      [
        'openPlayerStats',
        'reportPlayer',
        'selectProfile',
        'editPlayer',
        'showLinkedProfile',
        'addPlayerToGroups',
        'setMemberRole',
        'releaseProfile',
        'leaveGroup',
        'removeGroupPlayer',
      ].map((name) => [name, vi.fn()]),
    ) as unknown as PlayerMenuHandlers;
    const flags = playerMenuFlags(target, full, options);
    return playerMenuEntries(target, flags, full.activeGroup, handlers);
  }

  // Each row holds a title, the target's fields, context overrides, screen options and the
  // expected ids. A linked player gets 'linkedProfile' where a free one gets 'selectMe'. The
  // user's own other profile loses 'report' and gets 'leave' instead of 'remove'. `allowEdit` and
  // `allowRemove` count only outside the active group: with the same rights and options, an empty
  // `players` drops 'edit' and 'remove', while membership keeps them.
  it.each<[string, Partial<Player>, Partial<PlayerMenuContext>, PlayerMenuOptions | undefined, string[]]>([
    [
      'a free group player the user may edit and remove',
      { can_edit: true, can_remove_from_group: true },
      {},
      undefined,
      ['stats', 'report', 'selectMe', 'edit', 'addToGroups', 'remove'],
    ],
    ['a free group player without rights', {}, {}, undefined, ['stats', 'report', 'selectMe', 'addToGroups']],
    [
      'a player linked to someone’s profile',
      { has_profile: true, can_remove_from_group: true },
      {},
      undefined,
      ['stats', 'report', 'linkedProfile', 'addToGroups', 'remove'],
    ],
    [
      'a member the user may promote',
      { has_profile: true, can_promote_admin: true },
      {},
      undefined,
      ['stats', 'report', 'linkedProfile', 'addToGroups', 'makeAdmin'],
    ],
    [
      'an admin the user may demote',
      { has_profile: true, can_demote_admin: true },
      {},
      undefined,
      ['stats', 'report', 'linkedProfile', 'addToGroups', 'removeAdmin'],
    ],
    [
      'another of the user’s own profiles',
      { has_profile: true, is_my_profile: true, can_remove_from_group: true },
      {},
      undefined,
      ['stats', 'linkedProfile', 'addToGroups', 'release', 'leave'],
    ],
    [
      'a linked player, to the creator',
      { has_profile: true },
      { selectedPlayer: creator },
      undefined,
      ['stats', 'report', 'linkedProfile', 'addToGroups', 'release'],
    ],
    [
      'a linked player, to a profile that only calls itself the creator',
      { has_profile: true },
      {
        selectedPlayer: player({
          id: 1,
          display_name: 'BRANNOC',
          profile_code: 'BRANNOC1',
          has_profile: true,
        }),
      },
      undefined,
      ['stats', 'report', 'linkedProfile', 'addToGroups'],
    ],
    [
      'a row of another group from the home leaderboard',
      { can_edit: true, can_remove_from_group: true },
      { players: [] },
      { allowEdit: false, allowRemove: false },
      ['stats', 'report', 'selectMe', 'addToGroups'],
    ],
    [
      'the same player inside the active group, whatever the screen passes',
      { can_edit: true, can_remove_from_group: true },
      {},
      { allowEdit: false, allowRemove: false },
      ['stats', 'report', 'selectMe', 'edit', 'addToGroups', 'remove'],
    ],
    [
      'a player outside any group with group actions off',
      { can_edit: true, can_promote_admin: true },
      { activeGroup: null, players: [] },
      { groupActions: false },
      ['stats', 'report', 'selectMe'],
    ],
    [
      'a player outside the group where the screen allows no selection',
      {},
      { players: [] },
      { allowSelect: false },
      ['stats', 'report', 'addToGroups', 'remove'],
    ],
  ])('%s', (_case, fields, context, options, expected) => {
    expect(ids(entriesFor(player(fields), context, options))).toEqual(expected);
  });

  it('shows the user’s own player as theirs: release profile and leave, never report or remove', () => {
    // No `is_my_profile` here: sharing id 1 with the selected player is enough to be treated as
    // the user's own. `can_remove_from_group` is set to show that 'leave' still takes the place of
    // 'remove'.
    const self = player({
      id: 1,
      display_name: 'Me',
      has_profile: true,
      can_edit: true,
      can_remove_from_group: true,
    });
    const entries = entriesFor(self, { players: [self] });
    expect(ids(entries)).toEqual(['stats', 'edit', 'addToGroups', 'release', 'leave']);
    expect(labelOf(entries, 'release')).toBe('Release profile');
    expect(labelOf(entries, 'leave')).toBe('Leave group');
  });

  it('calls the creator’s release of someone else "Release player"', () => {
    // Same entry id as for the user's own profile, so only the label tells the two apart.
    const entries = entriesFor(player({ has_profile: true }), { selectedPlayer: creator });
    expect(labelOf(entries, 'release')).toBe('Release player');
  });

  it('runs each entry with the player it is about', () => {
    // Promote and demote rights are granted together so that one pass runs both role entries.
    // Without `has_profile` the target counts as free, which is what brings up 'selectMe'.
    const target = player({
      can_edit: true,
      can_promote_admin: true,
      can_demote_admin: true,
      can_remove_from_group: true,
    });
    // No profile is selected here, so this also covers a user who has none yet and picks one
    // through 'selectMe'.
    const context: PlayerMenuContext = {
      activeGroup: group({ id: 4 }),
      players: [target],
      selectedPlayer: null,
    };
    const handlers: PlayerMenuHandlers = {
      openPlayerStats: vi.fn(),
      reportPlayer: vi.fn(),
      selectProfile: vi.fn(),
      editPlayer: vi.fn(),
      showLinkedProfile: vi.fn(),
      addPlayerToGroups: vi.fn(),
      setMemberRole: vi.fn(),
      releaseProfile: vi.fn(),
      leaveGroup: vi.fn(),
      removeGroupPlayer: vi.fn(),
    };
    for (const entry of playerMenuEntries(
      target,
      playerMenuFlags(target, context),
      context.activeGroup,
      handlers,
    )) {
      entry.run();
    }
    // The arguments differ by handler: stats take the id, selecting takes id and name, and the
    // rest take the player object.
    expect(handlers.openPlayerStats).toHaveBeenCalledWith(7);
    expect(handlers.reportPlayer).toHaveBeenCalledWith(target);
    expect(handlers.selectProfile).toHaveBeenCalledWith(7, 'Bea');
    expect(handlers.editPlayer).toHaveBeenCalledWith(target);
    expect(handlers.addPlayerToGroups).toHaveBeenCalledWith(target);
    // One handler serves both role entries. The second argument is the role to be given, so
    // promoting passes 'admin' and demoting passes 'member'.
    expect(handlers.setMemberRole).toHaveBeenCalledWith(target, 'admin');
    expect(handlers.setMemberRole).toHaveBeenCalledWith(target, 'member');
    expect(handlers.removeGroupPlayer).toHaveBeenCalledWith(target);
  });
});

describe('game menu', () => {
  const handlers = {
    openGameDetail: vi.fn(),
    openGameSettings: vi.fn(),
    startMatch: vi.fn(),
    removeGameFromGroup: vi.fn(),
  };

  // Group actions are on unless switched off: an absent option equals true, and only an explicit
  // false cuts the menu down to 'detail' and 'settings'.
  it.each([
    [{}, ['detail', 'settings', 'addToGroups', 'createMatch', 'remove']],
    [{ groupActions: true }, ['detail', 'settings', 'addToGroups', 'createMatch', 'remove']],
    [{ groupActions: false }, ['detail', 'settings']],
  ])('with options %j offers %j', (options, expected) => {
    expect(ids(gameMenuEntries({ id: 3, name: 'Azul' }, options, handlers))).toEqual(expected);
  });

  it('opens the settings sheet on sharing for "Add to other groups"', () => {
    const game = { id: 3, name: 'Azul' };
    gameMenuEntries(game, {}, handlers).forEach((entry) => entry.run());
    expect(handlers.openGameDetail).toHaveBeenCalledWith(3);
    // Compares the complete call list, so order and number count too: 'settings' comes first with
    // the id alone, then 'addToGroups' adds 'share'. This relies on no earlier test of the suite
    // running an entry on the shared mocks.
    expect(handlers.openGameSettings.mock.calls).toEqual([[3], [3, 'share']]);
    expect(handlers.startMatch).toHaveBeenCalledWith(3);
    expect(handlers.removeGameFromGroup).toHaveBeenCalledWith(game);
  });
});

describe('match menu', () => {
  const handlers = {
    openMatch: vi.fn(),
    openReview: vi.fn(),
    bragMatch: vi.fn(),
    completeMatch: vi.fn(),
    rematch: vi.fn(),
    shareInvite: vi.fn(),
    deleteMatch: vi.fn(),
  };
  // Active with players 1 and 2 by default, so a selected id of 1 takes part in the match and 9
  // does not.
  const match = (fields: Partial<Match> = {}): Match => ({
    id: 40,
    status: 'active',
    game_name: 'Azul',
    player_ids: [1, 2],
    ...fields,
  });

  // 'invite' needs an active match, sharing allowed and the selected player among `player_ids`.
  // 'rematch' needs a completed match whose game is still active, where false and 0 both mean
  // removed. `allowMutations: false` takes away 'rematch' and 'delete' but keeps 'showOff'. A mini
  // room is recognized by its name regardless of case and outer spaces, and keeps only 'open' and
  // 'delete'.
  it.each<
    [string, Partial<Match>, { allowMutations?: boolean; allowShare?: boolean }, number | null, string[]]
  >([
    ['an active match the user plays in', {}, {}, 1, ['open', 'review', 'complete', 'invite', 'delete']],
    ['an active match of others', {}, {}, 9, ['open', 'review', 'complete', 'delete']],
    ['an active match seen without a profile', {}, {}, null, ['open', 'review', 'complete', 'delete']],
    ['a completed match', { status: 'completed' }, {}, 1, ['open', 'review', 'showOff', 'rematch', 'delete']],
    [
      'a completed match of a removed game',
      { status: 'completed', game_active: false },
      {},
      1,
      ['open', 'review', 'showOff', 'delete'],
    ],
    [
      'a completed match of a game flagged 0',
      { status: 'completed', game_active: 0 },
      {},
      1,
      ['open', 'review', 'showOff', 'delete'],
    ],
    [
      'a completed match where nothing may change',
      { status: 'completed' },
      { allowMutations: false },
      1,
      ['open', 'review', 'showOff'],
    ],
    [
      'an active match where nothing is shared',
      {},
      { allowShare: false },
      1,
      ['open', 'review', 'complete', 'delete'],
    ],
    ['a mini room', { game_name: ' MINI CABINATI ' }, {}, 1, ['open', 'delete']],
  ])('%s', (_case, fields, options, selectedId, expected) => {
    expect(ids(matchMenuEntries(match(fields), options, selectedId, handlers))).toEqual(expected);
  });

  // Completion changes only the open label, while a mini room renames both entries. The ids stay
  // the same, which is why the lookup goes by id.
  it.each([
    [{}, 'Open match', 'Delete match'],
    [{ status: 'completed' }, 'Open stats', 'Delete match'],
    [{ game_name: 'Mini cabinati' }, 'Open mini room', 'Delete mini room'],
  ])('names the open and delete entries for %j', (fields, open, remove) => {
    const entries = matchMenuEntries(match(fields), {}, 1, handlers);
    expect(labelOf(entries, 'open')).toBe(open);
    expect(labelOf(entries, 'delete')).toBe(remove);
  });

  // An empty name falls back to the match id, here 40. A mini room shows its translated name
  // instead of the stored one.
  it.each([
    [{ game_name: 'Azul' }, 'Azul'],
    [{ game_name: '' }, 'Match #40'],
    [{ game_name: 'mini cabinati' }, translate('miniArcade.groupGameName')],
  ])('titles %j as %s', (fields, title) => {
    expect(matchMenuTitle(match(fields))).toBe(title);
  });

  it('invites to the match by its id', () => {
    // Selected player 1 is in the default `player_ids`, otherwise there would be no 'invite' entry
    // to run.
    const entries = matchMenuEntries(match(), {}, 1, handlers);
    // If the entry were missing, the optional call would do nothing and the expectation on
    // `shareInvite` would report it.
    entries.find((entry) => entry.id === 'invite')?.run();
    entries.find((entry) => entry.id === 'review')?.run();
    expect(handlers.shareInvite).toHaveBeenCalledWith(40);
    expect(handlers.openReview).toHaveBeenCalledWith(40);
  });
});
