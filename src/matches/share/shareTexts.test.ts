/*
 * Checks which text the share and memory photo functions choose for plain matches, teams, draws
 * and series. Expected texts go through the same translation functions with spelled-out
 * parameters, so a reworded translation passes while a wrong key, name or score fails. Taunts are
 * checked by membership in the translated list, because which one a match gets depends on its id,
 * time and names.
 */
import { chooseLocale, translate, translateList, translatePlural } from '../../foundation/i18n';
import type { Match, ScoreboardRow } from '../../records';
import { buildMatchShareText, memoryPhotoWinnerNames } from './shareTexts';

// The locale is awaited first, since the expected and the tested texts are both looked up in it.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The cast lets a row carry just the fields a case needs.
 */
const row = (
  player_id: number,
  display_name: string,
  total_score: number,
  extra: Partial<ScoreboardRow> = {},
) => ({ player_id, display_name, total_score, ...extra }) as ScoreboardRow;

/**
 * The fixed end time matters: it is part of what picks the taunt, and without any time the picker
 * would fall back to the clock.
 */
const match = (fields: Partial<Match> = {}): Match => ({
  id: 7,
  game_name: 'Catan',
  status: 'completed',
  ended_at: '2025-05-01T20:00:00Z',
  ...fields,
});

/**
 * Four rows, so that one loser is left over after the two a taunt names; Dario's total of 1 also
 * makes him the leader when lower wins.
 */
const rows = [
  row(1, 'Anna', 12, { is_winner: true, outcome: 'win' }),
  row(2, 'Bruno', 9, { outcome: 'loss' }),
  row(3, 'Carla', 4, { outcome: 'loss' }),
  row(4, 'Dario', 1, { outcome: 'loss' }),
];

/** The taunts as they read for a winner with `score` points. */
const tauntsFor = (params: { winner: string; losers: string; score: number }) =>
  translateList('shareCards.result.taunts', {
    game: 'Catan',
    ...params,
    score: String(params.score),
    points: translatePlural('shareCards.result.points', params.score),
  });

/**
 * A function rather than a constant, because the locale is not chosen yet while the module loads.
 */
const taunts = () => tauntsFor({ winner: 'Anna', losers: 'Bruno + Carla', score: 12 });

