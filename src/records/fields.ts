// Lenient readers for server fields. Each returns undefined for a value it cannot use, so the caller
// can leave the field out instead of keeping a wrong type.
import { isRecord, numericValue, toInteger, type UnknownRecord } from '../foundation/values';

export type RawRecord = UnknownRecord;

export { isRecord };

/** A number, or a string that spells one. */
export const readNumber = numericValue;

/** `readNumber` cut to a whole number. */
export const readInteger = toInteger;

export function readId(value: unknown): number | undefined {
  const id = toInteger(value);
  return id !== undefined && id > 0 ? id : undefined;
}

export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

export function readIdList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readId).filter((id): id is number => id !== undefined);
}

type Reader = (value: unknown) => unknown;

/**
 * A copy of the record with every listed field that is present run through its reader; a field whose
 * value cannot be read is dropped, an absent field stays absent, unknown fields pass through.
 */
export function coerceFields(record: RawRecord, readers: Readonly<Record<string, Reader>>): RawRecord {
  const copy: RawRecord = { ...record };
  for (const [field, read] of Object.entries(readers)) {
    if (!(field in copy)) continue;
    const value = copy[field] === undefined ? undefined : read(copy[field]);
    if (value === undefined) delete copy[field];
    else copy[field] = value;
  }
  return copy;
}

/** For fields where the server's null means "cleared": null is kept, anything else goes through `read`. */
export function nullable<T>(
  read: (value: unknown) => T | undefined,
): (value: unknown) => T | null | undefined {
  return (value) => (value === null ? null : read(value));
}

export function readRecord(value: unknown): RawRecord | undefined {
  return isRecord(value) ? value : undefined;
}
