import type { LocaleTextTree, TranslateParams } from './types';
import { isRecord } from '../values';

export { isRecord };

export function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Follows a dotted key through a text tree; lists can be stepped into by index. */
export function walkTextKey(texts: LocaleTextTree | undefined, key: string): unknown {
  let node: unknown = texts;
  for (const segment of key.split('.')) {
    if (!isRecord(node) && !Array.isArray(node)) return undefined;
    if (!Object.hasOwn(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return node;
}

/** The categories `Intl.PluralRules` sorts a count into; the forms of a counted text are keyed by them. */
export const PLURAL_CATEGORIES: readonly Intl.LDMLPluralRule[] = [
  'zero',
  'one',
  'two',
  'few',
  'many',
  'other',
];

/** A counted text: one form per plural category the language uses, `other` always among them. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

export function isPluralForms(value: unknown): value is PluralForms {
  if (!isRecord(value) || typeof value.other !== 'string') return false;
  return Object.entries(value).every(
    ([category, form]) =>
      (PLURAL_CATEGORIES as readonly string[]).includes(category) && typeof form === 'string',
  );
}

const PLACEHOLDER = /\{\{\s*([\p{L}\p{Nd}_.-]+)\s*\}\}/gu;

/** Replaces every `{{name}}`; a name without a value (or null) becomes empty text. */
export function fillPlaceholders(template: string, params?: TranslateParams | null): string {
  if (!template.includes('{{')) return template;
  return template.replace(PLACEHOLDER, (_match, name: string) => {
    const value = params && Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

/** Names of the placeholders a template uses, in order of first use. */
export function placeholderNames(template: string): string[] {
  return [...new Set(Array.from(template.matchAll(PLACEHOLDER), (match) => match[1]))];
}

/** Dotted keys of every leaf (texts, lists and the forms of counted texts) in tree order. */
export function flattenTextKeys(texts: unknown, prefix = ''): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  if (!isRecord(texts)) return out;
  for (const [segment, value] of Object.entries(texts)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (isRecord(value) && !isPluralForms(value)) out.push(...flattenTextKeys(value, key));
    else out.push([key, value]);
  }
  return out;
}
