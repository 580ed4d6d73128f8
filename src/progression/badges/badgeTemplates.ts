// What is fixed per badge key: the shell picture, its accent and the geometry of the artwork (where the holders'
// avatars and the icon show through, where the three text lines sit). This module imports nothing, so the art
// checks of the stand-in can read the very same table the app draws with.

/** The per-game badges that the server awards, in catalogue order. */
export const SERVER_BADGE_KEYS = [
  'champion',
  'most_wins',
  'percentuale_killer',
  'recordman',
  'stakanovista',
  'presenza_fissa',
  'cecchino',
  'mano_calda',
  'legnata_storica',
  'sacco_da_punti',
  'sotto_media',
  'mai_una_gioia',
] as const;

/** The badges the profile computes on the device from its streaks and rivals. */
export const META_BADGE_KEYS = [
  'streak_vittorie',
  'streak_sconfitte',
  'fiammata_record',
  'scivolata_record',
  'dominio_gioco',
  'caduta_gioco',
  'nemesi',
  'vittima',
  'scontro_diretto',
] as const;

export const BADGE_KEYS = [...SERVER_BADGE_KEYS, ...META_BADGE_KEYS] as const;

export type ServerBadgeKey = (typeof SERVER_BADGE_KEYS)[number];
export type MetaBadgeKey = (typeof META_BADGE_KEYS)[number];
export type BadgeKey = ServerBadgeKey | MetaBadgeKey;

/** The key whose template stands in for every key the app does not know. */
export const FALLBACK_BADGE_KEY = 'champion' satisfies BadgeKey;

/** Every shell is drawn at 1117 × 409. */
export const BADGE_SHELL_WIDTH = 1117;
export const BADGE_SHELL_HEIGHT = 409;
export const BADGE_SHELL_RATIO = Math.round((BADGE_SHELL_WIDTH / BADGE_SHELL_HEIGHT) * 10_000) / 10_000;

export type BadgeHoleShape = 'circle' | 'shield' | 'octagon' | 'rounded';

/** A box in percent of the shell: `x`, `w` of its width, `y`, `h` of its height. */
export interface BadgeBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A see-through hole of the shell and the box its content fills (the hole grown about its centre). */
export interface BadgeHole {
  hole: { cx: number; cy: number; w: number; h: number; shape: BadgeHoleShape };
  content: BadgeBox;
}

export interface BadgeTextBox extends BadgeBox {
  maxLines: number;
  minFont: number;
  maxFont: number;
  weight: number;
}

export interface BadgeTemplate {
  key: BadgeKey;
  labelKey: `profileStats.badgeTemplates.${BadgeKey}`;
  shell: `/badge-shells/${BadgeKey}.webp`;
  ratio: number;
  accent: string;
  media: BadgeHole;
  icon: BadgeHole;
  text: { title: BadgeTextBox; players: BadgeTextBox; detail: BadgeTextBox };
}

export const DEFAULT_HOLE_FACTOR = 1.34;
export const DEFAULT_TEXT_WEIGHT = 850;

export function makeBadgeHole(
  cx: number,
  cy: number,
  w: number,
  h: number,
  shape: BadgeHoleShape = 'circle',
  factor = DEFAULT_HOLE_FACTOR,
): BadgeHole {
  const width = w * factor;
  const height = h * factor;
  return {
    hole: { cx, cy, w, h, shape },
    content: { x: cx - width / 2, y: cy - height / 2, w: width, h: height },
  };
}

export function makeBadgeTextBox(
  x: number,
  y: number,
  w: number,
  h: number,
  maxLines: number,
  minFont: number,
  maxFont: number,
  weight = DEFAULT_TEXT_WEIGHT,
): BadgeTextBox {
  return { x, y, w, h, maxLines, minFont, maxFont, weight };
}

type HoleArgs = Parameters<typeof makeBadgeHole>;
/** x, y, w, h of the title, players and detail boxes, then the title's font bounds. */
type TextArgs = [
  title: [x: number, y: number, w: number, h: number, minFont: number, maxFont: number],
  players: [x: number, y: number, w: number, h: number, minFont: number, maxFont: number],
  detail: [x: number, y: number, w: number, h: number, minFont: number, maxFont: number],
];

interface TemplateRow {
  accent: string;
  media: HoleArgs;
  icon: HoleArgs;
  text: TextArgs;
}

