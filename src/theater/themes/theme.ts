// App themes and skins as the root applies them. Only the default theme exists so far: it adds no
// classes, variables or pictures of its own.

import { DEFAULT_APP_THEME_ID } from '../catalogue/appThemes';

export { DEFAULT_APP_THEME_ID, themeLabAssetUrls } from '../catalogue/appThemes';

export interface AppTheme {
  id: string;
  name: string;
  className: string;
  sourceLabPack?: { className?: string; assets?: { url: string }[] } | null;
}

export interface SkinPreset {
  className: string;
  mode: string;
  framePreset: string;
  version: number;
  tokens: Record<string, string>;
}

const DEFAULT_THEME: AppTheme = {
  id: DEFAULT_APP_THEME_ID,
  name: 'Tabbrel',
  className: '',
  sourceLabPack: null,
};
const NEUTRAL_SKIN: SkinPreset = { className: '', mode: 'none', framePreset: 'none', version: 1, tokens: {} };

export function getAppTheme(_id: string | null | undefined): AppTheme {
  return DEFAULT_THEME;
}

export function getSkinPreset(_themeId: string): SkinPreset {
  return NEUTRAL_SKIN;
}

export function getSkinCssVariables(preset: SkinPreset): Record<string, string> {
  return { ...preset.tokens };
}

export function themeSkinDataAttributes(_preset: SkinPreset): Record<string, string> {
  return {};
}

/** Resolves once the picture has loaded or failed; never rejects. */
export function preloadImage(url: string): Promise<void> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined' || !url) {
      resolve();
      return;
    }
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
  });
}

export function themeAuditView(): string {
  if (typeof document === 'undefined') return '';
  return document.documentElement.getAttribute('data-theme-audit')?.trim() ?? '';
}

export function isThemeAuditMode(): boolean {
  return themeAuditView() !== '';
}

/** A theme preview set on the page by the theme tooling replaces the player's theme. */
export function themePreviewId(): string {
  if (typeof document === 'undefined') return '';
  return document.documentElement.getAttribute('data-theme-preview')?.trim() ?? '';
}
