import { localeAssetCandidates } from './localeAssets';
import { sha256HexOfText } from './sha256';

/**
 * Fetches a locale file from the first address that answers with the expected digest. A wrong digest on one
 * address is no reason to give up on the next; after the last one its error is raised.
 */
export async function fetchVerifiedText(url: string, hash?: string | null): Promise<string> {
  const expected = typeof hash === 'string' && hash ? hash.toLowerCase() : null;
  let lastError: Error | null = null;
  for (const candidate of localeAssetCandidates(url)) {
    try {
      const response = await fetch(candidate, { cache: 'no-store', headers: { Accept: 'application/json' } });
      if (!response.ok) {
        lastError = new Error(`HTTP ${response.status}`);
        continue;
      }
      const text = await response.text();
      if (expected && (await sha256HexOfText(text)) !== expected) {
        lastError = new Error(`Locale hash mismatch for ${candidate}`);
        continue;
      }
      return text;
    } catch (error) {
      lastError = error instanceof Error ? error : new Error(String(error));
    }
  }
  throw lastError ?? new Error(`Fetch failed: ${url}`);
}
