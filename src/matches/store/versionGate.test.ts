/*
 * Checks with two tables how a version number is read from a payload of any shape, and how that
 * number is then weighed against the mark.
 */
import { decideMatchVersion, matchVersionOf } from './versionGate';

describe('matchVersionOf', () => {
  it.each([
    [{ match_version: 7 }, 7],
    [{ match_version: '8' }, 8],
    [{ match: { version: 5 } }, 5],
    [{ match_version: 9, match: { version: 3 } }, 9],
    [{ match_version: null, match: { version: 4 } }, 4],
    [{ match_version: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('%j gives %d', (payload, version) => {
    expect(matchVersionOf(payload)).toBe(version);
  });
});

describe('decideMatchVersion', () => {
  it.each([
    ['older is dropped', 10, { match_version: 9 }, false, 10],
    ['equal is taken', 10, { match_version: 10 }, true, 10],
    ['newer raises the mark', 10, { match_version: 12 }, true, 12],
    ['no version always passes and keeps the mark', 10, {}, true, 10],
    ['version 0 counts as none', 10, { match_version: 0 }, true, 10],
    ['first payload sets the mark', 0, { match: { version: 3 } }, true, 3],
  ])('%s', (_name, mark, payload, accepted, after) => {
    // With mark 10, version 9 is refused and the mark stays. Version 12 raises it to 12, while 0
    // passes without touching it.
    expect(decideMatchVersion(mark, payload)).toEqual({ accepted, mark: after });
  });
});
