type Canonical = null | boolean | number | string | Canonical[] | { [field: string]: Canonical };

/**
 * Lists keep their order, texts are trimmed, records get their fields sorted with unset fields dropped. So an
 * unset field equals a missing one and blanks around a name are no change.
 */
export function canonicalForm(value: unknown): Canonical | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((item) => canonicalForm(item) ?? null);
  if (typeof value === 'object') {
    const withJson = value as { toJSON?: () => unknown };
    if (typeof withJson.toJSON === 'function') return canonicalForm(withJson.toJSON());
    const record: { [field: string]: Canonical } = {};
    for (const field of Object.keys(value).sort()) {
      const canonical = canonicalForm((value as Record<string, unknown>)[field]);
      if (canonical !== undefined) record[field] = canonical;
    }
    return record;
  }
  // Functions, symbols and bigints have no JSON form.
  return undefined;
}

export function canonicalEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonicalForm(a)) === JSON.stringify(canonicalForm(b));
}
