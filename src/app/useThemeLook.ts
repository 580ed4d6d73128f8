// The theme the app wears and its skin. The default look is at hand from the start; any other theme needs the
// catalogues and decorations of `themeRuntime`, fetched once on first need.
import { useEffect, useState } from 'react';
import {
  DEFAULT_APP_THEME,
  DEFAULT_APP_THEME_ID,
  DEFAULT_SKIN_PRESET,
  type AppTheme,
  type SkinPreset,
} from './integrations';
import { prefetchWhenIdle } from './onDemand';

export type ThemeRuntime = typeof import('./themeRuntime');

export interface ThemeLook {
  theme: AppTheme;
  skin: SkinPreset;
  /** The frame and dock of a theme; null while only the default look is in. */
  runtime: ThemeRuntime | null;
}

export const DEFAULT_THEME_LOOK: ThemeLook = Object.freeze({
  theme: DEFAULT_APP_THEME,
  skin: DEFAULT_SKIN_PRESET,
  runtime: null,
});

let runtime: ThemeRuntime | null = null;
let loading: Promise<ThemeRuntime> | null = null;

/** The one fetch of the theme runtime; a failed one is forgotten, so that the next need tries again. */
export function loadThemeRuntime(): Promise<ThemeRuntime> {
  loading ??= import('./themeRuntime').then(
    (loaded) => (runtime = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the runtime once the device is idle; a failure is left for the next need. */
export function prefetchThemeRuntime(): () => void {
  return prefetchWhenIdle([{ prefetch: () => loadThemeRuntime().then(ignore, ignore) }]);
}

const ignore = () => undefined;

/** Looks handed out once the runtime is in, one per id, so that a look stays the same object between draws. */
const looks = new Map<string, ThemeLook>();

/** The look of a theme id (empty: the default), or null while that needs the runtime and it is not in yet. */
export function themeLookOf(themeId: string): ThemeLook | null {
  if (!runtime) return themeId === '' || themeId === DEFAULT_APP_THEME_ID ? DEFAULT_THEME_LOOK : null;
  let look = looks.get(themeId);
  if (!look) {
    const theme = runtime.getAppTheme(themeId || null);
    look = { theme, skin: runtime.getSkinPreset(theme.id), runtime };
    looks.set(themeId, look);
  }
  return look;
}

/**
 * The look to draw for the theme id. While a theme's runtime is being fetched the look drawn before stays; before
 * any look was drawn the answer is null, so that the app shows its first frame in the theme it wears. A failed
 * fetch leaves the default look on, until the theme id changes and the fetch is tried again.
 */
export function useThemeLook(themeId: string): ThemeLook | null {
  const [, setLoaded] = useState(0);
  const [failedId, setFailedId] = useState<string | null>(null);
  const look = themeLookOf(themeId);
  const [drawn, setDrawn] = useState<ThemeLook | null>(null);
  if (look !== null && look !== drawn) setDrawn(look);
  const waiting = look === null && failedId !== themeId;
  useEffect(() => {
    if (!waiting) return undefined;
    let current = true;
    loadThemeRuntime().then(
      () => {
        if (current) setLoaded((count) => count + 1);
      },
      (error: unknown) => {
        console.warn('[Tabbrel] the theme did not load', error);
        if (current) setFailedId(themeId);
      },
    );
    return () => {
      current = false;
    };
  }, [waiting, themeId]);
  if (look) return look;
  if (!waiting) return DEFAULT_THEME_LOOK;
  return drawn;
}
