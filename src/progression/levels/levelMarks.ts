// The level system's device marks. Storage that refuses a write (full, blocked, private mode) must not break a
// screen, nor make a celebrated level come back within the session: a mark that could not be stored is kept in
// memory until a later write succeeds.
import { readStored, readStoredJson, writeStored } from '../../foundation/storage';

const unsaved = new Map<string, string>();

/** Stores the text; false when the device refused it (the mark then lives in memory for this session). */
export function writeLevelMark(key: string, text: string): boolean {
  if (writeStored(key, text)) {
    unsaved.delete(key);
    return true;
  }
  unsaved.set(key, text);
  return false;
}

/** The stored text, or the one that could not be stored. */
export function readLevelMarkText(key: string): string | null {
  return unsaved.get(key) ?? readStored(key);
}

/** A JSON mark through its parser; missing or corrupt gives the fallback. */
export function readLevelMarkJson<T>(key: string, parse: (raw: unknown) => T | null, fallback: T): T {
  const kept = unsaved.get(key);
  if (kept === undefined) return readStoredJson(key, parse, fallback);
  try {
    return parse(JSON.parse(kept)) ?? fallback;
  } catch {
    return fallback;
  }
}

/** For tests: forget the marks kept in memory. */
export function forgetUnsavedLevelMarks(): void {
  unsaved.clear();
}
