/*
 * Checks which route the chooser picks for a finished scoreboard and what it hands the scene:
 * winner, losers, taunt, variant and winning team. Small builders make the rows, group them into
 * competitors and wrap them as chooser input; each case then calls the pure chooser directly, so
 * nothing is rendered or loaded. The cases run from empty and unmarked boards through ties and
 * teams to the single-winner routes, where the order of the chooser's checks decides. The slug
 * lookup and slug comparison are tested beside it, since they decide whether a custom scenario
 * plays.
 */
import type { ScoreboardRow } from '../../records';
import {
  chooseVictoryScene,
  isSameScenarioSlug,
  victoryScenarioSlug,
  type SceneCompetitor,
  type VictorySceneChoice,
  type VictorySceneInput,
} from './chooseVictoryScene';

/**
 * Shared by all tests and not reset, so expectations compare ids with the board's own rows and not
 * with fixed numbers. Ids must differ within a board because the chooser drops losers by
 * player_id.
 */
let nextId = 1;
function row(fields: Partial<ScoreboardRow> = {}): ScoreboardRow {
  const id = fields.player_id ?? nextId++;
  return { player_id: id, display_name: `P${id}`, total_score: 0, last_delta: 0, ...fields };
}
/**
 * Only the first row takes the given fields; the rest are plain rows with no winner or draw mark.
 */
const rows = (count: number, first: Partial<ScoreboardRow> = {}) =>
  Array.from({ length: count }, (_, index) => row(index === 0 ? first : {}));

