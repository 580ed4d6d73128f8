// Device storage that never throws: private modes, quotas and disabled storage all read as "nothing stored".

type Area = 'local' | 'session';

function area(kind: Area): Storage | null {
  try {
    return kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    return null;
  }
}

export function readStored(key: string, kind: Area = 'local'): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: string, kind: Area = 'local'): boolean {
  try {
    const store = area(kind);
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string, kind: Area = 'local'): void {
  try {
    area(kind)?.removeItem(key);
  } catch {
    // nothing to remove when storage is unavailable
  }
}

/** The keys stored in the area that begin with the prefix (all of them without one). */
export function storedKeys(prefix = '', kind: Area = 'local'): string[] {
  try {
    const store = area(kind);
    if (!store) return [];
    const keys: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

/** Reads a JSON value through a parser; anything missing, corrupt or rejected gives the default. */
export function readStoredJson<T>(
  key: string,
  parse: (raw: unknown) => T | null,
  fallback: T,
  kind: Area = 'local',
): T {
  const text = readStored(key, kind);
  if (text === null) return fallback;
  try {
    return parse(JSON.parse(text)) ?? fallback;
  } catch {
    return fallback;
  }
}

export function writeStoredJson(key: string, value: unknown, kind: Area = 'local'): boolean {
  try {
    return writeStored(key, JSON.stringify(value), kind);
  } catch {
    return false;
  }
}
