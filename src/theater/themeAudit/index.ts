export { themeAuditFixtureResponse } from './themeAudit';
