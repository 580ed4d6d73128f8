/*
 * Covers the life of the stored app snapshot: its storage key, loading, saving, building from
 * state and planning what to restore. The tests share one scope, one fixed time and one complete
 * snapshot, and each changes just the part it is about. Loading checks whether the stored text may
 * be used at all, while `planSnapshotHydration` takes a snapshot already read and settles which
 * group, lists and profile come out of it.
 */
import { SNAPSHOT_MAX_AGE_MS } from './constants';
import {
  buildAppSnapshot,
  loadAppSnapshot,
  planSnapshotHydration,
  saveAppSnapshot,
  snapshotStorageKey,
  type AppSnapshot,
  type SnapshotScope,
} from './snapshotCache';
import { storageKeyHash } from '../foundation/storageKeyHash';
import { EMPTY_INBOX } from '../records';

/**
 * The server and the session together select the storage key; changing either one leads to another
 * entry.
 */
const scope: SnapshotScope = { apiBase: 'https://api.example.test', guestToken: 'guest-1' };
/**
 * Passed in as the current time, so the age limits can be tested to the millisecond.
 */
const NOW = 1_700_000_000_000;

/**
 * Overrides replace whole top-level fields. A test that changes part of `group_data` has to spread
 * the original group data itself.
 */
function snapshot(overrides: Partial<AppSnapshot> = {}): AppSnapshot {
  return {
    version: 1,
    saved_at: NOW,
    api_base: scope.apiBase,
    selected_player: { id: 3, display_name: 'Ada' },
    groups: [
      { id: 10, name: 'Friday' },
      { id: 11, name: 'Sunday' },
    ],
    active_group_id: 11,
    group_data: {
      group_id: 11,
      selected_game_id: 5,
      players: [{ id: 3, display_name: 'Ada' }],
      games: [{ id: 5, name: 'Azul' }],
      matches: [{ id: 90, status: 'active' }],
      leaderboard: [{ player_id: 3, display_name: 'Ada' }],
    },
    profile_invites: { pending: [{ id: 1 }], recent: [], moderation_decisions: [] },
    ...overrides,
  };
}

/**
 * Strings are written as they stand, which lets a test store broken JSON; other values are
 * serialised first. By default the entry lands under the key of the shared scope.
 */
function store(value: unknown, key = snapshotStorageKey(scope)) {
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
}

describe('snapshot storage key', () => {
  it('hashes the API base and the guest token, or "anonymous" without a token', () => {
    expect(snapshotStorageKey(scope)).toBe(
      `tabbrel_app_snapshot_v1:${storageKeyHash(scope.apiBase)}:${storageKeyHash('guest-1')}`,
    );
    expect(snapshotStorageKey({ ...scope, guestToken: null })).toBe(
      `tabbrel_app_snapshot_v1:${storageKeyHash(scope.apiBase)}:${storageKeyHash('anonymous')}`,
    );
    // The token must not be readable in the key, only its hash.
    expect(snapshotStorageKey(scope)).not.toContain('guest-1');
  });
});

describe('loadAppSnapshot', () => {
  // The limit is inclusive: a snapshot of exactly the maximum age still loads, and one millisecond
  // more makes it stale.
  it.each([
    ['exactly six hours old', SNAPSHOT_MAX_AGE_MS, true],
    ['one millisecond older', SNAPSHOT_MAX_AGE_MS + 1, false],
    ['saved just now', 0, true],
  ])('a snapshot %s is used: %s', (_label, age, used) => {
    store(snapshot({ saved_at: NOW - age }));
    expect(loadAppSnapshot(scope, NOW) !== null).toBe(used);
  });

  // These snapshots lie under the right key, so it is their content that gets them refused. `NaN`
  // has no JSON form and is stored as null, so the last row reaches the loader as a null
  // `saved_at`.
  it.each([
    ['another API base', { api_base: 'https://other.example.test' }],
    ['another version', { version: 2 as unknown as 1 }],
    ['a saved_at that is not a number', { saved_at: 'yesterday' as unknown as number }],
    ['a saved_at that is not finite', { saved_at: Number.NaN }],
  ])('ignores a snapshot with %s', (_label, overrides) => {
    store(snapshot(overrides));
    expect(loadAppSnapshot(scope, NOW)).toBeNull();
  });

  // The first text fails to parse; the others are valid JSON but not a snapshot object. All of
  // them give null instead of throwing.
  it.each([['{not json'], ['null'], ['[1,2]'], ['42']])('treats stored text %j as no snapshot', (text) => {
    store(text);
    expect(loadAppSnapshot(scope, NOW)).toBeNull();
  });

  it('reads only the key of the current server and session', () => {
    // The content is valid for this server, but it sits under another session's key, where the
    // loader does not look.
    store(snapshot(), snapshotStorageKey({ ...scope, guestToken: 'someone-else' }));
    expect(loadAppSnapshot(scope, NOW)).toBeNull();
  });
});