/** Competitors as the match screens group them: by team key, else alone, in first-seen order. */
function competitorsOf(board: readonly ScoreboardRow[]): SceneCompetitor[] {
  const groups = new Map<string, ScoreboardRow[]>();
  for (const entry of board) {
    // The prefixes keep a team key of 5 apart from player 5. The Map keeps insertion order, which
    // gives the first-seen order.
    const key = entry.team_key ? `team:${entry.team_key}` : `player:${entry.player_id}`;
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  // One marked member makes the whole group a winner, and one drawn member makes it a draw.
  return [...groups.values()].map((members) => ({
    display_name: members[0].team_name ?? members[0].display_name ?? '',
    members,
    is_winner: members.some((member) => member.is_winner),
    outcome: members.find((member) => member.outcome === 'draw')?.outcome,
  }));
}

/**
 * Only the Reds are marked winners, and two Blues always follow them: size 3 gives five rows in
 * two competitors.
 */
const teamBoard = (size: number) => [
  ...Array.from({ length: size }, () => row({ team_key: 'red', team_name: 'Reds', is_winner: true })),
  row({ team_key: 'blue', team_name: 'Blues' }),
  row({ team_key: 'blue', team_name: 'Blues' }),
];

const teams = (board: ScoreboardRow[]): VictorySceneInput => ({
  scoreboard: board,
  groupTeams: true,
  competitors: competitorsOf(board),
});

const ids = (list: readonly ScoreboardRow[]) => list.map((entry) => entry.player_id);

/**
 * Narrows the choice to the routes that carry a winner, so tests can read its fields; null or a
 * tie scene fails the test here.
 */
function single(choice: VictorySceneChoice | null) {
  if (!choice || !('winner' in choice)) throw new Error(`not a single-winner scene: ${choice?.route}`);
  return choice;
}

describe('chooseVictoryScene', () => {
  it('renders nothing for an empty scoreboard', () => {
    expect(chooseVictoryScene({ scoreboard: [] })).toBeNull();
    expect(chooseVictoryScene({ scoreboard: [], groupTeams: true, competitors: [] })).toBeNull();
  });

  // With no marks the winner count is 0 and the lead falls back to the first row. The slug needs a
  // count of exactly 1, so 'pack' is not returned.
  it('stages the first row as the winner when nobody won or drew, and loads no scenario', () => {
    const board = rows(3, { profile_custom_scenario: 'pack' });
    const choice = single(chooseVictoryScene({ scoreboard: board }));
    expect(choice.route).toBe('base-flow');
    expect(choice.winner).toBe(board[0]);
    expect(ids(choice.losers)).toEqual(ids(board.slice(1)));
    expect(victoryScenarioSlug({ scoreboard: board })).toBe('');
  });

  // The style comes from the first winning row alone, so a themed second winner changes nothing.
  // Draws count as winners only when no row is marked as one.
  it.each([
    ['two rows marked winners', [row({ is_winner: true }), row({ is_winner: true }), row()], 'tie'],
    [
      'three draws and no winner mark',
      [row({ outcome: 'draw' }), row({ outcome: 'draw' }), row({ outcome: 'draw' })],
      'tie',
    ],
    [
      'two winners, the first in a themed style',
      [row({ is_winner: true, profile_animation_style: 'horror' }), row({ is_winner: true })],
      'themed-tie',
    ],
    [
      'two winners, only the second themed',
      [row({ is_winner: true }), row({ is_winner: true, profile_animation_style: 'horror' })],
      'tie',
    ],
  ])('%s: %s', (_case, board, route) => {
    const choice = chooseVictoryScene({ scoreboard: board });
    expect(choice?.route).toBe(route);
    expect(choice && 'winnerGroup' in choice ? choice.winnerGroup : undefined).toBeUndefined();
  });

  it('stages a winning team of 3 as the team scene, led by its first member', () => {
    const board = teamBoard(3);
    const choice = chooseVictoryScene(teams(board));
    expect(choice).toMatchObject({ route: 'tie', winnerGroup: { display_name: 'Reds' } });
    if (choice?.route !== 'tie') throw new Error('no tie scene');
    expect(ids(choice.winnerGroup?.members ?? [])).toEqual(ids(board.slice(0, 3)));
  });

  it('gives a themed lead of a winning team the themed team scene', () => {
    const board = teamBoard(3);
    // The grouping keeps the same row objects, so this change reaches the team's lead.
    board[0].profile_animation_style = 'western';
    expect(chooseVictoryScene(teams(board))).toMatchObject({ route: 'themed-tie', styleId: 'western' });
  });

  // A winner group needs more than one member, so this falls through to the single-winner path,
  // with both Blues as losers.
  it('stages a winning team of 1 as a single winner, that member', () => {
    const board = teamBoard(1);
    const choice = single(chooseVictoryScene(teams(board)));
    expect(choice.winner).toBe(board[0]);
    expect(ids(choice.losers)).toEqual(ids(board.slice(1)));
  });

  // Three drawn rows make two competitors, a and b. The count is 2, so the tie is returned with no
  // winner group.
  it('counts two tied teams as a tie, not a team victory', () => {
    const board = [
      row({ team_key: 'a', outcome: 'draw' }),
      row({ team_key: 'a', outcome: 'draw' }),
      row({ team_key: 'b', outcome: 'draw' }),
    ];
    expect(chooseVictoryScene(teams(board))?.route).toBe('tie');
  });

  it('gives the single winner of 10 rows the first 7 of the other 9 as losers', () => {
    const board = rows(10);
    board[2].is_winner = true;
    const choice = single(chooseVictoryScene({ scoreboard: board }));
    expect(choice.winner).toBe(board[2]);
    // Without index 2, the first seven rows are indexes 0, 1 and 3 to 7; rows 8 and 9 are cut by
    // MAX_SCENE_LOSERS.
    expect(ids(choice.losers)).toEqual(ids([board[0], board[1], ...board.slice(3, 8)]));
  });

  it.each([
    ['missing', undefined, 'STRAAAPIPPP!!!'],
    ['blank', '   ', 'STRAAAPIPPP!!!'],
    ['padded', '  Bow down  ', 'Bow down'],
  ])('a %s taunt: %j', (_case, victory_taunt, taunt) => {
    expect(
      single(chooseVictoryScene({ scoreboard: [row({ is_winner: true, victory_taunt }), row()] })).taunt,
    ).toBe(taunt);
  });

  // The manifest matches the boss's own slug, so only the boss check coming first keeps the custom
  // scenario from playing.
  it('sends a winning co-op enemy to the boss scene, even with a custom scenario loaded', () => {
    const boss = row({ is_winner: true, is_coop_enemy: true, profile_custom_scenario: 'pack' });
    const input = { scoreboard: [boss, row()], manifest: { slug: 'pack' } };
    expect(chooseVictoryScene(input)?.route).toBe('coop-boss');
  });

  // The slug is returned as stored, spaces included; the comparison is what ignores case and outer
  // spaces. A mismatch falls through to the ordinary routes.
  it('plays a loaded custom scenario of the same slug, and ignores a manifest of another', () => {
    const winner = row({ is_winner: true, profile_custom_scenario: ' Pack ' });
    const scoreboard = [winner, row()];
    expect(victoryScenarioSlug({ scoreboard })).toBe(' Pack ');
    expect(chooseVictoryScene({ scoreboard, manifest: { slug: 'pack' } })?.route).toBe('custom-scenario');
    expect(chooseVictoryScene({ scoreboard, manifest: { slug: 'other' } })?.route).toBe('base-flow');
  });

  // The team branch asks only whether a manifest is present, so the generic style goes to the
  // themed scene although this lead names no scenario.
  it('turns a team scene themed once a manifest is loaded for the lead', () => {
    const board = teamBoard(2);
    const manifest = { slug: 'pack' };
    expect(chooseVictoryScene({ ...teams(board), manifest })).toMatchObject({
      route: 'themed-tie',
      styleId: 'generic',
      customScenarioManifest: manifest,
    });
  });

  // Columns are style, animation, character style, then the expected route and variant. An
  // animation the style does not offer gives way to the style's first before the route is picked:
  // horror with western_bell_duel becomes horror_cabin_shadow, itself thematic, hence 'character'
  // even with base_app. A character style other than the default also gives 'character', ahead of
  // the style checks, as meteor with pixel_arcade shows.
  it.each([
    ['horror + spotlight + base_app', 'horror', 'spotlight', 'base_app', 'themed', 'spotlight'],
    [
      'horror + an animation horror does not offer',
      'horror',
      'western_bell_duel',
      'base_app',
      'character',
      'horror_cabin_shadow',
    ],
    ['generic + meteor + base_app', 'generic', 'meteor', 'base_app', 'alt-absolute', 'meteor'],
    ['generic + meteor + pixel_arcade', 'generic', 'meteor', 'pixel_arcade', 'character', 'meteor'],
    [
      'generic given with a thematic animation',
      'generic',
      'western_bell_duel',
      'base_app',
      'base-flow',
      'spotlight',
    ],
    [
      'no style, a thematic animation: its own style',
      '',
      'western_bell_duel',
      'base_app',
      'character',
      'western_bell_duel',
    ],
    ['a cinematic animation', 'generic', 'kaiju_city', 'base_app', 'character', 'kaiju_city'],
    ['ids outside the catalogues', 'nope', 'nope', 'nope', 'base-flow', 'spotlight'],
    ['generic + stomp', 'generic', 'stomp', 'base_app', 'base-flow', 'stomp'],
  ])('%s', (_case, style, animation, character, route, variant) => {
    const winner = row({
      is_winner: true,
      profile_animation_style: style,
      victory_animation: animation,
      profile_character_style: character,
    });
    expect(chooseVictoryScene({ scoreboard: [winner, row()] })).toMatchObject({ route, variant });
  });
});

// Blank slugs match nothing, not even each other, so a winner without a scenario cannot pair with
// a manifest whose slug is empty.
describe('isSameScenarioSlug', () => {
  it.each([
    [' MyPack ', 'mypack', true],
    ['a', 'b', false],
    ['', '', false],
    ['  ', '  ', false],
    [undefined, undefined, false],
  ])('%j vs %j: %s', (a, b, same) => {
    expect(isSameScenarioSlug(a, b)).toBe(same);
  });
});
