/*
 * Builds the app with Vite into a temporary directory while a marker stands in the creator key's
 * environment variable, then searches the built text files for that marker. The directory is
 * removed after the tests.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const SENTINEL = 'sentinel-creator-key-5f3a9c';
const outDir = mkdtempSync(join(tmpdir(), 'tabbrel-built-key-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function builtFiles(dir: string): string[] {
  // Walks subdirectories too and keeps script, page, style and JSON files, which can be searched
  // as text.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? builtFiles(join(dir, entry.name))
      : /\.(js|html|css|json)$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );
}

describe('the built app', () => {
  it('carries no creator key, even when the build environment names one', async () => {
    const before = process.env.VITE_TABBREL_CREATOR_KEY;
    process.env.VITE_TABBREL_CREATOR_KEY = SENTINEL;
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.VITE_TABBREL_CREATOR_KEY;
      else process.env.VITE_TABBREL_CREATOR_KEY = before;
    }
    const files = builtFiles(outDir);
    // Without this check, an empty build would pass the search below.
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    expect(files.filter((file) => readFileSync(file, 'utf8').includes(SENTINEL))).toEqual([]);
  }, 180_000);
});
