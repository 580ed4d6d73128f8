/**
 * Video tutorials, served by this server without any outside video host. The videos and their list live in a
 * folder (the tutorials folder setting); its `videos.json` reads:
 *
 *   {
 *     "guide_queues": { "home": ["ONB-01", "PERS-01"], "match-points": ["MATCH-02", "MATCH-01"] },
 *     "videos": [
 *       {
 *         "scenario_id": "ONB-01",
 *         "category": "getting-started",
 *         "file": "videos/onb-01.mp4",
 *         "locale": "en-US",
 *         "files": { "it-IT": "videos/onb-01.it-IT.mp4" },
 *         "poster": "videos/onb-01.webp",
 *         "title": { "en-US": "First evening", "it-IT": "La prima serata", "de-DE": "Der erste Abend" }
 *       }
 *     ]
 *   }
 *
 * `file` is the default cut, in the language `locale` (en-US when absent); `files` holds cuts in other
 * languages; `poster` is optional. Paths are relative to the folder. An entry that breaks these rules is left
 * out; a missing or unreadable list means no videos (the app then hides every video control).
 */
import { readFileSync, statSync } from 'node:fs';
import { isAbsolute, normalize, resolve, sep } from 'node:path';
import { FALLBACK_LOCALE, serverLocaleOf, type ServerLocale, type Texts } from './locale.ts';

/**
 * The order here is the order of the sections on the index page and of the categories in the
 * manifest, since both walk this array. The literal values also form the `category.` keys of
 * PageText, so a new one needs a text in each language block.
 */
export const TUTORIAL_CATEGORIES = ['getting-started', 'matches', 'series'] as const;
export type TutorialCategory = (typeof TUTORIAL_CATEGORIES)[number];
/**
 * The only names read from `guide_queues`; a queue under another name is ignored.
 */
export const TUTORIAL_GUIDES = [
  'home',
  'victory-theater',
  'match-points',
  'match-ranking',
  'match-coop',
  'match-series',
] as const;
/**
 * Only the end of the path is tested and case is ignored: "videos/A.MP4" passes, "a.mp4.txt" does
 * not. Without the g flag the shared pattern keeps no position between calls.
 */
export const VIDEO_FILE = /\.(mp4|webm|ogv)$/i;
export const POSTER_FILE = /\.(webp|png|jpe?g)$/i;
/**
 * videoOf upper-cases the id before this test, so "onb-01" in the list is accepted as "ONB-01",
 * while "ONB-1" fails for want of a second digit.
 */
const SCENARIO_ID = /^[A-Z]{2,8}-\d{2}$/;
/** A locale as it appears in tutorial addresses: a language, optionally a region or script. */
export const TUTORIAL_LOCALE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8}){0,2}$/;

/**
 * An entry that has passed videoOf. The code below relies on `files[defaultLocale]` being present.
 */
export interface TutorialVideo {
  scenarioId: string;
  category: TutorialCategory;
  /** Cuts by locale tag; `defaultLocale` names the one of `file`. */
  files: Record<string, string>;
  /**
   * A key of `files` in each entry videoOf builds, which is why cutFor can end on it without a
   * further test.
   */
  defaultLocale: string;
  poster: string | null;
  /**
   * May be empty, since a missing title does not drop the entry; titleFor then makes one from the
   * scenario id.
   */
  titles: Record<string, string>;
}

export interface TutorialLibrary {
  /**
   * Ids in playing order. They all name entries of `videos`, and a guide left with no such id has
   * no key at all.
   */
  guideQueues: Record<string, string[]>;
  videos: TutorialVideo[];
}

/**
 * One shared object, handed out whenever there is nothing to list. Callers must not change it, or
 * later readers would get the change too.
 */
export const EMPTY_LIBRARY: TutorialLibrary = { guideQueues: {}, videos: [] };

