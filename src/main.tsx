import { createRoot } from 'react-dom/client';
// Importing localization picks the first locale among the built-in packs.
import { loadFirstLocalePack, setLocaleApiBaseGetter } from './foundation/i18n';
import {
  registerAgeSignalsPlugin,
  registerDevicePlugins,
  registerInstallReferrerPlugin,
} from './foundation/native';
import { getApiBase, setResponseFixtureProvider } from './foundation/api';
import { loadRealtimeClient } from './foundation/realtime';
import { readStoredJson, writeStoredJson } from './foundation/storage';
import { AppErrorBoundary } from './foundation/startup/AppErrorBoundary';
import { AccountPanelHost } from './foundation/account';
import { accountEndpoints } from './api/account';
import { AccountPanelLayer, AppRoot, loadThemeAuditCode } from './app';
import { isThemeAuditMode } from './theater/themes';
import './app.css';

// The first locale's texts are fetched while the rest starts; the first render waits for them, so it is in that
// language from its first frame (the static splash shows meanwhile).
const firstLocaleReady = loadFirstLocalePack();
// A page marked for the theme-audit mode is answered from fixtures, fetched meanwhile: the first render waits for
// them too, so that no request of the mode reaches the server.
const auditReady = isThemeAuditMode()
  ? loadThemeAuditCode().then(
      ({ themeAuditFixtureResponse }) => setResponseFixtureProvider(themeAuditFixtureResponse),
      (error: unknown) => console.error('[Tabbrel] the theme-audit fixtures did not load', error),
    )
  : null;

// The order of these steps matters: the API base is computed (dropping a rejected override) before localization may
// fetch packs from it.
registerAgeSignalsPlugin();
getApiBase();
registerDevicePlugins();
setLocaleApiBaseGetter(getApiBase);
registerInstallReferrerPlugin();

/** Session storage: how often this session reloaded because the first locale's texts did not load. */
const FIRST_TEXTS_RELOADS_KEY = 'tabbrel_first_texts_reloads';
const FIRST_TEXTS_RELOAD_LIMIT = 3;
const PAGE_PROBE_MS = 5_000;

/**
 * Without the first locale's texts nothing can be drawn, so the static splash stays. A browser refuses a module it
 * once failed to fetch until the page loads again (and after a new release the old files are gone): once the page
 * itself answers again, it is reloaded, a few times per session at most.
 */
function reloadOnceThePageAnswers(): void {
  const reloads = readStoredJson(FIRST_TEXTS_RELOADS_KEY, asCount, 0, 'session');
  if (reloads >= FIRST_TEXTS_RELOAD_LIMIT) return;
  const probe = () =>
    fetch(window.location.href, { method: 'HEAD', cache: 'no-store' }).then(
      (answer) => {
        if (!answer.ok) return void setTimeout(probe, PAGE_PROBE_MS);
        // without session storage the limit cannot be kept, so there is no reload
        if (writeStoredJson(FIRST_TEXTS_RELOADS_KEY, reloads + 1, 'session')) window.location.reload();
      },
      () => void setTimeout(probe, PAGE_PROBE_MS),
    );
  setTimeout(probe, PAGE_PROBE_MS);
}

function asCount(raw: unknown): number | null {
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? raw : null;
}

const container = document.getElementById('root');
if (container) {
  void Promise.all([firstLocaleReady, auditReady]).then(
    () => {
      // Nothing else at the top: the boundary, the account wrapper and the root, each mounting its effects once. The
      // wrapper sits below the request modules, so it is handed the account resource's.
      createRoot(container).render(
        <AppErrorBoundary>
          <AccountPanelHost endpoints={accountEndpoints} Panel={AccountPanelLayer}>
            <AppRoot />
          </AccountPanelHost>
        </AppErrorBoundary>,
      );
      // Not needed for the first screen, but by the time the first channel opens: fetched right after it.
      loadRealtimeClient().catch(() => undefined);
    },
    (error: unknown) => {
      console.error('[Tabbrel] the texts of the first locale did not load', error);
      reloadOnceThePageAnswers();
    },
  );
}

export { APP_MODULE_EXPORTS } from './foundation/startup/moduleExports';
export { BYLINE_IMAGE_URL } from './foundation/systemScreens/assets';
export { getApiBase, requestApi } from './foundation/api';
export { translate } from './foundation/i18n';
export { COOP_BOSSES, getCoopBossTab } from './theater/catalogue';
export { DEFAULT_APP_THEME_ID } from './theater/themes';
