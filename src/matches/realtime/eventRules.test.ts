/*
 * Checks the pure decisions made about incoming match events, mostly as tables of a payload and
 * its expected answer. Time, socket id and pending saves are passed in as plain arguments, so no
 * socket or clock is needed. The arcade cases chain calls, because each decision returns the
 * memory that the next one must be given.
 */
import {
  EMPTY_REPEAT_MEMORY,
  completedMatch,
  decideMiniArcadeNotice,
  decideRankingChange,
  isGroupRoomCopy,
  isOwnPresence,
  reopenedMatch,
  startedRoundId,
  type RankingChangeContext,
} from './eventRules';

describe('isGroupRoomCopy', () => {
  // The field's presence decides, not its value: null and undefined still mark a copy, while a
  // payload without the key does not.
  it.each([
    [{ group_version: 3 }, true],
    [{ group_version: null }, true],
    [{ group_version: undefined }, true],
    [{ match_version: 3 }, false],
  ])('%j → %s', (payload, copy) => {
    expect(isGroupRoomCopy(payload)).toBe(copy);
  });
});

describe('isOwnPresence', () => {
  // A sid can rule a payload out only when both sides have one, so a missing sid or a socket
  // without an id yet still counts. The match id may come as text, but online must be the boolean
  // true.
  it.each([
    ['own match, own socket', { match_id: 5, online: true, sid: 'a' }, 'a', true],
    ['match id as text', { match_id: '5', online: true, sid: 'a' }, 'a', true],
    ['no sid', { match_id: 5, online: true }, 'a', true],
    ['socket without id yet', { match_id: 5, online: true, sid: 'b' }, null, true],
    ['another socket', { match_id: 5, online: true, sid: 'b' }, 'a', false],
    ['another match', { match_id: 6, online: true, sid: 'a' }, 'a', false],
    ['offline', { match_id: 5, online: false, sid: 'a' }, 'a', false],
    ['online as text', { match_id: 5, online: 'true' }, 'a', false],
  ])('%s → %s', (_name, payload, socketId, own) => {
    expect(isOwnPresence(payload, 5, socketId)).toBe(own);
  });
});

describe('decideMiniArcadeNotice', () => {
  const notice = (arcadeVersion: number) => ({
    match_id: 5,
    match_version: 2,
    mini_arcade: { version: arcadeVersion },
  });

  it.each([
    ['same key within the window', notice(1), 400, false],
    ['same key after the window', notice(1), 600, true],
    ['higher arcade version', notice(2), 100, true],
  ])('%s', (_name, payload, later, handle) => {
    // The first notice is taken at 1000, so the rows ask again at 1400, 1600 and 1100. The last is
    // inside the window but has another key, 5:2:2 instead of 5:2:1, and is handled.
    const first = decideMiniArcadeNotice(EMPTY_REPEAT_MEMORY, notice(1), 1000);
    expect(first.handle).toBe(true);
    expect(decideMiniArcadeNotice(first.memory, payload, 1000 + later).handle).toBe(handle);
  });

  it('a dropped repeat does not extend the window', () => {
    const first = decideMiniArcadeNotice(EMPTY_REPEAT_MEMORY, notice(1), 0);
    const repeat = decideMiniArcadeNotice(first.memory, notice(1), 400);
    expect(repeat.memory).toEqual({ key: '5:2:1', at: 0 });
    // The window still counts from 0, so 550 lies outside it. Had the repeat at 400 been
    // remembered, only 150 ms would have passed and this notice would be dropped.
    expect(decideMiniArcadeNotice(repeat.memory, notice(1), 550).handle).toBe(true);
  });
});

describe('match lifecycle records', () => {
  const match = { id: 5, status: 'active', version: 3, game_name: 'Catan' };

  it.each([
    [
      'lays the sent fields over the match',
      { match: { status: 'completed', version: 4 } },
      { ...match, status: 'completed', version: 4 },
    ],
    [
      'without a record marks it completed now',
      {},
      { ...match, status: 'completed', ended_at: '2025-01-02T03:04:05.000Z' },
    ],
  ])('completed: %s', (_name, payload, expected) => {
    expect(completedMatch(match, payload, '2025-01-02T03:04:05.000Z')).toEqual(expected);
  });

  it('reopened without a record is active again and loses its end time', () => {
    // toEqual treats an undefined property as absent, so this holds whether ended_at is removed or
    // set to undefined.
    expect(reopenedMatch({ ...match, status: 'completed', ended_at: 'x' }, {})).toEqual({
      ...match,
      status: 'active',
    });
    expect(reopenedMatch(match, { match: { status: 'active', version: 9 } })).toEqual({
      ...match,
      version: 9,
    });
  });

  it('nothing changes while there is no match', () => {
    expect(completedMatch(null, { match: { id: 5 } }, 'now')).toBeNull();
    expect(reopenedMatch(null, {})).toBeNull();
  });
});

describe('startedRoundId', () => {
  // The round's own id wins over the series' current one, text ids become numbers, and 0 is no id.
  // An empty round record falls through to the series.
  it.each([
    [{ round: { id: 12 }, series: { current_round_id: 11 } }, 12],
    [{ series: { current_round_id: '11' } }, 11],
    [{ round: { id: 0 } }, null],
    [{ round: {}, series: { current_round_id: 4 } }, 4],
    [{}, null],
  ])('%j → %s', (payload, id) => {
    expect(startedRoundId(payload)).toBe(id);
  });
});

describe('decideRankingChange', () => {
  const context = (overrides: Partial<RankingChangeContext> = {}): RankingChangeContext => ({
    isOwnPendingSave: (id) => id === 'mine',
    hasPendingSaves: false,
    held: null,
    ...overrides,
  });
  const state = (version: number) => ({ version, order: [] });

  // An own echo yields just its version, even with saves pending. A foreign state is held while
  // saving and replaces a held one only with a higher version: 6 replaces 5, but another 5 does
  // not.
  it.each([
    ['no state', { client_state_id: 'x' }, context(), { kind: 'ignore' }],
    [
      'own echo',
      { ranking_state: state(4), client_state_id: 'mine' },
      context({ hasPendingSaves: true }),
      { kind: 'own', version: 4 },
    ],
    [
      'foreign while saving, nothing held',
      { ranking_state: state(4) },
      context({ hasPendingSaves: true }),
      { kind: 'hold', state: state(4) },
    ],
    [
      'foreign newer than the held one',
      { ranking_state: state(6) },
      context({ hasPendingSaves: true, held: state(5) }),
      { kind: 'hold', state: state(6) },
    ],
    [
      'foreign not newer than the held one',
      { ranking_state: state(5) },
      context({ hasPendingSaves: true, held: state(5) }),
      { kind: 'keep-held' },
    ],
    [
      'foreign with nothing pending',
      { ranking_state: state(2), client_state_id: 'theirs' },
      context(),
      { kind: 'accept', state: state(2) },
    ],
  ])('%s', (_name, payload, ctx, decision) => {
    expect(decideRankingChange(payload, ctx)).toEqual(decision);
  });
});
