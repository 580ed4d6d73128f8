/*
 * Pins the request bodies for a new match and for a rematch. Wizard choices enter as a positional
 * list, pass through wizardChoicesOf and become a body through wizardMatchBody, while a rematch
 * goes straight from a stored match to its body. Team grouping is also checked alone, because
 * rematchBody relies on it for both the teams and the participation mode.
 */
import { describe, expect, it } from 'vitest';
import type { Match } from '../../records';
import { rematchBody, teamsFromMatchPlayers, wizardChoicesOf, wizardMatchBody } from './matchBodies';

describe('wizard match body', () => {
  it('sends the series, co-op, expansion and order fields only when chosen', () => {
    // The list is positional, so a value in the wrong slot changes another field. The null is the
    // score direction, which is why no score_direction is expected.
    const body = wizardMatchBody(
      wizardChoicesOf([
        7,
        [3, '4'],
        'ranking',
        [{ display_name: ' Zed ' }],
        [{ key: 't1', name: 'Red', player_ids: [3], temporary_indexes: [0] }],
        null,
        [822],
        'coop',
        '  The Lich ',
        'lich',
        'random',
        'series',
        150,
      ]),
    );
    // The string id '4' becomes the number 4, both names lose their outer spaces and 150 rounds
    // are cut to 99.
    expect(body).toEqual({
      game_id: 7,
      player_ids: [3, 4],
      temporary_players: [{ display_name: 'Zed' }],
      scoring_mode: 'ranking',
      participation_mode: 'coop',
      teams: [{ key: 't1', name: 'Red', player_ids: [3], temporary_indexes: [0] }],
      match_kind: 'series',
      series: { max_rounds: 99 },
      coop_boss_name: 'The Lich',
      coop_boss_avatar: 'lich',
      expansion_bgg_ids: [822],
      player_order_mode: 'random',
    });
  });

  it('leaves boss fields out of a match that is not co-op', () => {
    // The boss name and avatar are filled in but the mode is solo, so they must be dropped. The
    // list stops before the match kind, which then defaults to single and adds no series.
    const body = wizardMatchBody(
      wizardChoicesOf([7, [3], 'live_score', [], [], null, [], 'solo', 'Boss', 'lich']),
    );
    expect(body).not.toHaveProperty('coop_boss_name');
    expect(body).not.toHaveProperty('series');
  });
});

