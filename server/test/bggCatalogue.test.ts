/*
 * Checks the data of the local game catalogue, the title search over it and the covers drawn for
 * its entries. The imported functions are called directly, without starting a server. Many
 * expectations name real entries by id, such as 13 for Catan, so an edit to the catalogue data can
 * also fail the search and cover tests. The same normalization is used to prove that names are
 * unique and is tested on its own as the basis for matching titles.
 */
import { CATALOGUE, catalogueEntry, expansionsOf } from '../src/bgg/catalogue.ts';
import { catalogueCoverEntry, coverSvg, titleLines } from '../src/bgg/covers.ts';
import { normalizeTitle, searchCatalogue } from '../src/bgg/search.ts';

describe('the local BoardGameGeek catalogue', () => {
  it('holds at least 150 entries with unique ids and names and sane facts', () => {
    expect(CATALOGUE.length).toBeGreaterThanOrEqual(150);
    expect(new Set(CATALOGUE.map((e) => e.bgg_id)).size).toBe(CATALOGUE.length);
    // Names are compared after normalizing, so two that differ only in case, accents or
    // punctuation count as duplicates.
    expect(new Set(CATALOGUE.map((e) => normalizeTitle(e.name))).size).toBe(CATALOGUE.length);
    for (const entry of CATALOGUE) {
      expect(entry.bgg_id).toMatch(/^[1-9][0-9]*$/);
      // The exclamation marks only satisfy the type checker. An entry without these numbers still
      // fails, because the matcher accepts nothing but numbers.
      expect(entry.min_players!).toBeLessThanOrEqual(entry.max_players!);
      expect(entry.min_playtime!).toBeLessThanOrEqual(entry.max_playtime!);
      expect(entry.playing_time).toBe(entry.max_playtime);
    }
  });

  it('ties every expansion to a base game of the catalogue', () => {
    const expansions = CATALOGUE.filter((e) => e.is_expansion);
    expect(expansions.length).toBeGreaterThanOrEqual(20);
    for (const expansion of expansions) {
      const base = catalogueEntry(expansion.base_bgg_id);
      expect(base, expansion.name).not.toBeNull();
      // Keeps the tree one level deep: an expansion can't hang from another expansion.
      expect(base!.is_expansion).toBe(false);
    }
  });

  it('describes every entry in a few plain sentences, with its classes and who made it', () => {
    for (const entry of CATALOGUE) {
      // Splits at white space that follows a full stop, exclamation mark or question mark. An
      // abbreviation such as "e.g. cards" would therefore count as the end of a sentence.
      const sentences = entry.description.split(/(?<=[.!?])\s+/);
      expect(sentences.length, entry.name).toBeGreaterThanOrEqual(2);
      expect(sentences.length, entry.name).toBeLessThanOrEqual(4);
      expect(entry.description, entry.name).toMatch(/[.!?]$/);
      // Plain text: no markup, no character references.
      expect(entry.description, entry.name).not.toMatch(/[<>&]/);
      expect(entry.categories.length, entry.name).toBeGreaterThan(0);
      expect(entry.mechanics.length, entry.name).toBeGreaterThan(0);
      for (const list of [entry.categories, entry.mechanics, entry.designers, entry.publishers]) {
        expect(new Set(list).size, entry.name).toBe(list.length);
        // Rejects empty items and items with white space at either end; a single character is
        // allowed.
        for (const item of list) expect(item, entry.name).toMatch(/^\S(.*\S)?$/);
      }
    }
    // Only traditional games go without a known designer.
    const authorless = CATALOGUE.filter((e) => e.designers.length === 0).map((e) => e.name);
    // The three names must be present, but others may join them as long as the total stays below
    // ten.
    expect(authorless).toEqual(expect.arrayContaining(['Chess', 'Go', 'Backgammon']));
    expect(authorless.length).toBeLessThan(10);
  });

  it('credits every expansion to a designer of its base game', () => {
    for (const expansion of CATALOGUE.filter((e) => e.is_expansion)) {
      const base = catalogueEntry(expansion.base_bgg_id)!;
      expect(
        expansion.designers.some((d) => base.designers.includes(d)),
        `${expansion.name}: ${expansion.designers.join(', ')}`,
      ).toBe(true);
    }
  });

  it.each([
    ['13', ['Catan: Seafarers', 'Catan: Cities & Knights']],
    ['822', ['Carcassonne: Inns & Cathedrals', 'Carcassonne: Traders & Builders']],
    ['9209', ['Ticket to Ride: USA 1910']],
    ['30549', ['Pandemic: On the Brink']],
    ['36218', ['Dominion: Intrigue']],
  ])('lists the expansions of base game %s', (baseId, names) => {
    // Neither the order nor further expansions matter here; the named ones just have to be among
    // the results.
    expect(expansionsOf(baseId).map((e) => e.name)).toEqual(expect.arrayContaining(names));
  });

  // Ids may be numbers or strings with spaces around them, but they are not parsed loosely: '0013'
  // and '13abc' find nothing, although both would give 13 through parseInt.
  it.each([
    [13, 'Catan'],
    ['13', 'Catan'],
    [' 822 ', 'Carcassonne'],
    ['0013', null],
    ['13abc', null],
    [999_999_999, null],
    [null, null],
  ])('looks up %j', (id, name) => {
    expect(catalogueEntry(id)?.name ?? null).toBe(name);
  });
});

