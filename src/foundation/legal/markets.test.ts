import {
  getCountryDisplayName,
  LEGAL_MARKETS,
  listMarketOptions,
  listSelectableMarkets,
  normalizeMarketCode,
} from './markets';

const config = vi.hoisted(() => ({ mx: 'Av. Reforma 1, CDMX', th: '1 Wireless Rd, Bangkok' }));
vi.mock('../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config')>()),
  get MEXICO_LEGAL_REPRESENTATIVE() {
    return config.mx;
  },
  get THAILAND_LEGAL_REPRESENTATIVE() {
    return config.th;
  },
}));

afterEach(() => {
  config.mx = 'Av. Reforma 1, CDMX';
  config.th = '1 Wireless Rd, Bangkok';
});

describe('market table', () => {
  it('holds 26 distinct upper-case codes in alphabetical order', () => {
    const codes = LEGAL_MARKETS.map((market) => market.code);
    expect(codes).toHaveLength(26);
    expect(new Set(codes).size).toBe(26);
    expect([...codes].sort()).toEqual(codes);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it.each([
    ['it', 'IT'],
    ['  de ', 'DE'],
    ['Us', 'US'],
    ['VN', 'VN'],
    ['XX', null],
    ['ITA', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('normalizeMarketCode(%j) = %j', (input, expected) => {
    expect(normalizeMarketCode(input)).toBe(expected);
  });
});

describe('listSelectableMarkets', () => {
  const withoutRepresentatives = [
    'CZ', 'DE', 'DK', 'ES', 'FI', 'FR', 'GR', 'IN', 'IT', 'JP', 'KR',
    'NL', 'NO', 'PL', 'PT', 'RO', 'SE', 'TW', 'UA',
  ]; // prettier-ignore

  it.each([
    ['both representatives', 'addr', 'addr', 21, ['MX', 'TH']],
    ['only Mexico', 'addr', '', 20, ['MX']],
    ['only Thailand', '  ', 'addr', 20, ['TH']],
    ['no representative', '', '', 19, []],
  ])('with %s: %i markets', (_label, mx, th, count, extra) => {
    config.mx = mx;
    config.th = th;
    const codes = listSelectableMarkets().map((market) => market.code);
    expect(codes).toHaveLength(count);
    expect(codes).toEqual([...withoutRepresentatives, ...extra].sort());
  });

  it('never offers the markets that can only be an earlier choice', () => {
    const codes = listSelectableMarkets().map((market) => market.code);
    for (const code of ['AU', 'CH', 'RU', 'US', 'VN']) expect(codes).not.toContain(code);
  });
});

describe('getCountryDisplayName', () => {
  it.each([
    ['IT', 'de-DE', 'Italien'],
    ['de', 'it-IT', 'Germania'],
    ['JP', 'en-US', 'Japan'],
    ['ZZ', 'en-US', 'ZZ'],
    ['zz', 'en-US', 'zz'],
  ])('%s in %s is %s', (code, locale, expected) => {
    expect(getCountryDisplayName(code, locale)).toBe(expected);
  });

  it('falls back to the English name for an invalid locale or missing region names', () => {
    expect(getCountryDisplayName('KR', 'not a locale!!')).toBe('South Korea');
    const original = Intl.DisplayNames;
    try {
      Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true, writable: true });
      expect(getCountryDisplayName('CZ', 'de-DE')).toBe('Czechia');
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', { value: original, configurable: true, writable: true });
    }
  });
});

describe('listMarketOptions', () => {
  it('labels in the locale and sorts by label with its collation', () => {
    const labels = listMarketOptions('de-DE').map((option) => option.label);
    expect(labels).toContain('Italien');
    expect(labels).toEqual([...labels].sort(new Intl.Collator('de-DE').compare));
    // German collation puts Ä/Ö/Ü with their base letter, not after Z.
    expect(labels.indexOf('Dänemark')).toBeLessThan(labels.indexOf('Deutschland'));
  });

  it('keeps a stored market that is no longer offered so the selector can show it', () => {
    expect(listMarketOptions('en-US').map((option) => option.code)).not.toContain('US');
    expect(listMarketOptions('en-US', 'us').map((option) => option.code)).toContain('US');
    expect(listMarketOptions('en-US', 'XX')).toHaveLength(21);
  });
});