// The nine meta shells share one layout; the rival badges have a wide icon hole for the opponent's avatar.
const META_MEDIA: HoleArgs = [19.9, 49.4, 15.2, 36.8, 'circle', 1.42];
const META_ICON: HoleArgs = [81.6, 47.8, 9.8, 23.5, 'circle', 1.24];
const META_GAME_ICON: HoleArgs = [81.6, 47.8, 9.8, 23.5, 'rounded', 1.24];
const META_RIVAL_ICON: HoleArgs = [82.8, 48.4, 16.5, 26, 'circle', 1.08];
const META_TEXT: TextArgs = [
  [36, 22, 35, 21, 8, 16],
  [36, 49, 34, 14, 8, 13],
  [36, 64, 34, 13, 7, 12],
];

const TEMPLATE_ROWS: Record<BadgeKey, TemplateRow> = {
  champion: {
    accent: '#ffd66b',
    media: [22.2, 51.5, 17.8, 43.8, 'shield', 1.45],
    icon: [82.1, 47.4, 11.6, 25.2, 'circle', 1.22],
    text: [
      [40, 24, 33.5, 21, 9, 18],
      [40, 48, 33.5, 14.5, 8, 14],
      [40, 64, 33.5, 13.5, 7, 12],
    ],
  },
  most_wins: {
    accent: '#ffb703',
    media: [22, 44.5, 16.8, 36.8, 'circle', 1.42],
    icon: [81.2, 43.7, 10.4, 23.2, 'circle', 1.24],
    text: [
      [38, 20.5, 35, 21.5, 9, 17],
      [38, 46, 34, 14.5, 8, 13],
      [38, 62, 34, 13.5, 7, 12],
    ],
  },
  percentuale_killer: {
    accent: '#fbbf24',
    media: [19.1, 48.8, 15.8, 38.2, 'circle', 1.44],
    icon: [80.8, 46.4, 10.2, 24.5, 'circle', 1.24],
    text: [
      [36, 20.5, 35, 22.5, 8, 16],
      [36, 47.5, 35, 14.5, 8, 13],
      [36, 63.5, 35, 13.5, 7, 12],
    ],
  },
  recordman: {
    accent: '#7dd3fc',
    media: [21.1, 50.8, 16.8, 39.5, 'octagon', 1.42],
    icon: [79.1, 50.6, 9.8, 22.8, 'circle', 1.24],
    text: [
      [35, 22, 34.5, 21, 8, 16],
      [35, 49, 34, 14, 8, 13],
      [35, 64, 34, 13, 7, 12],
    ],
  },
  stakanovista: {
    accent: '#cbd5e1',
    media: [21.9, 48.5, 16.2, 38.2, 'circle', 1.42],
    icon: [82.1, 44.6, 10.2, 24.8, 'circle', 1.24],
    text: [
      [36, 21.5, 34.5, 21.5, 8, 16],
      [36, 48, 34, 14.5, 8, 13],
      [36, 64, 34, 13, 7, 12],
    ],
  },
  presenza_fissa: {
    accent: '#c084fc',
    media: [18.4, 50, 15.5, 36.5, 'octagon', 1.42],
    icon: [82.6, 49.5, 10.1, 24, 'circle', 1.24],
    text: [
      [33.5, 21.5, 37, 21.5, 8, 16],
      [33.5, 48, 36, 14.5, 8, 13],
      [33.5, 64, 36, 13, 7, 12],
    ],
  },
  cecchino: {
    accent: '#facc15',
    media: [19.9, 45.5, 16.5, 38.8, 'circle', 1.42],
    icon: [83.1, 45.3, 10.4, 24, 'circle', 1.24],
    text: [
      [35, 22, 35, 21, 8, 16],
      [35, 49, 34, 14, 8, 13],
      [35, 64, 34, 13, 7, 12],
    ],
  },
  mano_calda: {
    accent: '#fb923c',
    media: [17.2, 48.2, 14.8, 37, 'circle', 1.44],
    icon: [79.9, 46.4, 9.4, 23, 'circle', 1.24],
    text: [
      [34, 22, 36.5, 21, 8, 16],
      [34, 49, 35.5, 14, 8, 13],
      [34, 64, 35.5, 13, 7, 12],
    ],
  },
  legnata_storica: {
    accent: '#fbbf24',
    media: [20.3, 45.3, 15.5, 35.5, 'circle', 1.42],
    icon: [80.3, 43.8, 10.4, 24, 'circle', 1.24],
    text: [
      [36, 21, 34, 22, 8, 16],
      [36, 49, 33.5, 14, 8, 13],
      [36, 64, 33.5, 13, 7, 12],
    ],
  },
  sacco_da_punti: {
    accent: '#c084fc',
    media: [17.4, 49.5, 13.4, 35, 'circle', 1.48],
    icon: [82.4, 47.8, 9.2, 23, 'octagon', 1.24],
    text: [
      [36, 22, 34.5, 21, 8, 16],
      [36, 49, 33.5, 14, 8, 13],
      [36, 64, 33.5, 13, 7, 12],
    ],
  },
  sotto_media: {
    accent: '#38bdf8',
    media: [18.4, 49.4, 14.2, 36.8, 'circle', 1.46],
    icon: [79.4, 44.8, 9.5, 23.4, 'circle', 1.24],
    text: [
      [36, 22, 35, 21.5, 8, 16],
      [36, 49, 34, 14, 8, 13],
      [36, 64, 34, 13, 7, 12],
    ],
  },
  mai_una_gioia: {
    accent: '#fb923c',
    media: [20.6, 46.4, 15.2, 35.5, 'circle', 1.42],
    icon: [77.5, 40.6, 9.4, 22, 'circle', 1.24],
    text: [
      [37, 20.5, 34, 22, 8, 16],
      [37, 48, 33.5, 14, 8, 13],
      [37, 64, 33.5, 13, 7, 12],
    ],
  },
  streak_vittorie: { accent: '#ffcf58', media: META_MEDIA, icon: META_ICON, text: META_TEXT },
  streak_sconfitte: { accent: '#8bd2ff', media: META_MEDIA, icon: META_ICON, text: META_TEXT },
  fiammata_record: { accent: '#ffd166', media: META_MEDIA, icon: META_ICON, text: META_TEXT },
  scivolata_record: { accent: '#c7d2fe', media: META_MEDIA, icon: META_ICON, text: META_TEXT },
  dominio_gioco: { accent: '#64d99c', media: META_MEDIA, icon: META_GAME_ICON, text: META_TEXT },
  caduta_gioco: { accent: '#f97316', media: META_MEDIA, icon: META_GAME_ICON, text: META_TEXT },
  nemesi: { accent: '#fb7185', media: META_MEDIA, icon: META_RIVAL_ICON, text: META_TEXT },
  vittima: { accent: '#45e0bd', media: META_MEDIA, icon: META_RIVAL_ICON, text: META_TEXT },
  scontro_diretto: { accent: '#a78bfa', media: META_MEDIA, icon: META_RIVAL_ICON, text: META_TEXT },
};

