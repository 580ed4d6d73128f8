/*
 * Pins down how the model helpers read loosely shaped catalogue data: which addresses become
 * links, where names and descriptions come from, how missing and zero facts are written, and how
 * expansions and notes change. The helpers are called directly on small literals, without
 * rendering or requests. The one shared precondition is the English locale, set before the first
 * test.
 */
import { chooseLocale, translate } from '../../foundation/i18n';
import {
  bggInfoPairsOf,
  bggPageOf,
  chipItems,
  cssUrl,
  descriptionOf,
  expansionsChanged,
  gameViewOf,
  metaPillsOf,
  nameListOf,
  notesAfterSave,
  toggleExpansion,
  versionRowsOf,
  videoRowsOf,
  type GameDetail,
} from './gameDetailModel';

beforeAll(async () => {
  // Awaited because the expected texts below, such as '3-4 players', are English.
  await chooseLocale('en-US', false);
});

describe('the links of the game page', () => {
  // Only http and https addresses survive. The row with capitals and leading blanks shows that
  // neither gets a script address through.
  it.each<[string, unknown, string | null]>([
    ['an https video', 'https://video.example/catan', 'https://video.example/catan'],
    ['an http video', 'http:' + '//video.example/catan', 'http:' + '//video.example/catan'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals and blanks', '  JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['a bare word', 'catan', null],
  ])('opens %s only when it is a web address', (_case, url, href) => {
    const [row] = videoRowsOf({ bgg: { videos: [{ url, title: 'How to play' }] } });
    // A refused address costs the row its link, not its place: href is null and the title stays.
    expect(row).toEqual({ href, title: 'How to play', detail: '' });
  });

  it('falls back to the link field, names untitled videos by position and shows at most six', () => {
    // One video with a link field and a title list, plus seven with a url and no title: eight in
    // all, two more than may be shown.
    const videos = [
      { link: 'https://video.example/0', title: [{ name: 'Review' }], category: 'review' },
      ...Array.from({ length: 7 }, (_v, index) => ({
        url: `https://video.example/${index + 1}`,
        language: 'English',
      })),
    ];
    const rows = videoRowsOf({ bgg: { videos } });
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual({ href: 'https://video.example/0', title: 'Review', detail: 'review' });
    // Positions count from 1 over the whole list, so the first untitled video, second in line, is
    // named with index 2.
    expect(rows[1]).toEqual({
      href: 'https://video.example/1',
      title: translate('gameDetail.videoFallback', { index: 2 }),
      detail: 'English',
    });
  });

  // The order of preference is the catalogue's address, then one built from the id, then nothing.
  // A source of 'bgg' lets external_id stand in for a missing bgg_id.
  it.each<[string, GameDetail, string]>([
    [
      "the catalogue's page address",
      { game: { id: 1, bgg_id: 13 }, bgg: { source_url: 'https://boardgamegeek.com/boardgame/13/catan' } },
      'https://boardgamegeek.com/boardgame/13/catan',
    ],
    [
      'the entry id when the address is no web address',
      { game: { id: 1, bgg_id: 13 }, bgg: { source_url: 'javascript:alert(1)' } },
      'https://boardgamegeek.com/boardgame/13',
    ],
    [
      'nothing for a game neither linked nor with a web address',
      { game: { id: 1, bgg_url: 'javascript:alert(1)' }, bgg: { source_url: 'vbscript:x' } },
      '',
    ],
    [
      'the id of a game that came from the catalogue without a bgg id',
      { game: { id: 1, source: 'bgg', external_id: '822' } },
      'https://boardgamegeek.com/boardgame/822',
    ],
  ])('links the BoardGameGeek page to %s', (_case, detail, address) => {
    expect(bggPageOf(gameViewOf(detail), detail)).toBe(address);
  });

  it('quotes a picture address so that it cannot end the style value', () => {
    expect(cssUrl('https://img.example/a.jpg')).toBe('url("https://img.example/a.jpg")');
    // The input holds a quote and a bracket that would close url("...") early and start a second
    // declaration if they were copied as they are.
    const hostile = cssUrl('https://img.example/a.jpg");background:url("https://evil.example/x');
    expect(hostile.startsWith('url("') && hostile.endsWith('")')).toBe(true);
    // Cuts off the five characters of the opening and the two of the ending, then checks that no
    // bare quote remains between them.
    expect(hostile.slice('url("'.length, -'")'.length)).not.toContain('"');
    // CSS escapes are hexadecimal and end with a blank: backslash becomes 5c and line feed becomes
    // a. Without that blank, the c that follows would be read as a further digit of the escape.
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });
});

describe('what the page reads of the catalogue', () => {
  it('keeps each chip once, trimmed, without blanks, in order', () => {
    // Trimming comes before the comparison, so the padded copy counts as a repeat of the first
    // entry.
    expect(
      chipItems(['Tile Placement', ' Tile Placement ', '', 'Area Majority', null, 'Tile Placement']),
    ).toEqual(['Tile Placement', 'Area Majority']);
  });

  // Entries may be plain strings or records with name or value, and a single string works as a
  // list of one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the direct list', { mechanics: ['Trading', { name: 'Dice Rolling' }] }, ['Trading', 'Dice Rolling']],
    ['the plural under links', { links: { mechanics: [{ value: 'Trading' }] } }, ['Trading']],
    ['the singular under links', { links: { mechanic: 'Trading' } }, ['Trading']],
    ['none', {}, []],
  ])('takes the mechanics from %s', (_case, bgg, names) => {
    expect(nameListOf({ bgg }, 'mechanics')).toEqual(names);
  });

  it("shows the game's own description first, else the catalogue's", () => {
    const bgg = { summary: { description: 'From the catalogue.' } };
    // Both sources hold a text here, so this shows which one wins; the next check sets the game's
    // own to null to reach the catalogue's.
    expect(descriptionOf(gameViewOf({ game: { id: 1, description: 'Our own.' }, bgg }), { bgg })).toBe(
      'Our own.',
    );
    expect(descriptionOf(gameViewOf({ game: { id: 1, description: null }, bgg }), { bgg })).toBe(
      'From the catalogue.',
    );
  });

  it('names untitled editions and joins publisher and year', () => {
    // The empty second edition has no name, publisher or year: it gets a title by position and an
    // empty detail, without a stray dash.
    expect(
      versionRowsOf({
        bgg: { versions: [{ name: 'First edition', publisher: [{ name: 'Kosmos' }], year: 1995 }, {}] },
      }),
    ).toEqual([
      { title: 'First edition', detail: 'Kosmos - 1995' },
      { title: translate('gameDetail.versionFallback', { index: 2 }), detail: '' },
    ]);
  });
});

