// Video tutorials: the per-language manifest and the addresses of the tutorial pages and their embeds, all on the
// Tabbrel server. No outside video host is involved.
import { getApiBase } from '../foundation/api';
import { asString, isRecord } from '../foundation/values';

export interface TutorialVideo {
  scenario_id: string;
  title: string;
  video_id: string;
  watch_url: string;
  embed_url: string;
  source_locale: string;
}

export interface TutorialManifest {
  /** False or absent hides every video control. */
  enabled: boolean;
  locale: string;
  scenarios: string[];
  categories: string[];
  guide_queues: Record<string, string[]>;
  videos: TutorialVideo[];
  [field: string]: unknown;
}

export const TUTORIAL_SCENARIOS = [
  'ONB-01',
  'PERS-01',
  'PERS-02',
  'GAME-01',
  'MATCH-01',
  'MATCH-02',
  'MODE-03',
  'MODE-04',
  'MODE-06',
  'TOOL-01',
  'MINI-01',
  'SERIES-01',
  'SERIES-02',
  'SERIES-03',
  'SERIES-04',
] as const;
export const TUTORIAL_CATEGORIES = ['getting-started', 'matches', 'series'] as const;
export const TUTORIAL_GUIDES = [
  'home',
  'victory-theater',
  'match-points',
  'match-ranking',
  'match-coop',
  'match-series',
] as const;

/** The locale as it appears in the addresses: trimmed, en-US when empty. */
export function tutorialLocale(locale: unknown): string {
  const text = typeof locale === 'string' ? locale.trim() : '';
  return text || 'en-US';
}

const part = encodeURIComponent;

/** The index of all video tutorials of a language. */
export function buildTutorialsUrl(locale: unknown): string {
  return `${getApiBase()}/tutorials/${part(tutorialLocale(locale))}`;
}

export function buildTutorialManifestUrl(locale: unknown): string {
  return `${buildTutorialsUrl(locale)}/manifest`;
}

export function buildTutorialCategoryUrl(locale: unknown, category: string): string {
  return `${buildTutorialsUrl(locale)}/category/${part(category)}`;
}

export function buildTutorialUrl(locale: unknown, scenario: string): string {
  return `${buildTutorialsUrl(locale)}/${part(scenario)}`;
}

/** The server's own player page for one tutorial, shown in the app's video frame. */
export function buildTutorialEmbedUrl(locale: unknown, scenario: string): string {
  return `${buildTutorialUrl(locale, scenario)}/embed`;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function videoOf(value: unknown): TutorialVideo | null {
  if (!isRecord(value)) return null;
  const scenario = asString(value.scenario_id).trim();
  if (!scenario) return null;
  return {
    scenario_id: scenario,
    title: asString(value.title) || scenario,
    video_id: asString(value.video_id) || scenario.toLowerCase(),
    watch_url: asString(value.watch_url),
    embed_url: asString(value.embed_url),
    source_locale: asString(value.source_locale),
  };
}

/** The fields the app reads, each of its type whatever the server sent; the rest is kept as it came. */
export function readTutorialManifest(value: unknown): TutorialManifest {
  const body = isRecord(value) ? value : {};
  const queues: Record<string, string[]> = {};
  if (isRecord(body.guide_queues)) {
    for (const [guide, queue] of Object.entries(body.guide_queues)) queues[guide] = texts(queue);
  }
  return {
    ...body,
    enabled: body.enabled === true,
    locale: asString(body.locale),
    scenarios: texts(body.scenarios),
    categories: texts(body.categories),
    guide_queues: queues,
    videos: (Array.isArray(body.videos) ? body.videos : [])
      .map(videoOf)
      .filter((video): video is TutorialVideo => video !== null),
  };
}

/** What the theme tooling shows in place of the server's manifest: every scenario, played from this server. */
export function themeAuditTutorialManifest(locale: unknown): TutorialManifest {
  const language = tutorialLocale(locale);
  return {
    enabled: true,
    locale: language,
    playlist_locale: language,
    playlist_id: 'theme-audit-playlist',
    playlist_url: buildTutorialsUrl(language),
    scenarios: [...TUTORIAL_SCENARIOS],
    categories: [...TUTORIAL_CATEGORIES],
    guides: [...TUTORIAL_GUIDES],
    queues: {},
    guide_queues: {},
    videos: TUTORIAL_SCENARIOS.map((id) => ({
      scenario_id: id,
      title: `Tabbrel ${id}`,
      video_id: `audit-${id.toLowerCase()}`,
      watch_url: buildTutorialUrl(language, id),
      embed_url: buildTutorialEmbedUrl(language, id),
      source_locale: language,
    })),
  };
}

export interface TutorialManifestOptions {
  /** The theme tooling's mode: no request, the fixed manifest. */
  themeAudit?: boolean;
}

/**
 * GET /tutorials/<locale>/manifest, plainly (no guest token, time-out or fallback host). Fails on a refusal, an
 * unreadable body or a cancel.
 */
export async function fetchTutorialManifest(
  locale: unknown,
  signal?: AbortSignal,
  options: TutorialManifestOptions = {},
): Promise<TutorialManifest> {
  if (options.themeAudit) return themeAuditTutorialManifest(locale);
  const response = await fetch(buildTutorialManifestUrl(locale), {
    cache: 'no-store',
    headers: { Accept: 'application/json' },
    signal,
  });
  if (!response.ok) throw new Error(`Tutorial manifest unavailable (${response.status})`);
  return readTutorialManifest(await response.json());
}