describe('title search', () => {
  // An apostrophe vanishes without leaving a gap, a colon leaves one space, the ampersand becomes
  // "and", and ß becomes "ss".
  it.each([
    ['Orléans', 'orleans'],
    ["Tzolk'in: The Mayan Calendar", 'tzolkin the mayan calendar'],
    ['Catan: Cities & Knights', 'catan cities and knights'],
    ['  Die Straße  ', 'die strasse'],
  ])('normalizes %j', (text, normalized) => {
    expect(normalizeTitle(text)).toBe(normalized);
  });

  it.each([
    ['catan', 'Catan'],
    ['CATAN', 'Catan'],
    ['orleans', 'Orléans'],
    ['tzolkin', "Tzolk'in: The Mayan Calendar"],
    ['cities and knights', 'Catan: Cities & Knights'],
    ['7 wonders duel', '7 Wonders Duel'],
  ])('puts the right entry first for %j, whatever the case and accents', (query, first) => {
    expect(searchCatalogue(query, { limit: 5, baseOnly: false })[0].entry.name).toBe(first);
  });

  it('ranks the exact title first and tells which other name matched', () => {
    const hits = searchCatalogue('catan', { limit: 10, baseOnly: false });
    // An exact match on the main title scores 60 and the other hits must stay below that.
    // matchedAlias is null because the title itself matched, not another name.
    expect(hits[0]).toMatchObject({ entry: { bgg_id: '13' }, confidence: 60, matchedAlias: null });
    expect(hits.slice(1).every((h) => h.confidence < 60)).toBe(true);
    const alias = searchCatalogue('zug um zug', { limit: 1, baseOnly: true })[0];
    expect(alias).toMatchObject({ entry: { bgg_id: '9209' }, matchedAlias: 'Zug um Zug' });
  });

  it('leaves expansions out on request, keeps the limit and finds nothing for blank text', () => {
    expect(searchCatalogue('catan', { limit: 10, baseOnly: true }).map((h) => h.entry.bgg_id)).toEqual([
      '13',
    ]);
    expect(searchCatalogue('ticket', { limit: 3, baseOnly: false })).toHaveLength(3);
    // Text made only of punctuation has nothing left to search for and must not match everything.
    expect(searchCatalogue(' :: ', { limit: 3, baseOnly: false })).toEqual([]);
    expect(searchCatalogue('zzqxw', { limit: 3, baseOnly: false })).toEqual([]);
  });
});

describe('drawn covers', () => {
  it('escapes the title and marks expansions', () => {
    // Entry 926 is an expansion, so one drawing covers both the escaping and the EXP mark. The
    // spread makes a copy, which leaves the shared catalogue entry unchanged.
    const svg = coverSvg({ ...catalogueEntry('926')!, name: 'A <b>&"quoted"</b>' });
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&#60;b&#62;&#38;&#34;quoted&#34;&#60;/b&#62;');
    expect(svg).toContain('>EXP<');
    expect(coverSvg(catalogueEntry('13')!)).not.toContain('>EXP<');
  });

  it('wraps long titles into at most four lines', () => {
    expect(titleLines('Catan')).toEqual(['Catan']);
    expect(titleLines('Through the Ages: A New Story of Civilization')).toEqual([
      'Through the',
      'Ages: A New',
      'Story of',
      'Civilization',
    ]);
    const long = titleLines('one two three four five six seven eight nine ten eleven twelve');
    expect(long).toHaveLength(4);
    // Twelve words don't fit, so the last line ends in an ellipsis to show that the title was cut.
    expect(long[3].endsWith('…')).toBe(true);
  });

  // A full address works like a bare path, but the path has to match to its end: a query string is
  // refused, and so is an id that the catalogue lacks.
  it.each([
    ['/media/bgg/13.svg', '13'],
    ['http://192.168.1.5:8787/media/bgg/926.svg', '926'],
    ['/media/bgg/4.svg', null],
    ['/media/bgg/13.svg?x=1', null],
    ['/media/games/13.svg', null],
    ['https://example.com/cover.jpg', null],
  ])('reads the entry of the cover address %j', (value, id) => {
    expect(catalogueCoverEntry(value)?.bgg_id ?? null).toBe(id);
  });
});
