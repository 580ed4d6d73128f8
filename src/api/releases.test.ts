import { describe, expect, it, vi } from 'vitest';
import { BUILD_RELEASE_TRACK } from '../foundation/config';
import type { InstalledVersion } from '../foundation/updater';
import { checkAppUpdate, type AppUpdateCheckOptions } from './releases';

const DIGEST = 'ab'.repeat(32);

const offer = {
  updateAvailable: true,
  managedByStore: false,
  reason: 'UPDATE_AVAILABLE',
  releaseId: 'direct-beta-42',
  channel: 'direct',
  track: 'beta',
  versionCode: 42,
  versionName: '1.0.13',
  mandatory: false,
  releaseNotes: ' Faster taps\r\n\n  New guide  \n',
  downloadUrl: 'https://downloads.tabbrel.app/tabbrel-42.apk',
  sha256: DIGEST.toUpperCase(),
  fileSizeBytes: 12_582_912,
};

function answering(body: unknown, status = 200) {
  const urls: string[] = [];
  const fetchImpl = vi.fn(async (url: string) => {
    urls.push(url);
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  return { urls, fetchImpl };
}

function options(
  installed: InstalledVersion,
  extra: Partial<AppUpdateCheckOptions> = {},
): AppUpdateCheckOptions {
  return {
    isNativePlatform: () => true,
    isPluginAvailable: () => true,
    getInstalledVersion: async () => installed,
    getDeviceId: () => 'device-1',
    apiBase: 'https://tabbrel.app/',
    ...extra,
  };
}

function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

describe('checkAppUpdate', () => {
  it.each([
    ['a store build', { isStoreBuild: true }],
    ['a browser', { isNativePlatform: () => false }],
    ['a shell without the updater plugin', { isPluginAvailable: () => false }],
  ])('does nothing in %s', async (_case, extra) => {
    const { fetchImpl } = answering(offer);
    await expect(checkAppUpdate(options({ versionCode: 41 }, { ...extra, fetchImpl }))).resolves.toBeNull();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it.each<[string, InstalledVersion, string, Record<string, string>]>([
    [
      'numeric text',
      { versionCode: '41', releaseTrack: ' Beta ' },
      'device-1',
      { versionCode: '41', track: 'beta' },
    ],
    [
      'junk',
      { versionCode: 'forty-one', releaseTrack: 'nightly' },
      'device-1',
      { versionCode: '0', track: BUILD_RELEASE_TRACK },
    ],
    ['nothing', {}, '', { versionCode: '0' }],
  ])(
    'sends an installed version code given as %s as a whole number',
    async (_case, installed, deviceId, expected) => {
      const { urls, fetchImpl } = answering({ updateAvailable: false, reason: 'UP_TO_DATE' });
      await checkAppUpdate(options(installed, { fetchImpl, getDeviceId: () => deviceId }));
      expect(urls[0]).toMatch(/^https:\/\/tabbrel\.app\/api\/releases\/check\?platform=android&channel=/);
      const query = queryOf(urls[0]);
      expect(query).toMatchObject({ platform: 'android', channel: 'direct', ...expected });
      expect('deviceId' in query).toBe(deviceId !== '');
    },
  );

  it('reads an offer: trimmed notes as a change list, a lower-case digest, the size', async () => {
    const { fetchImpl } = answering(offer);
    const result = await checkAppUpdate(options({ versionCode: 41 }, { fetchImpl }));
    expect(result?.update).toMatchObject({
      available: true,
      version_code: 42,
      version_name: '1.0.13',
      mandatory: false,
      release_notes: 'Faster taps\r\n\n  New guide',
      changelog: ['Faster taps', 'New guide'],
      apk_url: 'https://downloads.tabbrel.app/tabbrel-42.apk',
      sha256: DIGEST,
      size_bytes: 12_582_912,
    });
  });

  it.each([
    ['without a digest', { sha256: undefined }, 'DIGEST_MISSING'],
    ['with a digest that is no SHA-256', { sha256: 'abc123' }, 'DIGEST_MISSING'],
    ['on a plain http address', { downloadUrl: 'http://downloads.tabbrel.app/a.apk' }, 'INSECURE_DOWNLOAD'],
    ['on no address', { downloadUrl: '' }, 'INSECURE_DOWNLOAD'],
    ['of a version not above the installed one', { versionCode: 41 }, 'UP_TO_DATE'],
    ['of a version that is no number', { versionCode: 'soon' }, 'UP_TO_DATE'],
    ['managed by the store', { managedByStore: true, reason: 'STORE' }, 'STORE'],
  ])('holds no offer for a package %s', async (_case, change, reason) => {
    const { fetchImpl } = answering({ ...offer, ...change });
    const result = await checkAppUpdate(options({ versionCode: 41 }, { fetchImpl }));
    expect(result).toMatchObject({ update: null, reason, installedVersion: { versionCode: 41 } });
  });

  it("fails with the server's error on a refusal", async () => {
    const { fetchImpl } = answering({ error: 'unknown channel' }, 400);
    await expect(checkAppUpdate(options({ versionCode: 41 }, { fetchImpl }))).rejects.toThrow(
      'unknown channel',
    );
  });
});
