/**
 * Android releases the server offers to the app's self-update. Offers come from a settings file; each one must
 * name an https download and the package's SHA-256 digest, since the app installs nothing it cannot verify.
 */
import { readFileSync } from 'node:fs';

/**
 * `ReleaseTrack` is derived from this list and `TRACKS_SEEN` must have a key for each track, so
 * adding one here does not compile until its visible tracks are set there.
 */
export const RELEASE_TRACKS = ['stable', 'beta', 'internal'] as const;
export type ReleaseTrack = (typeof RELEASE_TRACKS)[number];

/**
 * An offer after `offerOf` has checked it. Channel and track are in lower case, which
 * `checkRelease` relies on when it compares them exactly.
 */
export interface ReleaseOffer {
  releaseId: string;
  channel: string;
  track: ReleaseTrack;
  versionCode: number;
  versionName: string;
  /**
   * Zero when the settings leave it out, which forces no update on anyone.
   */
  minSupportedVersionCode: number;
  mandatory: boolean;
  releaseNotes: string;
  downloadUrl: string;
  sha256: string;
  fileSizeBytes: number | null;
  publishedAt: string | null;
}

/**
 * Raised for unreadable files and bad entries alike, so a caller can tell a settings mistake from
 * other failures by its class.
 */
export class ReleaseConfigError extends Error {
  override name = 'ReleaseConfigError';
}

/**
 * Lower case only, as the digest is lowered before the test; one written in capitals is accepted
 * too.
 */
const SHA256 = /^[0-9a-f]{64}$/;
/**
 * One to 40 characters, the first a letter or digit.
 */
const CHANNEL = /^[a-z0-9][a-z0-9_-]{0,39}$/;
const MAX_VERSION_CODE = 2_100_000_000;

/** Which release tracks a device on a track may install: its own and every steadier one. */
const TRACKS_SEEN: Record<ReleaseTrack, readonly ReleaseTrack[]> = {
  stable: ['stable'],
  beta: ['stable', 'beta'],
  internal: ['stable', 'beta', 'internal'],
};

type Raw = Record<string, unknown>;

/**
 * A value that is not a string counts as missing, so required fields then fail their check and
 * optional ones take their default.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Does not convert: the string "12" is refused. Zero passes because it is valid as a minimum;
 * `offerOf` refuses it for the release itself.
 */
function versionCodeOf(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > MAX_VERSION_CODE) {
    throw new ReleaseConfigError(`${what} must be a whole number between 0 and ${MAX_VERSION_CODE}`);
  }
  return value as number;
}

/**
 * Throws at the first fault it finds. `index` counts from zero while the message counts from one,
 * so the first entry is reported as "release #1".
 */
function offerOf(raw: unknown, index: number): ReleaseOffer {
  const where = `release #${index + 1}`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new ReleaseConfigError(`${where} must be an object`);
  }
  const entry = raw as Raw;
  const versionCode = versionCodeOf(entry.versionCode, `${where}: versionCode`);
  if (versionCode < 1) throw new ReleaseConfigError(`${where}: versionCode must be at least 1`);
  // A missing address becomes empty text, which `new URL` refuses like a relative one, so both end
  // in the catch below.
  const downloadUrl = text(entry.downloadUrl);
  let url: URL;
  try {
    url = new URL(downloadUrl);
  } catch {
    throw new ReleaseConfigError(`${where}: downloadUrl must be an absolute https address`);
  }
  if (url.protocol !== 'https:' || !url.hostname) {
    throw new ReleaseConfigError(`${where}: downloadUrl must be an https address, got ${url.protocol}`);
  }
  const sha256 = text(entry.sha256).toLowerCase();
  if (!SHA256.test(sha256)) {
    throw new ReleaseConfigError(`${where}: sha256 must be the 64 hexadecimal digits of the package digest`);
  }
  // The same default as in `checkRelease`, so an offer without a channel reaches a device that
  // names none.
  const channel = text(entry.channel).toLowerCase() || 'direct';
  if (!CHANNEL.test(channel)) throw new ReleaseConfigError(`${where}: channel "${channel}" is not a name`);
  // The cast is only proven by the check that follows.
  const track = (text(entry.track).toLowerCase() || 'stable') as ReleaseTrack;
  if (!RELEASE_TRACKS.includes(track)) {
    throw new ReleaseConfigError(`${where}: track must be one of ${RELEASE_TRACKS.join(', ')}`);
  }
  // Only a missing field means 0; an explicit null goes to the check and is refused.
  const minSupported =
    entry.minSupportedVersionCode === undefined
      ? 0
      : versionCodeOf(entry.minSupportedVersionCode, `${where}: minSupportedVersionCode`);
  const size = entry.fileSizeBytes;
  if (size !== undefined && (!Number.isSafeInteger(size) || (size as number) < 0)) {
    throw new ReleaseConfigError(`${where}: fileSizeBytes must be a whole number of bytes`);
  }
  const publishedAt = text(entry.publishedAt);
  if (publishedAt && Number.isNaN(Date.parse(publishedAt))) {
    throw new ReleaseConfigError(`${where}: publishedAt must be a date and time`);
  }
  // Refuses the string "true" outright instead of quietly reading it as not mandatory.
  if (entry.mandatory !== undefined && typeof entry.mandatory !== 'boolean') {
    throw new ReleaseConfigError(`${where}: mandatory must be true or false`);
  }
  // With neither id nor name given, version code 42 on the defaults becomes "direct-stable-42",
  // named "42".
  return {
    releaseId: text(entry.releaseId) || `${channel}-${track}-${versionCode}`,
    channel,
    track,
    versionCode,
    versionName: text(entry.versionName) || String(versionCode),
    minSupportedVersionCode: minSupported,
    mandatory: entry.mandatory === true,
    releaseNotes: typeof entry.releaseNotes === 'string' ? entry.releaseNotes.trim() : '',
    downloadUrl: url.href,
    sha256,
    fileSizeBytes: size === undefined ? null : (size as number),
    publishedAt: publishedAt || null,
  };
}

