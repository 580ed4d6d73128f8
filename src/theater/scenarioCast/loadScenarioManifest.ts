// The manifest of the pack a player chose, as a victory plays: found in the pack list by slug, and used only when
// the manifest names the same pack.
import { fetchCustomScenarioPacks, fetchScenarioManifest, type CustomScenarioManifest } from '../../api';
import { isSameScenarioSlug } from './scenarioPicks';

export async function loadScenarioManifest(
  slug: unknown,
  fetchImpl: typeof fetch = fetch,
): Promise<CustomScenarioManifest | null> {
  if (typeof slug !== 'string' || !slug.trim()) return null;
  const packs = await fetchCustomScenarioPacks(fetchImpl);
  const pack = packs.find((entry) => isSameScenarioSlug(entry.slug, slug));
  if (!pack) return null;
  const manifest = await fetchScenarioManifest(pack.manifestUrl, fetchImpl);
  return manifest && isSameScenarioSlug(manifest.slug, slug) ? manifest : null;
}
