/**
 * Decides from the host text alone, without a name lookup, whether a URL is private: names and
 * fixed prefixes first, then number ranges on the four parts this helper returns, or null for
 * other hosts.
 */
function isDottedQuad(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** True when the URL points at this device or a private/link-local network; false for anything unparsable. */
export function isPrivateNetworkUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  // URL keeps the brackets around an IPv6 host.
  host = host.replace(/^\[/, '').replace(/\]$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('127.') || host.startsWith('10.') || host.startsWith('192.168.')) return true;
  const quad = isDottedQuad(host);
  if (!quad) return false;
  const [first, second] = quad;
  return (first === 172 && second >= 16 && second <= 31) || (first === 169 && second === 254) || first === 0;
}
