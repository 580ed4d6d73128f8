// Build step: the locale manifest and one JSON file per language, from the built-in fragments and the translated
// packs in src/foundation/i18n/downloadable/<locale>/. Digests, versions and sizes come from the written files.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { builtinPackHeader } from '../../src/foundation/i18n/builtinHeaders';
import { BUILTIN_LOCALES, DEFAULT_LOCALE, isBuiltinLocale } from '../../src/foundation/i18n/localeConstants';
import { findLocalePackProblem } from '../../src/foundation/i18n/packValidation';
import { mergeTextFragments, type TextFragment } from '../../src/foundation/i18n/textFragments';
import { LOCALE_CATALOGUE } from './catalogue';

export interface LocaleFileOptions {
  /** The repository root. */
  root: string;
  /** Where the translated packs are; default src/foundation/i18n/downloadable. */
  downloadableDir?: string;
  /** Where the files go; default public. */
  outDir?: string;
  /**
   * The time stamped into the manifest, by default the current one; a fixed value makes repeated
   * runs give the same manifest.
   */
  now?: Date;
}

/**
 * One language as the build publishes it: "pack" is written to its JSON file just as it stands.
 */
export interface LocaleSource {
  locale: string;
  pack: { meta: Record<string, unknown>; formats: unknown; texts: unknown };
}

/**
 * Holds a translated pack's meta and formats; it is no text fragment, so the merge has to skip it.
 */
const SOURCE_META = 'meta.json';

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    // Puts the path in front, as a parse error alone does not say which file is broken.
    throw new Error(`${path}: ${(error as Error).message}`);
  }
}

/**
 * Sorted, so that the fragments reach the merge in the same order whatever order the file system
 * lists them in. The source name, such as "fi-FI/common.json", tells fragments apart.
 */
function fragmentsIn(dir: string, locale: string, skip: string[] = []): TextFragment[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json') && !skip.includes(file))
    .sort()
    .map((file) => ({ source: `${locale}/${file}`, texts: readJson(join(dir, file)) }));
}

/**
 * A key defined in two fragments stops the build instead of letting one text silently replace the
 * other.
 */
function mergedTexts(fragments: TextFragment[]): unknown {
  const { texts, conflicts } = mergeTextFragments(fragments);
  if (conflicts.length > 0) throw new Error(`Locale texts defined twice:\n  ${conflicts.join('\n  ')}`);
  return texts;
}

