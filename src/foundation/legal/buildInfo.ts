import { PUBLIC_SITE_BASE_URL, STATIC_SITE_HOST_SUFFIXES } from '../config';

export type ReleaseTrack = 'beta' | 'internal' | 'stable';

export function normalizeReleaseTrack(value: unknown): ReleaseTrack {
  const track = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return track === 'beta' || track === 'internal' ? track : 'stable';
}

export function getPublicSiteBase(): string {
  return PUBLIC_SITE_BASE_URL.replace(/\/+$/, '');
}

/** A site on the static host has no server routing, so its pages live in per-language folders. */
export function isStaticallyHostedSite(base: string = getPublicSiteBase()): boolean {
  let host: string;
  try {
    host = new URL(base).hostname.toLowerCase();
  } catch {
    return false;
  }
  return STATIC_SITE_HOST_SUFFIXES.some((suffix) => suffix !== '' && host.endsWith(suffix));
}
