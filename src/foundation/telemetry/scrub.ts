// Telemetry leaves the device, so nothing that unlocks a session or a profile may travel in it in clear.
import { cutText } from './text';

export const REDACTED = '[redacted]';

const SENSITIVE_WORDS = new Set([
  'token',
  'tokens',
  'secret',
  'secrets',
  'password',
  'passwords',
  'passwd',
  'passcode',
  'pin',
  'pins',
  'pincode',
  'authorization',
  'cookie',
]);
const SENSITIVE_FRAGMENT = /token|secret|password|passwd/;
const MAX_DEPTH = 8;
const MIN_SECRET_LENGTH = 6;

/** A key is sensitive when one of its words names a credential: `guest_token`, `pinCode`, `X-Guest-Token`. */
export function isSensitiveKey(key: string): boolean {
  if (SENSITIVE_FRAGMENT.test(key.toLowerCase())) return true;
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SENSITIVE_WORDS.has(word));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Removes bearer values, `key=value` and `"key": "value"` pairs of sensitive keys, and the given secrets. */
export function scrubText(text: string, secrets: readonly string[] = []): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH)
      result = result.replace(new RegExp(escapeRegExp(secret), 'g'), REDACTED);
  }
  return result
    .replace(/\b(bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`)
    .replace(/(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]{1,64})=([^&\s"'#,;]+)/g, (whole, key: string) =>
      isSensitiveKey(key) ? `${key}=${REDACTED}` : whole,
    )
    .replace(/"([A-Za-z0-9_.-]+)"(\s*:\s*)"(?:[^"\\]|\\.)*"/g, (whole, key: string, colon: string) =>
      isSensitiveKey(key) ? `"${key}"${colon}"${REDACTED}"` : whole,
    );
}

function keepsValue(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'boolean';
}

function scrubInner(value: unknown, secrets: readonly string[], ancestors: object[], depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean' || value === null || value === undefined) return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return undefined;
  if (ancestors.includes(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[truncated]';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  const next = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => scrubInner(item, secrets, next, depth + 1) ?? null);
  const source: Record<string, unknown> =
    value instanceof Error
      ? { name: value.name, message: value.message }
      : (value as Record<string, unknown>);
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    if (isSensitiveKey(key) && !keepsValue(item)) {
      result[key] = REDACTED;
      continue;
    }
    const cleaned = scrubInner(item, secrets, next, depth + 1);
    if (cleaned !== undefined) result[key] = cleaned;
  }
  return result;
}

/**
 * A JSON-safe copy with every credential removed: values under sensitive keys, credentials inside texts and
 * every occurrence of the given secret values. Cycles and very deep nesting are cut, so the copy always
 * serialises.
 */
export function scrubTelemetryValue<T>(value: T, secrets: readonly string[] = []): T {
  return scrubInner(value, secrets, [], 0) as T;
}

/**
 * A text scrubbed, then cut: scrubbing can lengthen it ("pin=1234" becomes "pin=[redacted]"), and a text past
 * its limit would make the server refuse the whole batch. Scrubbing again at send time only shortens it.
 */
export function scrubbedText(text: string, limit: number): string {
  const scrubbed = scrubText(text);
  const cut = cutText(scrubbed, limit);
  if (cut.length === scrubbed.length) return cut;
  // Half a marker ("pin=[reda") would be scrubbed again when sent, back to its full, longer self.
  const open = cut.lastIndexOf('[');
  const tail = open < 0 ? '' : cut.slice(open);
  return tail && tail !== REDACTED && REDACTED.startsWith(tail) ? cut.slice(0, open) : cut;
}
