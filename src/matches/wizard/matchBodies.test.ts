import { describe, expect, it } from 'vitest';
import type { Match } from '../../records';
import { rematchBody, teamsFromMatchPlayers, wizardChoicesOf, wizardMatchBody } from './matchBodies';

describe('wizard match body', () => {
  it('sends the series, co-op, expansion and order fields only when chosen', () => {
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
    const body = wizardMatchBody(
      wizardChoicesOf([7, [3], 'live_score', [], [], null, [], 'solo', 'Boss', 'lich']),
    );
    expect(body).not.toHaveProperty('coop_boss_name');
    expect(body).not.toHaveProperty('series');
  });
});

describe('rematch body', () => {
  it('drops the co-op enemy from the players and sends its name and boss', () => {
    const match: Match = {
      id: 1,
      game_id: 7,
      player_ids: [3, 4, 99],
      participation_mode: 'coop',
      players: [
        { player_id: 3 },
        { player_id: 99, is_coop_enemy: true, display_name: 'Lich', coop_boss_avatar: 'lich' },
      ],
      expansions: [{ bgg_id: 822 }, { external_id: 'ext' }, { id: 5 }, { name: 'none' }],
    };
    expect(rematchBody(match)).toEqual({
      game_id: 7,
      player_ids: [3, 4],
      scoring_mode: 'live_score',
      participation_mode: 'coop',
      match_kind: 'single',
      coop_boss_name: 'Lich',
      coop_boss_avatar: 'lich',
      expansion_bgg_ids: ['822', 'ext', '5'],
    });
  });

  it.each([
    ['said teams', 'teams', 'teams'],
    ['said nothing', undefined, 'solo'],
  ])('sends no teams of one player, and participation as the source %s', (_case, mode, expected) => {
    const match: Match = {
      id: 1,
      game_id: 7,
      player_ids: [3, 4],
      participation_mode: mode,
      players: [
        { player_id: 3, team_key: 'a' },
        { player_id: 4, team_key: 'b' },
      ],
    };
    const body = rematchBody(match);
    expect(body).not.toHaveProperty('teams');
    expect(body.participation_mode).toBe(expected);
  });

  it('keeps a series a series with its rounds', () => {
    expect(
      rematchBody({ id: 1, game_id: 7, player_ids: [3], match_kind: 'series', series: { max_rounds: 5 } }),
    ).toMatchObject({
      match_kind: 'series',
      series: { max_rounds: 5 },
    });
  });
});

describe('teamsFromMatchPlayers', () => {
  it('groups by trimmed key, names unnamed teams by discovery and orders by team order then name', () => {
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
      ],
    };
    expect(teamsFromMatchPlayers(match)).toEqual([
      { key: 'c', name: 'Squadra 3', player_ids: [6, 7], temporary_indexes: [] },
      { key: 'a', name: 'Zeta', player_ids: [2, 4], temporary_indexes: [] },
      { key: 'b', name: 'Squadra 1', player_ids: [1, 3], temporary_indexes: [] },
    ]);
  });
});
