/*
 * Pins the contracts of the shared helpers behind the folder's index: cleaning player references,
 * storing recent profiles, and placing menus and scroll positions. The storage cases write raw
 * text and read it back through the loader, or save and inspect what was written. The scroll case
 * replaces layout measurements with fixed boxes, so the expected offsets are plain arithmetic.
 */
import { translate } from '../../foundation/i18n';
import {
  RECENT_PROFILES_KEY,
  loadRecentProfiles,
  normalizePlayerList,
  normalizePlayerRecord,
  normalizePlayerRef,
  pointerMenuAnchor,
  saveRecentProfiles,
  scrollIntoViewBelowTopbar,
} from '.';

describe('player references', () => {
  // A usable reference needs a positive numeric id and a name that is not blank after trimming.
  // Text ids become numbers, a player_id is copied into id, and extra fields such as total
  // survive.
  it.each([
    ['player_id with a blank name', { player_id: 7, display_name: '   ' }, null],
    ['id 0', { id: 0, display_name: 'Ada' }, null],
    ['a negative id', { id: -3, display_name: 'Ada' }, null],
    ['an id that is not a number', { id: 'x7', display_name: 'Ada' }, null],
    ['no id at all', { display_name: 'Ada' }, null],
    ['an id as text', { id: '12', display_name: ' Ada ' }, { id: 12, display_name: 'Ada' }],
    [
      'player_id of a score row',
      { player_id: 7, display_name: 'Bo', total: 3 },
      { player_id: 7, id: 7, display_name: 'Bo', total: 3 },
    ],
  ])('%s', (_case, target, expected) => {
    expect(normalizePlayerRef(target)).toEqual(expected);
  });

  it('a deleted profile keeps its id but loses its name and photo', () => {
    const ref = normalizePlayerRef({
      id: 5,
      display_name: 'Old',
      is_deleted_profile: true,
      photo_url: '/m/1',
    });
    expect(ref).toMatchObject({
      id: 5,
      display_name: translate('common.deletedProfileWithId', { id: 5 }),
      photo_url: '',
    });
  });

  it('records and lists are masked, a missing record stays missing and a missing list is empty', () => {
    expect(normalizePlayerRecord(null)).toBeNull();
    expect(normalizePlayerRecord(undefined)).toBeUndefined();
    expect(normalizePlayerList(undefined)).toEqual([]);
    // An archived_at date alone is enough to mask a record; the untouched second entry shows that
    // masking works entry by entry.
    const [masked, kept] = normalizePlayerList([
      { id: 1, display_name: 'Gone', archived_at: '2024-01-01' },
      { id: 2, display_name: 'Here' },
    ]);
    expect(masked.display_name).toBe(translate('common.deletedProfileWithId', { id: 1 }));
    expect(kept).toEqual({ id: 2, display_name: 'Here' });
  });
});

describe('recent profiles', () => {
  const profile = (id: number) => ({ id, display_name: `P${id}` });

  it('keeps only entries with an id and a name, at most eight', () => {
    // Twelve entries go in: two unusable ones, then ids 2 to 11. Filtering has to come before the
    // limit; cutting to eight first would leave only ids 2 to 7.
    const stored = [
      { id: 1 },
      { display_name: 'no id' },
      ...Array.from({ length: 10 }, (_, i) => profile(i + 2)),
    ];
    localStorage.setItem(RECENT_PROFILES_KEY, JSON.stringify(stored));
    expect(loadRecentProfiles().map((entry) => entry.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The first text fails to parse, while the other two are valid JSON that is not a list; both
  // kinds must end as an empty list.
  it.each([['not json'], ['{"id":1}'], ['null']])('reads %j as no profiles', (raw) => {
    localStorage.setItem(RECENT_PROFILES_KEY, raw);
    expect(loadRecentProfiles()).toEqual([]);
  });

  it('saves the first eight, and a storage failure reaches the caller', () => {
    saveRecentProfiles(Array.from({ length: 9 }, (_, i) => profile(i + 1)));
    expect(JSON.parse(localStorage.getItem(RECENT_PROFILES_KEY) ?? '[]')).toHaveLength(8);
    // The spy sits on the prototype, where localStorage finds its methods, so the helper's own
    // call hits the simulated full storage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(() => saveRecentProfiles([profile(1)])).toThrow('quota');
    } finally {
      // Restored even when the expectation fails, otherwise every later write in this file would
      // throw.
      setItem.mockRestore();
    }
  });
});

describe('screen functions', () => {
  // A keyboard event carries no pointer coordinates, so it gets the same fixed anchor as a missing
  // event.
  it.each([
    ['a pointer event', { clientX: 130, clientY: 42 }, { x: 130, y: 42 }],
    ['a keyboard event', new KeyboardEvent('keydown', { key: 'Enter' }), { x: 24, y: 80 }],
    ['no event', undefined, { x: 24, y: 80 }],
  ])('menu anchor of %s', (_case, event, anchor) => {
    expect(pointerMenuAnchor(event)).toEqual(anchor);
  });

  // Builds a complete DOMRect-like value from the two numbers the scroll case varies; bottom
  // follows from them.
  function box(top: number, height = 0) {
    return {
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  }

  it('scrolls so the element stands 18 px below the top bar, never above the page top', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const bar = document.createElement('header');
    bar.className = 'topbar';
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(box(0, 64));
    document.body.append(bar);
    const target = document.createElement('section');
    const rect = vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(500));
    try {
      scrollIntoViewBelowTopbar(target);
      // The page is unscrolled, so the target is 500 minus the bar's 64 minus the gap of 18, which
      // gives 418.
      expect(scrollTo).toHaveBeenLastCalledWith({ top: 500 - 64 - 18, left: 0, behavior: 'smooth' });
      // Here the sum is 40 - 64 - 18 = -42, which must be clamped to 0.
      rect.mockReturnValue(box(40));
      scrollIntoViewBelowTopbar(target);
      expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: 'smooth' });
      // A missing element is ignored: the call count stays at the two scrolls made above.
      scrollIntoViewBelowTopbar(null);
      expect(scrollTo).toHaveBeenCalledTimes(2);
    } finally {
      // The bar was added to the shared document, so it has to go before another test measures a
      // top bar.
      bar.remove();
      scrollTo.mockRestore();
    }
  });
});
