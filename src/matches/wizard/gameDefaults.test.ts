/*
 * Pins down the rules by which the wizard reads past matches and filters games. Small match and
 * game records are fed to the functions of gameDefaults, and their plain return values are
 * compared, with no rendering or mocks. The first groups cover the choice of the latest match, the
 * defaults drawn from it and the order of games; the last covers player counts and the filter
 * status. Many tables hold cases where two rules compete, so they also fix which rule wins.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultExpansionIds,
  defaultParticipationMode,
  defaultScoringPreset,
  latestMatchOfGame,
  sortGamesByLastPlayed,
  supportsPlayerCount,
  wizardGameStatus,
  type GameFilters,
  type WizardGame,
  type WizardMatch,
} from './gameDefaults';

/**
 * Builds a completed match of game 7. The extra fields are spread last, so a case can override any
 * default, including the game id.
 */
const match = (id: number, extra: WizardMatch = {}): WizardMatch => ({
  id,
  game_id: 7,
  status: 'completed',
  game_name: 'Azul',
  ...extra,
});

describe('latestMatchOfGame', () => {
  it('takes the newest match of the game by end, else start time, counting active ones', () => {
    // Match 2 has a start time only, yet its 3 May beats the 2 May end of match 3. Match 4 is the
    // latest of all but belongs to game 8.
    const matches = [
      match(1, { ended_at: '2024-05-01T20:00:00Z' }),
      match(2, { status: 'active', started_at: '2024-05-03T20:00:00Z' }),
      match(3, { ended_at: '2024-05-02T20:00:00Z' }),
      match(4, { game_id: 8, ended_at: '2024-06-01T20:00:00Z' }),
    ];
    expect(latestMatchOfGame(matches, 7)?.id).toBe(2);
  });

  it('never counts deleted matches or mini-arcade rooms, and breaks ties by the greater id', () => {
    const at = '2024-05-01T20:00:00Z';
    // Matches 9 and 10 are newer than the rest, so either would win if its exclusion failed; the
    // odd spacing and case of the arcade name must not matter. Id 5 sits between 3 and 4, so
    // neither the first nor the last of the tied matches passes by accident.
    const matches = [
      match(9, { ended_at: '2024-07-01T20:00:00Z', status: 'deleted' }),
      match(10, { ended_at: '2024-07-01T20:00:00Z', game_name: ' mini CABINATI ' }),
      match(3, { ended_at: at }),
      match(5, { ended_at: at }),
      match(4, { ended_at: at }),
    ];
    expect(latestMatchOfGame(matches, 7)?.id).toBe(5);
  });

  it.each([0, -3, 'x', null])('gives nothing for the game id %s', (gameId) => {
    // The match carries the same unusable id as the query, so a plain equality test would find it.
    // Null is expected because the id must be a positive one first.
    expect(latestMatchOfGame([match(1, { game_id: gameId as never })], gameId)).toBeNull();
  });
});

describe('defaults from the latest match', () => {
  // Columns are the case name, extra game fields, latest match fields and the expected preset. The
  // third case shows that a match played for points does not override a game whose default is
  // ranking.
  it.each([
    [
      'lower wins beats any game default',
      { default_scoring_mode: 'ranking' },
      { score_direction: 'lower_wins' },
      'inverse_score',
    ],
    ['a ranking match', {}, { scoring_mode: 'ranking' }, 'ranking'],
    [
      'a ranking game played for points',
      { default_scoring_mode: 'ranking' },
      { scoring_mode: 'live_score' },
      'ranking',
    ],
    ['points', {}, { scoring_mode: 'live_score' }, 'live_score'],
    ['no match at all', {}, null, 'live_score'],
  ])('scoring: %s', (_case, game, latest, expected) => {
    // A null latest stays null instead of becoming a default match, which keeps the last case a
    // real test of missing history.
    expect(defaultScoringPreset({ id: 7, ...game }, latest && match(1, latest))).toBe(expected);
  });

  // Only teams and coop are carried over; an unknown mode such as ranking_free_for_all, or none,
  // falls back to solo.
  it.each([
    ['teams', 'teams'],
    ['coop', 'coop'],
    ['solo', 'solo'],
    ['ranking_free_for_all', 'solo'],
    [undefined, 'solo'],
  ])('participation %s gives %s', (mode, expected) => {
    expect(defaultParticipationMode(match(1, { participation_mode: mode }))).toBe(expected);
    expect(defaultParticipationMode(null)).toBe('solo');
  });

  it('takes the expansions catalogue ids as text, dropping those without one', () => {
    // One record per situation: a number turned into text, an id with spaces to trim, a record
    // without an id, a null entry, and a plain id used when no catalogue field is present.
    const latest = match(1, {
      expansions: [{ bgg_id: 822 }, { external_id: ' ext-9 ' }, { name: 'Homemade' }, null, { id: 5 }],
    });
    expect(defaultExpansionIds(latest)).toEqual(['822', 'ext-9', '5']);
    expect(defaultExpansionIds(null)).toEqual([]);
  });
});

