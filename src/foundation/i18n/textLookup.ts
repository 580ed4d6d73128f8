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

/** The plural categories of `Intl.PluralRules`; a counted text names some of them and always `other`. */
const PLURAL_CATEGORIES: ReadonlySet<string> = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/**
 * A counted text: a record of forms by plural category, such as `{ "one": "{{count}} point", "other":
 * "{{count}} points" }`. Each language lists the categories it needs; `other` is always there.
 */
export function isPluralText(value: unknown): value is Readonly<Record<string, string>> {
  if (!isRecord(value) || typeof value.other !== 'string') return false;
  return Object.entries(value).every(
    ([category, form]) => PLURAL_CATEGORIES.has(category) && typeof form === 'string',
  );
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesFor(locale: string): Intl.PluralRules {
  let rules = pluralRules.get(locale);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(locale);
    } catch {
      rules = new Intl.PluralRules('en-US');
    }
    pluralRules.set(locale, rules);
  }
  return rules;
}

/** The form of a counted text for `count` in the locale's grammar; `other` when the count is no number. */
export function pickPluralForm(
  forms: Readonly<Record<string, string>>,
  count: unknown,
  locale: string,
): string {
  const number = typeof count === 'number' ? count : typeof count === 'string' ? Number(count) : Number.NaN;
  if (!Number.isFinite(number)) return forms.other;
  return forms[pluralRulesFor(locale).select(number)] ?? forms.other;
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

/** Dotted keys of every leaf (texts and lists) in tree order. */
export function flattenTextKeys(texts: unknown, prefix = ''): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  if (!isRecord(texts)) return out;
  for (const [segment, value] of Object.entries(texts)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (isRecord(value)) out.push(...flattenTextKeys(value, key));
    else out.push([key, value]);
  }
  return out;
}