describe('buildMatchShareText', () => {
  it('picks one taunt of the list, the same one every time for the same match', () => {
    const text = buildMatchShareText(match(), rows);
    expect(taunts()).toContain(text);
    expect(buildMatchShareText(match(), rows)).toBe(text);
  });

  it('names the first two losers, else the rest of the table', () => {
    // A lone winner leaves nobody to tease, so the fallback wording stands in for the losers.
    const alone = buildMatchShareText(match(), [row(1, 'Anna', 3, { is_winner: true })]);
    const fallback = translate('shareCards.result.losersFallback');
    const list = tauntsFor({ winner: 'Anna', losers: fallback, score: 3 });
    expect(list).toContain(alone);
    // Bruno and Carla take both loser places, so Dario, fourth with 1 point, goes unnamed.
    expect(buildMatchShareText(match(), rows)).not.toContain('Dario');
  });

  // One and two points cover the singular and the plural form in English.
  it.each([1, 2])('counts a winner on %i points in the form the count takes, in every taunt', (score) => {
    const board = [row(1, 'Anna', score, { is_winner: true }), row(2, 'Bruno', 0)];
    const list = tauntsFor({ winner: 'Anna', losers: 'Bruno', score });
    // Each match picks its own taunt: every one of them is checked through matches of other ids.
    const picked = new Set(
      Array.from({ length: 40 }, (_, id) => buildMatchShareText(match({ id: id + 1 }), board)),
    );
    for (const text of picked) expect(list).toContain(text);
    // Without this, the loop above would also pass if the match id had no influence and all 40
    // matches got the same taunt.
    expect(picked.size).toBeGreaterThan(1);
    const counted = translatePlural('shareCards.result.points', score);
    // At least one taunt must hold the counted phrase, or the plural form would go untested.
    expect(list.filter((text) => text.includes(counted)).length).toBeGreaterThan(0);
  });

  it('names a winning team by its members and keeps its members off the losers', () => {
    // Both red rows carry a total of 10, and the text must say 10, not the sum of 20.
    const team = [
      row(1, 'Anna', 10, { team_key: 'red', is_winner: true }),
      row(2, 'Bruno', 10, { team_key: 'red', is_winner: true }),
      row(3, 'Carla', 4, { team_key: 'blue' }),
    ];
    const text = buildMatchShareText(match(), team);
    expect(tauntsFor({ winner: 'Anna + Bruno', losers: 'Carla', score: 10 })).toContain(text);
  });

  // The first two cases keep Anna flagged as winner: the scoring mode and the verdict both
  // outweigh that flag.
  it.each([
    ['a ranking match, even with a winner', match({ scoring_mode: 'ranking' }), rows],
    ['a draw by verdict', match({ result_kind: 'draw' }), rows],
    [
      'a draw of every row',
      match(),
      [row(1, 'Anna', 5, { outcome: 'draw' }), row(2, 'Bruno', 5, { outcome: 'draw' })],
    ],
  ])('gives the plain result line for %s', (_case, finished, board) => {
    expect(buildMatchShareText(finished, board)).toBe(translate('shareCards.result.text', { game: 'Catan' }));
  });

  // The prefix "player:" is seven characters long, so slicing "player:1" at 7 leaves the player id
  // 1.
  const standing = (key: string, name: string, wins: number, outcome: string, rank: number) => ({
    competitor_key: key,
    display_name_snapshot: name,
    round_wins: wins,
    outcome,
    final_rank: rank,
    members: [{ player_id: Number(key.slice(7)), display_name: name }],
  });

  it('tells a series by its standings', () => {
    const series = {
      max_rounds: 5,
      standings: [standing('player:1', 'Anna', 3, 'win', 1), standing('player:2', 'Bruno', 1, 'loss', 2)],
    };
    // The scoreboard rows are passed too, but the series branch comes first: 3 and 1 round wins
    // read "3-1", and max_rounds 5 selects the format label.
    expect(buildMatchShareText(match({ match_kind: 'series', series }), rows)).toBe(
      translate('series.share.resultText', {
        winner: 'Anna',
        game: 'Catan',
        score: '3-1',
        format: translate('series.format5'),
      }),
    );
    const drawn = {
      max_rounds: 3,
      standings: [standing('player:1', 'Anna', 1, 'draw', 1), standing('player:2', 'Bruno', 1, 'draw', 1)],
    };
    // No verdict is set here; the draw follows from both standings having the outcome "draw".
    expect(buildMatchShareText(match({ match_kind: 'series', series: drawn }), rows)).toBe(
      translate('series.share.drawText', {
        game: 'Catan',
        score: '1-1',
        format: translate('series.format3'),
      }),
    );
  });

  it('names the game "Match" when it has no name', () => {
    expect(buildMatchShareText(match({ game_name: '' }), rows)).toMatch(translate('common.match'));
  });
});

describe('memoryPhotoWinnerNames', () => {
  it('takes the leaders of the match, lowest totals first when lower wins', () => {
    expect(memoryPhotoWinnerNames(match(), null, rows)).toBe('Anna');
    // Dario leads with 1 point although Anna still carries the winner flag, so the direction
    // decides here.
    expect(memoryPhotoWinnerNames(match({ score_direction: 'lower_wins' }), null, rows)).toBe('Dario');
    expect(memoryPhotoWinnerNames(match(), null, [])).toBe(translate('common.player'));
  });

  it('takes a series’ winners, else its drawn competitors', () => {
    // The match holds no series of its own, so the standings must come from the detail passed as
    // second argument.
    const series = match({ match_kind: 'series' });
    expect(
      memoryPhotoWinnerNames(
        series,
        { standings: [{ display_name_snapshot: 'Anna', outcome: 'win' }] },
        rows,
      ),
    ).toBe('Anna');
    expect(
      memoryPhotoWinnerNames(
        series,
        {
          standings: [
            { display_name_snapshot: 'Anna', outcome: 'draw' },
            { display_name_snapshot: 'Bruno', outcome: 'draw' },
          ],
        },
        rows,
      ),
    ).toBe('Anna + Bruno');
  });
});
