// The layer check that `npm run lint` runs, run on tiny trees that each break one layer rule.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * The URL ends in a slash, because resolving "../.." gives a folder, so the paths below append to
 * it with no separator of their own.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const config = `${root}.dependency-cruiser.cjs`;
const cli = `${root}node_modules/dependency-cruiser/bin/dependency-cruise.mjs`;

interface LayerCheck {
  status: number;
  rules: string[];
  output: string;
}

/**
 * Runs the real command-line tool in a process of its own, with the fixture as working folder, so
 * "src" means the fixture's tree while the config stays the repository's. The promise never
 * rejects: a failing exit is a result the tests inspect.
 */
function checkLayers(fixture: string): Promise<LayerCheck> {
  const cwd = fileURLToPath(new URL(`./fixtures/${fixture}`, import.meta.url));
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, 'src', '--config', config, '--output-type', 'err'],
      { cwd },
      (error, stdout, stderr) => {
        const output = `${stdout}${stderr}`;
        // A rule broken by several imports is reported once per violation; the set folds these
        // into one name.
        const rules = [...new Set([...output.matchAll(/^\s*error ([a-z-]+):/gm)].map((match) => match[1]))];
        // The code is a number when the tool ran and exited, but a string such as ENOENT when it
        // could not start; that counts as 1.
        const status = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ status, rules: rules.sort(), output });
      },
    );
  });
}

describe.concurrent('the layer check', () => {
  it('passes a tree whose imports run downward', async ({ expect }) => {
    const { status, rules, output } = await checkLayers('clean');
    expect(rules).toEqual([]);
    expect(status, output).toBe(0);
  });

  it.for([
    ['a feature importing the app root', 'feature-imports-app', 'features-never-import-the-app'],
    ['a feature test mounting the app root', 'feature-test-imports-app', 'features-never-import-the-app'],
    ['foundation importing a feature', 'foundation-imports-feature', 'foundation-imports-nothing-above'],
    ['two folders reaching each other without a module cycle', 'folder-cycle', 'no-folder-cycle'],
    ['a module cycle', 'module-cycle', 'no-circular'],
    ['a file deep inside another feature', 'deep-import', 'cross-feature-through-index'],
    ['a lower feature importing a higher one', 'upward-feature', 'features-import-downward'],
  ])('fails %s and names the rule', async ([, fixture, rule], { expect }) => {
    const { status, rules, output } = await checkLayers(fixture);
    // The whole list is compared, so a fixture must break its own rule and no other.
    expect(rules).toEqual([rule]);
    expect(status, output).not.toBe(0);
  });
});
