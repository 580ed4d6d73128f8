import {
  buildIndiaGrievanceUrl,
  buildLegalDocumentUrl,
  buildLegalNoticeUrl,
  countryNoticeUrl,
  getSiteSlugForLocale,
  getSupportedSiteSlug,
  listSupportedSiteSlugs,
} from './siteLinks';
import { getPublicSiteBase, isStaticallyHostedSite, normalizeReleaseTrack } from './buildInfo';

const site = vi.hoisted(() => ({ base: 'https://tabbrel.example' }));
vi.mock('../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config')>()),
  get PUBLIC_SITE_BASE_URL() {
    return site.base;
  },
  STATIC_SITE_HOST_SUFFIXES: ['.static-host.app', '.statichost.example'],
}));

const DYNAMIC = 'https://tabbrel.example/';
const STATIC = 'https://tabbrel.static-host.app//';

function withSite(base: string) {
  site.base = base;
}

describe('site-language slugs', () => {
  it.each([
    ['it-IT', 'it'],
    ['en_US', 'en'],
    ['EN-au', 'en-au'],
    ['es-MX', 'es-mx'],
    ['zh-Hant-HK', 'zh-tw'],
    ['zh-TW', 'zh-tw'],
    ['zh-Hans', 'en'],
    ['zh-CN', 'en'],
    ['zh', 'zh-tw'],
    ['pt-BR', 'pt'],
    ['no', 'nb'],
    ['nb-NO', 'nb'],
    ['ru-RU', 'ru'],
    ['tlh', 'en'],
    ['', 'en'],
    ['  ', 'en'],
  ])('getSiteSlugForLocale(%j) = %s', (locale, slug) => {
    expect(getSiteSlugForLocale(locale)).toBe(slug);
  });

  it.each([
    ['ru-RU', 'en'],
    ['vi-VN', 'en'],
    ['de-AT', 'de'],
    ['es-MX', 'es-mx'],
  ])('getSupportedSiteSlug(%s) = %s', (locale, slug) => {
    expect(getSupportedSiteSlug(locale)).toBe(slug);
  });

  it('serves 23 slugs, without ru and vi', () => {
    const slugs = listSupportedSiteSlugs();
    expect(slugs).toHaveLength(23);
    expect(slugs[0]).toBe('en');
    expect(slugs).not.toContain('ru');
    expect(slugs).not.toContain('vi');
  });
});

describe('build information', () => {
  it.each([
    [' Beta ', 'beta'],
    ['INTERNAL', 'internal'],
    ['stable', 'stable'],
    ['nightly', 'stable'],
    ['', 'stable'],
  ])('normalizeReleaseTrack(%j) = %s', (input, track) => {
    expect(normalizeReleaseTrack(input)).toBe(track);
  });

  it.each([
    [DYNAMIC, false],
    [STATIC, true],
    ['https://TABBREL.STATICHOST.EXAMPLE', true],
    ['https://static-host.app.evil.example', false],
    ['not a url', false],
  ])('site %s static: %s', (base, expected) => {
    withSite(base);
    expect(isStaticallyHostedSite()).toBe(expected);
  });

  it('drops trailing slashes of the site base', () => {
    withSite(STATIC);
    expect(getPublicSiteBase()).toBe('https://tabbrel.static-host.app');
  });
});

describe('legal page addresses', () => {
  const d = 'https://tabbrel.example';
  const s = 'https://tabbrel.static-host.app';

  it.each([
    ['terms', 'it-IT', DYNAMIC, `${d}/terms?lang=it-IT`],
    ['privacy', '', DYNAMIC, `${d}/privacy?lang=en-US`],
    ['support', 'pt_BR', DYNAMIC, `${d}/support?lang=pt_BR`],
    ['delete-data', 'x y&z', DYNAMIC, `${d}/delete-data?lang=x%20y%26z`],
    ['terms', 'it-IT', STATIC, `${s}/it/terms`],
    ['privacy', '', STATIC, `${s}/en/privacy`],
    ['support', 'ru-RU', STATIC, `${s}/en/support`],
    ['country-notice', 'zh-Hant', STATIC, `${s}/zh-tw/country-notice`],
  ] as const)('buildLegalDocumentUrl(%s, %j) on %s', (document, locale, base, expected) => {
    withSite(base);
    expect(buildLegalDocumentUrl(document, locale)).toBe(expected);
  });

  it.each([
    ['hi-IN', DYNAMIC, `${d}/india-grievance?lang=hi-IN`],
    [' HI_in ', DYNAMIC, `${d}/india-grievance?lang=hi-IN`],
    ['it-IT', DYNAMIC, `${d}/india-grievance?lang=en-US`],
    ['hi-IN', STATIC, `${s}/hi/india-grievance`],
    ['de-DE', STATIC, `${s}/en/india-grievance`],
  ])('buildIndiaGrievanceUrl(%j) on %s', (locale, base, expected) => {
    withSite(base);
    expect(buildIndiaGrievanceUrl(locale)).toBe(expected);
  });

  it.each([
    ['it-IT', undefined, `${d}/legal-notice?lang=it-IT`],
    ['it-IT', 'it', `${d}/legal-notice?lang=it-IT&market=IT`],
    ['', 'DE', `${d}/legal-notice?lang=en-US&market=DE`],
    ['en-US', 'ITA', `${d}/legal-notice?lang=en-US`],
    ['en-US', 'I1', `${d}/legal-notice?lang=en-US`],
  ])('buildLegalNoticeUrl(%j, %j)', (locale, market, expected) => {
    withSite(DYNAMIC);
    expect(buildLegalNoticeUrl(locale, market)).toBe(expected);
  });

  it('buildLegalNoticeUrl keeps the site form on a static host too', () => {
    withSite(STATIC);
    expect(buildLegalNoticeUrl('ja-JP', 'jp')).toBe(`${s}/legal-notice?lang=ja-JP&market=JP`);
  });

  it.each([
    ['JP', 'ja-JP', DYNAMIC, `${d}/country-notice/JP?lang=ja-JP`],
    [' jp ', '', DYNAMIC, `${d}/country-notice/JP?lang=en-US`],
    ['', 'it-IT', DYNAMIC, `${d}/country-notice?lang=it-IT`],
    ['ITA', 'it-IT', DYNAMIC, `${d}/country-notice?lang=it-IT`],
    ['JP', 'ja-JP', STATIC, `${s}/ja/country-notice/jp`],
    ['JP', 'ja_jp', STATIC, `${s}/ja/country-notice/jp`],
    ['JP', 'en-US', STATIC, `${s}/country-notice/jp`],
    ['MX', 'es-MX', STATIC, `${s}/es-mx/country-notice/mx`],
    ['QQ', 'en-US', STATIC, `${s}/country-notice/qq`],
    ['', 'de-DE', STATIC, `${s}/de/country-notice`],
  ])('countryNoticeUrl(%j, %j) on %s', (market, locale, base, expected) => {
    withSite(base);
    expect(countryNoticeUrl(market, locale)).toBe(expected);
  });
});