/** Every pack there is: the three built in, then each translated folder, in the manifest's order. */
export function readLocaleSources(root: string, downloadableDir?: string): LocaleSource[] {
  const packsDir = join(root, 'src/foundation/i18n/packs');
  const translatedDir = downloadableDir ?? join(root, 'src/foundation/i18n/downloadable');
  const sources = new Map<string, LocaleSource>();
  for (const locale of BUILTIN_LOCALES) {
    const header = builtinPackHeader(locale);
    sources.set(locale, {
      locale,
      pack: {
        meta: { ...header.meta },
        formats: header.formats,
        texts: mergedTexts(fragmentsIn(join(packsDir, locale), locale)),
      },
    });
  }
  // No folder of translations is a valid state and leaves just the built-in packs; loose files
  // beside the language folders are ignored.
  const folders = existsSync(translatedDir)
    ? readdirSync(translatedDir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
    : [];
  for (const locale of folders) {
    const dir = join(translatedDir, locale);
    const catalogued = LOCALE_CATALOGUE.find((entry) => entry.locale === locale);
    // A built-in language is refused here too, since its folder would otherwise replace the
    // built-in pack in the map.
    if (!catalogued || isBuiltinLocale(locale))
      throw new Error(`${dir}: not a downloadable locale of the app`);
    const head = readJson(join(dir, SOURCE_META)) as { meta?: Record<string, unknown>; formats?: unknown };
    // Later spreads win: meta.json may override a label or alias of the catalogue, but the locale
    // comes last and so is always the folder's name.
    sources.set(locale, {
      locale,
      pack: {
        meta: { ...catalogued, ...head.meta, locale },
        formats: head.formats,
        texts: mergedTexts(fragmentsIn(dir, locale, [SOURCE_META])),
      },
    });
  }
  const order = LOCALE_CATALOGUE.map((entry) => entry.locale);
  return [...sources.values()].sort((a, b) => order.indexOf(a.locale) - order.indexOf(b.locale));
}

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * Describes both faces of a coin pack: "eur-fi" gives /game-tools/coins/eur-fi-heads.svg and its
 * tails. The address is joined to the public folder to find the file, so the faces must already be
 * there.
 */
function coinAssets(publicDir: string, coinPack: string) {
  return (['heads', 'tails'] as const).flatMap((side) => {
    const url = `/game-tools/coins/${coinPack}-${side}.svg`;
    const path = join(publicDir, url);
    if (!existsSync(path)) throw new Error(`${path}: the coin face of ${coinPack} is missing`);
    const bytes = readFileSync(path);
    return [{ side, url, hash: sha256(bytes), sizeBytes: bytes.length }];
  });
}

/** Checks every pack against the Italian one, then writes the packs and the manifest; answers the locales written. */
export function writeLocaleFiles(options: LocaleFileOptions): string[] {
  const sources = readLocaleSources(options.root, options.downloadableDir);
  const italian = sources.find((source) => source.locale === DEFAULT_LOCALE)?.pack.texts;
  // Gathers the problem found in each pack, so that one run names all refused languages. This has
  // to stay ahead of the removal below, which keeps the earlier files when a pack is refused.
  const problems = sources.flatMap(({ locale, pack }) => {
    const problem = findLocalePackProblem(pack, locale, italian);
    return problem ? [problem] : [];
  });
  if (problems.length > 0) throw new Error(`Locale packs refused:\n  ${problems.join('\n  ')}`);

  const publicDir = options.outDir ?? join(options.root, 'public');
  const localesDir = join(publicDir, 'i18n/locales');
  // Clears the old packs first, or a language whose folder was deleted would keep its file.
  rmSync(localesDir, { recursive: true, force: true });
  mkdirSync(localesDir, { recursive: true });
  const entries = sources.map(({ locale, pack }) => {
    const text = `${JSON.stringify(pack)}\n`;
    writeFileSync(join(localesDir, `${locale}.json`), text);
    // Hashes the same UTF-8 bytes that were written, final newline included, so hashing the served
    // file gives this digest. The version is its first 12 hex digits and changes only with the
    // content.
    const hash = sha256(Buffer.from(text, 'utf8'));
    // Tone and dir are optional, and an entry omits them when they are empty.
    const { label, nativeLabel, aliases, tone, dir } = pack.meta;
    const coinPack = String(pack.meta.coinPack);
    return {
      locale,
      label,
      nativeLabel,
      ...(dir ? { dir } : {}),
      aliases,
      ...(tone ? { tone } : {}),
      coinPack,
      bundled: isBuiltinLocale(locale),
      version: hash.slice(0, 12),
      hash,
      sizeBytes: Buffer.byteLength(text, 'utf8'),
      url: `/i18n/locales/${locale}.json`,
      coinAssets: coinAssets(publicDir, coinPack),
    };
  });
  const manifest = {
    schemaVersion: 1,
    generatedAt: (options.now ?? new Date()).toISOString(),
    defaultLocale: DEFAULT_LOCALE,
    bundledLocales: [...BUILTIN_LOCALES],
    locales: entries,
  };
  // Written last, because its entries need the digest of each pack and of its coin faces.
  writeFileSync(join(publicDir, 'i18n/manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return entries.map((entry) => entry.locale);
}

/** Runs the step before each build and dev start, so that `vite build` alone ships current files. */
export function localeFiles(): Plugin {
  return {
    name: 'tabbrel-locale-files',
    // Unit tests read the sources themselves; only a build and the dev server need the files.
    apply: () => !process.env.VITEST,
    // A refused pack throws here, which makes the build fail rather than ship without it.
    buildStart() {
      const written = writeLocaleFiles({ root: process.cwd() });
      this.info(`locale packs: ${written.join(', ')}`);
    },
  };
}

const invokedAs = process.argv[1] ?? '';
// True when the script is started directly; when another module imports it, argv names a different
// script and nothing is written on import.
if (invokedAs.endsWith('localeFiles.ts')) {
  const written = writeLocaleFiles({ root: process.cwd() });
  console.log(`locale packs written: ${written.join(', ')}`);
}
