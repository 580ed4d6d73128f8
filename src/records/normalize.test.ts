/*
 * Feeds raw server-like values to the normalisers and compares the typed records that come back.
 * The match cases reach the row normaliser too, since players, winners and leader pass through it,
 * so a change to row rules can break both groups. Three outcomes recur: an unreadable optional
 * field disappears, an unreadable required number becomes 0, and a record without a usable id
 * gives null or drops out of its list. Each case builds its own input, so the order of the tests
 * does not matter.
 */
import {
  normalizeGame,
  normalizeMatch,
  normalizeMatches,
  normalizeScoreboardRow,
  normalizeScoreboardRows,
  normalizeScoreEvent,
  normalizeScoreEvents,
  normalizeScoreTimeline,
} from './normalize';

describe('match records', () => {
  it('types the fields it knows and passes the others through', () => {
    // In `player_ids`, 'x' does not read as a number and 0 fails the check for a positive id,
    // which leaves [1, 2]. The leader goes through the row normaliser and so gains both zero
    // totals. A null `memory_photo_url` becomes '' because its reader falls back to empty text
    // instead of keeping null.
    const match = normalizeMatch({
      id: '12',
      group_id: 3,
      game_name: 'Azul',
      version: '7',
      player_ids: [1, '2', 'x', 0],
      players: [{ player_id: 1, total_score: '10.5' }, null, { display_name: 'no id' }],
      leader: { player_id: 1 },
      expansions: [{ name: 'Summer', bgg_id: '44' }, 'junk'],
      memory_photo_url: null,
      something_new: { kept: true },
    });
    expect(match).toEqual({
      id: 12,
      group_id: 3,
      game_name: 'Azul',
      version: 7,
      player_ids: [1, 2],
      players: [{ player_id: 1, total_score: 10.5, last_delta: 0 }],
      leader: { player_id: 1, total_score: 0, last_delta: 0 },
      expansions: [{ name: 'Summer', bgg_id: 44 }],
      memory_photo_url: '',
      something_new: { kept: true },
    });
  });

  it('leaves absent fields absent and keeps a clearing null, so partial updates merge safely', () => {
    // Null survives here because `ended_at` and `mini_arcade` are read through `nullable`; a plain
    // reader would return undefined and the field would be deleted, losing the clearing in a
    // merge.
    const update = normalizeMatch({ id: 5, ended_at: null, mini_arcade: null, status: 'active' });
    expect(update).toEqual({ id: 5, ended_at: null, mini_arcade: null, status: 'active' });
  });

  it('drops fields of the wrong kind instead of keeping them', () => {
    const match = normalizeMatch({ id: 5, version: 'soon', player_ids: 'all', series: 'x', leader: 3 });
    // The keys are compared because `toEqual` ignores properties set to undefined, so it would
    // miss a field that was kept without a value.
    expect(match && Object.keys(match)).toEqual(['id']);
  });

  it.each([null, 'match', [], { id: 0 }, { id: 'abc' }, { game_name: 'no id' }])('rejects %o', (value) => {
    expect(normalizeMatch(value)).toBeNull();
  });

  it('normalizeMatches keeps the usable records in order', () => {
    expect(normalizeMatches([{ id: 2 }, null, { id: 1 }]).map((m) => m.id)).toEqual([2, 1]);
    // A lone record is not wrapped into a list; anything but an array gives an empty one.
    expect(normalizeMatches({ id: 1 })).toEqual([]);
  });
});

