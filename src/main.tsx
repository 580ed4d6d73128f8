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
import { AppErrorBoundary } from './foundation/startup/AppErrorBoundary';
import { AccountPanelHost } from './foundation/account/AccountPanelHost';
import { AppRoot } from './app';
import { themeAuditFixtureResponse } from './theater/themeAudit';
import './app.css';

// The first locale's texts are fetched while the rest starts; the first render waits for them, so it is in that
// language from its first frame (the static splash shows meanwhile).
const firstLocaleReady = loadFirstLocalePack();

// The order of these steps matters: the API base is computed (dropping a rejected override) before localization may
// fetch packs from it.
registerAgeSignalsPlugin();
setResponseFixtureProvider(themeAuditFixtureResponse);
getApiBase();
registerDevicePlugins();
setLocaleApiBaseGetter(getApiBase);
registerInstallReferrerPlugin();

const container = document.getElementById('root');
if (container) {
  void firstLocaleReady.then(() => {
    // Nothing else at the top: the boundary, the account wrapper and the root, each mounting its effects once.
    createRoot(container).render(
      <AppErrorBoundary>
        <AccountPanelHost>
          <AppRoot />
        </AccountPanelHost>
      </AppErrorBoundary>,
    );
    // Not needed for the first screen, but by the time the first channel opens: fetched right after it.
    loadRealtimeClient().catch(() => undefined);
  });
}

export { APP_MODULE_EXPORTS } from './foundation/startup/moduleExports';
export { BYLINE_IMAGE_URL } from './foundation/systemScreens/assets';
export { getApiBase, requestApi } from './foundation/api';
export { translate } from './foundation/i18n';
export { COOP_BOSSES, getCoopBossTab } from './matches/wizard/coopBoss';
export { DEFAULT_APP_THEME_ID } from './theater/themes';
