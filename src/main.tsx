import { createRoot } from 'react-dom/client';
// Importing localization picks the first locale among the built-in packs.
import { setLocaleApiBaseGetter } from './foundation/i18n';
import {
  registerAgeSignalsPlugin,
  registerDevicePlugins,
  registerInstallReferrerPlugin,
} from './foundation/native';
import { getApiBase, setResponseFixtureProvider } from './foundation/api';
import { AppErrorBoundary } from './foundation/startup/AppErrorBoundary';
import { AccountPanelHost } from './foundation/account';
import { accountEndpoints } from './api/account';
import { AppRoot } from './app';
import { themeAuditFixtureResponse } from './theater/themeAudit';
import './app.css';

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
  // Nothing else at the top: the boundary, the account wrapper and the root, each mounting its effects once. The
  // wrapper sits below the request modules, so it is handed the account resource's.
  createRoot(container).render(
    <AppErrorBoundary>
      <AccountPanelHost endpoints={accountEndpoints}>
        <AppRoot />
      </AccountPanelHost>
    </AppErrorBoundary>,
  );
}

export { APP_MODULE_EXPORTS } from './foundation/startup/moduleExports';
export { BYLINE_IMAGE_URL } from './foundation/systemScreens/assets';
export { getApiBase, requestApi } from './foundation/api';
export { translate } from './foundation/i18n';
export { COOP_BOSSES, getCoopBossTab } from './matches/wizard/coopBoss';
export { DEFAULT_APP_THEME_ID } from './theater/themes';
