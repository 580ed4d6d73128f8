// Every package the lockfile installs must run on the oldest Node the app promises in package.json: a dependency
// that quietly moves to a newer Node breaks installs on machines that are still supported.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

type LockedPackage = {
  version?: string;
  optional?: boolean;
  os?: string[];
  cpu?: string[];
  engines?: { node?: string };
};

const root = process.cwd();
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};

/** The packages that refuse the given Node version, as "path@version wants range". */
function refusing(packages: Record<string, LockedPackage>, node: string): string[] {
  return Object.entries(packages)
    .filter(([path, entry]) => path !== '' && entry.engines?.node !== undefined)
    .filter(([, entry]) => !semver.satisfies(node, entry.engines!.node!, { includePrerelease: true }))
    .map(([path, entry]) => `${path}@${entry.version} wants node ${entry.engines!.node}`);
}

describe('supported Node version', () => {
  const oldest = semver.minVersion(manifest.engines.node)!.version;

  it('is accepted by every locked package', () => {
    expect(refusing(lock.packages, oldest)).toEqual([]);
  });

  it('names a package whose range leaves it out', () => {
    const packages = {
      '': {},
      'node_modules/fine': { version: '1.0.0', engines: { node: '^20.19.0 || >=22.12.0' } },
      'node_modules/newer': { version: '2.0.2', engines: { node: '>=22' } },
    };
    expect(refusing(packages, '20.19.0')).toEqual(['node_modules/newer@2.0.2 wants node >=22']);
  });
});
