// Lenient readers for server fields. Each returns undefined for a value it cannot use, so the caller
// can leave the field out instead of keeping a wrong type.

export type RawRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function readInteger(value: unknown): number | undefined {
  const number = readNumber(value);
  return number === undefined ? undefined : Math.trunc(number);
}

export function readId(value: unknown): number | undefined {
  const id = readInteger(value);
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
