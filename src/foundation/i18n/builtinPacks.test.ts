/*
 * Pins down how locale packs are put together from text fragments: merging, finding and ordering
 * the locales, loading one locale's fragments, and adding meta and formats. Merging runs on
 * literal fragments, the loading tests on a small fake folder tree whose loaders are spies.
 * Clashing texts come back as a list of conflicts, while a missing Italian pack throws.
 */
import {
  assembleBuiltinPack,
  builtinLocalesOf,
  groupFragmentsByLocale,
  loadLocaleFragments,
  mergeTextFragments,
} from './builtinPacks';

describe('mergeTextFragments', () => {
  it('deep-merges fragments that share a section', () => {
    const merged = mergeTextFragments([
      { source: 'it-IT/a.json', texts: { common: { ok: 'Ok' }, home: { title: 'Casa' } } },
      { source: 'it-IT/b.json', texts: { common: { close: 'Chiudi' } } },
    ]);
    expect(merged).toEqual({
      texts: { common: { ok: 'Ok', close: 'Chiudi' }, home: { title: 'Casa' } },
      conflicts: [],
    });
  });

  // The reported key is the path at which the two fragments disagree: 'common' when a text meets
  // the whole section, 'common.ok' when the clash lies one level down.
  it.each([
    ['the same leaf twice', { common: { ok: 'Ok' } }, { common: { ok: 'Va bene' } }, 'common.ok'],
    ['a leaf where a section is', { common: { ok: 'Ok' } }, { common: 'testo' }, 'common'],
    ['a section where a leaf is', { common: { ok: 'Ok' } }, { common: { ok: { deeper: 'x' } } }, 'common.ok'],
  ])('reports %s and keeps the first fragment', (_case, first, second, key) => {
    const merged = mergeTextFragments([
      { source: 'it-IT/a.json', texts: first },
      { source: 'it-IT/b.json', texts: second },
    ]);
    expect(merged.conflicts).toEqual([`${key}: it-IT/a.json and it-IT/b.json`]);
    // Each second fragment holds nothing but the clash, so the result must equal the first one.
    expect(merged.texts).toEqual(first);
  });

  it('reports a fragment that is not an object', () => {
    expect(mergeTextFragments([{ source: 'de-DE/x.json', texts: ['a'] }]).conflicts).toEqual([
      'de-DE/x.json: not a JSON object',
    ]);
  });

  it('never shares objects with the fragments it merged', () => {
    const fragment = { common: { ok: 'Ok' } };
    const merged = mergeTextFragments([{ source: 'it-IT/a.json', texts: fragment }]);
    // Merges the result again with a further key for `common`. Had the merges passed that section
    // on by reference, 'extra' would turn up in `fragment`.
    mergeTextFragments([
      { source: 'x', texts: merged.texts },
      { source: 'y', texts: { common: { extra: 'x' } } },
    ]);
    expect(fragment).toEqual({ common: { ok: 'Ok' } });
  });
});

describe('the built-in packs', () => {
  // The paths are not in sorted order, so the path order expected below cannot come from
  // insertion.
  const modules = {
    './packs/de-DE/common.json': { common: { ok: 'OK' } },
    './packs/it-IT/home.json': { home: { title: 'Casa' } },
    './packs/it-IT/common.json': { common: { ok: 'Ok' } },
    './packs/en-US/common.json': { common: { ok: 'Ok' } },
  };
  // Per locale folder, its fragments as the folder's index hands them over.
  const loadersOf = () =>
    Object.fromEntries(
      ['de-DE', 'en-US', 'it-IT'].map((code) => [
        `./packs/${code}/index.ts`,
        vi.fn(async () =>
          Object.fromEntries(
            Object.entries(modules)
              .filter(([path]) => path.includes(`/${code}/`))
              .map(([path, texts]) => [`./${path.split('/').pop()}`, texts]),
          ),
        ),
      ]),
    );

  it('names the built-in locales present in registration order', () => {
    // The keys go in as German, English, Italian and come out in registration order.
    expect(builtinLocalesOf(Object.keys(loadersOf()))).toEqual(['it-IT', 'en-US', 'de-DE']);
    // An unknown folder is left out, and English and German may be missing; only Italian is
    // required.
    expect(builtinLocalesOf(['./packs/it-IT/index.ts', './packs/fr-FR/index.ts'])).toEqual(['it-IT']);
  });

  it('stops when the Italian pack is missing', () => {
    expect(() => builtinLocalesOf(['./packs/en-US/index.ts'])).toThrow('Missing default locale JSON: it-IT');
  });

  it('builds each pack with its meta and formats', async () => {
    const loaders = loadersOf();
    // `Promise.all` keeps the order of its input, so the indexes below hold whichever load ends
    // first.
    const packs = await Promise.all(
      builtinLocalesOf(Object.keys(loaders)).map(async (code) =>
        assembleBuiltinPack(code, await loadLocaleFragments(loaders, code)),
      ),
    );
    expect(packs.map((pack) => [pack.meta.locale, pack.meta.coinPack, pack.meta.nativeLabel])).toEqual([
      ['it-IT', 'eur-it', 'Italiano'],
      ['en-US', 'usd', 'English (US)'],
      ['de-DE', 'dem', 'Deutsch (Deutschland)'],
    ]);
    expect(packs[0].texts).toEqual({ common: { ok: 'Ok' }, home: { title: 'Casa' } });
    expect(packs[1].formats?.time).toEqual({ hour: 'numeric', minute: '2-digit' });
    expect(packs[2].meta.aliases).toEqual(['de', 'deutsch', 'german']);
  });

  it('loads only the fragments of the locale asked for', async () => {
    const loaders = loadersOf();
    const fragments = await loadLocaleFragments(loaders, 'it-IT');
    // The source is the locale and the file name without the './packs/' prefix, sorted although
    // `modules` lists home first.
    expect(fragments.map((fragment) => fragment.source)).toEqual(['it-IT/common.json', 'it-IT/home.json']);
    expect(loaders['./packs/de-DE/index.ts']).not.toHaveBeenCalled();
    expect(loaders['./packs/en-US/index.ts']).not.toHaveBeenCalled();
    // A locale without a loader gives an empty list, not a rejection.
    await expect(loadLocaleFragments(loaders, 'fr-FR')).resolves.toEqual([]);
  });

  it('groups fragments by locale in path order and ignores other files', () => {
    const grouped = groupFragmentsByLocale({ ...modules, './other/file.json': {} });
    // Here the order is that of the paths, so German leads, unlike in registration order.
    expect([...grouped.keys()]).toEqual(['de-DE', 'en-US', 'it-IT']);
    expect(grouped.get('it-IT')?.map((fragment) => fragment.source)).toEqual([
      'it-IT/common.json',
      'it-IT/home.json',
    ]);
  });
});
