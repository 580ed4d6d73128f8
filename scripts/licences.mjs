/**
 * Build step: the open-source licences of the packages the app ships, as the module `virtual:tabbrel-licences`
 * that the about dialog loads when its licence viewer opens. A build lists exactly the packages with code in the
 * client bundle (read from the bundle's modules once it is complete); the development server, which has no
 * complete bundle, lists the production dependencies and everything they depend on.
 */
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, sep } from 'node:path';

export const LICENCES_MODULE_ID = 'virtual:tabbrel-licences';
const RESOLVED_ID = `\0${LICENCES_MODULE_ID}`;
const PLACEHOLDER = '__TABBREL_LICENCE_LIST__';
const PLACEHOLDER_LITERAL = new RegExp(`(["'\`])${PLACEHOLDER}\\1`);
const NODE_MODULES = `${sep}node_modules${sep}`;
/** Licence and notice files, the licence first. */
const NOTICE_FILE = /^(licen[cs]e|copying|notice)([._-].*)?$/i;

/**
 * The folder of the package a bundled file belongs to, or null for the app's own files.
 * @param {string} moduleId
 */
export function packageDirOf(moduleId) {
  const id = moduleId.replace(/^\0/, '').split('?')[0];
  const at = id.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const rest = id.slice(at + NODE_MODULES.length).split(sep);
  const nameParts = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= nameParts) return null;
  return join(id.slice(0, at + NODE_MODULES.length), ...rest.slice(0, nameParts));
}

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/** @param {Record<string, unknown>} pkg */
function licenceName(pkg) {
  const own = pkg.license;
  if (typeof own === 'string') return own.trim();
  if (own && typeof own === 'object') return text(/** @type {{type?: unknown}} */ (own).type);
  if (Array.isArray(pkg.licenses))
    return pkg.licenses
      .map((entry) => text(entry && typeof entry === 'object' ? entry.type : entry))
      .filter(Boolean)
      .join(' OR ');
  return '';
}

/** The project's web address: its homepage, else its repository as a web link. @param {Record<string, unknown>} pkg */
function projectUrl(pkg) {
  const repository = pkg.repository;
  const raw =
    text(pkg.homepage) ||
    text(
      typeof repository === 'string'
        ? repository
        : repository && typeof repository === 'object'
          ? repository.url
          : '',
    );
  const url = raw
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^github:/, 'https://github.com/')
    .replace(/\.git$/, '');
  if (/^https?:\/\//.test(url)) return url;
  return /^[\w.-]+\/[\w.-]+$/.test(url) ? `https://github.com/${url}` : '';
}

/** @param {string} dir */
async function noticeOf(dir) {
  let names = [];
  try {
    names = (await readdir(dir, { withFileTypes: true }))
      .filter((entry) => entry.isFile() && NOTICE_FILE.test(entry.name))
      .map((entry) => entry.name)
      .sort((a, b) => Number(/^notice/i.test(a)) - Number(/^notice/i.test(b)) || a.localeCompare(b));
  } catch {
    return '';
  }
  const texts = await Promise.all(names.map((name) => readFile(join(dir, name), 'utf8').catch(() => '')));
  return texts
    .map((content) => content.trim())
    .filter(Boolean)
    .join('\n\n');
}

/** @param {string} dir */
async function readPackageJson(dir) {
  try {
    return JSON.parse(await readFile(join(dir, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The licence list of the packages in the given folders: one entry per name and version, sorted by name.
 * @param {Iterable<string>} packageDirs
 */
export async function licenceList(packageDirs) {
  const entries = await Promise.all(
    [...new Set(packageDirs)].map(async (dir) => {
      const pkg = await readPackageJson(dir);
      if (!pkg || !text(pkg.name) || pkg.private === true) return null;
      return {
        name: text(pkg.name),
        version: text(pkg.version),
        license: licenceName(pkg) || 'UNKNOWN',
        url: projectUrl(pkg),
        notice: await noticeOf(dir),
      };
    }),
  );
  const seen = new Set();
  const packages = entries
    .filter((entry) => entry !== null)
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
    .filter((entry) => {
      const key = `${entry.name}@${entry.version}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  return { schemaVersion: 1, packages };
}

/**
 * Where Node would find `name` from `fromDir`: the nearest node_modules folder up the tree that holds it.
 * @param {string} name @param {string} fromDir @param {string} root
 */
async function resolvePackageDir(name, fromDir, root) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (await readPackageJson(candidate)) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
  }
}

/**
 * The production dependencies of the project at `root` and everything they depend on, as package folders.
 * @param {string} root
 */
export async function productionDependencyDirs(root) {
  const own = (await readPackageJson(root)) ?? {};
  const found = new Set();
  /** @type {[string, string][]} */
  const queue = Object.keys(own.dependencies ?? {}).map((name) => [name, root]);
  while (queue.length > 0) {
    const [name, from] = /** @type {[string, string]} */ (queue.shift());
    const dir = await resolvePackageDir(name, from, root);
    if (!dir || found.has(dir)) continue;
    found.add(dir);
    const pkg = (await readPackageJson(dir)) ?? {};
    for (const child of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies }))
      queue.push([child, dir]);
  }
  return [...found];
}

/** @returns {import('vite').Plugin} */
export function licences() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  return {
    name: 'tabbrel-licences',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === LICENCES_MODULE_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      if (config.command === 'build') return `export default '${PLACEHOLDER}';`;
      const list = await licenceList(await productionDependencyDirs(config.root));
      return `export default ${JSON.stringify(list)};`;
    },
    async renderChunk(code) {
      if (!PLACEHOLDER_LITERAL.test(code)) return null;
      const dirs = [...this.getModuleIds()].map(packageDirOf).filter((dir) => dir !== null);
      const list = await licenceList(dirs);
      config.logger.info(`licences: ${list.packages.length} shipped packages`);
      return { code: code.replace(PLACEHOLDER_LITERAL, () => JSON.stringify(list)), map: null };
    },
  };
}