describe('saveAppSnapshot', () => {
  it('keeps one snapshot per device and leaves unrelated keys alone', () => {
    const staleKey = snapshotStorageKey({ apiBase: 'https://old.example.test', guestToken: 'x' });
    store(snapshot({ api_base: 'https://old.example.test' }), staleKey);
    // Starts like a snapshot key but goes on with an underscore where real keys have a colon, so
    // the cleanup must not match on the shorter prefix.
    localStorage.setItem('tabbrel_app_snapshot_v1_other', 'kept');
    localStorage.setItem('tabbrel_locale', 'de-DE');

    saveAppSnapshot(snapshot(), scope);

    // Saving under the current key also removes the snapshot left by another server and session.
    expect(localStorage.getItem(staleKey)).toBeNull();
    expect(localStorage.getItem('tabbrel_app_snapshot_v1_other')).toBe('kept');
    expect(localStorage.getItem('tabbrel_locale')).toBe('de-DE');
    expect(loadAppSnapshot(scope, NOW)?.active_group_id).toBe(11);
  });

  it('removes a snapshot of another API base stored under the current key', () => {
    // The key belongs to the current scope while the body names another server, so the loader
    // refuses it until a save overwrites the entry.
    store(snapshot({ api_base: 'https://other.example.test' }));
    expect(loadAppSnapshot(scope, NOW)).toBeNull();
    saveAppSnapshot(snapshot(), scope);
    expect(loadAppSnapshot(scope, NOW)?.api_base).toBe(scope.apiBase);
  });
});

describe('buildAppSnapshot', () => {
  // The inbox holds an invite although no profile is selected, so the first test can show that it
  // is dropped rather than merely empty.
  const source = {
    selectedPlayer: null,
    groups: [{ id: 10, name: 'Friday' }],
    activeGroupId: null,
    selectedGameId: null,
    players: [],
    games: [],
    matches: [],
    leaderboard: [],
    profileInvites: { ...EMPTY_INBOX, pending: [{ id: 4 }] },
  };

  it('stores no group data without an active group and no inbox without a profile', () => {
    const built = buildAppSnapshot(source, scope.apiBase, NOW);
    expect(built).toMatchObject({ version: 1, saved_at: NOW, group_data: null, profile_invites: null });
  });

  it('stores the active group lists and the inbox of a selected profile', () => {
    const built = buildAppSnapshot(
      { ...source, activeGroupId: 10, selectedGameId: 7, selectedPlayer: { id: 1, display_name: 'Bo' } },
      scope.apiBase,
      NOW,
    );
    // The ids in the group data come from the active group and the selected game.
    expect(built.group_data).toMatchObject({ group_id: 10, selected_game_id: 7 });
    expect(built.profile_invites?.pending).toHaveLength(1);
  });
});

describe('planSnapshotHydration', () => {
  it('restores groups, profile, the active group data and the inbox', () => {
    const plan = planSnapshotHydration(snapshot());
    expect(plan.activeGroupId).toBe(11);
    expect(plan.groupData?.selected_game_id).toBe(5);
    expect(plan.groupData?.matches).toEqual([{ id: 90, status: 'active' }]);
    expect(plan.profileInvites.pending).toEqual([{ id: 1 }]);
  });

  // The stored lists carry `group_id` 11 while group 10 is active. Restoring them would show one
  // group's matches under another, so only the groups and the profile survive.
  it('leaves the group data empty when they belong to another group', () => {
    const plan = planSnapshotHydration(snapshot({ active_group_id: 10 }));
    expect(plan.activeGroupId).toBe(10);
    expect(plan.groups).toHaveLength(2);
    expect(plan.selectedPlayer?.display_name).toBe('Ada');
    expect(plan.groupData).toBeNull();
  });

  // An active id that is missing from the stored groups falls back to the first one: 99 is not
  // among 10 and 11, so 10 is chosen. With no usable list the result is null, even if an id was
  // stored.
  it.each([
    ['an unknown active group', { active_group_id: 99 }, 10],
    ['no active group', { active_group_id: null }, 10],
    ['no groups', { groups: [], active_group_id: 11 }, null],
    ['groups that are not a list', { groups: 'x' as unknown as [] }, null],
  ])('with %s picks the first group or none', (_label, overrides, expected) => {
    expect(planSnapshotHydration(snapshot(overrides)).activeGroupId).toBe(expected);
  });

  // Both marks of a deleted profile appear: `archived_at` on the selected player,
  // `is_deleted_profile` in the lists. The id stays, so records can still refer to it.
  it('masks deleted profiles of the stored players, leaderboard and selected player', () => {
    const plan = planSnapshotHydration(
      snapshot({
        selected_player: { id: 3, display_name: 'Ada', archived_at: '2024-01-01', photo_url: '/media/a.jpg' },
        group_data: {
          ...snapshot().group_data!,
          players: [{ id: 4, display_name: 'Gone', is_deleted_profile: true }],
          leaderboard: [{ player_id: 4, display_name: 'Gone', is_deleted_profile: true }],
        },
      }),
    );
    expect(plan.selectedPlayer).toMatchObject({ id: 3, photo_url: '' });
    // Only the absence of the old name is checked, which keeps the test independent of the
    // replacement's wording.
    expect(plan.selectedPlayer?.display_name).not.toBe('Ada');
    expect(plan.groupData?.players[0].display_name).not.toBe('Gone');
    expect(plan.groupData?.leaderboard[0].display_name).not.toBe('Gone');
  });

  // Callers get an inbox object even when null was stored, so they need no null check of their
  // own.
  it('falls back to the empty inbox when the stored one is missing', () => {
    expect(planSnapshotHydration(snapshot({ profile_invites: null })).profileInvites).toEqual(EMPTY_INBOX);
  });
});
