function subtleDigest(): SubtleCrypto | null {
  try {
    return globalThis.crypto?.subtle ?? null;
  } catch {
    return null;
  }
}

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * Lower-case hex SHA-256 of some bytes. A page reached over plain http on a home network has no `crypto.subtle`;
 * the digest is then computed in script (that code is fetched only then), so a pack or a coin picture is never
 * taken unchecked: when neither can be had, the digest fails and so does the check.
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = subtleDigest();
  if (subtle) {
    try {
      const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
      return toHex(new Uint8Array(digest));
    } catch {
      // A digest service that refuses (some embedded views) is no reason to skip the check.
    }
  }
  const { sha256 } = await import('@noble/hashes/sha2');
  return toHex(sha256(bytes));
}

export function sha256HexOfText(text: string): Promise<string> {
  return sha256Hex(new TextEncoder().encode(text));
}