describe('the facts of the hero and the info grid', () => {
  // Shared by the pill and the grid test; the rating 7.14 shows the rounding to one decimal, 7.1.
  const full = {
    year_published: 1995,
    min_players: 3,
    max_players: 4,
    min_playtime: 60,
    max_playtime: 120,
    min_age: 10,
    average_weight: 2.3,
    average_rating: 7.14,
    rank: 500,
    bgg_id: 13,
  };

  it('shows every fact in order, with the BGG pill for a linked game', () => {
    expect(metaPillsOf(full).map((pill) => pill.text)).toEqual([
      '1995',
      '3-4 players',
      '60-120 min',
      '10+',
      '2.3/5',
      '7.1',
      'Rank #500',
      'BGG',
    ]);
  });

  it('shows no pill for a zero year, age, weight, rating or rank', () => {
    // Zero stands for an unknown fact here, so no pill such as '0+' may appear.
    const zeros = { year_published: 0, min_age: 0, average_weight: 0, average_rating: 0, rank: 0 };
    expect(metaPillsOf(zeros)).toEqual([]);
  });

  it('reads "-" for missing facts and for a zero age or rank, while a zero weight or rating is still written', () => {
    // The order is players, playing time, age, weight, rating, rank. The first two are missing and
    // give '-', as do the zero age and rank, but weight and rating are still formatted as 0.0.
    expect(
      bggInfoPairsOf({ min_age: 0, rank: 0, average_weight: 0, average_rating: 0 }).map((p) => p.value),
    ).toEqual(['-', '-', '-', '0.0/5', '0.0', '-']);
    expect(bggInfoPairsOf(full).map((pair) => pair.value)).toEqual([
      '3-4 players',
      '60-120 min',
      '10+',
      '2.3/5',
      '7.1',
      '#500',
    ]);
  });
});

describe('owned expansions and notes', () => {
  // Two of the three count as owned, 325 and 926, read from different id fields; the entry without
  // an id is left out.
  const detail: GameDetail = {
    expansions: { owned: [{ bgg_id: 325 }, { external_id: '926' }, { name: 'No id' }] },
  };

  it.each<[string, string[], boolean]>([
    ['the owned ones in another order', ['926', '325'], false],
    ['one more', ['325', '926', '27760'], true],
    ['one less', ['325'], true],
    ['none', [], true],
  ])('counts %s as a change: %s', (_case, selected, changed) => {
    // Compares as sets: the same two ids in reverse are no change, while an added or missing id is
    // one.
    expect(expansionsChanged(selected, detail)).toBe(changed);
  });

  it('adds a tapped expansion at the end, removes a chosen one, and ignores one without an id', () => {
    expect(toggleExpansion(['325'], { bgg_id: 926 })).toEqual(['325', '926']);
    // The id field also identifies an expansion, and the number 325 matches the stored string
    // '325'.
    expect(toggleExpansion(['325', '926'], { id: 325 })).toEqual(['926']);
    expect(toggleExpansion(['325'], { name: 'Nameless' })).toEqual(['325']);
  });

  // The full list wins over the single note when the answer has both, so note 9 is not added
  // twice.
  it.each<[string, unknown, string[]]>([
    ['the whole list of the answer', { note: { id: 9 }, notes: [{ id: 9 }, { id: 1 }] }, ['9', '1']],
    ['only the new note on top', { note: { id: 9 } }, ['9', '1']],
    ['the list as it was', {}, ['1']],
  ])('shows after a save %s', (_case, answer, ids) => {
    expect(notesAfterSave([{ id: 1 }], answer).map((note) => String(note.id))).toEqual(ids);
  });
});
