// The checks every JSON value kept on the device passes, read the way its subsystem reads it: nothing stored, a
// corrupt text and an old or foreign shape all give the reader's default, and what the app itself writes reads back.
import { describe, expect, it } from 'vitest';

export interface StoredValue {
  key: string;
  read: () => unknown;
  fallback: unknown;
  /** A value of an older build or another shape, which the reader must not take for its own. */
  foreign: string;
  /** Writes a value the way the app does and says what reading it gives. */
  write: () => unknown;
}

export function describeStoredValues(title: string, storedValues: [string, StoredValue][]): void {
  describe(title, () => {
    it.each(storedValues)('%s: nothing stored gives the default', (_name, { read, fallback }) => {
      expect(read()).toEqual(fallback);
    });

    it.each(storedValues)('%s: a corrupt text gives the default', (_name, { key, read, fallback }) => {
      localStorage.setItem(key, '{"broken');
      expect(read()).toEqual(fallback);
    });

    it.each(storedValues)('%s: an old or foreign shape gives the default', (_name, value) => {
      localStorage.setItem(value.key, value.foreign);
      expect(value.read()).toEqual(value.fallback);
    });

    it.each(storedValues.filter(([, { fallback }]) => fallback !== null))(
      '%s: the default, once stored, reads back as the default',
      (_name, { key, read, fallback }) => {
        localStorage.setItem(key, JSON.stringify(fallback));
        expect(read()).toEqual(fallback);
      },
    );

    it.each(storedValues)('%s: what the app writes reads back', (_name, { read, write }) => {
      const written = write();
      expect(written).not.toBeNull();
      expect(read()).toEqual(written);
    });
  });
}