/** A path inside the folder, as written in the list; null for anything that would leave it. */
function contentPath(value: unknown, pattern: RegExp): string | null {
  if (typeof value !== 'string') return null;
  // Backslashes become slashes before the checks, so that "..\a.mp4" is split into segments and
  // refused like "../a.mp4".
  const path = value.trim().replace(/\\/g, '/');
  // ".." is refused as a whole segment, so a name such as "part..two.mp4" still passes.
  if (!path || isAbsolute(path) || path.split('/').includes('..') || !pattern.test(path)) return null;
  // normalize tidies "videos/./a.mp4" to "videos/a.mp4" but writes the platform's separator. The
  // slashes are put back because tutorialMediaUrl splits on them.
  return normalize(path).split(sep).join('/');
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A broken id, category or main file drops the whole entry. Faults in the optional parts cost just
 * that part: a bad locale becomes en-US, a bad cut is skipped, a bad poster becomes null.
 */
function videoOf(raw: unknown): TutorialVideo | null {
  if (!isRecord(raw)) return null;
  const scenarioId = typeof raw.scenario_id === 'string' ? raw.scenario_id.trim().toUpperCase() : '';
  // The cast proves nothing; the `includes` test two lines on does, and it also refuses values
  // that are not strings.
  const category = raw.category as TutorialCategory;
  const file = contentPath(raw.file, VIDEO_FILE);
  if (!SCENARIO_ID.test(scenarioId) || !TUTORIAL_CATEGORIES.includes(category) || !file) return null;
  const defaultLocale =
    typeof raw.locale === 'string' && TUTORIAL_LOCALE.test(raw.locale) ? raw.locale : 'en-US';
  // The default cut goes in first, which makes it the first match when several cuts share a
  // language. A cut listed in `files` under the same tag replaces it and becomes the default.
  const files: Record<string, string> = { [defaultLocale]: file };
  if (isRecord(raw.files)) {
    for (const [locale, path] of Object.entries(raw.files)) {
      const cut = contentPath(path, VIDEO_FILE);
      if (TUTORIAL_LOCALE.test(locale) && cut) files[locale] = cut;
    }
  }
  const titles: Record<string, string> = {};
  if (isRecord(raw.title)) {
    for (const [locale, title] of Object.entries(raw.title)) {
      // Trimmed first, then cut to 120 UTF-16 units, so surrounding spaces do not use up the
      // length. Blank titles are skipped, so titleFor can fall through to another language.
      if (typeof title === 'string' && title.trim()) titles[locale] = title.trim().slice(0, 120);
    }
  } else if (typeof raw.title === 'string' && raw.title.trim()) {
    // A plain string is taken as the title in the language of the default cut.
    titles[defaultLocale] = raw.title.trim().slice(0, 120);
  }
  return { scenarioId, category, files, defaultLocale, poster: contentPath(raw.poster, POSTER_FILE), titles };
}

/** Reads the tutorials folder's list; what does not follow the rules is left out. */
export function readTutorialLibrary(dir: string | null): TutorialLibrary {
  if (!dir) return EMPTY_LIBRARY;
  let parsed: unknown;
  try {
    // Read from disk on each call with nothing kept. A missing file and malformed JSON both throw
    // here and end the same way.
    parsed = JSON.parse(readFileSync(resolve(dir, 'videos.json'), 'utf8'));
  } catch {
    return EMPTY_LIBRARY;
  }
  if (!isRecord(parsed)) return EMPTY_LIBRARY;
  // Holds the ids of accepted videos. It weeds out repeats now and filters the guide queues later,
  // so the videos have to be read before the queues.
  const seen = new Set<string>();
  const videos: TutorialVideo[] = [];
  for (const raw of Array.isArray(parsed.videos) ? parsed.videos : []) {
    const video = videoOf(raw);
    // The first usable entry for an id wins. One whose default cut is not on disk does not claim
    // its id, so a later entry with the same id can still be listed.
    if (!video || seen.has(video.scenarioId) || !existsIn(dir, video.files[video.defaultLocale])) continue;
    seen.add(video.scenarioId);
    videos.push(video);
  }
  const guideQueues: Record<string, string[]> = {};
  const queues = isRecord(parsed.guide_queues) ? parsed.guide_queues : {};
  for (const guide of TUTORIAL_GUIDES) {
    const queue = queues[guide];
    if (!Array.isArray(queue)) continue;
    // Ids are brought to the form held in `seen` before they are compared. With MATCH-02 as the
    // only video, [" match-02", "MATCH-02", "MATCH-09", 5] leaves MATCH-02 twice, and the Set
    // below makes that one.
    const ids = queue
      .filter((id): id is string => typeof id === 'string')
      .map((id) => id.trim().toUpperCase())
      .filter((id) => seen.has(id));
    // A Set keeps the order of first appearance, so removing repeats does not disturb the playing
    // order.
    if (ids.length > 0) guideQueues[guide] = [...new Set(ids)];
  }
  return { guideQueues, videos };
}

/**
 * statSync throws for a missing path, which counts as false here; so does a folder whose name ends
 * like a video.
 */
function existsIn(dir: string, path: string): boolean {
  try {
    return statSync(resolve(dir, path)).isFile();
  } catch {
    return false;
  }
}

/** The cut a reader of the locale watches: its own language's, else the default one. */
export function cutFor(video: TutorialVideo, locale: string): { file: string; locale: string } {
  // Case is ignored but the separator is not: "it_IT" is no exact match for "it-IT" and is caught
  // by the language search below.
  const exact = Object.keys(video.files).find((tag) => tag.toLowerCase() === locale.toLowerCase());
  const language = locale.toLowerCase().split(/[-_]/)[0];
  // Compares the part before the first hyphen or underscore and takes the first cut in the order
  // they were added.
  const sameLanguage = Object.keys(video.files).find(
    (tag) => tag.toLowerCase().split(/[-_]/)[0] === language,
  );
  // With cuts en-US and de-DE, "de-AT" gets de-DE and "fr-FR" gets the default. The tag returned
  // is the one stored in `files`, not the one asked for, so callers learn which language they
  // really got.
  const tag = exact ?? sameLanguage ?? video.defaultLocale;
  return { file: video.files[tag], locale: tag };
}

/**
 * Matches on language alone, so "it-CH" gets the it-IT title. After that come the fallback
 * locale's language, the first title listed and lastly a name such as "Tabbrel ONB-01".
 */
export function titleFor(video: TutorialVideo, locale: string): string {
  const byLanguage = (tag: string) =>
    Object.keys(video.titles).find(
      (t) => t.toLowerCase().split(/[-_]/)[0] === tag.toLowerCase().split(/[-_]/)[0],
    );
  const key = byLanguage(locale) ?? byLanguage(FALLBACK_LOCALE) ?? Object.keys(video.titles)[0];
  return key ? video.titles[key] : `Tabbrel ${video.scenarioId}`;
}

/**
 * Each segment is encoded separately, so the slashes stay separators: "videos/my clip.mp4" ends in
 * "videos/my%20clip.mp4".
 */
export const tutorialMediaUrl = (origin: string, path: string) =>
  `${origin}/tutorials/media/${path.split('/').map(encodeURIComponent).join('/')}`;

const localePath = (locale: string) => encodeURIComponent(locale);

/**
 * Without a scenario this is the index address and `embed` has no effect. With "ONB-01" and
 * "it-IT" the path is /tutorials/it-IT/ONB-01, with /embed added for the bare player.
 */
export function tutorialPageUrl(origin: string, locale: string, scenario?: string, embed = false): string {
  const base = `${origin}/tutorials/${localePath(locale)}`;
  if (!scenario) return base;
  return `${base}/${encodeURIComponent(scenario)}${embed ? '/embed' : ''}`;
}

/** The per-language manifest the app reads to offer videos. */
export function tutorialManifest(library: TutorialLibrary, locale: string, origin: string) {
  // Categories without a video are left out, in the fixed order of TUTORIAL_CATEGORIES.
  const categories = TUTORIAL_CATEGORIES.filter((category) =>
    library.videos.some((v) => v.category === category),
  );
  return {
    enabled: library.videos.length > 0,
    locale,
    playlist_locale: locale,
    scenarios: library.videos.map((video) => video.scenarioId),
    categories,
    guides: Object.keys(library.guideQueues),
    guide_queues: library.guideQueues,
    videos: library.videos.map((video) => {
      // Cut and title are chosen separately, so an Italian title can stand beside an English cut.
      // `video_id` and `source_locale` follow the cut: readers who all fall back to en-US share
      // "onb-01-en-us".
      const cut = cutFor(video, locale);
      return {
        scenario_id: video.scenarioId,
        category: video.category,
        title: titleFor(video, locale),
        video_id: `${video.scenarioId.toLowerCase()}-${cut.locale.toLowerCase()}`,
        watch_url: tutorialPageUrl(origin, locale, video.scenarioId),
        embed_url: tutorialPageUrl(origin, locale, video.scenarioId, true),
        video_url: tutorialMediaUrl(origin, cut.file),
        poster_url: video.poster ? tutorialMediaUrl(origin, video.poster) : '',
        source_locale: cut.locale,
      };
    }),
  };
}

type PageText =
  | 'indexTitle'
  | 'noVideos'
  | 'allVideos'
  | 'watch'
  | 'notFound'
  | 'category.getting-started'
  | 'category.matches'
  | 'category.series';

/**
 * Plain text, not HTML; the page builders escape each string where they insert it.
 */
const PAGE_TEXTS: Texts<PageText> = {
  'it-IT': {
    indexTitle: 'Video tutorial di Tabbrel',
    noVideos: 'Non ci sono ancora video tutorial.',
    allVideos: 'Tutti i video tutorial',
    watch: 'Guarda',
    notFound: 'Questo tutorial non esiste.',
    'category.getting-started': 'Per iniziare',
    'category.matches': 'Partite',
    'category.series': 'Serie',
  },
  'en-US': {
    indexTitle: 'Tabbrel video tutorials',
    noVideos: 'There are no video tutorials yet.',
    allVideos: 'All video tutorials',
    watch: 'Watch',
    notFound: 'This tutorial does not exist.',
    'category.getting-started': 'Getting started',
    'category.matches': 'Matches',
    'category.series': 'Series',
  },
  'de-DE': {
    indexTitle: 'Tabbrel-Videoanleitungen',
    noVideos: 'Es gibt noch keine Videoanleitungen.',
    allVideos: 'Alle Videoanleitungen',
    watch: 'Ansehen',
    notFound: 'Diese Anleitung gibt es nicht.',
    'category.getting-started': 'Erste Schritte',
    'category.matches': 'Partien',
    'category.series': 'Serien',
  },
};

/**
 * One pass over the text, so the ampersand of a new "&lt;" is not escaped again. Both kinds of
 * quote are covered because results also go into attributes. The pattern matches just the keys of
 * the map, which is what the `!` relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * Escapes `locale` and `title` itself but inserts `body` as it is, so callers must escape whatever
 * text they put into the body.
 */
function page(locale: string, title: string, body: string, embed = false): string {
  const style = embed
    ? 'html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}'
    : 'body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:16px;line-height:1.5}' +
      'video{width:100%;border-radius:12px;background:#000}a{color:#5b4bd6}li{margin:4px 0}';
  return `<!doctype html>
<html lang="${escapeHtml(locale)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Shared by the full page and the embed page. Without a poster the whole attribute is left out, so
 * no empty address is requested.
 */
function player(video: TutorialVideo, locale: string, origin: string, title: string): string {
  const cut = cutFor(video, locale);
  const poster = video.poster ? ` poster="${escapeHtml(tutorialMediaUrl(origin, video.poster))}"` : '';
  return `<video controls playsinline preload="metadata"${poster} src="${escapeHtml(
    tutorialMediaUrl(origin, cut.file),
  )}" aria-label="${escapeHtml(title)}"></video>`;
}

