/*
 * Checks which Android release the server offers a device, and how a list of offers is read or
 * refused. A builder supplies one valid release that the cases vary by a field or two. The entries
 * reach the server as a parsed start option, from a settings file or through the test-mode
 * control, and a query helper then asks the check endpoint as a device would. The cases with
 * offers share one server, which works because none of them changes its list.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConfigError, readServerConfig } from '../src/config.ts';
import { parseReleaseOffers, type ReleaseOffer } from '../src/releases.ts';
import { call, start, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;

/**
 * 64 hex digits, the length of a SHA-256 digest. The builder sends them in upper case while the
 * expectations compare with this lower-case form, so parsing has to lower them.
 */
const SHA = 'ab'.repeat(32);
/**
 * The extra fields are spread last, so they replace the defaults; passing undefined blanks a
 * field. The notes carry outer spaces on purpose, which the answer must not have.
 */
const release = (extra: Rec = {}) => ({
  versionCode: 42,
  versionName: '1.0.13',
  track: 'stable',
  downloadUrl: 'https://downloads.example.org/tabbrel-42.apk',
  sha256: SHA.toUpperCase(),
  releaseNotes: '  Faster scores\nNew dice  ',
  fileSizeBytes: 31_457_280,
  ...extra,
});

/**
 * The cast only satisfies the type checker: values go into the query as text, so callers pass the
 * version code as a string.
 */
const check = (srv: Running, query: Rec) =>
  call<Rec>(
    srv.url,
    `/api/releases/check?${new URLSearchParams(query as Record<string, string>).toString()}`,
  );

