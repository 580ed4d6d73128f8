// The app themes a profile can dress the app in: the default look, then every lab theme as an app theme.
import { translate } from '../../foundation/i18n';
import { translateOrDefault } from '../../foundation/serverText';
import { DEFAULT_APP_THEME, DEFAULT_APP_THEME_ID, type AppTheme } from './defaultAppTheme';
import { THEME_LAB_THEMES, type ThemeLabTheme } from './themeLab';

export {
  DEFAULT_APP_THEME,
  DEFAULT_APP_THEME_ID,
  type AppTheme,
  type AppThemePrivacy,
  type AppThemeStatus,
} from './defaultAppTheme';

const PROTOTYPE_THEME_IDS = new Set([
  '8-bit-pixel',
  '16-bit-console',
  'retro-terminal',
  'retro-futuristic-hardware',
  'pixel-ui-kit',
]);

/** Every theme but the five open prototypes; status is data only, no screen filters by it. */
export const PRODUCTION_APP_THEME_IDS: ReadonlySet<string> = new Set([
  DEFAULT_APP_THEME_ID,
  ...THEME_LAB_THEMES.map((theme) => theme.id).filter((id) => !PROTOTYPE_THEME_IDS.has(id)),
]);

/** Group and privacy are read apart: an open-group theme may still be a private one. */
export function toAppTheme(lab: ThemeLabTheme): AppTheme {
  return Object.freeze({
    id: lab.id,
    group: lab.group,
    name: lab.name,
    shortName: lab.shortName,
    description: lab.description,
    privacy: lab.privacy === 'private-lab-only' ? 'private' : 'open',
    status: PRODUCTION_APP_THEME_IDS.has(lab.id) ? 'production' : 'prototype',
    className: `appTheme-${lab.id}`,
    cardTone: lab.group === 'brannoc' ? 'Brannoc private' : 'Aperto',
    tokens: lab.tokens,
    sourceLabPack: lab,
  });
}

export const APP_THEMES: readonly AppTheme[] = Object.freeze([
  DEFAULT_APP_THEME,
  ...THEME_LAB_THEMES.map(toAppTheme),
]);

/** The theme of exactly that id; anything else gives the default theme. */
export function getAppTheme(id: unknown): AppTheme {
  return APP_THEMES.find((theme) => theme.id === id) ?? DEFAULT_APP_THEME;
}

/** The catalogue's theme of that id, or nothing. */
export function findAppTheme(id: unknown): AppTheme | undefined {
  return APP_THEMES.find((theme) => theme.id === id);
}

export function getAppThemeClass(id: unknown): string {
  return getAppTheme(id).className;
}

function themeText(theme: AppTheme, field: 'name' | 'shortName' | 'description'): string {
  return translateOrDefault(`profileOptions.appThemes.${theme.id}.${field}`, theme[field]);
}

export function appThemeName(theme: AppTheme): string {
  return themeText(theme, 'name');
}

export function appThemeShortName(theme: AppTheme): string {
  return themeText(theme, 'shortName');
}

export function describeAppTheme(theme: AppTheme): string {
  return themeText(theme, 'description');
}

export function appThemeCardTone(theme: AppTheme): string {
  const status = theme.privacy === 'private' ? 'profileForm.status.secret' : 'profileForm.status.open';
  return translateOrDefault(`profileOptions.appThemes.${theme.id}.cardTone`, translate(status));
}

const PRELOADABLE = /^\/theme-lab-assets\/.+\.(svg|png|jpe?g|webp)$/i;

/** The theme's own pictures to preload when it is switched on, each once, first occurrence first. */
export function themeLabAssetUrls(theme: {
  sourceLabPack?: { assets?: readonly { url?: unknown }[] } | null;
}): string[] {
  const urls = (theme.sourceLabPack?.assets ?? [])
    .map((asset) => asset?.url)
    .filter((url): url is string => typeof url === 'string' && PRELOADABLE.test(url));
  return [...new Set(urls)];
}
