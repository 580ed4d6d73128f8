export {
  DEFAULT_APP_THEME_ID,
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
