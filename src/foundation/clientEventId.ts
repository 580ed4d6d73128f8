let fallbackCounter = 0;

function platformCrypto(): Crypto | undefined {
  try {
    return globalThis.crypto;
  } catch {
    return undefined;
  }
}

/**
 * The one source of ids the client makes for its own changes, so a device recognises its own
 * realtime echo. randomUUID exists only in secure contexts; a phone on a LAN address falls back to
 * plain random numbers, and a platform without any random source to a running counter.
 */
export function createClientEventId(): string {
  const source = platformCrypto();
  if (typeof source?.randomUUID === 'function') {
    try {
      return source.randomUUID();
    } catch {
      // fall through to the next source
    }
  }
  const now = Date.now();
  if (typeof source?.getRandomValues === 'function') {
    try {
      const values = source.getRandomValues(new Uint32Array(2));
      return `ce_${now}_${values[0].toString(36)}${values[1].toString(36)}`;
    } catch {
      // fall through to the counter
    }
  }
  fallbackCounter += 1;
  return `ce_${now}_${fallbackCounter}`;
}
