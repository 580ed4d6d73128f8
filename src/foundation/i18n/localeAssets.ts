// Locale files and coin pictures live on the API server; until a base is handed over, the page's own origin serves.

let assetBaseProvider: (() => string) | null = null;

/** Hands over the API client's base getter; locale files are fetched from the base current at each load. */
export function setLocaleApiBaseGetter(getter: (() => string) | null): void {
  assetBaseProvider = getter;
}

function pageOrigin(): string | null {
  try {
    const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

export function getLocaleAssetBase(): string | null {
  if (assetBaseProvider) {
    try {
      return assetBaseProvider() || null;
    } catch {
      return null;
    }
  }
  return pageOrigin();
}

const ABSOLUTE_URL = /^(?:https?:|data:|blob:)/i;

export function resolveLocaleAssetUrl(path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const base = getLocaleAssetBase();
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}

/**
 * Where a site path may be fetched from, best first: the asset base, the page origin, the bare path. Each address
 * comes once: the bare path on a page with an origin is that origin's address, and is not asked for twice.
 */
export function localeAssetCandidates(path: string): string[] {
  const candidates = [resolveLocaleAssetUrl(path)];
  const origin = pageOrigin();
  if (origin && !ABSOLUTE_URL.test(path))
    candidates.push(`${origin}${path.startsWith('/') ? path : `/${path}`}`);
  candidates.push(path);
  const byAddress = new Map<string, string>();
  for (const candidate of candidates) {
    const address = origin ? addressOn(origin, candidate) : candidate;
    if (!byAddress.has(address)) byAddress.set(address, candidate);
  }
  return [...byAddress.values()];
}

function addressOn(origin: string, candidate: string): string {
  try {
    return new URL(candidate, origin).href;
  } catch {
    return candidate;
  }
}
