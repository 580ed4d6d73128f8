// The app root. Only src/main.tsx imports it.
export { AppRoot } from './AppRoot';
// The account panel, for the account wrapper around the root: its code is fetched when it first opens.
export { AccountPanelLayer } from './onDemandPieces';
// The theme-audit mode's fixtures, for the start of a page marked for that mode.
export { loadThemeAuditCode } from './integrations/themeAudit';
