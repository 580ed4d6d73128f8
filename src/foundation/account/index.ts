export {
  ACCOUNT_CHANGED_EVENT,
  ACCOUNT_PROFILE_KEY,
  ACCOUNT_TOKEN_KEY,
  CLOSE_ACCOUNT_EVENT,
  OPEN_ACCOUNT_EVENT,
  getAccountToken,
  getAuthWidgetKey,
  getStoredAccountProfile,
  saveAccountSession,
  setAuthWidgetKey,
  type AccountChangedDetail,
  type HolliskAccount,
} from './accountStore';
export type {
  AccountClientFields,
  AccountConfig,
  AccountEndpoints,
  AccountLoginBody,
  AccountRegisterBody,
  AccountSignIn,
  CurrentAccount,
} from './accountEndpoints';
export { runAccountBootCheck, type AccountBootResult } from './bootCheck';
export { allowedWidgetOrigins, widgetHostFromKey, widgetScriptOrigin } from './widgetHost';
export { fetchAuthWidgetToken, loadAuthWidget, type HolliskWidget } from './widgetLoader';
export { AccountPanelHost, type AccountPanelHostProps } from './AccountPanelHost';
export { AccountPanelLayer, type AccountPanelLayerProps } from './AccountPanelLayer';
