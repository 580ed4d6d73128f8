/*
 * Runs the locale build step into a temporary folder and compares the manifest with the files it
 * wrote. Each test starts with a new folder holding only a copy of the coin faces, adds translated
 * packs made from the Italian fragments, and then calls the step. The built-in packs are read from
 * the real repository, so they appear in each successful run. Packs must be in place before the
 * call, because the step reads the folders as it runs.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeLocaleFiles } from './localeFiles';

const root = process.cwd();
let work: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'tabbrel-locales-'));
  mkdirSync(join(work, 'public/game-tools'), { recursive: true });
  // The step reads coin faces from the output folder, so without this copy it would stop at the
  // first pack.
  cpSync(join(root, 'public/game-tools/coins'), join(work, 'public/game-tools/coins'), { recursive: true });
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

const FORMATS = { date: { dateStyle: 'short' }, number: { useGrouping: true } };

/** A translated folder; its texts are the Italian fragments, changed by `edit`. */
function translatedFolder(locale: string, edit: (texts: Record<string, unknown>) => void = () => undefined) {
  const dir = join(work, 'downloadable', locale);
  cpSync(join(root, 'src/foundation/i18n/packs/it-IT'), dir, {
    recursive: true,
    // Leaves out the TypeScript modules, since a translated pack consists of JSON files only.
    filter: (p) => !p.endsWith('.ts'),
  });
  // Supplies what the Italian fragments lack: the formats, and a tone that shows up in the
  // manifest.
  writeFileSync(join(dir, 'meta.json'), JSON.stringify({ meta: { tone: 'test' }, formats: FORMATS }));
  const common = JSON.parse(readFileSync(join(dir, 'common.json'), 'utf8')) as Record<string, unknown>;
  edit(common);
  writeFileSync(join(dir, 'common.json'), JSON.stringify(common));
}

const write = () =>
  writeLocaleFiles({ root, downloadableDir: join(work, 'downloadable'), outDir: join(work, 'public') });

const readJson = (path: string) => JSON.parse(readFileSync(join(work, 'public', path), 'utf8'));
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('locale files of the build', () => {
  it('lists the packs present in manifest order, each with the digest, version and size of its file', () => {
    translatedFolder('fi-FI');
    translatedFolder('cs-CZ');
    // Finnish was added first but Czech comes out ahead of it: the catalogue's order counts, not
    // the order of creation.
    expect(write()).toEqual(['it-IT', 'cs-CZ', 'de-DE', 'en-US', 'fi-FI']);
    const manifest = readJson('i18n/manifest.json');
    expect(manifest).toMatchObject({
      schemaVersion: 1,
      defaultLocale: 'it-IT',
      bundledLocales: ['it-IT', 'en-US', 'de-DE'],
    });
    for (const entry of manifest.locales) {
      // Entry addresses start with a slash, yet join keeps them below the output folder.
      const bytes = readFileSync(join(work, 'public', entry.url));
      expect(entry).toMatchObject({
        hash: sha(bytes),
        version: sha(bytes).slice(0, 12),
        sizeBytes: bytes.length,
      });
      for (const coin of entry.coinAssets) {
        expect(coin.hash).toBe(sha(readFileSync(join(work, 'public', coin.url))));
      }
    }
    const finnish = manifest.locales.find((entry: { locale: string }) => entry.locale === 'fi-FI');
    // The label and coin pack come from the catalogue row, the tone from the folder's meta.json.
    expect(finnish).toMatchObject({ nativeLabel: 'Suomi', coinPack: 'eur-fi', bundled: false, tone: 'test' });
    expect(readJson('i18n/locales/fi-FI.json')).toMatchObject({
      meta: { locale: 'fi-FI' },
      formats: FORMATS,
    });
    expect(manifest.locales.find((entry: { locale: string }) => entry.locale === 'de-DE').bundled).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'a missing text',
      () => translatedFolder('fi-FI', (texts) => delete (texts.common as Record<string, unknown>).close),
      'Locale fi-FI missing text key common.close',
    ],
    [
      'a blank text',
      () => translatedFolder('fi-FI', (texts) => ((texts.common as Record<string, unknown>).close = '  ')),
      'Locale fi-FI missing text key common.close',
    ],
    [
      'a folder of a language the app does not have',
      () => translatedFolder('xx-XX'),
      'not a downloadable locale',
    ],
    ['a folder for a built-in language', () => translatedFolder('de-DE'), 'not a downloadable locale'],
  ])('refuses %s and writes nothing', (_case, prepare, error) => {
    prepare();
    expect(write).toThrow(error);
    // Reading fails because the manifest was never created: these refusals come before the first
    // write.
    expect(() => readJson('i18n/manifest.json')).toThrow();
  });
});
