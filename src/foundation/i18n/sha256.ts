import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

function subtleDigest(): SubtleCrypto | null {
  try {
    return globalThis.crypto?.subtle ?? null;
  } catch {
    return null;
  }
}

/**
 * Lower-case hex SHA-256 of some bytes. A page reached over plain http on a home network has no `crypto.subtle`;
 * the digest is then computed in script, so a pack or a coin picture is never taken unchecked.
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = subtleDigest();
  if (subtle) {
    try {
      const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
      return bytesToHex(new Uint8Array(digest));
    } catch {
      // A digest service that refuses (some embedded views) is no reason to skip the check.
    }
  }
  return bytesToHex(sha256(bytes));
}

export function sha256HexOfText(text: string): Promise<string> {
  return sha256Hex(new TextEncoder().encode(text));
}
