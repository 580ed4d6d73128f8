/*
 * Checks the BoardGameGeek helpers with plain records and exact expected values, mostly as tables
 * of cases. The groups cover finding a record's id and page, turning facts into text, and scoring
 * and arranging search rows. The expected texts are English, so the en-US locale has to be loaded
 * before the first case runs.
 */
import { chooseLocale } from '../../foundation/i18n';
import {
  bggResultMetaLine,
  formatPlayerCount,
  formatPlayTime,
  formatRating,
  formatVoteCount,
  formatWeight,
  gameTitleSizeClass,
  mergeBggSummary,
  metadataNames,
} from './bggFormat';
import { bggIdOf, bggPageUrl, isOfficialBggResult, linkedBggId } from './bggRecords';
import { arrangeBggResults, bggResultScore } from './bggScore';
import type { BggSearchResult } from './types';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('BoardGameGeek identity', () => {
  // The id is looked for in bgg_id, then external_id, then id. Empty text and null are passed
  // over, but 0 counts as present and gives '0'.
  it.each([
    [{ bgg_id: 13, external_id: 99, id: 5 }, '13'],
    [{ bgg_id: '', external_id: ' 99 ', id: 5 }, '99'],
    [{ bgg_id: null, id: 5 }, '5'],
    [{ bgg_id: 0, id: 5 }, '0'],
    [{}, ''],
  ])('bggIdOf(%j) is %j', (record, expected) => {
    expect(bggIdOf(record)).toBe(expected);
  });

  // A row needs both a usable id and a BGG kind or source. A bgg_id of 0 fails even with
  // external_id 13 beside it, because the zero is not passed over.
  it.each([
    [{ bgg_id: 13, result_kind: 'bgg' }, true],
    [{ external_id: '13', source: 'bgg' }, true],
    [{ bgg_id: 13, result_kind: 'web', source: 'wikimedia' }, false],
    [{ bgg_id: 0, external_id: 13, result_kind: 'bgg' }, false],
    [{ bgg_id: '0', result_kind: 'bgg' }, false],
    [{ bgg_id: '', result_kind: 'bgg' }, false],
  ])('isOfficialBggResult(%j) is %s', (record, expected) => {
    expect(isOfficialBggResult(record)).toBe(expected);
  });

  // Unlike the official check above, a bgg_id of 0 here gives way to external_id 7, provided the
  // source is 'bgg'.
  it.each([
    [{ bgg_id: 13 }, '13'],
    [{ bgg_id: 0, external_id: 7, source: 'bgg' }, '7'],
    [{ external_id: 7, source: 'web' }, ''],
    [{ bgg_id: '' }, ''],
  ])('linkedBggId(%j) is %j', (game, expected) => {
    expect(linkedBggId(game)).toBe(expected);
  });

  // The last case offers two addresses with unsuitable schemes; both are passed over and the page
  // is built from id 3. Ids are URL-encoded, so 'a/b' becomes 'a%2Fb'.
  it.each([
    ['an explicit address first', { bgg_id: 1 }, 'https://x.test/a', 'https://x.test/a'],
    ['the stored address next', { bgg_url: 'https://x.test/b', bgg_id: 1 }, undefined, 'https://x.test/b'],
    ['a page built from the id', { bgg_id: 'a/b' }, undefined, 'https://boardgamegeek.com/boardgame/a%2Fb'],
    ['nothing for a hand-made game', { source: 'manual' }, undefined, ''],
    [
      'no script address from the server',
      { bgg_url: 'javascript:alert(1)', bgg_id: 3 },
      'data:text/html,x',
      'https://boardgamegeek.com/boardgame/3',
    ],
  ])('bggPageUrl takes %s', (_case, game, explicit, expected) => {
    expect(bggPageUrl(game, explicit)).toBe(expected);
  });
});

