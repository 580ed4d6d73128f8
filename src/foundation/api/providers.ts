type TextProvider = (() => string | null | undefined) | null;

let accountTokenProvider: TextProvider = null;
let platformProvider: TextProvider = null;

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
