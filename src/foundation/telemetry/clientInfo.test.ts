/*
 * Feeds made-up environments through the detection and compares the whole result, then checks that
 * the real page is read correctly. The table crosses user agents with the native and bridge flags,
 * since one agent can mean a browser or the app's shell. The page test changes navigator and
 * window, which a hook restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectClientInfo, readClientInfo, type ClientEnvironment } from './clientInfo';

// Fixes the version so the expected object does not change with releases; vitest moves this call
// above the imports.
vi.mock('../appHelpers', () => ({ APP_VERSION: '1.0.12' }));

/**
 * Several agents carry misleading parts that the order of checks has to handle. ipadDesktop names
 * a Macintosh and no iPad, both Android agents also say Linux, the iPhone ones say Mac OS X, and
 * Edge and Opera list Chrome and Safari too. androidTablet lacks the word Mobile, which is what
 * marks it as a tablet.
 */
const UA = {
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
  ipadDesktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 CriOS/124.0 Mobile Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36 Edg/124.0',
  windowsOpera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36 OPR/109.0',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  chromebook: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
};

/**
 * A plain browser with no agent, touch or shell; its side of 390 stays below the tablet limit of
 * 600.
 */
function env(overrides: Partial<ClientEnvironment>): ClientEnvironment {
  return {
    userAgent: '',
    maxTouchPoints: 0,
    smallerScreenSide: 390,
    isNative: false,
    shellPlatform: 'web',
    hasIosBridge: false,
    ...overrides,
  };
}

describe('detectClientInfo', () => {
  // Columns after the environment: device, platform, browser, distribution. The same Macintosh
  // agent gives mac with no touch points and ipad with five; adding the native flag turns web into
  // ipados, and the bridge also changes the browser from Safari to WKWebView. For Android phones a
  // side of exactly 600 already makes a tablet, while a missing Mobile does so even at 320.
  it.each([
    ['iPad in a browser', env({ userAgent: UA.ipad }), 'ipad', 'web', 'Safari', 'web'],
    [
      'iPad claiming Macintosh with five touch points',
      env({ userAgent: UA.ipadDesktop, maxTouchPoints: 5 }),
      'ipad',
      'web',
      'Safari',
      'web',
    ],
    [
      'the same iPad natively',
      env({ userAgent: UA.ipadDesktop, maxTouchPoints: 5, isNative: true, shellPlatform: 'ios' }),
      'ipad',
      'ipados',
      'Safari',
      'personal',
    ],
    [
      'the same iPad under the bridge',
      env({ userAgent: UA.ipadDesktop, maxTouchPoints: 5, hasIosBridge: true }),
      'ipad',
      'ipados',
      'WKWebView',
      'personal',
    ],
    ['a Mac without touch', env({ userAgent: UA.ipadDesktop }), 'mac', 'web', 'Safari', 'web'],
    ['iPhone in Chrome', env({ userAgent: UA.iphoneChrome }), 'iphone', 'web', 'Chrome', 'web'],
    [
      'iPhone under the bridge',
      env({ userAgent: UA.iphone, hasIosBridge: true }),
      'iphone',
      'ios',
      'WKWebView',
      'personal',
    ],
    [
      'the bridge with an unknown agent',
      env({ hasIosBridge: true }),
      'iphone',
      'ios',
      'WKWebView',
      'personal',
    ],
    [
      'Android phone in a browser',
      env({ userAgent: UA.androidPhone }),
      'android_phone',
      'web',
      'Chrome',
      'web',
    ],
    [
      'Android phone with a wide screen',
      env({ userAgent: UA.androidPhone, smallerScreenSide: 600 }),
      'android_tablet',
      'web',
      'Chrome',
      'web',
    ],
    [
      'Android without Mobile on a small screen',
      env({ userAgent: UA.androidTablet, smallerScreenSide: 320 }),
      'android_tablet',
      'web',
      'Chrome',
      'web',
    ],
    [
      'the Android shell',
      env({ userAgent: UA.androidPhone, isNative: true, shellPlatform: 'android' }),
      'android_phone',
      'android',
      'Android WebView',
      'personal',
    ],
    ['Windows with Edge', env({ userAgent: UA.windowsEdge }), 'pc_windows', 'web', 'Edge', 'web'],
    ['Windows with Opera', env({ userAgent: UA.windowsOpera }), 'pc_windows', 'web', 'Opera', 'web'],
    ['Linux with Firefox', env({ userAgent: UA.linuxFirefox }), 'linux', 'web', 'Firefox', 'web'],
    ['a Chromebook', env({ userAgent: UA.chromebook }), 'linux', 'web', 'Chrome', 'web'],
    ['no user agent', env({}), 'unknown', 'web', 'Unknown', 'web'],
  ])('%s', (_, environment, deviceKind, platform, browserName, distribution) => {
    expect(detectClientInfo(environment)).toEqual({
      deviceKind,
      platform,
      browserName,
      distribution,
      appVersion: '1.0.12',
    });
  });
});

describe('readClientInfo', () => {
  afterEach(() => {
    // restoreAllMocks undoes the userAgent spy but not a plain window property, and a leftover
    // bridge would make later reads report the shell.
    Reflect.deleteProperty(window, 'TabbrelIOS');
    vi.restoreAllMocks();
  });

  it('reads the page: a plain browser page is web, the iOS bridge makes it the iOS shell', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iphone);
    expect(readClientInfo()).toMatchObject({ deviceKind: 'iphone', platform: 'web', distribution: 'web' });

    // An empty object is enough to count as the bridge, and the second read sees it because the
    // result is not cached.
    Object.assign(window, { TabbrelIOS: {} });
    expect(readClientInfo()).toMatchObject({
      deviceKind: 'iphone',
      platform: 'ios',
      browserName: 'WKWebView',
      distribution: 'personal',
    });
  });
});
