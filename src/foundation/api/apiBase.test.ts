/*
 * Pins how the API server address is chosen and changed. The first two groups are tables over
 * functions that take a page location, so web, dev and native pages are tried without navigating.
 * The later groups go through localStorage and the module's session fallback, where an override
 * beats the fallback and the fallback beats the default. They reset the hosts before each case,
 * because the fallback is module state that would carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  __setApiHostsForTests,
  API_BASE_OVERRIDE_KEY,
  clearApiBaseOverride,
  computeDefaultApiBase,
  getApiBase,
  hasApiBaseOverride,
  isApiBaseOverrideRejected,
  setApiBaseOverride,
  setSessionFallbackBase,
  toSessionApiUrl,
  trimTrailingSlashes,
  type PageLocation,
} from './apiBase';
import { GUEST_TOKEN_KEY } from './guestToken';

const PRIMARY = 'https://api.example.test';
const FALLBACK = 'https://direct.example.test';

/**
 * URL leaves the port empty when it is absent or the scheme's default, which the localhost rows
 * without a port rely on.
 */
function page(url: string): PageLocation {
  const { protocol, hostname, port, origin } = new URL(url);
  return { protocol, hostname, port, origin };
}

describe('default API base by page location', () => {
  it.each([
    ['http://localhost/', PRIMARY],
    ['https://localhost/', PRIMARY],
    ['https://localhost:5173/', PRIMARY],
    ['http://localhost:5173/', 'http://localhost:8000'],
    ['http://192.168.1.20:5174/app', 'http://192.168.1.20:8000'],
    ['https://preview.example.org:4173/', 'https://preview.example.org:8000'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['https://tabbrel.example.org/play?x=1', 'https://tabbrel.example.org'],
    ['http://10.0.0.4:8000/', 'http://10.0.0.4:8000'],
    ['capacitor://localhost/', PRIMARY],
    ['file:///android_asset/index.html', PRIMARY],
  ])('%s → %s', (url, expected) => {
    // On localhost https wins over the dev port rule, so port 5173 gives the primary host there,
    // while plain http reaches that rule and yields port 8000 on the same host. Port 3000 matches
    // neither, so the page's own origin is used.
    expect(computeDefaultApiBase(page(url), PRIMARY)).toBe(expected);
  });
});

describe('override rejection', () => {
  it.each([
    ['http://192.168.1.5:8000', 'https://tabbrel.example.org/', true],
    ['http://192.168.1.5:8000', 'http://localhost:5173/', false],
    ['http://192.168.1.5:8000', 'capacitor://localhost/', false],
    ['http://192.168.1.5:8000', 'file:///index.html', false],
    ['not a url', 'https://tabbrel.example.org/', true],
    ['not a url', 'http://localhost:4173/', false],
    ['https://tabbrel.example.org:8000', 'https://tabbrel.example.org/', true],
    ['https://tabbrel.example.org:8000', 'http://tabbrel.example.org:8000/', false],
    ['https://other.example.org:8000', 'https://tabbrel.example.org/', false],
    ['https://staging.example.org', 'https://tabbrel.example.org/', false],
    ['http://localhost:8000', 'http://localhost/', true],
  ])('override %s on page %s → rejected %s', (override, pageUrl, rejected) => {
    // Port 8000 on the page's own host is rejected only while the page is on another port. Dev and
    // non-web pages return before the override is parsed, so the malformed one passes on port 4173
    // and fails on the published page.
    expect(isApiBaseOverrideRejected(override, page(pageUrl))).toBe(rejected);
  });
});

describe('API base in a session (page http://localhost:3000)', () => {
  beforeEach(() => __setApiHostsForTests(PRIMARY, FALLBACK));
  afterEach(() => __setApiHostsForTests(PRIMARY, FALLBACK));

  it('removes a rejected override as soon as it is read and uses the default', () => {
    localStorage.setItem(API_BASE_OVERRIDE_KEY, 'http://192.168.1.5:8000');
    // Port 3000 is no dev page port, so the private address is refused, and this read itself
    // deletes it.
    expect(getApiBase()).toBe(PRIMARY);
    expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBeNull();
    expect(hasApiBaseOverride()).toBe(false);
  });

  it('prefers an accepted override to the session fallback, which beats the default', () => {
    setSessionFallbackBase(FALLBACK);
    expect(getApiBase()).toBe(FALLBACK);
    // Written straight to storage, so the untidy value tests the trimming done on reading: outer
    // spaces go first, then both slashes.
    localStorage.setItem(API_BASE_OVERRIDE_KEY, ' https://staging.example.org// ');
    expect(getApiBase()).toBe('https://staging.example.org');
    expect(hasApiBaseOverride()).toBe(true);
  });

  it.each([
    ['set', () => setApiBaseOverride('  https://staging.example.org/ ')],
    ['clear', clearApiBaseOverride],
  ])('%s override forgets the guest token and the session fallback', (_name, change) => {
    localStorage.setItem(GUEST_TOKEN_KEY, 'secret-token');
    setSessionFallbackBase(FALLBACK);
    change();
    expect(localStorage.getItem(GUEST_TOKEN_KEY)).toBeNull();
    // Only the fallback is ruled out, as the base differs by row: the staging host after set,
    // PRIMARY after clear.
    expect(getApiBase()).not.toBe(FALLBACK);
  });

  it('stores the override trimmed and returns it', () => {
    expect(setApiBaseOverride('  https://staging.example.org/// ')).toBe('https://staging.example.org');
    expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBe('https://staging.example.org');
  });

  it('treats a blank stored override as none', () => {
    // Trimming leaves a single slash and then nothing, and an empty override is deleted like a
    // rejected one.
    localStorage.setItem(API_BASE_OVERRIDE_KEY, '  / ');
    expect(getApiBase()).toBe(PRIMARY);
    expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBeNull();
  });
});

describe('session URLs', () => {
  beforeEach(() => __setApiHostsForTests(PRIMARY, FALLBACK));

  it.each([
    ['', ''],
    ['/downloads/app.apk', `${PRIMARY}/downloads/app.apk`],
    [`${PRIMARY}/downloads/app.apk`, `${PRIMARY}/downloads/app.apk`],
    ['https://cdn.example.org/app.apk', 'https://cdn.example.org/app.apk'],
  ])('on the primary host %j → %j', (url, expected) => {
    expect(toSessionApiUrl(url)).toBe(expected);
  });

  it.each([
    ['/downloads/app.apk', `${FALLBACK}/downloads/app.apk`],
    [`${PRIMARY}/downloads/app.apk`, `${FALLBACK}/downloads/app.apk`],
    [PRIMARY, FALLBACK],
    [`${PRIMARY}.evil.example/app.apk`, `${PRIMARY}.evil.example/app.apk`],
    ['https://cdn.example.org/app.apk', 'https://cdn.example.org/app.apk'],
  ])('on the fallback host %j → %j', (url, expected) => {
    setSessionFallbackBase(FALLBACK);
    // A rewrite needs the primary host alone or followed by a slash, so a longer host name that
    // merely begins with it stays untouched.
    expect(toSessionApiUrl(url)).toBe(expected);
  });

  it('keeps absolute URLs when an override is in force', () => {
    setSessionFallbackBase(FALLBACK);
    localStorage.setItem(API_BASE_OVERRIDE_KEY, 'https://staging.example.org');
    // The override outranks the fallback in getApiBase, so the session is not on the fallback and
    // the rewrite is skipped.
    expect(toSessionApiUrl(`${PRIMARY}/x`)).toBe(`${PRIMARY}/x`);
  });

  it.each([
    [' https://a.example/// ', 'https://a.example'],
    ['https://a.example/path/', 'https://a.example/path'],
    ['', ''],
  ])('trimTrailingSlashes(%j) → %j', (input, expected) => {
    expect(trimTrailingSlashes(input)).toBe(expected);
  });
});
