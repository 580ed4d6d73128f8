/*
 * Checks the headers the server puts on its answers, its replies to cross-origin calls, and how
 * the fallback host setting is read. The first group serves a small page from a temporary folder
 * and compares the content security policy with hashes computed here from that page's inline
 * blocks. The second runs a server that starts in maintenance, so preflights and refusals are
 * tested in that state. The last calls the config reader directly and needs no server.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConfigError, readServerConfig } from '../src/config.ts';
import { inlineHashes } from '../src/securityHeaders.ts';
import { call, start, type Running } from './helpers.ts';

/**
 * This text and the script below are inserted into PAGE without extra whitespace, because a hash
 * covers every character between the tags.
 */
const SPLASH_STYLE = 'body{background:#111118}';
const BOOT_SCRIPT = 'window.booted=1';
const PAGE = `<!doctype html><html><head><style>${SPLASH_STYLE}</style>
<script type="module" crossorigin src="/assets/index-abc.js"></script></head>
<body><div id="root"></div><script>${BOOT_SCRIPT}</script></body></html>`;

/**
 * The single quotes belong to the value: a policy writes a hash source as 'sha256-...' with a
 * base64 digest.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives by name. */
function directivesOf(policy: string | null): Record<string, string[]> {
  // Splits "default-src 'self'; object-src 'none'" into two entries, each a name with its list of
  // values. The filter removes the empty part a trailing semicolon leaves, and a missing header
  // gives an empty object.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  let dir: string;
  let srv: Running;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tabbrel-headers-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    srv = await start({ staticDir: dir, testMode: true, fallbackOrigin: 'https://backup.example.com' });
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('finds exactly the inline blocks of a page, not the scripts it loads', () => {
    // The module script in PAGE has a src and no inline text, so only the boot script is expected
    // among the scripts.
    expect(inlineHashes(PAGE)).toEqual({ styles: [sha(SPLASH_STYLE)], scripts: [sha(BOOT_SCRIPT)] });
    expect(inlineHashes('<p>no blocks</p>')).toEqual({ styles: [], scripts: [] });
  });

  it.each([
    ['the app page', '/', { accept: 'text/html' }],
    ['a deep link into the app', '/join/ABC123', { accept: 'text/html' }],
    ['an API answer', '/maintenance', {}],
    ['a refusal', '/me', {}],
    ['an unknown path', '/no/such/thing', {}],
  ])('sends them on %s', async (_label, path, headers) => {
    // The status is not checked, since these headers must be present whether the request succeeds
    // or is refused.
    const answer = await call(srv.url, path, { headers });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    const csp = directivesOf(answer.headers.get('content-security-policy'));
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
  });

  it('allows what the app loads and nothing more', async () => {
    const answer = await call(srv.url, '/', { headers: { accept: 'text/html' } });
    const host = new URL(srv.url).host;
    const fallbackPort = new URL(srv.fallbackUrl!).port;
    // The fallback address is expected under the hostname of the main URL, with only the port
    // taken from fallbackUrl.
    const fallbackHost = `${new URL(srv.url).hostname}:${fallbackPort}`;
    const csp = directivesOf(answer.headers.get('content-security-policy'));
    // Compares the whole policy, so an added directive or source fails as surely as a missing one.
    // The order of sources within a directive counts; the order of directives does not.
    expect(csp).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha(BOOT_SCRIPT)],
      'style-src': ["'self'", sha(SPLASH_STYLE)],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        `ws://${host}`,
        `wss://${host}`,
        'https://backup.example.com',
        'ws://backup.example.com',
        'wss://backup.example.com',
        `http://${fallbackHost}`,
        `ws://${fallbackHost}`,
        `wss://${fallbackHost}`,
      ],
      'worker-src': ["'self'", 'blob:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    // Pictures are loaded from other origins too: the dev page and the native shell.
    expect(answer.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});

describe('cross-origin calls from the dev page', () => {
  let srv: Running;
  beforeAll(async () => {
    // Starting in maintenance is what gives the 204 below its meaning: a preflight handled after
    // the maintenance check would get 503, as /me does.
    srv = await start({ startInMaintenance: true });
  });
  afterAll(() => srv.close());

  it.each([
    ['the dev page', 'http://localhost:5173', 'http://localhost:5173'],
    ['another page of this machine', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['a page elsewhere', 'http://evil.example', null],
  ])('answers a preflight of %s before maintenance or any route', async (_label, origin, allowed) => {
    const res = await fetch(`${srv.url}/groups/1/players`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, x-guest-token',
      },
    });
    expect(res.status).toBe(204);
    // For the foreign origin the expected null means the header is absent. The preflight still
    // ends with 204, and it is the browser that then blocks the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Holds for the refused origin too: the answer depends on Origin, so a cache must not reuse it
    // for another one.
    expect(res.headers.get('vary')).toContain('Origin');
    if (allowed) {
      expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
      expect(res.headers.get('access-control-max-age')).toBe('600');
    }
  });

  it('lets the dev page read the maintenance answer and its wait', async () => {
    const answer = await call(srv.url, '/me', { headers: { origin: 'http://localhost:5173' } });
    expect(answer.status).toBe(503);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Without this header a browser hides Retry-After from the page's script, even when the origin
    // is allowed.
    expect(answer.headers.get('access-control-expose-headers')).toContain('Retry-After');
  });
});

describe('the fallback host setting', () => {
  it.each([
    ['https://backup.example.com/', 'https://backup.example.com'],
    ['http://10.0.0.5:8000/api', 'http://10.0.0.5:8000'],
    ['', null],
  ])('reads %j as %j', (raw, origin) => {
    // Only the origin is kept: the trailing slash and the /api path go, while an explicit port
    // such as 8000 stays.
    expect(readServerConfig({ TABBREL_FALLBACK_API_BASE: raw }).fallbackOrigin).toBe(origin);
  });

  it.each(['backup.example.com', 'ftp://backup.example.com', 'https://user:pw@backup.example.com'])(
    'refuses %j',
    (raw) => {
      // The three values lack a scheme, use one other than http or https, and carry credentials.
      // The call sits in a function so that expect can catch the throw.
      expect(() => readServerConfig({ TABBREL_FALLBACK_API_BASE: raw })).toThrow(ConfigError);
    },
  );
});
