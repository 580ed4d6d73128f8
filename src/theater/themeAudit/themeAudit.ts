/**
 * The canned answer of the theme-audit fixtures for an API path, or undefined to let the real request run.
 * Answers once the theme-audit fixtures exist; until then every path goes to the server.
 */
export function themeAuditFixtureResponse(_path: string): unknown {
  return undefined;
}
