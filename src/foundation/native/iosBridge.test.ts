/*
 * Checks how the bridge helpers read the `TabbrelIOS` global when it is absent, malformed,
 * throwing or only partly filled. Cases that need a bridge plant it on the window, and the cleanup
 * after each case removes it so that none leaks into the next. Planting it after the import works
 * because the helpers look the global up at call time. An unusable bridge is expected to give
 * null, false or an empty list, not an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  consumeIosPendingOpenUrls,
  getIosBridge,
  hasIosBridge,
  iosBridgeOperation,
  iosUrlOpenEventUrl,
  IOS_URL_OPEN_EVENT,
} from './iosBridge';
import { isNativeShell } from './platform';

function installBridge(bridge: unknown): void {
  // `configurable` is what lets the cleanup delete the property; without it
  // `Reflect.deleteProperty` would return false and the bridge would stay for later cases.
  Object.defineProperty(window, 'TabbrelIOS', { configurable: true, writable: true, value: bridge });
}

afterEach(() => {
  Reflect.deleteProperty(window, 'TabbrelIOS');
});

describe('iOS bridge absent', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'yes'],
  ])('counts a %s global as no bridge and offers nothing', async (_, value) => {
    // The missing case skips this, so the property is truly absent rather than present with the
    // value undefined.
    if (value !== undefined) installBridge(value);
    expect(getIosBridge()).toBeNull();
    expect(hasIosBridge()).toBe(false);
    expect(isNativeShell()).toBe(false);
    expect(iosBridgeOperation('shareText')).toBeNull();
    await expect(consumeIosPendingOpenUrls()).resolves.toEqual([]);
  });

  it('treats a global whose getter throws as no bridge', () => {
    Object.defineProperty(window, 'TabbrelIOS', {
      configurable: true,
      get() {
        throw new Error('denied');
      },
    });
    expect(hasIosBridge()).toBe(false);
  });
});

describe('iOS bridge present', () => {
  it('marks the app as the iOS shell even when it offers no operation', () => {
    installBridge({});
    expect(hasIosBridge()).toBe(true);
    expect(isNativeShell()).toBe(true);
    expect(iosBridgeOperation('openExternal')).toBeNull();
  });

  it('gives only operations that are functions, bound to the bridge', async () => {
    const bridge = {
      label: 'iPhone 15',
      // The label comes from `this`, and the test later calls the operation without a receiver, so
      // the expected 'iPhone 15' appears only if the operation was bound to the bridge.
      getDeviceSignal(this: { label: string }) {
        return { signal: 'vendor-1', label: this.label };
      },
      shareFile: 'not a function',
    };
    installBridge(bridge);
    const getSignal = iosBridgeOperation('getDeviceSignal');
    expect(await getSignal?.()).toEqual({ signal: 'vendor-1', label: 'iPhone 15' });
    expect(iosBridgeOperation('shareFile')).toBeNull();
  });

  it.each([
    ['a list', () => [' tabbrel://join/AB12 ', '', 42, 'https://x.test/god/C1']],
    ['a promised list', async () => ['tabbrel://profile/P1']],
    ['no list', () => ({ url: 'tabbrel://join/X' })],
    [
      'a failure',
      () => {
        throw new Error('bridge busy');
      },
    ],
    ['a rejected promise', () => Promise.reject(new Error('bridge busy'))],
  ])('hands over pending links from %s', async (label, consume) => {
    installBridge({ consumePendingOpenURLs: consume });
    // Only the cases that yield links have an entry; the other labels fall through to the empty
    // list. In the first case the join link is trimmed while '' and 42 are dropped, which leaves
    // two links in their order.
    const expected: Record<string, string[]> = {
      'a list': ['tabbrel://join/AB12', 'https://x.test/god/C1'],
      'a promised list': ['tabbrel://profile/P1'],
    };
    await expect(consumeIosPendingOpenUrls()).resolves.toEqual(expected[label] ?? []);
  });
});

describe('iosUrlOpenEventUrl', () => {
  it.each([
    [{ url: ' tabbrel://join/AB12 ' }, 'tabbrel://join/AB12'],
    [{ url: 7 }, ''],
    [null, ''],
    ['tabbrel://join/AB12', ''],
  ])('reads %o as %o', (detail, expected) => {
    expect(iosUrlOpenEventUrl(new CustomEvent(IOS_URL_OPEN_EVENT, { detail }))).toBe(expected);
  });
});