describe('sortGamesByLastPlayed', () => {
  it('puts the most recently played first, unplayed last, ties by Italian name order', () => {
    const games: WizardGame[] = [
      { id: 1, name: 'Zombicide' },
      { id: 2, name: 'ábaco' },
      { id: 3, name: 'Carcassonne' },
      { id: 4, name: 'Azul' },
    ];
    // Game 1 counts with the start of its active match, in March 2024, ahead of game 3 in January.
    // The 2025 matches of games 4 and 2 are deleted or arcade ones, so both games count as never
    // played and are ordered by name.
    const matches = [
      match(1, { game_id: 3, ended_at: '2024-01-01T10:00:00Z' }),
      match(2, { game_id: 1, started_at: '2024-03-01T10:00:00Z', status: 'active' }),
      match(3, { game_id: 4, ended_at: '2025-01-01T10:00:00Z', status: 'deleted' }),
      match(4, { game_id: 2, ended_at: '2025-01-01T10:00:00Z', game_name: 'Mini cabinati' }),
    ];
    // For the tied pair, accents are ignored: ábaco compares as abaco and comes before Azul, where
    // plain code unit order would put it after.
    expect(sortGamesByLastPlayed(games, matches).map((game) => game.id)).toEqual([1, 3, 2, 4]);
  });
});

describe('player counts and the game filter', () => {
  // Swapped bounds 4 and 2 are read as 2 to 4, so 2 players fit. Bounds of 0 or empty text count
  // as missing, and a count of 0 means unknown, which excludes nothing.
  it.each([
    [{ min_players: 2, max_players: 4 }, 3, true],
    [{ min_players: 2, max_players: 4 }, 5, false],
    [{ min_players: 4, max_players: 2 }, 2, true],
    [{ min_players: 2 }, 1, false],
    [{ max_players: 4 }, 9, false],
    [{ min_players: 0, max_players: '' }, 9, true],
    [{ min_players: 2, max_players: 4 }, 0, true],
    [{}, 12, true],
  ])('%o with %s players: %s', (bounds, count, expected) => {
    expect(supportsPlayerCount({ id: 1, ...bounds }, count)).toBe(expected);
  });

  // The base is manual mode with every criterion empty, so each case switches on just what it
  // tests.
  const filters = (patch: Partial<GameFilters>): GameFilters => ({
    mode: 'manual',
    participantCount: 0,
    search: '',
    playerCount: '',
    maxDuration: '',
    locale: 'it-IT',
    ...patch,
  });
  const game: WizardGame = {
    id: 1,
    name: 'Terraforming Mars',
    min_players: 1,
    max_players: 5,
    playing_time: 120,
  };

  // A text in the last column is the end of the note key, and anything but cardOk also means
  // disabled; an object is the whole status. The game takes 1 to 5 players and 120 minutes, so 6
  // players and a limit of 90 both miss.
  it.each([
    ['all shows no note', filters({ mode: 'all', participantCount: 9 }), { disabled: false, note: null }],
    [
      'playable with too many players',
      filters({ mode: 'playable', participantCount: 6 }),
      'cardPlayerMismatch',
    ],
    ['playable with nobody chosen', filters({ mode: 'playable', participantCount: 0 }), 'cardOk'],
    ['manual search misses', filters({ search: ' azul ' }), 'cardSearchMismatch'],
    ['manual search hits any case', filters({ search: 'MARS' }), 'cardOk'],
    ['manual players out of range', filters({ playerCount: '6' }), 'cardPlayerMismatch'],
    ['manual players not a number', filters({ playerCount: 'many' }), 'cardOk'],
    ['manual too long', filters({ maxDuration: '90' }), 'cardDurationMismatch'],
    ['search decides first', filters({ search: 'azul', maxDuration: '90' }), 'cardSearchMismatch'],
  ])('%s', (_case, given, expected) => {
    const status = wizardGameStatus(game, given);
    if (typeof expected === 'string') {
      expect(status).toEqual({
        disabled: expected !== 'cardOk',
        note: `matchWizard.filters.${expected}`,
      });
    } else {
      expect(status).toEqual(expected);
    }
  });

  // A play time of 0 counts as unknown, and an unknown time fails a set maximum, unlike missing
  // player bounds, which let the game through.
  it('refuses a game without a play time once a maximum is set', () => {
    expect(
      wizardGameStatus({ id: 2, name: 'Go', max_playtime: 0 }, filters({ maxDuration: '60' })).disabled,
    ).toBe(true);
  });
});
