/*
 * Keeps named text values in the settings table, where writing an existing key replaces its value.
 * The JSON methods use the same rows, so text and JSON share one set of keys. The creator key is
 * resolved on demand and saved once generated, so later calls find the same one.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './connection.ts';

export const SETTING_MAINTENANCE = 'maintenance';
export const SETTING_CREATOR_KEY = 'creator_key';

export function createSettingsRepo(db: Db) {
  const get = db.prepare('SELECT value FROM settings WHERE key = ?').pluck();
  const put = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const remove = db.prepare('DELETE FROM settings WHERE key = ?');

  return {
    get(key: string): string | null {
      const value = get.get(key) as string | undefined;
      return value ?? null;
    },
    set(key: string, value: string): void {
      put.run(key, value);
    },
    remove(key: string): void {
      remove.run(key);
    },
    // Null stands alike for a missing key, text that does not parse and a stored JSON null; T is
    // not checked at run time.
    getJson<T>(key: string): T | null {
      const text = this.get(key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    setJson(key: string, value: unknown): void {
      put.run(key, JSON.stringify(value));
    },
    /**
     * The creator key: the configured one, else the one generated for this database on its first start.
     * It never leaves the server except towards the creator's own profile.
     */
    creatorKey(configured: string): string {
      if (configured) return configured;
      const stored = this.get(SETTING_CREATOR_KEY);
      if (stored) return stored;
      // 24 random bytes become 32 base64url characters, without padding.
      const generated = randomBytes(24).toString('base64url');
      put.run(SETTING_CREATOR_KEY, generated);
      return generated;
    },
  };
}

export type SettingsRepo = ReturnType<typeof createSettingsRepo>;
