/**
 * What a first visit downloads: the client is built afresh (default settings: no source maps), served by the
 * stand-in, and fetched the way a browser fetches it (Accept-Encoding: br, gzip): index.html, then its module
 * script, its stylesheets and everything it preloads. Printed per file and summed: the size of the file, and the
 * bytes on the wire as the server sent them. Also the entry JS gzip (goal at most 170 KB) and all JS of the build.
 *
 * Its check: every text file of the visit above the compression threshold goes out compressed, and no source map
 * is in the build.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BenchOutcome } from './realtime.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const ENTRY_GZIP_GOAL = 170 * 1024;
/** The build leaves smaller files uncompressed (scripts/precompress.ts). */
const COMPRESSION_THRESHOLD = 1024;

interface BenchServer {
  listen(options: { port: number; host: string; fallbackPort: null }): Promise<{ url: string }>;
  close(): Promise<void>;
}
interface ServerModule {
  buildServer(options: { logLevel: string; staticDir: string }): Promise<BenchServer>;
}

interface Download {
  path: string;
  kind: string;
  raw: number;
  wire: number;
  encoding: string;
  body: Buffer;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function build(): void {
  const env = { ...process.env };
  delete env.TABBREL_SOURCEMAPS;
  const built = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, env, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`vite build failed:\n${built.stdout}${built.stderr}`);
}

/** One GET as a browser sends it; the body is kept as it came over the wire, undecoded. */
function download(base: string, path: string, kind: string): Promise<Download> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { headers: { accept: kind === 'html' ? 'text/html' : '*/*', 'accept-encoding': 'br, gzip' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) {
            reject(new Error(`${path} answered ${res.statusCode}`));
            return;
          }
          const body = Buffer.concat(chunks);
          const file = join(DIST, path === '/' ? 'index.html' : path);
          const encoding = String(res.headers['content-encoding'] ?? 'identity');
          resolve({ path, kind, raw: statSync(file).size, wire: body.length, encoding, body });
        });
        res.on('error', reject);
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error(`${path}: no answer`)));
    req.on('error', reject);
    req.end();
  });
}

/** The module script, stylesheets and preloads index.html names, in its order. */
function referencedBy(html: string): { path: string; kind: string }[] {
  const found: { path: string; kind: string }[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url?.startsWith('/')) continue;
    if (tag.startsWith('<script') && /type="module"/.test(tag)) found.push({ path: url, kind: 'entry' });
    else if (/rel="stylesheet"/.test(tag)) found.push({ path: url, kind: 'css' });
    else if (/rel="(modulepreload|preload)"/.test(tag)) found.push({ path: url, kind: 'preload' });
  }
  return found;
}

export async function run(): Promise<BenchOutcome> {
  build();
  const serverEntry = new URL('../server/src/app.ts', import.meta.url).href;
  const { buildServer } = (await import(serverEntry)) as ServerModule;
  const server = await buildServer({ logLevel: 'silent', staticDir: DIST });
  const lines: string[] = [];
  const faults: string[] = [];
  try {
    const { url } = await server.listen({ port: 0, host: '127.0.0.1', fallbackPort: null });
    const page = await download(url, '/', 'html');
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    const visit = [page];
    for (const ref of referencedBy(html)) visit.push(await download(url, ref.path, ref.kind));

    lines.push(
      'first visit (index.html, its module script, stylesheets and preloads; Accept-Encoding: br, gzip)',
    );
    for (const file of visit) {
      lines.push(
        `  ${file.kind.padEnd(7)} ${file.path}: ${kb(file.raw)} -> ${kb(file.wire)} ${file.encoding}`,
      );
      if (file.raw >= COMPRESSION_THRESHOLD && file.encoding === 'identity') {
        faults.push(`${file.path} went out uncompressed`);
      }
    }
    const raw = visit.reduce((n, f) => n + f.raw, 0);
    const wire = visit.reduce((n, f) => n + f.wire, 0);
    lines.push(`  total: ${kb(raw)} of files, ${kb(wire)} on the wire`);

    const js = visit.filter((f) => f.kind === 'entry' || (f.kind === 'preload' && f.path.endsWith('.js')));
    const gz = (path: string) => gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;
    const entryGzip = js.reduce((n, f) => n + gz(f.path), 0);
    const assets = readdirSync(join(DIST, 'assets'));
    const allJs = assets.filter((name) => name.endsWith('.js'));
    const allJsRaw = allJs.reduce((n, name) => n + statSync(join(DIST, 'assets', name)).size, 0);
    const allJsGzip = allJs.reduce((n, name) => n + gz(`/assets/${name}`), 0);
    lines.push(
      `entry JS before the first screen: ${kb(js.reduce((n, f) => n + f.raw, 0))}, gzip ${kb(entryGzip)} ` +
        `(goal gzip <= ${kb(ENTRY_GZIP_GOAL)}: ${entryGzip <= ENTRY_GZIP_GOAL ? 'met' : 'not met'})`,
      `all JS of the build: ${allJs.length} files, ${kb(allJsRaw)}, gzip ${kb(allJsGzip)}`,
    );
    const maps = assets.filter((name) => name.endsWith('.map'));
    if (maps.length > 0) faults.push(`${maps.length} source maps in a default build`);
    lines.push(`  compressed delivery, no source maps: ${faults.length ? 'FAILED' : 'ok'}`);
    lines.push(...faults.map((fault) => `    ${fault}`));
  } finally {
    await server.close();
  }
  return { name: 'firstVisit', ok: faults.length === 0, lines };
}