/**
 * The pages' own words come in three languages, while titles and cuts may come in others, so they
 * are looked up separately.
 */
const textsFor = (locale: string) => PAGE_TEXTS[serverLocaleOf(locale) as ServerLocale];

/**
 * Both callers test for an empty list first and show the "no videos" text instead of an empty
 * `ul`.
 */
function videoList(videos: TutorialVideo[], locale: string, origin: string): string {
  const items = videos
    .map(
      (video) =>
        `<li><a href="${escapeHtml(tutorialPageUrl(origin, locale, video.scenarioId))}">${escapeHtml(
          titleFor(video, locale),
        )}</a></li>`,
    )
    .join('\n');
  return `<ul>\n${items}\n</ul>`;
}

export function indexPage(library: TutorialLibrary, locale: string, origin: string): string {
  const t = textsFor(locale);
  // A category without videos yields an empty string, which the filter removes. If none is left,
  // the joined text is empty too and the page shows `noVideos`.
  const sections = TUTORIAL_CATEGORIES.map((category) => {
    const videos = library.videos.filter((video) => video.category === category);
    if (videos.length === 0) return '';
    const link = `${tutorialPageUrl(origin, locale)}/category/${category}`;
    return `<section><h2><a href="${escapeHtml(link)}">${escapeHtml(t[`category.${category}`])}</a></h2>\n${videoList(
      videos,
      locale,
      origin,
    )}</section>`;
  })
    .filter(Boolean)
    .join('\n');
  return page(
    locale,
    t.indexTitle,
    `<h1>${escapeHtml(t.indexTitle)}</h1>\n${sections || `<p>${escapeHtml(t.noVideos)}</p>`}`,
  );
}