describe('rematch body', () => {
  // Only the first row carries a team name, which is enough: a team takes its name from the row
  // that opens it.
  const pair = [
    { player_id: 3, team_key: 'red', team_name: 'Red' },
    { player_id: 4, team_key: 'red' },
  ];
  // The enemy is stored as a row like any player's, marked by its flag. It is used below both in a
  // co-op match and outside one.
  const lich = { player_id: 99, is_coop_enemy: true, display_name: 'Lich', coop_boss_avatar: 'lich' };

  // Each case gives the whole expected body with its fields in sending order, because both the
  // content and the key order are compared. The ids also cover cleaning: in the first case '4'
  // becomes 4 and 0 is dropped, and the expansion with only a name has no usable id and
  // disappears.
  it.each<{ name: string; match: Match; body: Record<string, unknown> }>([
    {
      name: 'a plain match: live points and solo by default, its expansions always sent',
      match: {
        id: 1,
        game_id: 7,
        player_ids: [3, '4', 0],
        expansions: [{ bgg_id: 822 }, { external_id: 'ext' }, { id: 5 }, { name: 'none' }],
      },
      body: {
        game_id: 7,
        player_ids: [3, 4],
        scoring_mode: 'live_score',
        participation_mode: 'solo',
        match_kind: 'single',
        expansion_bgg_ids: ['822', 'ext', '5'],
      },
    },
    {
      name: 'co-op: the enemy leaves the players and comes back as the boss',
      match: {
        id: 1,
        game_id: 7,
        player_ids: [3, 99, 4],
        participation_mode: 'coop',
        players: [{ player_id: 3 }, lich, { player_id: 4 }],
      },
      body: {
        game_id: 7,
        player_ids: [3, 4],
        scoring_mode: 'live_score',
        participation_mode: 'coop',
        match_kind: 'single',
        coop_boss_name: 'Lich',
        coop_boss_avatar: 'lich',
        expansion_bgg_ids: [],
      },
    },
    {
      name: 'an enemy flag outside co-op is no boss',
      match: { id: 1, game_id: 7, player_ids: [3, 99], participation_mode: 'solo', players: [lich] },
      body: {
        game_id: 7,
        player_ids: [3, 99],
        scoring_mode: 'live_score',
        participation_mode: 'solo',
        match_kind: 'single',
        expansion_bgg_ids: [],
      },
    },
    {
      name: 'a team of two is sent, and makes the participation teams',
      match: { id: 1, game_id: 7, player_ids: [3, 4], players: pair, score_direction: 'lower_wins' },
      body: {
        game_id: 7,
        player_ids: [3, 4],
        scoring_mode: 'live_score',
        participation_mode: 'teams',
        score_direction: 'lower_wins',
        match_kind: 'single',
        teams: [{ key: 'red', name: 'Red', player_ids: [3, 4], temporary_indexes: [] }],
        expansion_bgg_ids: [],
      },
    },
    {
      name: 'teams of one are not sent, and leave the participation to the match',
      match: {
        id: 1,
        game_id: 7,
        player_ids: [3, 4],
        participation_mode: 'teams',
        players: [
          { player_id: 3, team_key: 'a' },
          { player_id: 4, team_key: 'b' },
        ],
      },
      body: {
        game_id: 7,
        player_ids: [3, 4],
        scoring_mode: 'live_score',
        participation_mode: 'teams',
        match_kind: 'single',
        expansion_bgg_ids: [],
      },
    },
    {
      name: 'a series keeps its length',
      match: {
        id: 1,
        game_id: 7,
        player_ids: [3],
        match_kind: 'series',
        series: { max_rounds: 5 },
        scoring_mode: 'ranking',
      },
      body: {
        game_id: 7,
        player_ids: [3],
        scoring_mode: 'ranking',
        participation_mode: 'solo',
        match_kind: 'series',
        series: { max_rounds: 5 },
        expansion_bgg_ids: [],
      },
    },
    {
      name: 'a series without a length is a best of 3',
      match: { id: 1, game_id: 7, player_ids: [3], match_kind: 'series', series: null },
      body: {
        game_id: 7,
        player_ids: [3],
        scoring_mode: 'live_score',
        participation_mode: 'solo',
        match_kind: 'series',
        series: { max_rounds: 3 },
        expansion_bgg_ids: [],
      },
    },
  ])('$name', ({ match, body }) => {
    const sent = rematchBody(match);
    // toEqual ignores key order, so this passes even when the fields are shuffled; the order needs
    // its own comparison.
    expect(sent).toEqual(body);
    // the fields go out in the order the server documents
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('teamsFromMatchPlayers', () => {
  it('groups by trimmed key, names unnamed teams by discovery and orders by team order then name', () => {
    // Teams are found in the order b, a, c, and ' b ' and 'b' are one key after trimming. Player 0
    // is no valid id, player 5 has no team and the second row of player 6 adds nobody. The name
    // 'Alfa' comes too late, since team c was already named by its first row.
    const match: Match = {
      id: 1,
      players: [
        { player_id: 1, team_key: ' b ', team_order: 2 },
        { player_id: 2, team_key: 'a', team_name: 'Zeta', team_order: 1 },
        { player_id: 3, team_key: 'b' },
        { player_id: 4, team_key: 'a' },
        { player_id: 0, team_key: 'a' },
        { player_id: 5 },
        { player_id: 6, team_key: 'c', team_order: 1 },
        { player_id: 7, team_key: 'c', team_name: 'Alfa' },
        { player_id: 6, team_key: 'c' },
      ],
    };
    // Teams a and c both have order 1, so the names decide and 'Squadra 3' comes before 'Zeta'.
    // Team b has order 2 and goes last, although it was found first and therefore carries number 1
    // in its name.
    expect(teamsFromMatchPlayers(match)).toEqual([
      { key: 'c', name: 'Squadra 3', player_ids: [6, 7], temporary_indexes: [] },
      { key: 'a', name: 'Zeta', player_ids: [2, 4], temporary_indexes: [] },
      { key: 'b', name: 'Squadra 1', player_ids: [1, 3], temporary_indexes: [] },
    ]);
  });
});