/** Checks a list of offers as written in the settings file; refuses the whole list on the first bad entry. */
export function parseReleaseOffers(value: unknown): ReleaseOffer[] {
  // Accepts a bare list or an object holding it under `releases`.
  const list =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw).releases : value;
  if (!Array.isArray(list)) throw new ReleaseConfigError('the releases file must hold a list of releases');
  return list.map(offerOf);
}

/**
 * Parsing sits outside the try, so a bad entry keeps its own message instead of being reported as
 * an unreadable file.
 */
export function readReleaseOffers(file: string): ReleaseOffer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new ReleaseConfigError(`cannot read the releases file ${file}: ${(err as Error).message}`);
  }
  return parseReleaseOffers(parsed);
}

export interface ReleaseQuery {
  platform: string;
  channel: string;
  track: string;
  versionCode: number;
}

export type ReleaseCheckAnswer =
  | { updateAvailable: false; managedByStore: false; reason: string; channel: string; track: ReleaseTrack }
  | ({ updateAvailable: true; managedByStore: false; reason: 'UPDATE_AVAILABLE' } & ReleaseOffer);

/**
 * An unknown track from a device falls back to 'stable', whereas in the settings file it is an
 * error.
 */
const trackOf = (value: string): ReleaseTrack => {
  const track = value.trim().toLowerCase();
  return (RELEASE_TRACKS as readonly string[]).includes(track) ? (track as ReleaseTrack) : 'stable';
};

/** The newest release the device may install, or why there is none. */
export function checkRelease(offers: readonly ReleaseOffer[], query: ReleaseQuery): ReleaseCheckAnswer {
  const channel = query.channel.trim().toLowerCase() || 'direct';
  const track = trackOf(query.track);
  // Every refusal repeats the channel and track as they were understood, not as the device wrote
  // them.
  const none = (reason: string) =>
    ({ updateAvailable: false, managedByStore: false, reason, channel, track }) as const;
  if (query.platform.trim().toLowerCase() !== 'android') return none('PLATFORM_UNSUPPORTED');
  const seen = TRACKS_SEEN[track];
  // A beta device sees stable 41 and beta 43 but not internal 50, so 43 is its newest.
  const candidates = offers.filter((offer) => offer.channel === channel && seen.includes(offer.track));
  if (candidates.length === 0) return none('NO_RELEASE');
  // The version code decides, not the publishing date; on a tie the offer listed first stays.
  const newest = candidates.reduce((best, offer) => (offer.versionCode > best.versionCode ? offer : best));
  // Also covers a device ahead of every offer: no downgrade is offered.
  if (newest.versionCode <= query.versionCode) return none('UP_TO_DATE');
  // `mandatory` has to come after the spread, or the offer's own value would replace it. A device
  // at 10 offered 20 with a minimum of 15 must update even if the offer says false.
  return {
    updateAvailable: true,
    managedByStore: false,
    reason: 'UPDATE_AVAILABLE',
    ...newest,
    // A device below the oldest version still supported must update, whatever the release says.
    mandatory: newest.mandatory || query.versionCode < newest.minSupportedVersionCode,
  };
}
