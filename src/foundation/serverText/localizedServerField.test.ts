import { chooseLocale } from '../i18n';
import { localizedServerField, translateOrDefault } from './localizedServerField';

// Only the i18n lookup needs locales without a bundled pack; texts still come from the real packs.
const localeOverride = vi.hoisted(() => ({ code: null as string | null }));
vi.mock('../i18n', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../i18n')>();
  return { ...actual, getCurrentLocale: () => localeOverride.code ?? actual.getCurrentLocale() };
});

afterEach(() => {
  localeOverride.code = null;
});

afterAll(async () => {
  await chooseLocale('en-US', false);
});

describe('localizedServerField by locale', () => {
  const record = {
    title_i18n: { 'en-US': 'Evening maintenance', en: 'Maintenance tonight', 'it-IT': 'Manutenzione serale' },
    detail_i18n: { de: '', 'it-IT': 'Solo italiano', fr: 12 },
  };

  it.each([
    ['en-US', 'title', 'Evening maintenance'],
    ['en-GB', 'title', 'Maintenance tonight'],
    ['en', 'title', 'Maintenance tonight'],
    ['pt-BR', 'title', 'Manutenzione serale'],
    ['de-DE', 'detail', 'Solo italiano'],
    ['fr-FR', 'detail', '12'],
  ])('in %s the %s entry is %j', (locale, field, text) => {
    localeOverride.code = locale;
    expect(localizedServerField(record, field, 'systemScreens.maintenanceTitle')).toBe(text);
  });

  it('ignores texts by locale that are not an object or hold only blanks', async () => {
    await chooseLocale('en-US', false);
    expect(localizedServerField({ title_i18n: ['x'], title: 'Titolo' }, 'title')).toBe('Titolo');
    expect(localizedServerField({ title_i18n: { 'en-US': '   ' } }, 'title', '', 'none')).toBe('none');
  });
});

describe('localizedServerField by key and plain text', () => {
  beforeEach(async () => {
    await chooseLocale('en-US', false);
  });

  it('translates a key with its params when no locale entry serves', () => {
    const record = {
      title_i18n: { fr: 'Bonjour' },
      title_key: 'levelProgress.level',
      title_params: { level: 7 },
      title: 'Livello sette',
    };
    expect(localizedServerField(record, 'title', 'systemScreens.maintenanceTitle')).toBe('Level 7');
  });

  it('fills missing params with empty text', () => {
    expect(localizedServerField({ title_key: 'levelProgress.level', title_params: 'x' }, 'title')).toBe(
      'Level ',
    );
  });

  it('treats a key no pack knows as absent instead of showing it', () => {
    const record = { title_key: 'server.onlyNewer.title', title: 'Titolo' };
    expect(localizedServerField(record, 'title')).toBe('Titolo');
    expect(localizedServerField(record, 'title', 'systemScreens.maintenanceTitle')).toBe(
      'Tabbrel maintenance',
    );
    expect(localizedServerField({ title_key: 'server.onlyNewer.title' }, 'title', '', 'none')).toBe('none');
  });

  it.each([
    ['it-IT', 'systemScreens.maintenanceTitle', 'Manutenzione serale'],
    ['it-IT', '', 'Manutenzione serale'],
    ['en-US', '', 'Manutenzione serale'],
    ['en-US', 'systemScreens.maintenanceTitle', 'Tabbrel maintenance'],
  ])('in %s with fallback %j a plain Italian text gives %j', async (locale, fallback, text) => {
    await chooseLocale(locale, false);
    expect(localizedServerField({ title: 'Manutenzione serale' }, 'title', fallback)).toBe(text);
  });

  it.each([
    [null, 'systemScreens.maintenanceTitle', '', 'Tabbrel maintenance'],
    [undefined, '', 'nothing', 'nothing'],
    [{ title: '' }, '', '', ''],
    [{ title: { text: 'x' } }, '', 'nothing', 'nothing'],
  ])('record %j with fallback %j and default %j gives %j', (record, fallback, fallbackText, text) => {
    expect(localizedServerField(record, 'title', fallback, fallbackText)).toBe(text);
  });

  it('does not read inherited properties as fields', () => {
    expect(localizedServerField({}, 'constructor', '', 'none')).toBe('none');
    expect(localizedServerField({ title_i18n: {} }, 'title', '', 'none')).toBe('none');
  });
});

describe('translateOrDefault', () => {
  it('gives the translation, else the fallback, never the key', async () => {
    await chooseLocale('en-US', false);
    expect(translateOrDefault('levelProgress.frames.gold', 'x')).toBe('Gold');
    expect(translateOrDefault('levelProgress.frames.ruby', 'Rubino')).toBe('Rubino');
    expect(translateOrDefault('levelProgress.frames.ruby')).toBe('');
  });
});
