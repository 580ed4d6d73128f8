// App themes and skins as the root applies them, and the attributes through which tooling outside the app asks
// for a theme preview or the theme-audit mode.
// The theme look is on the page from the start: the app element wears a theme's classes in its first frame, and
// theme cards use the same rules, while the frame and dock that draw a theme come later.
import './themeLook.css';

export {
  APP_THEMES,
  APP_THEME_IDS,
  DEFAULT_APP_THEME,
  DEFAULT_APP_THEME_ID,
  getAppTheme,
  themeLabAssetUrls,
  type AppTheme,
} from '../catalogue';
export {
  DEFAULT_SKIN_PRESET,
  getSkinCssVariables,
  getSkinPreset,
  themeSkinDataAttributes,
  type ThemeSkinPreset as SkinPreset,
} from '../skins';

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
  return document.documentElement.getAttribute('data-theme-preview') ?? '';
}
