// The default look on its own: what the start of the app needs of the themes before any other theme is asked for.
import type { ThemeLabGroupId, ThemeLabTheme, ThemeTokens } from './themeLab';

export type AppThemePrivacy = 'private' | 'open';
export type AppThemeStatus = 'production' | 'prototype';

export interface AppTheme {
  readonly id: string;
  readonly group: ThemeLabGroupId;
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  readonly privacy: AppThemePrivacy;
  readonly status: AppThemeStatus;
  readonly className: string;
  readonly cardTone: string;
  readonly tokens: ThemeTokens;
  readonly sourceLabPack?: ThemeLabTheme;
}

export const DEFAULT_APP_THEME_ID = 'tabbrel-default';

export const DEFAULT_APP_THEME: AppTheme = Object.freeze({
  id: DEFAULT_APP_THEME_ID,
  group: 'open',
  name: 'Tabbrel Originale',
  shortName: 'Base',
  // The key itself: without a pack text the description reads as its key.
  description: `profileOptions.appThemes.${DEFAULT_APP_THEME_ID}.description`,
  privacy: 'open',
  status: 'production',
  className: `appTheme-${DEFAULT_APP_THEME_ID}`,
  cardTone: 'Originale',
  tokens: Object.freeze({
    accent: '#40c9a2',
    accent2: '#ffb703',
    bg: '#111118',
    panel: '#1c1d24',
    text: '#f7f4ea',
  }),
});
