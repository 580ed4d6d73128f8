import { flattenTextKeys, isPluralForms, isRecord } from './textLookup';

function hasVisibleText(value: unknown): value is string {
  return typeof value === 'string' && /\S/.test(value);
}

/**
 * The first problem of a normalised pack measured against the Italian texts, or null. Keys only the pack has are
 * allowed; every Italian key must be there, as a visible text, a list of as many visible texts, or counted forms.
 * Shared by the app (before a download is taken) and by the build (before a pack is published).
 */
export function findLocalePackProblem(pack: unknown, code: string, italianTexts: unknown): string | null {
  const candidate = isRecord(pack) ? pack : {};
  if (!isRecord(candidate.meta) || candidate.meta.locale !== code) return `Locale meta mismatch for ${code}`;
  if (!isRecord(candidate.formats)) return `Locale formats missing for ${code}`;
  if (!isRecord(candidate.texts)) return `Locale texts missing for ${code}`;
  const own = new Map(flattenTextKeys(candidate.texts));
  for (const [key, reference] of flattenTextKeys(italianTexts)) {
    const value = own.get(key);
    if (Array.isArray(reference)) {
      const valid = Array.isArray(value) && value.length === reference.length && value.every(hasVisibleText);
      if (!valid) return `Locale ${code} invalid array key ${key}`;
    } else if (isPluralForms(reference)) {
      // The forms are the pack's own (its language counts differently); the general one must be there.
      const valid = isPluralForms(value) && Object.values(value).every(hasVisibleText);
      if (!valid) return `Locale ${code} invalid counted key ${key}`;
    } else if (!hasVisibleText(value)) {
      return `Locale ${code} missing text key ${key}`;
    }
  }
  return null;
}