describe('the Android release check', () => {
  it('offers nothing by default', async () => {
    const srv = await start();
    try {
      const answer = await check(srv, {
        platform: 'android',
        channel: 'direct',
        track: 'beta',
        versionCode: '41',
      });
      expect(answer).toMatchObject({
        status: 200,
        body: { updateAvailable: false, managedByStore: false, reason: 'NO_RELEASE' },
      });
    } finally {
      await srv.close();
    }
  });

  describe('with offers', () => {
    let srv: Running;
    let offers: ReleaseOffer[];
    beforeAll(async () => {
      // The highest version code, 60, sits on another channel, so a check that ignored the channel
      // would answer 60 and fail the cases below.
      offers = parseReleaseOffers([
        release(),
        release({ versionCode: 45, versionName: '1.1.0-beta', track: 'beta', minSupportedVersionCode: 40 }),
        release({ versionCode: 50, track: 'internal', mandatory: true }),
        release({ versionCode: 60, channel: 'other' }),
      ]);
      srv = await start({ releases: offers });
    });
    afterAll(() => srv.close());

    // A track sees its own releases and those of the steadier tracks, and the highest version code
    // wins: internal picks 50 over 45 and 42. An offer is mandatory by its own flag, as 50 is, or
    // when the device is below the oldest supported version: 45 asks for at least 40, so it is
    // forced on a device at 39 but not on one at 41.
    it.each([
      ['a stable device', { track: 'stable', versionCode: '41' }, 42, false],
      ['a beta device, which also sees stable releases', { track: 'beta', versionCode: '41' }, 45, false],
      ['a beta device under the oldest supported version', { track: 'beta', versionCode: '39' }, 45, true],
      ['an internal device', { track: 'internal', versionCode: '44' }, 50, true],
      ['an unknown track, read as stable', { track: 'nightly', versionCode: '1' }, 42, false],
    ])('offers %s the newest release it may install', async (_label, query, versionCode, mandatory) => {
      const answer = await check(srv, {
        platform: 'android',
        channel: 'direct',
        deviceId: 'dev-1',
        ...query,
      });
      expect(answer.body).toMatchObject({
        updateAvailable: true,
        managedByStore: false,
        versionCode,
        mandatory,
        channel: 'direct',
        downloadUrl: expect.stringMatching(/^https:\/\//),
        sha256: SHA,
      });
      // A cached answer would keep offering a release after the list has changed.
      expect(answer.headers.get('cache-control')).toBe('no-store');
    });

    it('sends every field the app reads', async () => {
      const answer = await check(srv, {
        platform: 'android',
        channel: 'direct',
        track: 'stable',
        versionCode: '41',
      });
      // The comparison is on the whole body, so an extra field fails it too. It also fixes the
      // values for what the entry left out: channel direct, oldest supported version 0, not
      // mandatory, no publishing time.
      expect(answer.body).toEqual({
        updateAvailable: true,
        managedByStore: false,
        reason: 'UPDATE_AVAILABLE',
        releaseId: 'direct-stable-42',
        channel: 'direct',
        track: 'stable',
        versionCode: 42,
        versionName: '1.0.13',
        minSupportedVersionCode: 0,
        mandatory: false,
        releaseNotes: 'Faster scores\nNew dice',
        downloadUrl: 'https://downloads.example.org/tabbrel-42.apk',
        sha256: SHA,
        fileSizeBytes: 31_457_280,
        publishedAt: null,
      });
    });

    // A release must be strictly newer: 42 against 42 is up to date. The second device is at
    // version 1, so only its platform keeps release 42 from it.
    it.each([
      ['an up-to-date device', { platform: 'android', track: 'stable', versionCode: '42' }, 'UP_TO_DATE'],
      ['another platform', { platform: 'ios', track: 'stable', versionCode: '1' }, 'PLATFORM_UNSUPPORTED'],
      [
        'a channel without releases',
        { platform: 'android', channel: 'store', versionCode: '1' },
        'NO_RELEASE',
      ],
    ])('offers nothing to %s', async (_label, query, reason) => {
      expect((await check(srv, query)).body).toMatchObject({ updateAvailable: false, reason });
    });

    it('refuses a query without a version code', async () => {
      // The code is present but is no number. It must not be read as 0, which would make every
      // release look newer.
      expect((await check(srv, { platform: 'android', versionCode: 'junk' })).status).toBe(400);
    });
  });

  describe('the releases setting', () => {
    // Each entry breaks one field of a valid release, and the pattern names that field, so a
    // refusal for some other reason does not pass. The text '42' is refused although the check
    // endpoint takes its version code as text.
    it.each([
      ['an http download', release({ downloadUrl: 'http://downloads.example.org/a.apk' }), /https/],
      ['a download that is a path', release({ downloadUrl: '/app/update/apk' }), /https/],
      ['no digest', release({ sha256: undefined }), /sha256/],
      ['a digest that is too short', release({ sha256: 'abc123' }), /sha256/],
      ['an unknown track', release({ track: 'nightly' }), /track/],
      ['a version code that is text', release({ versionCode: '42' }), /versionCode/],
    ])('refuses a release with %s', (_label, entry, message) => {
      expect(() => parseReleaseOffers([entry])).toThrow(message);
    });

    it('reads the file the setting names, and stops the server on a bad one', () => {
      const dir = mkdtempSync(join(tmpdir(), 'tabbrel-releases-'));
      try {
        writeFileSync(join(dir, 'good.json'), JSON.stringify({ releases: [release()] }));
        writeFileSync(join(dir, 'bad.json'), JSON.stringify([release({ sha256: '' })]));
        // File names are resolved against the directory given as the second argument, not the
        // working directory of the test run.
        const good = readServerConfig({ TABBREL_RELEASES_FILE: 'good.json' }, dir);
        expect(good.releases.map((r) => r.versionCode)).toEqual([42]);
        expect(readServerConfig({}, dir).releases).toEqual([]);
        expect(() => readServerConfig({ TABBREL_RELEASES_FILE: 'bad.json' }, dir)).toThrow(ConfigError);
        // A named file that is not there is an error, unlike no setting at all, which means an
        // empty list. A mistyped name therefore stops the start instead of quietly offering
        // nothing.
        expect(() => readServerConfig({ TABBREL_RELEASES_FILE: 'missing.json' }, dir)).toThrow(ConfigError);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  it('a test-mode control puts releases on offer, checked like the setting, and takes them off again', async () => {
    const srv = await start({ testMode: true });
    // Both servers live in one process, so a list kept in module state would show up here as well.
    const other = await start({ testMode: true });
    const asked = { platform: 'android', channel: 'direct', track: 'stable', versionCode: '41' };
    try {
      const set = (releases: unknown[]) =>
        call(srv.url, '/__test/releases', { method: 'POST', body: { releases } });
      expect(await set([release({ sha256: '' })])).toMatchObject({
        status: 400,
        body: { code: 'invalid_request' },
      });
      // The refused list must have left nothing behind.
      expect((await check(srv, asked)).body).toMatchObject({ updateAvailable: false });
      expect(await set([release()])).toMatchObject({ status: 200, body: { releases: 1 } });
      expect((await check(srv, asked)).body).toMatchObject({ updateAvailable: true, versionCode: 42 });
      // Another server keeps its own list.
      expect((await check(other, asked)).body).toMatchObject({
        updateAvailable: false,
        reason: 'NO_RELEASE',
      });
      // The control replaces the whole list, so an empty one withdraws the release.
      await set([]);
      expect((await check(srv, asked)).body).toMatchObject({ updateAvailable: false, reason: 'NO_RELEASE' });
    } finally {
      await srv.close();
      await other.close();
    }
  });
});
