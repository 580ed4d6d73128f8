/*
 * Exercises the marks kept in local storage and the window event that announces each change. The
 * first group covers reading damaged data, the order of storing and announcing, refused writes and
 * empty ids. The second covers when a win removes a player's mark.
 */
import {
  DIRTY_AVATARS_KEY,
  DIRTY_AVATAR_EVENT,
  clearAvatarDirty,
  clearDirtyAvatarOnWin,
  loadDirtyAvatars,
  markAvatarDirty,
  type DirtyAvatarEventDetail,
} from '.';

/**
 * The returned array fills up as events arrive, so call this before the action under test. The
 * listener is removed when the test finishes, or it would go on collecting events from later
 * tests.
 */
function listen(): DirtyAvatarEventDetail[] {
  const seen: DirtyAvatarEventDetail[] = [];
  const onEvent = (event: Event) => seen.push((event as CustomEvent<DirtyAvatarEventDetail>).detail);
  window.addEventListener(DIRTY_AVATAR_EVENT, onEvent);
  onTestFinished(() => window.removeEventListener(DIRTY_AVATAR_EVENT, onEvent));
  return seen;
}

describe('the stored avatar-mess marks', () => {
  // Unreadable or wrongly shaped data gives no marks, while a mixed object keeps its good entries.
  // Ids must be positive numbers and times must be numbers; "7.0" is read as 7.
  it.each([
    ['nothing stored', null, {}],
    ['broken JSON', '{"12":', {}],
    ['an array', '[1, 2]', {}],
    ['a number', '12', {}],
    ['null', 'null', {}],
    [
      'good and bad entries',
      '{"12": 1700, "0": 5, "-3": 5, "x": 5, "4": "soon", "7.0": 9}',
      { 12: 1700, 7: 9 },
    ],
  ])('%s reads as %j', (_name, stored, marks) => {
    if (stored !== null) localStorage.setItem(DIRTY_AVATARS_KEY, stored);
    expect(loadDirtyAvatars()).toEqual(marks);
  });

  it('a mark is stored before its event goes out, and clearing it removes only that player', () => {
    // The clock is fixed so that the stored times can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    const seen: unknown[] = [];
    // Storage is read inside the event handler, which proves the mark was already written. The
    // listener fires once, so the second mark adds nothing to this list.
    window.addEventListener(DIRTY_AVATAR_EVENT, () => seen.push(loadDirtyAvatars()), { once: true });
    const events = listen();
    markAvatarDirty(12);
    markAvatarDirty(4);
    expect(seen).toEqual([{ 12: 5_000 }]);
    clearAvatarDirty(12);
    expect(loadDirtyAvatars()).toEqual({ 4: 5_000 });
    expect(events).toEqual([
      { playerId: 12, dirty: true, dirtySince: 5_000 },
      { playerId: 4, dirty: true, dirtySince: 5_000 },
      { playerId: 12, dirty: false, dirtySince: 5_000 },
    ]);
    vi.restoreAllMocks();
  });

  it('when storage refuses the write the event still tells the screen', () => {
    // The mock sits on the prototype, where localStorage gets its setItem from.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const events = listen();
    expect(() => markAvatarDirty(12)).not.toThrow();
    expect(events).toEqual([expect.objectContaining({ playerId: 12, dirty: true })]);
    setItem.mockRestore();
  });

  it('an empty id marks and clears nothing', () => {
    const events = listen();
    markAvatarDirty(0);
    clearAvatarDirty(0);
    expect(events).toEqual([]);
    // Null means the key was never written, which is stricter than finding an empty set of marks.
    expect(localStorage.getItem(DIRTY_AVATARS_KEY)).toBeNull();
  });
});

describe('clearDirtyAvatarOnWin', () => {
  // Ids run from 1 to count, so rows(3, 2) is three players with player 2 winning.
  const rows = (count: number, winnerId: number) =>
    Array.from({ length: count }, (_, index) => ({
      player_id: index + 1,
      is_winner: index + 1 === winnerId,
    }));

  // The selected player is always 2. Two players are too few and three are enough; the last case
  // has enough players, but player 1 wins.
  it.each([
    ['a win among three clears the mark', rows(3, 2), {}],
    ['a win among two does not', rows(2, 2), { 2: 1 }],
    ['a loss among four does not', rows(4, 1), { 2: 1 }],
  ])('%s', (_name, scoreboard, left) => {
    localStorage.setItem(DIRTY_AVATARS_KEY, JSON.stringify({ 2: 1 }));
    clearDirtyAvatarOnWin(2, scoreboard);
    expect(loadDirtyAvatars()).toEqual(left);
  });

  it('without a selected player nothing happens', () => {
    localStorage.setItem(DIRTY_AVATARS_KEY, JSON.stringify({ 2: 1 }));
    // These rows would clear the mark if player 2 were selected, so the missing selection alone
    // keeps it.
    clearDirtyAvatarOnWin(null, rows(3, 2));
    expect(loadDirtyAvatars()).toEqual({ 2: 1 });
  });
});