/**
 * An empty category still gets its heading and the link back to the index.
 */
export function categoryPage(
  library: TutorialLibrary,
  locale: string,
  origin: string,
  category: TutorialCategory,
): string {
  const t = textsFor(locale);
  const title = t[`category.${category}`];
  const videos = library.videos.filter((video) => video.category === category);
  const list = videos.length > 0 ? videoList(videos, locale, origin) : `<p>${escapeHtml(t.noVideos)}</p>`;
  const back = `<p><a href="${escapeHtml(tutorialPageUrl(origin, locale))}">${escapeHtml(t.allVideos)}</a></p>`;
  return page(locale, title, `<h1>${escapeHtml(title)}</h1>\n${list}\n${back}`);
}

export function videoPage(video: TutorialVideo, locale: string, origin: string): string {
  const t = textsFor(locale);
  const title = titleFor(video, locale);
  const category = `${tutorialPageUrl(origin, locale)}/category/${video.category}`;
  const links = `<p><a href="${escapeHtml(category)}">${escapeHtml(t[`category.${video.category}`])}</a> · <a href="${escapeHtml(
    tutorialPageUrl(origin, locale),
  )}">${escapeHtml(t.allVideos)}</a></p>`;
  return page(
    locale,
    title,
    `<h1>${escapeHtml(title)}</h1>\n${player(video, locale, origin, title)}\n${links}`,
  );
}

/**
 * The title goes only into the page title and the player's label; there are no headings or links,
 * as the embed style gives the video the full height.
 */
export function embedPage(video: TutorialVideo, locale: string, origin: string): string {
  const title = titleFor(video, locale);
  return page(locale, title, player(video, locale, origin, title), true);
}

export function notFoundPage(locale: string): string {
  const t = textsFor(locale);
  return page(locale, t.notFound, `<h1>${escapeHtml(t.notFound)}</h1>`);
}
