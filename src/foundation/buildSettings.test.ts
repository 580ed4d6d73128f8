import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = join(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('build settings', () => {
  it('are read by name only: the whole build environment never reaches the app', () => {
    // `import.meta.env` on its own (spread, indexed, passed on) makes the build write in every VITE_ variable of
    // its environment, a creator key or any other secret among them.
    const wholeEnvironment = /import\.meta\.env(?!\.[A-Z_][A-Z0-9_]*\b)/g;
    const offenders = sourceFiles(SOURCE).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(wholeEnvironment)].map(() => relative(SOURCE, file)),
    );
    expect(offenders).toEqual([]);
  });
});
