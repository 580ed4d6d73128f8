/*
 * Runs one text at a time through the link parsers and compares the code that comes out. Each
 * table row holds a case title, the text and the expected code, where an empty text means that no
 * code was found. A text that parses as a URL is tried as an app link, then by its query, then by
 * its path; other text goes through a pattern search, and normalising comes last.
 */
import { parseGodLink, parseJoinLink, parseLinkCodes, parseProfileLink } from './linkGrammar';

describe('link grammar', () => {
  // The form without slashes has no host, so the app-link step gives nothing and the path
  // "join/abc" supplies ABC. A path is split before it is decoded, which is why "q1%2Fz" stays one
  // segment and becomes Q1/Z.
  it.each([
    ['scheme link, decoded, trimmed, upper-cased', 'tabbrel://join/ab%20c1', 'AB C1'],
    ['scheme host in any case', 'tabbrel://JOIN/k7qx', 'K7QX'],
    ['scheme link without slashes', 'tabbrel:join/abc', 'ABC'],
    ['web path with a query', 'https://tabbrel.app/join/xyz?lang=it', 'XYZ'],
    ['web path deeper in the address', 'https://tabbrel.app/app/join/q1%2Fz', 'Q1/Z'],
    ['query join', 'https://tabbrel.app/app?join=qq12', 'QQ12'],
    ['query join_code', 'https://tabbrel.app/app?join_code=%20ab%20', 'AB'],
    ['query invite', 'https://tabbrel.app/?invite=inv9', 'INV9'],
    ['query keys by their order, not the address order', 'https://x.io/app?invite=abc&join=def', 'DEF'],
    ['an empty query value gives way to the next key', 'https://x.io/app?join=&invite=abc', 'ABC'],
    ['loose text', 'open this: join/k7qx2', 'K7QX2'],
    ['loose text segment stops at ?', 'see join/abc?x=1', 'ABC'],
    ['scheme link of another kind', 'tabbrel://profile/p123', ''],
    ['path segment without a code', 'https://x.io/join/', ''],
    ['undecodable escape', 'https://x.io/join/ab%zz', ''],
    ['undecodable escape in loose text', 'join/%E0%A4%A', ''],
    ['plain web page', 'https://tabbrel.app/', ''],
    ['empty text', '', ''],
  ])('join: %s', (_case, text, code) => {
    expect(parseJoinLink(text)).toBe(code);
  });

  it.each([
    ['claim web path', 'https://tabbrel.app/claim/p123', 'P123'],
    ['profile web path', 'https://tabbrel.app/profile/p%20x', 'P X'],
    ['scheme link', 'tabbrel://profile/p123', 'P123'],
    ['query profile', 'https://tabbrel.app/app?profile=pabc&browser=1', 'PABC'],
    ['query profile_code', 'https://tabbrel.app/app?profile_code=pq', 'PQ'],
    ['loose text with claim, up to the next slash', 'x claim/zz9/more', 'ZZ9'],
    ['a join link holds no profile code', 'https://tabbrel.app/join/xyz', ''],
  ])('profile: %s', (_case, text, code) => {
    expect(parseProfileLink(text)).toBe(code);
  });

  // Coupons skip percent-decoding and then lose every character except ASCII letters and digits:
  // "x-y%20z" drops "-" and "%" but keeps the 20, giving XY20Z.
  it.each([
    ['scheme link keeps only letters and digits, undecoded', 'tabbrel://god/god-ab%2012', 'GODAB2012'],
    ['web path, undecoded', 'https://tabbrel.app/god/x-y%20z', 'XY20Z'],
    ['query god', 'https://tabbrel.app/app?god=ab-cd&browser=1', 'ABCD'],
    ['query god_code', 'https://tabbrel.app/app?god_code=q!1', 'Q1'],
    ['loose text in any letter case', 'code GOD/abc_d', 'ABCD'],
    ['nothing but punctuation', 'tabbrel://god/--%%', ''],
  ])('god: %s', (_case, text, code) => {
    expect(parseGodLink(text)).toBe(code);
  });

  // The array would read as "join/abc" if it were turned into text, so this row proves that the
  // type check comes before any parsing.
  it.each([null, undefined, 42, {}, ['join/abc']])('gives no code for a non-text input %#', (input) => {
    expect(parseLinkCodes(input)).toEqual({ god: '', join: '', profile: '' });
  });

  it('reads every kind of one address on its own', () => {
    expect(parseLinkCodes('https://x.io/join/j1?profile=p1&god=g-1')).toEqual({
      god: 'G1',
      join: 'J1',
      profile: 'P1',
    });
  });
});
