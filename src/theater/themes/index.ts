export {
  APP_THEMES,
  APP_THEME_IDS,
  DEFAULT_APP_THEME,
  DEFAULT_APP_THEME_ID,
  DEFAULT_SKIN_PRESET,
  getAppTheme,
  getSkinCssVariables,
  getSkinPreset,
  isThemeAuditMode,
  preloadImage,
  themeAuditView,
  themeLabAssetUrls,
  themePreviewId,
  themeSkinDataAttributes,
  type AppTheme,
  type SkinPreset,
} from './theme';
export { AppThemeCardPreview } from './AppThemeCardPreview';
export { ThemeSkinFrame, themeRuntimeBadgeHtml } from './ThemeSkinFrame';
export { ThemeRuntimeDock, renderRuntimeNode, type ThemeRuntimeDockProps } from './ThemeRuntimeDock';
export {
  THEME_RUNTIME_ACTION_LABEL_KEYS,
  themeRuntimeActionLabel,
  type ThemeRuntimeCallbacks,
} from './runtimeActions';
