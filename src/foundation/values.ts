// Reading values whose shape nobody promised: server answers, socket payloads, stored JSON, route fields. Each way of
// reading has one name here, and the names differ where the rules differ: a call site picks the rule it needs
// (is a numeric string a number? is a blank one? is `true`?) instead of writing its own.

export type UnknownRecord = Record<string, unknown>;

/** A plain object: not null and not an array. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plain object, else an empty one. */
export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** The plain object, else null. */
export function recordOrNull(value: unknown): UnknownRecord | null {
  return isRecord(value) ? value : null;
}

/** Any object, arrays included; only null is left out. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** The array, else an empty one; its entries are taken as the caller's type unchecked. */
export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/** A field of a plain object; undefined for anything else. */
export function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The objects of a list (arrays among them), read as records of the given shape; anything else gives none. */
export function objectsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isObject(entry)) : [];
}

/** A string as it is, else the fallback: numbers and everything else are not text here. */
export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The text of a string as written, or of a finite number; anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** `textOf` without the spaces around it. */
export function trimmedTextOf(value: unknown): string {
  return textOf(value).trim();
}

// Numbers, from the strictest reading to the loosest. Each gives undefined when the value is no finite number.

/** A finite number only: a numeric string is not one. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number, or a string that spells one (spaces around it allowed, a blank string not). */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return finiteNumber(Number(value));
}

/** `numericValue`, its fraction cut off towards zero. */
export function toInteger(value: unknown): number | undefined {
  const number = numericValue(value);
  return number === undefined ? undefined : Math.trunc(number);
}

/** JavaScript's own reading, `Number(value)`, for every value (null and '' read as 0, true as 1). */
export function coercedNumber(value: unknown): number | undefined {
  // Number() throws on a symbol; a symbol is no number.
  return typeof value === 'symbol' ? undefined : finiteNumber(Number(value));
}

/** `coercedNumber` of a value that is filled in: null, undefined and '' are no number (a boolean still is). */
export function filledNumber(value: unknown): number | undefined {
  return value === null || value === undefined || value === '' ? undefined : coercedNumber(value);
}

/** `coercedNumber` of a value present and not a boolean: null, undefined, '', true and false are no number. */
export function presentNumber(value: unknown): number | undefined {
  return typeof value === 'boolean' ? undefined : filledNumber(value);
}

/** An id the server could have given: a present number above zero (a numeric string counts), else null. */
export function positiveId(value: unknown): number | null {
  const id = presentNumber(value);
  return id !== undefined && id > 0 ? id : null;
}

/** `positiveId`, with 0 for no id. */
export function positiveIdOrZero(value: unknown): number {
  return positiveId(value) ?? 0;
}
