/*
 * Checks the version rule that keeps late match data from overwriting newer data. It goes from
 * reading a version out of a payload, through the pure decision against a mark, to the gate that
 * holds the mark and an update count between calls.
 */
import { createMatchVersionGate, decideMatchVersion, matchVersionOf } from './versionGate';

describe('matchVersionOf', () => {
  // A usable top-level version wins over the nested one, null falls through to it, and 0 stands
  // for no version.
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
  // Columns are name, current mark, payload, accepted, mark afterwards.
  it.each([
    ['older is dropped', 10, { match_version: 9 }, false, 10],
    ['equal is taken', 10, { match_version: 10 }, true, 10],
    ['newer raises the mark', 10, { match_version: 12 }, true, 12],
    ['no version always passes and keeps the mark', 10, {}, true, 10],
    ['version 0 counts as none', 10, { match_version: 0 }, true, 10],
    ['first payload sets the mark', 0, { match: { version: 3 } }, true, 3],
  ])('%s', (_name, mark, payload, accepted, after) => {
    expect(decideMatchVersion(mark, payload)).toEqual({ accepted, mark: after });
  });
});

describe('createMatchVersionGate', () => {
  it('keeps the newer of a load and an event, whichever arrives first', () => {
    const eventFirst = createMatchVersionGate();
    expect(eventFirst.acceptScoreboardPayload({ match_version: 9 })).toBe(true);
    expect(eventFirst.acceptMatchVersion({ match: { version: 7 } })).toBe(false);

    const loadFirst = createMatchVersionGate();
    expect(loadFirst.acceptMatchVersion({ match: { version: 13 } })).toBe(true);
    expect(loadFirst.acceptScoreboardPayload({ match_version: 12 })).toBe(false);
    expect(loadFirst.mark).toBe(13);
    // The load raised the mark without counting, and scoreboard version 12 was refused against 13,
    // so nothing was counted.
    expect(loadFirst.updateCount).toBe(0);
  });

  it('counts accepted scoreboard payloads only, raises without judging and resets for a new match', () => {
    const gate = createMatchVersionGate();
    gate.acceptScoreboardPayload({ match_version: 2 });
    gate.acceptScoreboardPayload({ match_version: 1 });
    gate.acceptScoreboardPayload({});
    // Version 2 passes, 1 is older and refused, and the payload without a version passes, which
    // makes two.
    expect(gate.updateCount).toBe(2);

    gate.raiseTo(6);
    gate.raiseTo(4);
    expect(gate.mark).toBe(6);

    gate.reset();
    expect([gate.mark, gate.updateCount]).toEqual([0, 0]);
    // Version 1 would be refused against the earlier mark of 6; it passes because the reset put
    // the mark back to 0.
    expect(gate.acceptMatchVersion({ match_version: 1 })).toBe(true);
  });
});
