// How a custom scenario pack is matched to a player's choice and how its pictures are picked and addressed.
import {
  SCENARIO_ASSETS_ROOT,
  type CustomScenarioManifest,
  type CustomScenarioPack,
  type ScenarioAsset,
  type ScenarioBackground,
  type ScenarioCharacter,
} from '../../api';
import { isPortraitViewport } from '../stage/viewport';

/** The slug chosen for a player in the profile form, per player (or per name while the profile has no id). */
export const SCENARIO_SELECTION_KEY_PREFIX = 'tabbrel_custom_scenario_selection';
/** "1" offers the packs on this device whatever the player's unlocks. */
export const CUSTOM_SCENARIOS_UNLOCKED_KEY = 'tabbrel_custom_scenarios_unlocked';

const slugKey = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** Trimmed and in any case; two empty slugs are not the same pack. */
export function isSameScenarioSlug(a: unknown, b: unknown): boolean {
  const key = slugKey(a);
  return key !== '' && key === slugKey(b);
}

/** The slug as the matching pack writes it, or empty text. */
export function resolveScenarioSlug(
  slug: unknown,
  packs: readonly CustomScenarioPack[] | null | undefined,
): string {
  if (!slugKey(slug)) return '';
  return packs?.find((pack) => isSameScenarioSlug(pack.slug, slug))?.slug ?? '';
}

export function buildScenarioSelectionKey(playerId: unknown, fallback = 'new'): string {
  const part = playerId === undefined || playerId === null ? fallback : String(playerId);
  return `${SCENARIO_SELECTION_KEY_PREFIX}:${part}`;
}

/** The stored path of an asset, kept inside the pack's folder. */
function packRelativePath(path: string): string {
  return path
    .replace(/\\/g, '/')
    .split('/')
    .filter((part) => part !== '' && part !== '.' && part !== '..')
    .map(encodeURIComponent)
    .join('/');
}

/** A path on the app's own host: a pack's picture never makes the viewer's phone call another site. */
const isLocalPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');

export function scenarioAssetUrl(asset: ScenarioAsset | null | undefined, slug: unknown): string {
  if (!asset) return '';
  if (isLocalPath(asset.publicPath)) return asset.publicPath;
  const path = typeof asset.path === 'string' ? packRelativePath(asset.path) : '';
  const folder = typeof slug === 'string' ? slug.trim() : '';
  if (!path || !folder) return '';
  return `${SCENARIO_ASSETS_ROOT}/${encodeURIComponent(folder)}/${path}`;
}

export function hasScenarioAsset(slot: { asset?: ScenarioAsset | null } | null | undefined): boolean {
  const asset = slot?.asset;
  return Boolean(
    asset &&
    ((typeof asset.publicPath === 'string' && asset.publicPath) ||
      (typeof asset.path === 'string' && asset.path)),
  );
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(Boolean) as T[]) : []);

export function scenarioCharactersWithAssets(
  manifest: CustomScenarioManifest | null | undefined,
): ScenarioCharacter[] {
  return listOf<ScenarioCharacter>(manifest?.characters).filter(hasScenarioAsset);
}

/** The winner's character, or the one of the loser at `index` (the first loser gets the second character). */
export function pickScenarioCharacter(
  manifest: CustomScenarioManifest | null | undefined,
  index: number,
  winner = false,
): ScenarioCharacter | null {
  const cast = scenarioCharactersWithAssets(manifest);
  if (cast.length === 0) return null;
  if (winner) {
    return (
      cast.find((character) => character.id === manifest?.winnerId) ??
      cast.find((character) => character.visibleAlways === true) ??
      cast[0]
    );
  }
  const position = Math.max(0, Math.floor(Number(index) || 0));
  return cast[(position + 1) % cast.length];
}

/** The backdrop picture for the viewport's orientation, or empty text. */
export function pickScenarioBackground(
  manifest: CustomScenarioManifest | null | undefined,
  portrait = isPortraitViewport(),
): string {
  const slots = listOf<ScenarioBackground>(manifest?.backgrounds).filter(hasScenarioAsset);
  const byId = (id: unknown) => (typeof id === 'string' ? slots.find((slot) => slot.id === id) : undefined);
  const upright = portrait
    ? (byId(manifest?.activePortraitBackgroundId) ??
      slots.find((slot) => slot.orientation === 'portrait') ??
      byId('portrait-stage'))
    : undefined;
  const chosen = upright ?? byId(manifest?.activeBackgroundId) ?? slots[0];
  return chosen ? scenarioAssetUrl(chosen.asset, manifest?.slug) : '';
}
