/*
 * Pins the hash to fixed 32-bit results written in base 36, then checks that an accented letter
 * hashes apart from its plain one and the output stays lowercase alphanumeric.
 */
import { storageKeyHash } from './storageKeyHash';

describe('storageKeyHash', () => {
  it.each([
    ['', (2166136261).toString(36)],
    ['a', (0xe40c292c).toString(36)],
    ['foobar', (0xbf9cf968).toString(36)],
  ])('hashes %j like the reference FNV-1a 32-bit', (text, expected) => {
    expect(storageKeyHash(text)).toBe(expected);
  });

  it('works on UTF-16 code units, so non-ASCII texts differ from their ASCII look-alikes', () => {
    expect(storageKeyHash('é')).not.toBe(storageKeyHash('e'));
    expect(storageKeyHash('https://api.tabbrel.app')).toMatch(/^[0-9a-z]+$/);
  });
});