describe('BoardGameGeek formatters', () => {
  // Equal ends collapse to a single count, and one usable end is enough: 0 with 'x' gives '0
  // players', so zero is not treated as missing.
  it.each([
    [null, null, ''],
    [2, 4, '2-4 players'],
    ['3', '3', '3 players'],
    [1, null, '1 player'],
    [null, 5, '5 players'],
    [0, 'x', '0 players'],
  ])('formatPlayerCount(%j, %j) is %j', (min, max, expected) => {
    expect(formatPlayerCount(min, max)).toBe(expected);
  });

  // A real range beats the playing time, but with equal ends of 45 the playing time of 50 wins.
  // The minimum and maximum are the last resort.
  it.each([
    [30, 60, 45, '30-60 min'],
    [45, 45, 50, '50 min'],
    [null, 90, null, '90 min'],
    [null, null, null, ''],
  ])('formatPlayTime(%j, %j, %j) is %j', (min, max, playing, expected) => {
    expect(formatPlayTime(min, max, playing)).toBe(expected);
  });

  it('writes ratings and weights with one decimal and a point', () => {
    expect([formatRating('7.84'), formatRating(7), formatRating('n/a')]).toEqual(['7.8', '7.0', '']);
    expect([formatWeight(2.36), formatWeight(undefined)]).toEqual(['2.4/5', '']);
  });

  // Thousands round to whole numbers, so 1,499 becomes 1k and 31,622 becomes 32k, while millions
  // keep one decimal. Zero and negative counts give no text.
  it.each([
    [0, ''],
    [-4, ''],
    [1, '1 vote'],
    [999, '999 votes'],
    [1_499, '1k votes'],
    [31_622, '32k votes'],
    [2_345_678, '2.3M votes'],
  ])('formatVoteCount(%j) is %j', (votes, expected) => {
    expect(formatVoteCount(votes)).toBe(expected);
  });

  it('lists the facts of a row in order and leaves out the missing ones', () => {
    const row: BggSearchResult = {
      result_kind: 'bgg',
      bgg_id: 9,
      bgg_is_expansion: true,
      year_published: 2019,
      min_players: 1,
      max_players: 4,
      min_playtime: 40,
      max_playtime: 70,
      min_age: 10,
      average_rating: 7.84,
      users_rated: 12_400,
      average_weight: 2.4,
      rank: 210,
    };
    expect(bggResultMetaLine(row)).toBe(
      'EXPANSION - 2019 - 1-4 players - 40-70 min - 10+ - Rating 7.8 - 12k votes - Weight 2.4/5 - Rank #210 - BGG 9',
    );
    // Name and source are not among the listed facts, so this row yields an empty line without
    // stray separators.
    expect(bggResultMetaLine({ name: 'Box photo', source: 'web' })).toBe('');
  });

  it('reads metadata names from lists, mappings and single values', () => {
    expect(
      metadataNames([{ name: 'Tile Placement' }, { value: 'Drafting' }, 'Set Collection', 3, {}, '']),
    ).toEqual(['Tile Placement', 'Drafting', 'Set Collection', '3']);
    expect(metadataNames({ a: { label: 'Abstract' }, b: { title: 'Puzzle' } })).toEqual([
      'Abstract',
      'Puzzle',
    ]);
    expect(metadataNames('Family')).toEqual(['Family']);
    expect(metadataNames(undefined)).toEqual([]);
  });

  it("lays the game's own fields over the detail's summary, even empty ones", () => {
    const detail = { bgg: { summary: { description: 'From BGG', min_age: 8, rank: 60 } } };
    // The undefined rank lets the summary's 60 through, while the empty description still replaces
    // 'From BGG'.
    expect(mergeBggSummary({ id: 1, description: '', rank: undefined }, detail)).toEqual({
      id: 1,
      description: '',
      min_age: 8,
      rank: 60,
    });
    expect(mergeBggSummary({ id: 1 }, null)).toEqual({ id: 1 });
  });

  // Length is counted in code points, not UTF-16 units: 43 dice take 86 units yet stay below the
  // limit of 44.
  it.each([
    ['Azul', ''],
    ['x'.repeat(22), 'gameTitleCompact'],
    ['x'.repeat(30), 'gameTitleSmall'],
    ['🎲'.repeat(44), 'gameTitleTiny'],
    ['🎲'.repeat(43), 'gameTitleSmall'],
  ])('gameTitleSizeClass(%j) is %j', (title, expected) => {
    expect(gameTitleSizeClass(title)).toBe(expected);
  });
});

describe('ranking and arranging search rows', () => {
  const complete = {
    cover_url: 'c',
    year_published: 2017,
    min_players: 2,
    max_players: 4,
    playing_time: 45,
    min_age: 8,
    average_rating: 7.8,
    average_weight: 1.8,
  };

  it('puts an official base game far above an expansion of the same name', () => {
    const base = bggResultScore({ result_kind: 'bgg', bgg_id: 1, ...complete });
    const expansion = bggResultScore({ result_kind: 'bgg', bgg_id: 2, bgg_is_expansion: true, ...complete });
    // The terms add up to 187, so the expansion with the same facts scores 82.
    expect(base).toBe(100 + 25 + 18 + 10 + 8 + 8 + 4 + 8 + 6);
    expect(base - expansion).toBe(105);
  });

  it.each([
    [{ users_rated: 9 }, 4],
    [{ users_rated: 999 }, 12],
    [{ users_rated: 5_000_000 }, 18],
    [{ rank: 9 }, 9],
    [{ rank: 99 }, 6],
    [{ rank: 20_000 }, 0],
    [{ confidence: '12.5' }, 12.5],
    [{ year_published: 0, min_age: '' }, 0],
  ])('a bare web row %j scores %d above a row with nothing', (extra, points) => {
    // Subtracting the score of an empty row leaves just the points of the extra field. Large
    // values level off: 5,000,000 votes give 18, and rank 20,000 gives 0 rather than a negative
    // amount.
    expect(bggResultScore({ ...extra }) - bggResultScore({})).toBeCloseTo(points, 6);
  });

  // Row 4 leads through its confidence of 50, and the tied rows keep their input order. Of 12
  // places the 5 official rows take theirs first, leaving 7 for covers, while total still counts
  // all 18. With a limit of 3 no cover fits, and the 'official' mode leaves covers out of the
  // total too.
  it('shows official rows by score, then web covers, up to the visible count, and marks the best', () => {
    const official = [1, 2, 3, 4, 5].map((id) => ({
      result_kind: 'bgg',
      bgg_id: id,
      name: `Game ${id}`,
      confidence: id === 4 ? 50 : 0,
    }));
    const covers = Array.from({ length: 13 }, (_, index) => ({ source: 'web', name: `Cover ${index}` }));
    const rows = [...covers.slice(0, 6), ...official, ...covers.slice(6)];
    const first = arrangeBggResults(rows, 12);
    expect(first.total).toBe(18);
    expect(first.official.map((entry) => entry.row.bgg_id)).toEqual([4, 1, 2, 3, 5]);
    expect(first.official.map((entry) => entry.best)).toEqual([true, false, false, false, false]);
    expect(first.covers.map((entry) => entry.row.name)).toEqual(covers.slice(0, 7).map((row) => row.name));
    expect(first.covers.map((entry) => entry.slot)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(arrangeBggResults(rows, 3).covers).toEqual([]);
    const officialOnly = arrangeBggResults(rows, 12, 'official');
    expect([officialOnly.official.length, officialOnly.covers.length, officialOnly.total]).toEqual([5, 0, 5]);
  });
});
