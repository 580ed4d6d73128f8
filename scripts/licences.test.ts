// The licence list the about dialog shows: which packages it names and what it reads of each.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { licenceList, packageDirOf, productionDependencyDirs } from './licences.mjs';

/**
 * Set once in beforeAll; the tests only read the tree below it.
 */
let root = '';

/**
 * Creates missing parent folders too, so packages can be written in any order, nested ones
 * included.
 */
async function writePackage(dir: string, pkg: Record<string, unknown>, files: Record<string, string> = {}) {
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'package.json'), JSON.stringify(pkg));
  for (const [name, content] of Object.entries(files)) await writeFile(join(dir, name), content);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'tabbrel-licences-'));
  const modules = join(root, 'node_modules');
  // Being private keeps the app itself out of the list, and its dependencies are where the walk
  // starts.
  await writePackage(root, { name: 'app', private: true, dependencies: { alpha: '1', '@scope/beta': '2' } });
  await writePackage(
    join(modules, 'alpha'),
    {
      name: 'alpha',
      version: '1.0.0',
      license: 'MIT',
      repository: 'git+https://github.com/a/alpha.git',
      dependencies: { gamma: '1' },
    },
    { LICENSE: 'MIT License\nCopyright A', 'NOTICE.txt': 'Notice of alpha', 'README.md': 'not a licence' },
  );
  // Uses the older "licenses" array, whose types are joined to "BSD-2-Clause OR MIT".
  await writePackage(join(modules, 'gamma'), {
    name: 'gamma',
    version: '2.0.0',
    licenses: [{ type: 'BSD-2-Clause' }, { type: 'MIT' }],
  });
  // alpha depends on gamma 2, beta brings its own gamma 1 in its folder.
  await writePackage(join(modules, '@scope', 'beta'), {
    name: '@scope/beta',
    version: '0.3.0',
    license: { type: 'Apache-2.0' },
    homepage: 'https://beta.example',
    dependencies: { gamma: '1' },
  });
  // The lookup for beta's dependency starts in beta's own node_modules, so it finds this 1.0.0
  // before the 2.0.0 at the top. With no licence field its entry would read UNKNOWN.
  await writePackage(join(modules, '@scope', 'beta', 'node_modules', 'gamma'), {
    name: 'gamma',
    version: '1.0.0',
  });
  // Installed, but named in no package's dependencies, so the walk must not reach it.
  await writePackage(join(modules, 'devonly'), { name: 'devonly', version: '9.9.9', license: 'MIT' });
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('packageDirOf', () => {
  // The cases cover a scoped name, which takes two path segments, a query and a leading NUL, which
  // are cut off, and nested node_modules, where the last one decides. Ids with no node_modules
  // folder give null.
  it.each([
    [`${sep}p${sep}node_modules${sep}react${sep}index.js`, `${sep}p${sep}node_modules${sep}react`],
    [
      `${sep}p${sep}node_modules${sep}@capacitor${sep}core${sep}dist${sep}index.js?commonjs`,
      `${sep}p${sep}node_modules${sep}@capacitor${sep}core`,
    ],
    [
      `\0${sep}p${sep}node_modules${sep}a${sep}node_modules${sep}b${sep}x.js`,
      `${sep}p${sep}node_modules${sep}a${sep}node_modules${sep}b`,
    ],
    [`${sep}p${sep}src${sep}main.tsx`, null],
    ['\0vite/preload-helper.js', null],
  ])('%s belongs to %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});

describe('licenceList', () => {
  it('follows the production dependencies, nested copies included, and never the development ones', async () => {
    const dirs = await productionDependencyDirs(root);
    const list = await licenceList(dirs);
    // Both gammas stay because duplicates are judged by name and version together; equal names are
    // then ordered by version.
    expect(list.packages.map((entry) => `${entry.name}@${entry.version}`)).toEqual([
      '@scope/beta@0.3.0',
      'alpha@1.0.0',
      'gamma@1.0.0',
      'gamma@2.0.0',
    ]);
  });

  it('reads the licence, the web address and the licence text before the notice', async () => {
    // Six folders go in and three entries come out: the repeated alpha collapses, "missing" has no
    // package.json to read, and the root is private.
    const list = await licenceList([
      join(root, 'node_modules', 'alpha'),
      join(root, 'node_modules', 'alpha'),
      join(root, 'node_modules', 'gamma'),
      join(root, 'node_modules', '@scope', 'beta'),
      join(root, 'node_modules', 'missing'),
      root,
    ]);
    expect(list.schemaVersion).toBe(1);
    // Alpha's address loses its "git+" prefix and ".git" ending. Its notice joins LICENSE and
    // NOTICE.txt with a blank line, and README.md is left out because its name does not match.
    // Gamma names neither a homepage nor a repository, so its address is empty.
    expect(list.packages).toEqual([
      {
        name: '@scope/beta',
        version: '0.3.0',
        license: 'Apache-2.0',
        url: 'https://beta.example',
        notice: '',
      },
      {
        name: 'alpha',
        version: '1.0.0',
        license: 'MIT',
        url: 'https://github.com/a/alpha',
        notice: 'MIT License\nCopyright A\n\nNotice of alpha',
      },
      { name: 'gamma', version: '2.0.0', license: 'BSD-2-Clause OR MIT', url: '', notice: '' },
    ]);
  });
});
