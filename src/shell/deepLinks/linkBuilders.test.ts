import { getApiBase } from '../../foundation/api';
import { ANDROID_PACKAGE_ID } from '../../foundation/config';
import { getCurrentLocale } from '../../foundation/i18n';
import {
  buildBrowserAppLink,
  buildJoinLink,
  isBrowserOnlyMode,
  linkOrigin,
  nativeAppIntentUrl,
  tryOpenNativeApp,
  type PageLocationLike,
} from './linkBuilders';

const native = vi.hoisted(() => ({ shell: false }));

vi.mock('../../foundation/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/native')>()),
  isNativeShell: () => native.shell,
}));

function page(href: string): PageLocationLike {
  const url = new URL(href);
  return { protocol: url.protocol, hostname: url.hostname, origin: url.origin, href };
}

const PUBLIC_PAGE = page('https://play.tabbrel.app/join/abc');

afterEach(() => {
  native.shell = false;
  vi.useRealTimers();
});

describe('link origin', () => {
  it.each([
    ['a public web page links to itself', 'https://play.tabbrel.app/join/abc', 'https://play.tabbrel.app'],
    ['a plain http page too', 'http://games.example.org:8080/x', 'http://games.example.org:8080'],
    ['localhost uses the server', 'http://localhost:5173/', getApiBase()],
    ['127.0.0.1 uses the server', 'http://127.0.0.1:4173/', getApiBase()],
    ['0.0.0.0 uses the server', 'http://0.0.0.0/', getApiBase()],
    ['a file page uses the server', 'file:///index.html', getApiBase()],
  ])('%s', (_case, href, origin) => {
    expect(linkOrigin(page(href))).toBe(origin);
  });

  it('the native app always links to the server', () => {
    native.shell = true;
    expect(linkOrigin(PUBLIC_PAGE)).toBe(getApiBase());
  });
});

describe('shared links', () => {
  const locale = encodeURIComponent(getCurrentLocale());

  it.each([
    ['no code, even with a join address', { join_code: '  ', join_url: 'https://x.io/join/A' }, ''],
    [
      'the server address when given',
      { join_code: 'abc', join_url: '  https://x.io/j/ABC ' },
      'https://x.io/j/ABC',
    ],
    [
      'the app address with the trimmed, upper-cased code',
      { join_code: ' k7 x ' },
      `${getApiBase()}/join/K7%20X?lang=${locale}`,
    ],
  ])('join link: %s', (_case, group, link) => {
    expect(buildJoinLink(group)).toBe(link);
  });

  it('a browser app link on a localhost page points at the server and skips the native app', () => {
    expect(buildBrowserAppLink('profile', ' p/12 ')).toBe(
      `${getApiBase()}/app?profile=P%2F12&browser=1&lang=${locale}`,
    );
  });

  it.each([
    ['join', 'join'],
    ['profile', 'profile'],
    ['god', 'god'],
  ] as const)('the %s intent link falls back to the %s web page with the same code', (kind, segment) => {
    const fallback = encodeURIComponent(`${getApiBase()}/${segment}/AB%20C`);
    expect(nativeAppIntentUrl(kind, ' ab c')).toBe(
      `intent://${kind}/AB%20C#Intent;scheme=tabbrel;package=${ANDROID_PACKAGE_ID};S.browser_fallback_url=${fallback};end`,
    );
  });

  it.each([
    ['browser=1', true],
    ['no_native=1', true],
    ['no_apk=1', true],
    ['browser=true', false],
    ['lang=it', false],
  ])('browser-only mode with %s: %s', (query, expected) => {
    expect(isBrowserOnlyMode(page(`https://x.io/app?${query}`))).toBe(expected);
  });
});

describe('hand-over to the native app', () => {
  function attempt(code: string, location: PageLocationLike = PUBLIC_PAGE) {
    const navigate = vi.fn();
    tryOpenNativeApp('join', code, { navigate, location });
    vi.advanceTimersByTime(350);
    return navigate;
  }

  beforeEach(() => vi.useFakeTimers());

  it('tries once per code and session, 350 ms after the call', () => {
    const navigate = vi.fn();
    tryOpenNativeApp('join', ' ab12 ', { navigate, location: PUBLIC_PAGE });
    vi.advanceTimersByTime(349);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith(nativeAppIntentUrl('join', 'AB12'));
    expect(sessionStorage.getItem('tabbrel_native_attempt_join_AB12')).toBe('1');

    expect(attempt('ab12')).not.toHaveBeenCalled();
    expect(attempt('cd34')).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['browser-only mode', 'ab12', page('https://x.io/join/ab12?no_apk=1')],
    ['an empty code', '   ', PUBLIC_PAGE],
    ['a page not served over http', 'ab12', page('capacitor://localhost/join/ab12')],
  ])('never leaves the page in %s', (_case, code, location) => {
    expect(attempt(code, location)).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBe(0);
  });

  it('does nothing inside the native app', () => {
    native.shell = true;
    expect(attempt('ab12')).not.toHaveBeenCalled();
  });

  it('makes no attempt when the session cannot remember it, so the fallback page cannot loop', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(attempt('ab12')).not.toHaveBeenCalled();
    } finally {
      setItem.mockRestore();
    }
  });
});
