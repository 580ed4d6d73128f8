// What the root draws of a theme other than the default one: the theme and skin catalogues, the skin's frame and
// the theme's dock. Fetched the first time such a theme is put on, or ahead of that once the app is idle.
export {
  getAppTheme,
  getSkinPreset,
  themeLabAssetUrls,
  ThemeRuntimeDock,
  ThemeSkinFrame,
} from '../theater/themes';
