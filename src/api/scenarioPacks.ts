// Custom scenario packs: static files served with the app's pages (an index of packs and one manifest per pack),
// listed by a small route on the same web host. Not the Tabbrel server: these requests go to the page's own
// origin, and nothing here ever fails: a pack list that cannot be had is empty, a manifest that cannot be had is
// null.
import { DEFAULT_TIMEOUT_MS, getApiBase } from '../foundation/api';
import { isRecord } from '../foundation/values';

export const SCENARIO_PACKS_PATH = '/animation-lab/api/custom-scenario-packs';
export const SCENARIO_ASSETS_ROOT = '/animation-lab-assets/custom-scenarios';
export const SCENARIO_INDEX_PATH = `${SCENARIO_ASSETS_ROOT}/index.json`;

export interface ScenarioCounts {
  backgrounds?: number;
  characters?: number;
  props?: number;
  effects?: number;
}

/** One entry of the pack list. */
export interface CustomScenarioPack {
  id?: string;
  slug: string;
  name?: string;
  savedAt?: string;
  counts?: ScenarioCounts;
  defaultAnimation?: string;
  manifestUrl?: string;
  publicManifestPath?: string;
  [field: string]: unknown;
}

export interface ScenarioAsset {
  id?: string;
  name?: string;
  fileName?: string;
  fileType?: string;
  path?: string;
  publicPath?: string;
  width?: number;
  height?: number;
}

export interface ScenarioBackground {
  id: string;
  label?: string;
  detail?: string;
  orientation?: string;
  asset?: ScenarioAsset | null;
}

export interface FaceSocket {
  x: number;
  y: number;
  radius: number;
}

export interface ScenarioCharacter {
  id: string;
  name?: string;
  removeFace?: boolean;
  faceSocket?: FaceSocket | null;
  visibleAlways?: boolean;
  asset?: ScenarioAsset | null;
}

export interface ScenarioInheritanceFlags {
  layout?: unknown;
  poses?: unknown;
  fx?: unknown;
  set?: unknown;
  props?: unknown;
  text?: unknown;
  hud?: unknown;
}

/** A pack's manifest as the scenes read it; the authoring tool's other fields ride along unread. */
export interface CustomScenarioManifest {
  /** Compared with the player's choice before the pack plays; any value may arrive. */
  slug?: unknown;
  name?: string;
  activeBackgroundId?: string;
  activePortraitBackgroundId?: string;
  winnerId?: string;
  taunt?: string;
  inheritance?: ScenarioInheritanceFlags | null;
  counts?: ScenarioCounts;
  backgrounds?: ScenarioBackground[];
  characters?: ScenarioCharacter[];
}

/** Where a pack's manifest sits when the list names none; the slug stays one path segment. */
export function defaultManifestUrl(slug: unknown): string {
  return `${SCENARIO_ASSETS_ROOT}/${encodeURIComponent(String(slug ?? '').trim())}/manifest.json`;
}

type Fetch = typeof fetch;

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function originOf(url: string, base?: string): string {
  try {
    return new URL(url, base).origin;
  } catch {
    return '';
  }
}

/**
 * The page's own origin or the stand-in's: a manifest URL comes from a list anyone on the host can write,
 * so it must never send the app to a third site.
 */
export function trustedManifestUrl(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return '';
  const page = pageOrigin();
  let resolved: URL;
  try {
    resolved = new URL(url.trim(), page || undefined);
  } catch {
    return '';
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return '';
  const allowed = [page, originOf(getApiBase())].filter((origin) => origin && origin !== 'null');
  return allowed.includes(resolved.origin) ? resolved.href : '';
}

async function getJson(url: string, fetchImpl: Fetch): Promise<{ ok: boolean; body: unknown }> {
  const response = await fetchImpl(url, {
    cache: 'no-store',
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(DEFAULT_TIMEOUT_MS),
  });
  if (!response.ok) return { ok: false, body: null };
  return { ok: true, body: await response.json() };
}

const packsOf = (list: unknown[]): CustomScenarioPack[] =>
  list.filter((entry): entry is CustomScenarioPack => isRecord(entry));

/** The list the route answered, in either of its forms; null when the answer holds no list. */
export function packsFromRouteAnswer(body: unknown): CustomScenarioPack[] | null {
  if (!isRecord(body)) return null;
  if (isRecord(body.index) && Array.isArray(body.index.packs)) return packsOf(body.index.packs);
  if (!Array.isArray(body.packs)) return null;
  return packsOf(body.packs).map((pack) => ({
    ...pack,
    manifestUrl:
      (typeof pack.manifestUrl === 'string' && pack.manifestUrl) ||
      (typeof pack.publicManifestPath === 'string' && pack.publicManifestPath) ||
      defaultManifestUrl(pack.slug),
  }));
}

/** The pack list: the route first, then the static index, else nothing. Never fails. */
export async function fetchCustomScenarioPacks(fetchImpl: Fetch = fetch): Promise<CustomScenarioPack[]> {
  try {
    const answer = await getJson(SCENARIO_PACKS_PATH, fetchImpl);
    const packs = answer.ok ? packsFromRouteAnswer(answer.body) : null;
    if (packs) return packs;
  } catch {
    // An HTML page, a network failure or a timeout: the static index below.
  }
  try {
    const index = await getJson(SCENARIO_INDEX_PATH, fetchImpl);
    if (index.ok && isRecord(index.body) && Array.isArray(index.body.packs)) return packsOf(index.body.packs);
  } catch {
    // Nothing to be had: no packs.
  }
  return [];
}

/** The manifest at the URL, or null on any failure and for a URL off the app's own hosts. */
export async function fetchScenarioManifest(
  url: unknown,
  fetchImpl: Fetch = fetch,
): Promise<CustomScenarioManifest | null> {
  const target = trustedManifestUrl(url);
  if (!target) return null;
  try {
    const answer = await getJson(target, fetchImpl);
    return answer.ok && isRecord(answer.body) ? (answer.body as CustomScenarioManifest) : null;
  } catch {
    return null;
  }
}
