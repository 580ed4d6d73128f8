// Every JSON value the root and the social screens keep on the device, read the way the app reads it (the match
// screens' values have their own table beside them).
import { expect } from 'vitest';
import { describeStoredValues, type StoredValue } from '../foundation/__testing__/storedValues';
import { LEGAL_MARKET_STORAGE_KEY, loadLegalMarket, saveLegalMarket } from '../foundation/legal';
import { ACCOUNT_PROFILE_KEY, readStoredAccountProfile } from '../shell/profileMenu';
import {
  FAB_POSITION_KEY,
  firstSetupProgressKey,
  loadFirstSetupProgress,
  readStoredFabPosition,
  saveFirstSetupProgress,
  storeFabPosition,
} from '../shell/newMatch';
import { RECENT_PROFILES_KEY, readRecentProfiles, rememberRecentProfile } from '../shell/profileSwitcher';
import { DIRTY_AVATARS_KEY, loadDirtyAvatars, markAvatarDirty } from '../theater/dirtyAvatars';
import { readSeenLevel, saveSeenLevel, seenLevelKey } from '../progression/levels';
import { buildAppSnapshot, loadAppSnapshot, saveAppSnapshot, snapshotStorageKey } from './snapshotCache';
import { EMPTY_INBOX } from '../records';

/**
 * Key, reader and writer all get this scope, so the case does not depend on the server address or
 * token the test environment happens to hold.
 */
const SCOPE = { apiBase: 'https://api.example.test', guestToken: 'guest-1' };
/**
 * The same instant serves as saved_at and as the reading time, so the snapshot's age is 0 and the
 * age limit cannot turn it down, whatever the real clock says.
 */
const NOW = 1_700_000_000_000;
/**
 * Built with the app's own function, so api_base matches the scope. Group 1 is active, which makes
 * group_data an object with empty lists instead of null.
 */
const snapshot = buildAppSnapshot(
  {
    selectedPlayer: { id: 5, display_name: 'Ada' },
    groups: [{ id: 1, name: 'Crew' }],
    activeGroupId: 1,
    selectedGameId: null,
    players: [],
    games: [],
    matches: [],
    leaderboard: [],
    profileInvites: EMPTY_INBOX,
  },
  SCOPE.apiBase,
  NOW,
);

/**
 * In each row, foreign is text whose shape does not fit what the reader expects, such as an object
 * where a list belongs. The write function stores a value and returns the one expected back, often
 * through a comma expression: the left side saves, the right side is the result.
 */
const storedValues: [string, StoredValue][] = [
  [
    'the start-up snapshot',
    {
      key: snapshotStorageKey(SCOPE),
      // Both arguments are given because the defaults would take the current scope and the real
      // time.
      read: () => loadAppSnapshot(SCOPE, NOW),
      fallback: null,
      foreign: JSON.stringify({ ...snapshot, version: 0 }),
      write: () => (saveAppSnapshot(snapshot, SCOPE), snapshot),
    },
  ],
  [
    'the last level seen',
    {
      key: seenLevelKey(5),
      // The key is made per player, so the id 5 has to agree in key, reader and writer.
      read: () => readSeenLevel(5),
      fallback: null,
      foreign: 'level seven',
      write: () => (saveSeenLevel(5, { level: 7, xp: 700 }), { level: 7, xp: 700 }),
    },
  ],
  [
    'the first-setup steps',
    {
      key: firstSetupProgressKey(5),
      read: () => loadFirstSetupProgress(5),
      fallback: {},
      foreign: JSON.stringify(['profile', 'group']),
      write: () => (saveFirstSetupProgress(5, { profile: true }), { profile: true }),
    },
  ],
  [
    'the recent profiles',
    {
      key: RECENT_PROFILES_KEY,
      read: readRecentProfiles,
      fallback: [],
      foreign: JSON.stringify({ 3: 'Ada' }),
      // The saver's own result is the expected value. Starting from an empty list keeps it to the
      // one profile.
      write: () => rememberRecentProfile([], { id: 3, display_name: 'Ada' }),
    },
  ],
  [
    'the avatar-mess marks',
    {
      key: DIRTY_AVATARS_KEY,
      read: loadDirtyAvatars,
      fallback: {},
      foreign: JSON.stringify([4]),
      // The mark's number is set inside markAvatarDirty, so the row accepts any number under
      // player 4.
      write: () => (markAvatarDirty(4), { 4: expect.any(Number) }),
    },
  ],
  [
    'the new-match button position',
    {
      key: FAB_POSITION_KEY,
      read: readStoredFabPosition,
      fallback: null,
      foreign: JSON.stringify('10,20'),
      write: () => (storeFabPosition({ x: 10, y: 20 }), { x: 10, y: 20 }),
    },
  ],
  [
    'the account profile',
    {
      key: ACCOUNT_PROFILE_KEY,
      read: readStoredAccountProfile,
      fallback: null,
      foreign: JSON.stringify('ada@example.test'),
      // This row writes the JSON straight to localStorage, so it tests the reader alone.
      write: () => {
        localStorage.setItem(ACCOUNT_PROFILE_KEY, JSON.stringify({ email: 'ada@example.test' }));
        return { email: 'ada@example.test' };
      },
    },
  ],
  [
    'the legal market',
    {
      key: LEGAL_MARKET_STORAGE_KEY,
      read: loadLegalMarket,
      fallback: null,
      foreign: JSON.stringify('IT'),
      // The expected value is what saveLegalMarket returns, not a literal, so the row checks that
      // reader and saver agree. The fixed time keeps it repeatable.
      write: () => saveLegalMarket('it', '2024-05-01T10:00:00.000Z'),
    },
  ],
];

describeStoredValues('values kept on the device', storedValues);
