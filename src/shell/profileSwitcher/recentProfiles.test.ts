/*
 * Checks reading and saving of the remembered profiles against the real `localStorage` key: what
 * is filtered out, where the list is cut, and which failures are swallowed or thrown.
 */
import { RECENT_PROFILES_KEY } from '../constants';
import { readRecentProfiles as loadRecentProfiles, saveRecentProfiles } from './recentProfiles';

describe('recent profiles', () => {
  const profile = (id: number) => ({ id, display_name: `P${id}` });

  it('keeps only entries with an id and a name, at most eight', () => {
    // Two unusable entries come before ids 2 to 11. Getting 2 to 9 back proves that filtering runs
    // before the cut; cutting first would leave only 2 to 7.
    const stored = [
      { id: 1 },
      { display_name: 'no id' },
      ...Array.from({ length: 10 }, (_, i) => profile(i + 2)),
    ];
    localStorage.setItem(RECENT_PROFILES_KEY, JSON.stringify(stored));
    expect(loadRecentProfiles().map((entry) => entry.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Covers text that doesn't parse as well as valid JSON that is not an array.
  it.each([['not json'], ['{"id":1}'], ['null']])('reads %j as no profiles', (raw) => {
    localStorage.setItem(RECENT_PROFILES_KEY, raw);
    expect(loadRecentProfiles()).toEqual([]);
  });

  it('saves the first eight, and a storage failure reaches the caller', () => {
    saveRecentProfiles(Array.from({ length: 9 }, (_, i) => profile(i + 1)));
    expect(JSON.parse(localStorage.getItem(RECENT_PROFILES_KEY) ?? '[]')).toHaveLength(8);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(() => saveRecentProfiles([profile(1)])).toThrow('quota');
    } finally {
      // Restored even when the expectation fails, so the throwing `setItem` can't leak into other
      // tests.
      setItem.mockRestore();
    }
  });
});
