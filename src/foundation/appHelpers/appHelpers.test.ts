/*
 * Exercises the helpers exported by this folder's index against malformed records, the mini-arcade
 * level gate and the opening of external addresses. Most tests are tables whose rows hold inputs
 * followed by the expected result. No module is mocked, so the expected labels depend on the real
 * translations, and the gate rows depend on the configured creator word and on a default level of
 * 13. The test functions are not imported, so the runner has to provide them as globals.
 */
import {
  MINI_ARCADE_GAME_NAME,
  hasMiniArcadeBypass,
  isDeletedProfile,
  isMiniArcadeGame,
  isMiniArcadeMatch,
  isPlayerInMatch,
  matchGameName,
  miniArcadeGroupUnlock,
  openExternalUrl,
  playerDisplayName,
  playerIdOf,
  playerLevelOf,
  profileCodeOf,
} from '.';

describe('players', () => {
  // A positive id wins and player_id is the second choice; numeric text counts, while true must
  // not be read as 1.
  it.each([
    [{ id: 12 }, 12],
    [{ id: 0, player_id: 7 }, 7],
    [{ id: '9' }, 9],
    [{ id: 'abc' }, 0],
    [{ id: -3, player_id: null }, 0],
    [{ id: true }, 0],
    [null, 0],
  ])('playerIdOf(%j) = %i', (record, id) => {
    expect(playerIdOf(record)).toBe(id);
  });

  // Deletion outranks both the name and the fallback, so neither "Anna" nor "x" may appear in the
  // first two rows.
  it.each([
    [
      'an archived player keeps only its id',
      { id: 12, display_name: 'Anna', archived_at: '2024-01-01' },
      'x',
      'Deleted profile #12',
    ],
    [
      'a deleted profile without id',
      { is_deleted_profile: true, display_name: 'Anna' },
      'x',
      'Deleted profile',
    ],
    ['a named player', { id: 1, display_name: 'Anna' }, 'x', 'Anna'],
    ['an unnamed player with a fallback', { id: 1, display_name: '' }, 'Guest', 'Guest'],
    ['an unnamed player without a fallback', { id: 1 }, '', 'Player'],
    ['nothing at all', undefined, undefined, 'Player'],
  ])('playerDisplayName: %s', (_case, record, fallback, expected) => {
    expect(playerDisplayName(record, fallback)).toBe(expected);
  });

  it('reads deletion, profile code and level defensively', () => {
    expect(isDeletedProfile({ archived_at: null, is_deleted_profile: false })).toBe(false);
    // The empty profile_code gives way to code, which comes back in upper case.
    expect(profileCodeOf({ profile_code: '', code: 'ab12', is_my_profile: true })).toBe('AB12');
    expect(profileCodeOf({ is_my_profile: true })).toBe('');
    expect(playerLevelOf({ level: { level: 12.5 } })).toBe(12.5);
    // Negative levels are clamped to 0, and text that is not a number also gives 0.
    expect(playerLevelOf({ level: { level: -2 } })).toBe(0);
    expect(playerLevelOf({ level: { level: 'high' } })).toBe(0);
    expect(playerLevelOf({ level: null })).toBe(0);
  });
});

describe('mini-arcade pseudo game', () => {
  it('recognises the pseudo game whatever its case and surrounding blanks', () => {
    expect(isMiniArcadeGame({ name: '  MINI CABINATI ' })).toBe(true);
    // The whole name has to match, so a suffix is enough to make it a different game.
    expect(isMiniArcadeGame({ name: 'Mini cabinati 2' })).toBe(false);
    expect(isMiniArcadeMatch({ game_name: undefined })).toBe(false);
    expect(isMiniArcadeMatch({ game_name: MINI_ARCADE_GAME_NAME })).toBe(true);
  });

  // The pseudo game's stored name is swapped for a translated label; the fallback serves only an
  // empty or missing name.
  it.each([
    [{ game_name: ' mini cabinati' }, 'fallback', 'Mini cabinets'],
    [{ game_name: 'Carcassonne' }, 'fallback', 'Carcassonne'],
    [{ game_name: '' }, 'fallback', 'fallback'],
    [{}, undefined, ''],
  ])('matchGameName(%j)', (match, fallback, expected) => {
    expect(matchGameName(match, fallback)).toBe(expected);
  });
});

describe('profileCodeOf', () => {
  // Ownership needs exactly true: a missing flag, false and the truthy 1 all yield an empty code.
  it.each([
    ['the own profile', { profile_code: 'pab12', is_my_profile: true }, 'PAB12'],
    ["another player's record that carries a code", { profile_code: 'pab12', is_my_profile: false }, ''],
    ['a record that does not say whose it is', { profile_code: 'pab12' }, ''],
    ['a record that says so in a way other than true', { profile_code: 'pab12', is_my_profile: 1 }, ''],
  ])('reads the code of %s only when it is the own', (_case, record, code) => {
    expect(profileCodeOf(record)).toBe(code);
  });
});

