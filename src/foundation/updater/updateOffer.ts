// The Android release check's answer, read into the app's own offer. An offer is held only when the package can be
// verified and fetched safely: it names its SHA-256 digest and an https download address.
import { BUILD_CHANNEL, BUILD_RELEASE_TRACK } from '../config';
import { finiteNumber, isRecord, numericValue } from '../values';

export type ReleaseTrack = 'beta' | 'internal' | 'stable';

/** What the updater plugin says of the installed build. */
export interface InstalledVersion {
  versionCode?: number | string;
  versionName?: string;
  releaseTrack?: string;
}

export interface UpdateOffer {
  available: true;
  release_id: string;
  channel: string;
  track: string;
  version_code: number;
  version_name: string;
  min_supported_version_code?: number;
  mandatory: boolean;
  release_notes: string;
  changelog: string[];
  apk_url: string;
  sha256: string;
  size_bytes?: number;
  published_at?: string;
}

export interface UpdateCheckResult {
  installedVersion: InstalledVersion;
  update: UpdateOffer | null;
  reason: string;
}

export const UP_TO_DATE = 'UP_TO_DATE';
/** The answer offered a package without a usable digest: nothing could verify it. */
export const DIGEST_MISSING = 'DIGEST_MISSING';
/** The answer offered a package on an address that is not https. */
export const INSECURE_DOWNLOAD = 'INSECURE_DOWNLOAD';

const SHA256 = /^[0-9a-f]{64}$/;
const TRACKS: readonly ReleaseTrack[] = ['beta', 'internal', 'stable'];

/** A version code as a whole number of at least 0: numeric text counts, anything else is 0. */
export function readVersionCode(value: unknown): number {
  const number = numericValue(value);
  return number === undefined ? 0 : Math.max(0, Math.round(number));
}

/** The asked track, else the installed build's when it is one of the three, else the build's own. */
export function resolveUpdateTrack(installed: InstalledVersion | null, asked?: string): string {
  if (asked) return asked;
  const own = typeof installed?.releaseTrack === 'string' ? installed.releaseTrack.trim().toLowerCase() : '';
  return (TRACKS as readonly string[]).includes(own) ? own : BUILD_RELEASE_TRACK;
}

export function updateChannel(): string {
  return BUILD_CHANNEL;
}

/** Lines of release notes: split at line breaks, trimmed, blank ones dropped. */
export function releaseNoteLines(notes: unknown): string[] {
  if (typeof notes !== 'string') return [];
  return notes
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The digest as lower-case hex, or empty when the value is no SHA-256 digest. */
export function packageDigest(value: unknown): string {
  const digest = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return SHA256.test(digest) ? digest : '';
}

export function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The check result for the server's answer. `resolveUrl` places a server path on the current API base. An offered
 * version not above the installed one is up to date whatever the answer says.
 */
export function readReleaseCheck(
  answer: unknown,
  installed: InstalledVersion,
  askedTrack: string,
  resolveUrl: (url: string) => string,
): UpdateCheckResult {
  const body = isRecord(answer) ? answer : {};
  const none = (reason: unknown): UpdateCheckResult => ({
    installedVersion: installed,
    update: null,
    reason: text(reason),
  });
  if (body.updateAvailable !== true || body.managedByStore === true) return none(body.reason);
  const offered = body.versionCode === undefined ? 0 : Number(body.versionCode);
  if (!Number.isFinite(offered) || offered <= readVersionCode(installed.versionCode)) return none(UP_TO_DATE);

  const sha256 = packageDigest(body.sha256);
  if (!sha256) return none(DIGEST_MISSING);
  const apkUrl = resolveUrl(text(body.downloadUrl).trim());
  if (!isHttpsUrl(apkUrl)) return none(INSECURE_DOWNLOAD);

  const notes = text(body.releaseNotes).trim();
  const offer: UpdateOffer = {
    available: true,
    release_id: text(body.releaseId),
    channel: text(body.channel) || 'direct',
    track: text(body.track) || askedTrack,
    version_code: offered,
    version_name: text(body.versionName) || String(offered),
    mandatory: body.mandatory === true,
    release_notes: notes,
    changelog: releaseNoteLines(notes),
    apk_url: apkUrl,
    sha256,
  };
  const minSupported = finiteNumber(body.minSupportedVersionCode);
  if (minSupported !== undefined) offer.min_supported_version_code = minSupported;
  const size = finiteNumber(body.fileSizeBytes);
  if (size !== undefined) offer.size_bytes = size;
  if (typeof body.publishedAt === 'string' && body.publishedAt) offer.published_at = body.publishedAt;
  return { installedVersion: installed, update: offer, reason: text(body.reason) };
}

/** What the root keeps of a check: the offer to hold (or none), or nothing to change. */
export type UpdateCheckOutcome =
  { change: false } | { change: true; installedVersion: InstalledVersion; offer: UpdateOffer | null };

/**
 * A check from the foreground that brings back an optional offer the user put off keeps it hidden; any other result
 * replaces the held offer (or clears it).
 */
export function updateCheckOutcome(
  result: UpdateCheckResult | null,
  fromForeground: boolean,
  dismissedVersionCode: number | null,
): UpdateCheckOutcome {
  if (!result) return { change: false };
  const offer = result.update;
  if (offer && fromForeground && !offer.mandatory && offer.version_code === dismissedVersionCode) {
    return { change: false };
  }
  return { change: true, installedVersion: result.installedVersion, offer };
}
