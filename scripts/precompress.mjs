/**
 * Build step: writes a brotli (.br) and a gzip (.gz) copy next to every text file of the built client, so that the
 * server sends them as they are instead of compressing on each request. A copy that would not be smaller is left
 * out; the server then sends the file itself.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
  '.map',
]);
/** Below this a compressed copy saves less than the request around it costs. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** @param {string} dir @returns {AsyncGenerator<string>} */
async function* filesOf(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** @param {string} path */
async function compressFile(path) {
  const raw = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < raw.length ? writeFile(`${path}.br`, br) : null,
    gz.length < raw.length ? writeFile(`${path}.gz`, gz) : null,
  ]);
}

/**
 * Compresses every text file of a built folder (including what was copied from public/).
 * @param {string} dir
 * @returns {Promise<number>} how many files got copies
 */
export async function precompressDir(dir) {
  const work = [];
  for await (const path of filesOf(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    if ((await stat(path)).size < MIN_BYTES) continue;
    work.push(compressFile(path));
  }
  await Promise.all(work);
  return work.length;
}

/** @returns {import('vite').Plugin} */
export function precompress() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  return {
    name: 'tabbrel-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const count = await precompressDir(resolve(config.root, config.build.outDir));
      config.logger.info(`precompressed ${count} files (.br, .gz)`);
    },
  };
}
