// How a theme reshapes the app beyond its colours: whether its skin is on, the frame it draws around the body, the
// parts of the interface it restyles ("slots") and its 17 material tokens, published as classes, CSS variables
// and data attributes on the app element. The model and the default theme's skin only: the start of the app
// needs no other theme's.
import { DEFAULT_APP_THEME_ID } from '../catalogue/defaultAppTheme';

/**
 * A 'noop' skin is still published in full, tokens included; the mode attribute and a '0' in
 * --tq-theme-skin-active are what mark it as off.
 */
export type SkinMode = 'noop' | 'active';
export type SkinFramePreset = 'none' | 'full-height-rails' | 'temple-frame' | 'body-rails';
export type SkinSlotStatus = 'enabled' | 'planned';

/**
 * The order here matters beyond the type derived from it: slot plans are built by walking this
 * list, so it decides the order of names in the published slot attributes. Names must stay free of
 * spaces, because those attributes join them with spaces.
 */
export const SKIN_SLOTS = [
  'app-background',
  'persistent-rails',
  'surface-material',
  'list-rows',
  'buttons',
  'progress',
  'avatar-frames',
  'forms',
  'typography',
  'unlock-preview',
  'modals',
] as const;
export type SkinSlot = (typeof SKIN_SLOTS)[number];

export interface ThemeSkinSlotPlan {
  readonly status: SkinSlotStatus;
  readonly note: string;
}

export interface SkinTokens {
  /**
   * Values are CSS text copied unchanged into variables, so lengths carry their unit ('8px') and
   * alphas are bare numbers ('.78').
   */
  readonly surfaceAlpha: string;
  readonly surfaceStrongAlpha: string;
  readonly surfaceLightAlpha: string;
  readonly cardBg: string;
  readonly rowBg: string;
  readonly toolbarBg: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly readableScrim: string;
  readonly text: string;
  readonly muted: string;
  readonly radius: string;
  readonly materialShadow: string;
  readonly panelBlur: string;
  readonly selectionBg: string;
  readonly progressTrack: string;
  readonly progressFill: string;
}

export interface ThemeSkinPreset {
  readonly themeId: string;
  readonly className: string;
  readonly mode: SkinMode;
  readonly framePreset: SkinFramePreset;
  readonly version: 1;
  /**
   * Iteration order is part of the result: it is the order in which slots are listed and
   * published. A slot with no entry is neither enabled nor planned.
   */
  readonly slots: ReadonlyMap<string, ThemeSkinSlotPlan>;
  readonly tokens: SkinTokens;
}

/**
 * Serves twice: as the fallback for tokens a preset leaves out, and as the key list from which the
 * CSS variable names are made. Its key order is therefore the order of the variables.
 */
export const NEUTRAL_SKIN_TOKENS: SkinTokens = Object.freeze({
  surfaceAlpha: '0',
  surfaceStrongAlpha: '0',
  surfaceLightAlpha: '0',
  cardBg: 'transparent',
  rowBg: 'transparent',
  toolbarBg: 'transparent',
  border: 'transparent',
  borderStrong: 'transparent',
  readableScrim: 'transparent',
  text: 'currentColor',
  muted: 'currentColor',
  radius: '0px',
  materialShadow: 'none',
  panelBlur: '0px',
  selectionBg: 'transparent',
  progressTrack: 'transparent',
  progressFill: 'currentColor',
});

/**
 * Puts a hyphen before each capital and lowers it, so surfaceStrongAlpha becomes
 * surface-strong-alpha and its variable --tq-theme-surface-strong-alpha.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Token name to its CSS variable, in token order. */
export const SKIN_TOKEN_VARIABLES: ReadonlyMap<keyof SkinTokens, string> = new Map(
  (Object.keys(NEUTRAL_SKIN_TOKENS) as (keyof SkinTokens)[]).map((token) => [
    token,
    `--tq-theme-${kebab(token)}`,
  ]),
);

export function makeSkinSlot(status: SkinSlotStatus, note = ''): ThemeSkinSlotPlan {
  return Object.freeze({ status, note });
}

export function themeSkinClassName(themeId: unknown): string {
  // Runs of other characters become one hyphen before the ends are trimmed, so 'a b..c' gives
  // a-b-c, while '...' shrinks to '-' and then to nothing, which yields themeSkin-unknown. Null
  // and undefined end there too.
  const cleaned = String(themeId ?? '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `themeSkin-${cleaned || 'unknown'}`;
}

export function makeSkinPreset(
  themeId: string,
  slots: ReadonlyMap<string, ThemeSkinSlotPlan> = new Map(),
  tokens: Partial<SkinTokens> = {},
  mode: SkinMode = 'noop',
  framePreset: SkinFramePreset = 'none',
): ThemeSkinPreset {
  // Given tokens are spread after the neutral ones and so win. Freezing is shallow: the slots map
  // is kept by reference, so a caller must not go on changing it.
  return Object.freeze({
    themeId,
    className: themeSkinClassName(themeId),
    mode,
    framePreset,
    version: 1 as const,
    slots,
    tokens: Object.freeze({ ...NEUTRAL_SKIN_TOKENS, ...tokens }),
  });
}

/**
 * Returns the same 19 keys for any preset, two flags and then 17 tokens, so one theme's map covers
 * all the variables of another's.
 */
export function getSkinCssVariables(preset: ThemeSkinPreset): Record<string, string> {
  const variables: Record<string, string> = {
    '--tq-theme-skin-version': String(preset.version),
    '--tq-theme-skin-active': preset.mode === 'active' ? '1' : '0',
  };
  for (const [token, variable] of SKIN_TOKEN_VARIABLES) variables[variable] = preset.tokens[token];
  return variables;
}

export function listEnabledSkinSlots(preset: ThemeSkinPreset): { slot: string; plan: ThemeSkinSlotPlan }[] {
  return [...preset.slots]
    .filter(([, plan]) => plan.status === 'enabled')
    .map(([slot, plan]) => ({ slot, plan }));
}

/**
 * Gives an empty string when no slot has the status, so the attribute is still present.
 */
const slotNames = (preset: ThemeSkinPreset, status: SkinSlotStatus) =>
  [...preset.slots]
    .filter(([, plan]) => plan.status === status)
    .map(([slot]) => slot)
    .join(' ');

export function themeSkinDataAttributes(preset: ThemeSkinPreset): Record<string, string> {
  return {
    'data-theme-skin': preset.themeId,
    'data-theme-skin-mode': preset.mode,
    'data-theme-skin-frame': preset.framePreset,
    'data-theme-skin-planned-slots': slotNames(preset, 'planned'),
    'data-theme-skin-enabled-slots': slotNames(preset, 'enabled'),
  };
}

/** The default theme's skin: inactive, frameless, neutral. */
export const DEFAULT_SKIN_PRESET: ThemeSkinPreset = makeSkinPreset(DEFAULT_APP_THEME_ID);
