export { themeAuditFixtureResponse } from './themeAudit';
export { buildFixtureLevel, buildThemeAuditFixtures, type ThemeAuditFixtures } from './fixtures';
export { THEME_AUDIT_VIEW_KEYS, themeAuditViewTarget, type ThemeAuditViewTarget } from './viewKeys';
