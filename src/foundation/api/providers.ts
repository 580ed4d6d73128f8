type TextProvider = (() => string | null | undefined) | null;

let accountTokenProvider: TextProvider = null;
let platformProvider: TextProvider = null;

/**
 * Answers a request path from canned data instead of the server, or gives undefined to let the request run; an
 * Error it gives refuses the request without sending it.
 */
export type ResponseFixtureProvider = ((path: string, method: string) => unknown) | null;

let responseFixtureProvider: ResponseFixtureProvider = null;

/** Installed by the app at start; the theme-audit mode answers its pages from fixtures. */
export function setResponseFixtureProvider(provider: ResponseFixtureProvider): void {
  responseFixtureProvider = provider;
}

/** The canned answer for the path, if a fixture provider has one; it never throws. */
export function responseFixture(path: string, method = 'GET'): unknown {
  if (!responseFixtureProvider) return undefined;
  try {
    return responseFixtureProvider(path, method);
  } catch {
    return undefined;
  }
}

export function setAccountTokenProvider(provider: TextProvider): void {
  accountTokenProvider = provider;
}

export function setPlatformProvider(provider: TextProvider): void {
  platformProvider = provider;
}

function ask(provider: TextProvider): string {
  if (!provider) return '';
  try {
    const value = provider();
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

export function currentAccountToken(): string {
  return ask(accountTokenProvider);
}

export function currentPlatform(): string {
  return ask(platformProvider);
}