describe('scoreboard rows', () => {
  it('defaults totals to 0 and reads numeric text', () => {
    expect(
      normalizeScoreboardRow({
        player_id: '4',
        total_score: 'abc',
        last_delta: '-2',
        xp_delta: '15',
        is_winner: 1,
        team_key: 7,
        photo_focus_x: '30',
        level: 'high',
        archived_at: null,
      }),
    ).toEqual({
      player_id: 4,
      total_score: 0,
      last_delta: -2,
      xp_delta: 15,
      is_winner: true,
      team_key: '7',
      photo_focus_x: 30,
      archived_at: null,
    });
  });

  // The last column is the expected `has_profile`. A readable fact wins over the code, so 0 gives
  // false even beside a filled code; without a fact, a code that is blank after trimming means
  // false.
  it.each([
    ['the fact alone', { has_profile: true }, true],
    ['no profile', { has_profile: false }, false],
    ['a server that still sends the code', { profile_code: 'PANNA23' }, true],
    ['the empty code of a player without profile', { profile_code: '' }, false],
    ['the fact before the code', { has_profile: 0, profile_code: 'PANNA23' }, false],
  ])('tells whether the player has a profile from %s, and never keeps a code', (_label, fields, has) => {
    const row = normalizeScoreboardRow({ player_id: 4, ...fields });
    expect(row).toEqual({ player_id: 4, total_score: 0, last_delta: 0, has_profile: has });
    // The player row is already normalised here, while the winner still has the raw fields, so
    // this also proves that the code is removed from rows nested in a match.
    expect(
      JSON.stringify(normalizeMatch({ id: 1, players: [row], winners: [{ player_id: 5, ...fields }] })),
    ).not.toContain('PANNA23');
  });

  it('says nothing about a profile when the row does not', () => {
    // The key itself must be missing: a default of false would overwrite a known true when a
    // partial row is merged.
    expect(normalizeScoreboardRow({ player_id: 4 })).not.toHaveProperty('has_profile');
  });

  it('keeps the server order and leaves out rows without a player', () => {
    const rows = normalizeScoreboardRows([{ player_id: 3 }, { player_id: -1 }, 'x', { player_id: 1 }]);
    expect(rows.map((r) => r.player_id)).toEqual([3, 1]);
    expect(normalizeScoreboardRows(undefined)).toEqual([]);
  });
});

describe('score events and timeline', () => {
  // The payload ends as text whichever way it arrives: a string is kept as it is, a record is
  // serialised.
  it('types an event and turns an object payload into JSON text', () => {
    expect(
      normalizeScoreEvent({
        id: 9,
        player_id: '2',
        amount: '-3',
        undone_at: null,
        category: 'random_tool',
        payload_json: { kind: 'random_tool' },
        series_round_id: '4',
      }),
    ).toEqual({
      id: 9,
      player_id: 2,
      amount: -3,
      undone_at: null,
      category: 'random_tool',
      payload_json: '{"kind":"random_tool"}',
      series_round_id: 4,
    });
  });

  it('leaves out events without id or player, and gives 0 for an unreadable amount', () => {
    const events = normalizeScoreEvents([
      { id: 1, player_id: 1, amount: 'lots' },
      { id: 2 },
      { player_id: 1 },
    ]);
    expect(events).toEqual([{ id: 1, player_id: 1, amount: 0 }]);
  });

  // An unreadable total is left out, not set to 0, which would look like a real score. Missing
  // totals give an empty map and a missing time gives ''.
  it('reads timeline totals as numbers and skips entries without an event id', () => {
    expect(
      normalizeScoreTimeline([
        { event_id: 3, created_at: '2024-01-01T10:00:00Z', totals: { 1: '4', 2: 6, 3: 'x' } },
        { totals: {} },
        { event_id: '4', totals: null },
      ]),
    ).toEqual([
      { event_id: 3, created_at: '2024-01-01T10:00:00Z', totals: { 1: 4, 2: 6 } },
      { event_id: 4, created_at: '', totals: {} },
    ]);
  });
});

describe('games', () => {
  it('types a game and rejects one without an id', () => {
    // 'many' is no number, so `max_players` is dropped while the rest of the game is kept.
    expect(normalizeGame({ id: '3', name: 'Catan', min_players: '2', max_players: 'many' })).toEqual({
      id: 3,
      name: 'Catan',
      min_players: 2,
    });
    expect(normalizeGame({ name: 'Catan' })).toBeNull();
  });
});