// Title, players and detail differ only in their line count and weight.
const TEXT_LINES = { title: [2, 850], players: [1, 700], detail: [1, 650] } as const;

function textBox(
  [x, y, w, h, minFont, maxFont]: TextArgs[number],
  [maxLines, weight]: readonly [number, number],
): BadgeTextBox {
  return makeBadgeTextBox(x, y, w, h, maxLines, minFont, maxFont, weight);
}

function buildTemplate(key: BadgeKey): BadgeTemplate {
  const row = TEMPLATE_ROWS[key];
  const [title, players, detail] = row.text;
  return Object.freeze({
    key,
    labelKey: `profileStats.badgeTemplates.${key}` as const,
    shell: `/badge-shells/${key}.webp` as const,
    ratio: BADGE_SHELL_RATIO,
    accent: row.accent,
    media: makeBadgeHole(...row.media),
    icon: makeBadgeHole(...row.icon),
    text: {
      title: textBox(title, TEXT_LINES.title),
      players: textBox(players, TEXT_LINES.players),
      detail: textBox(detail, TEXT_LINES.detail),
    },
  });
}

export const BADGE_TEMPLATES: Readonly<Record<BadgeKey, BadgeTemplate>> = Object.freeze(
  Object.fromEntries(BADGE_KEYS.map((key) => [key, buildTemplate(key)])) as Record<BadgeKey, BadgeTemplate>,
);

/** The keys whose description has a second wording for games in which the lower score wins. */
export const LOWER_WINS_DESCRIPTION_KEYS: readonly BadgeKey[] = Object.freeze([
  'cecchino',
  'mano_calda',
  'recordman',
  'legnata_storica',
  'sotto_media',
]);

const KNOWN_KEYS: ReadonlySet<string> = new Set(BADGE_KEYS);

export function isBadgeKey(key: unknown): key is BadgeKey {
  return typeof key === 'string' && KNOWN_KEYS.has(key);
}

/** The key as the server sent it, trimmed; anything that is not text is no key. */
export function trimBadgeKey(key: unknown): string {
  return typeof key === 'string' ? key.trim() : '';
}

/** The template of a key; a missing, empty or unknown key gets the champion's. */
export function getBadgeTemplate(key: unknown): BadgeTemplate {
  const trimmed = trimBadgeKey(key);
  return BADGE_TEMPLATES[isBadgeKey(trimmed) ? trimmed : FALLBACK_BADGE_KEY];
}
