/*
 * Checks how free text is matched to a locale code, first with three built-in locales and then
 * with further ones added after them. Both groups build the registry and the alias map from one
 * ordered list, because that order decides who owns a bare language word.
 */
import { buildAliasMap, resolveAlias } from './localeAliases';
import type { LocaleInfo } from './types';

function entry(locale: string, aliases: string[] = []): LocaleInfo {
  return { locale, aliases, coinPack: 'eur-it', bundled: false };
}

function resolverFor(entries: LocaleInfo[]) {
  const registry = new Map(entries.map((info) => [info.locale, info]));
  const aliases = buildAliasMap(entries);
  return (text: unknown) => resolveAlias(text, registry, aliases);
}

const builtins = [
  entry('it-IT', ['it', 'italiano', 'italy']),
  entry('en-US', ['en', 'english', 'us']),
  entry('de-DE', ['de', 'deutsch', 'german']),
];
const withManifest = [
  ...builtins,
  entry('en-AU', ['au', 'en-au', 'australian english']),
  entry('pt-PT', ['pt-pt', 'português', 'portugues', 'portuguese']),
  entry('nb-NO', ['no', 'nb', 'norsk', 'norwegian']),
  entry('zh-TW', ['zh-tw', '繁體', 'traditional chinese']),
  entry('cs-CZ', ['cs', 'čeština', 'cestina', 'czech']),
];

describe('resolveAlias with the built-in locales only', () => {
  const resolve = resolverFor(builtins);

  // "de_AT" becomes "de-AT", which is neither registered nor an alias, so its language part "de"
  // leads to de-DE. "pt-BR" ends in null because nothing here owns "pt".
  it.each([
    ['it-IT', 'it-IT'],
    ['  de-DE  ', 'de-DE'],
    ['de_AT', 'de-DE'],
    ['DE-de', 'de-DE'],
    ['en-GB', 'en-US'],
    ['english', 'en-US'],
    ['German', 'de-DE'],
    ['pt-BR', null],
    ['fr', null],
    ['', null],
    ['   ', null],
    ['not a locale!', null],
    [null, null],
    [42, null],
  ])('%o → %o', (text, expected) => {
    expect(resolve(text)).toBe(expected);
  });
});

describe('resolveAlias once the manifest locales are registered', () => {
  const resolve = resolverFor(withManifest);

  // "en-NZ" still gives en-US, which claimed "en" before en-AU came. "nn-NO" gives null: the
  // region is not considered, and no entry owns "nn".
  it.each([
    ['en', 'en-US'],
    ['en-NZ', 'en-US'],
    ['en_AU', 'en-AU'],
    ['australian english', 'en-AU'],
    ['pt', 'pt-PT'],
    ['pt-BR', 'pt-PT'],
    ['no', 'nb-NO'],
    ['nn-NO', null],
    ['zh', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['ČEŠTINA', 'cs-CZ'],
  ])('%o → %o', (text, expected) => {
    expect(resolve(text)).toBe(expected);
  });

  it('lets a later explicit alias take a word over', () => {
    // Explicit aliases replace earlier ones, so "us" moves to es-MX while "en" stays where it was.
    const resolveLater = resolverFor([...withManifest, entry('es-MX', ['us'])]);
    expect(resolveLater('us')).toBe('es-MX');
    expect(resolveLater('en')).toBe('en-US');
  });
});
