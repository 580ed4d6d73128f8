import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDevicePlugin, isNativePlatform } from '../native';
import {
  DEVICE_SIGNAL_OVERRIDE_KEY,
  INSTALLATION_ID_KEY,
  normalizeSignalKind,
  readDeviceSignal,
  readDeviceSignalOverride,
} from './deviceSignal';

vi.mock('../native', async (original) => {
  const actual = await original<typeof import('../native')>();
  const plugin = { getDeviceSignal: vi.fn(async () => ({ signal: '' })) };
  return {
    ...actual,
    isNativePlatform: vi.fn(() => false),
    getNativePlatformName: vi.fn(() => 'web'),
    getDevicePlugin: () => plugin,
  };
});

type WithBridge = { TabbrelIOS?: unknown };

afterEach(() => {
  delete (window as WithBridge).TabbrelIOS;
  vi.mocked(isNativePlatform).mockReturnValue(false);
  vi.mocked(getDevicePlugin().getDeviceSignal).mockReset();
});

describe('device signal override', () => {
  it.each([
    [
      'plain text, trimmed',
      '  support-42  ',
      { signal: 'support-42', signal_kind: 'installation_id', label: 'override' },
    ],
    [
      'an object with a hyphenated kind in capitals',
      JSON.stringify({ signal: 'a1', signalKind: 'ANDROID-ID', platform: 'Android' }),
      { signal: 'a1', signal_kind: 'android_id', platform: 'android', label: 'override' },
    ],
    [
      'an object with an unknown kind',
      JSON.stringify({ signal: 'a1', signal_kind: 'imei' }),
      { signal: 'a1', signal_kind: 'installation_id', platform: 'web' },
    ],
    ['an object with a blank signal', JSON.stringify({ signal: '  ' }), null],
    ['a number', '42', null],
    ['a text in JSON quotes', '"abc"', null],
    ['nothing stored', '', null],
  ])('%s', (_case, stored, expected) => {
    if (stored) localStorage.setItem(DEVICE_SIGNAL_OVERRIDE_KEY, stored);
    const override = readDeviceSignalOverride();
    if (expected === null) expect(override).toBeNull();
    else expect(override).toMatchObject(expected);
  });

  it('cuts a long label to its first 80 characters', () => {
    localStorage.setItem(DEVICE_SIGNAL_OVERRIDE_KEY, JSON.stringify({ signal: 's', label: 'x'.repeat(120) }));
    expect(readDeviceSignalOverride()?.label).toHaveLength(80);
  });
});

describe('readDeviceSignal', () => {
  it('in the browser is the installation id, the same on every call once stored', async () => {
    const first = await readDeviceSignal();
    expect(first).toMatchObject({ platform: 'web', signal_kind: 'web_installation_id' });
    expect(first.signal).toBe(localStorage.getItem(INSTALLATION_ID_KEY));
    expect((await readDeviceSignal()).signal).toBe(first.signal);
  });

  it('skips an override with a blank signal and takes the iOS bridge', async () => {
    localStorage.setItem(DEVICE_SIGNAL_OVERRIDE_KEY, JSON.stringify({ signal: '' }));
    (window as WithBridge).TabbrelIOS = { getDeviceSignal: async () => ({ signal: ' vendor-1 ' }) };
    expect(await readDeviceSignal()).toEqual({
      platform: 'ios',
      signal_kind: 'ios_vendor_id',
      signal: 'vendor-1',
      label: 'iOS',
    });
  });

  it.each([
    ['answers an empty signal', () => Promise.resolve({ signal: ' ' })],
    ['fails', () => Promise.reject(new Error('no plugin'))],
  ])('falls through to the installation id when the device plugin %s', async (_case, answer) => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(getDevicePlugin().getDeviceSignal).mockImplementation(answer);
    expect((await readDeviceSignal()).signal).toBe(localStorage.getItem(INSTALLATION_ID_KEY));
  });

  it("takes the device plugin's signal in the native shell", async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(getDevicePlugin().getDeviceSignal).mockResolvedValue({
      platform: 'android',
      signal_kind: 'android_id',
      signal: 'abc',
    });
    expect(await readDeviceSignal()).toMatchObject({
      platform: 'android',
      signal_kind: 'android_id',
      signal: 'abc',
    });
  });

  it('normalises signal kinds', () => {
    expect(['Web-Installation-Id', 'ios_vendor_id', '', undefined].map(normalizeSignalKind)).toEqual([
      'web_installation_id',
      'ios_vendor_id',
      'installation_id',
      'installation_id',
    ]);
  });
});