describe('miniArcadeGroupUnlock', () => {
  // One level below the default requirement of 13, so an unlocked result must come from a bypass,
  // a disabled gate or a lower configured level.
  const levelTwelve = { id: 4, level: { level: 12 } };
  const own = { ...levelTwelve, is_my_profile: true };

  // The last two columns are the expected unlocked and codeBypass. They differ where level 13 or a
  // disabled gate opens the rooms without a bypass. The empty-word row matters because every
  // string contains the empty string, so an unfiltered blank word would unlock any own profile
  // that has a code.
  it.each([
    ['a level-12 player with the default config', levelTwelve, undefined, false, false],
    ['a level-13 player', { level: { level: 13 } }, undefined, true, false],
    ["the creator's profile code", { ...own, code: 'x7-Brannoc' }, undefined, true, true],
    [
      "the creator's word in another player's code",
      { ...levelTwelve, code: 'x7-Brannoc' },
      undefined,
      false,
      false,
    ],
    [
      "the creator's word in a code someone else's record carries",
      { ...levelTwelve, profile_code: 'x7-Brannoc', is_my_profile: false },
      undefined,
      false,
      false,
    ],
    ['a god profile at level 12', { ...own, is_god: true }, undefined, true, true],
    ["another player's god flag", { ...levelTwelve, is_god: true }, undefined, true, true],
    ['a gate that is switched off', levelTwelve, { enabled: false, group_unlock_level: 13 }, true, false],
    [
      'a profile code with a configured word in another case',
      { ...own, profile_code: 'xx-vipzz' },
      { unlock_profile_code_contains: ['VIP'], group_unlock_level: 13 },
      true,
      true,
    ],
    [
      'an empty configured word',
      { ...own, profile_code: 'ABC' },
      { unlock_profile_code_contains: [''], group_unlock_level: 13 },
      false,
      false,
    ],
  ])('%s', (_case, player, config, unlocked, codeBypass) => {
    const access = miniArcadeGroupUnlock(player, config);
    // The fixed 13 holds for each row because every config in the table sets that level and the
    // default is the same.
    expect(access).toEqual({
      unlocked,
      codeBypass,
      requiredLevel: 13,
      playerLevel: playerLevelOf(player),
    });
  });

  it('takes the required level from the config', () => {
    // Level 12 meets a requirement of 10, though it misses the default.
    expect(miniArcadeGroupUnlock(levelTwelve, { group_unlock_level: 10 })).toMatchObject({
      unlocked: true,
      requiredLevel: 10,
    });
    expect(hasMiniArcadeBypass(null, undefined)).toBe(false);
  });
});

// Ids are compared as numbers, so "5" matches 5 in either direction. The ids 0 and -2 are refused
// even though the lists contain them, and null entries must not throw.
describe('isPlayerInMatch', () => {
  it.each([
    [{ player_ids: [5] }, '5', true],
    [{ player_ids: ['5'] }, 5, true],
    [{ players: [{ player_id: '7' }] }, 7, true],
    [{ player_ids: [1, 2], players: [{ player_id: 3 }] }, 4, false],
    [{ player_ids: [0] }, 0, false],
    [{ player_ids: [-2] }, -2, false],
    [{ player_ids: [null], players: [null] }, 'abc', false],
    [null, 5, false],
  ])('isPlayerInMatch(%j, %j) = %s', (match, id, expected) => {
    expect(isPlayerInMatch(match, id)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // One test installs this bridge on window; left in place, it would divert later tests away
    // from window.open.
    delete (window as unknown as Record<string, unknown>).TabbrelIOS;
  });

  it('opens a new tab without opener or referrer on a plain web page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternalUrl('https://example.org/rules');
    expect(open).toHaveBeenCalledWith('https://example.org/rules', '_blank', 'noopener,noreferrer');
  });

  it('hands the address to the iOS shell and waits for it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    let finish: () => void = () => {};
    // The promise stays open until finish is called, which lets the test observe that
    // openExternalUrl is still waiting.
    const openExternal = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    (window as unknown as Record<string, unknown>).TabbrelIOS = { openExternal };
    let done = false;
    const pending = openExternalUrl('/legal/privacy.html').then(() => (done = true));
    await Promise.resolve();
    // The bridge receives an absolute address, resolved against the current page.
    expect(openExternal).toHaveBeenCalledWith(new URL('/legal/privacy.html', window.location.href).href);
    expect(done).toBe(false);
    finish();
    await pending;
    expect(done).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  // The first two are refused for their scheme, the blank ones because nothing is left after
  // trimming; neither kind may reach window.open.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', '   '])(
    'refuses to open %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openExternalUrl(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
