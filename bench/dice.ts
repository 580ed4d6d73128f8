/**
 * The 3D dice in numbers. Sizes: the entry JS gzip (the module script and what index.html preloads) beside the
 * gzip of the dice renderer's chunk, which only the dice stage fetches. Times, in Chromium on a phone-sized page of
 * the built app served by the stand-in: from the tap on the home screen's shared-dice launcher until the first
 * frame with dice on the stage (the renderer's chunk fetched and started), then from the tap on "roll" until the
 * first frame that shows the thrown dice, for the first and the second roll at the group's table.
 *
 * A frame "shows dice" when the stage's canvas differs from what it showed at the tap (the canvas keeps its
 * picture, so the page can read it back). The times include the wait for the stand-in's roll answer.
 *
 * Its check: the renderer is not part of what index.html loads.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { BenchOutcome } from './realtime.ts';
import { READY_TIMEOUT_MS, api, englishTexts, launchBrowser, ms, phoneContext } from './tapApply.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const ROLLS = 2;
/** A roll's animation runs 2.6 s; the next tap waits for it and a little more. */
const SETTLE_MS = 3_400;

interface BenchServer {
  listen(options: { port: number; host: string; fallbackPort: null }): Promise<{ url: string }>;
  close(): Promise<void>;
}
interface ServerModule {
  buildServer(options: {
    testMode: boolean;
    logLevel: string;
    dataDir: string;
    staticDir: string;
  }): Promise<BenchServer>;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipOf = (path: string) => gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;

/** The scripts index.html loads before the first screen: its module script and its module preloads. */
function entryScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return (html.match(/<(script|link)\b[^>]*>/g) ?? []).flatMap((tag) => {
    const url = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    const loads = /type="module"/.test(tag) || /rel="modulepreload"/.test(tag);
    return url && loads ? [url] : [];
  });
}

// Runs in the page: the next pointerup starts the clock, and each animation frame after it compares a small copy of
// the stage's canvas with the one taken at the tap; the first frame that differs stops it.
const ARM_PROBE = `(() => {
  const copy = () => {
    const canvas = document.querySelector('.physicsDiceStage.physicsReady .physicsDiceCanvas canvas');
    if (!canvas || canvas.width === 0) return null;
    const small = document.createElement('canvas');
    small.width = 64;
    small.height = 64;
    const context = small.getContext('2d', { willReadFrequently: true });
    context.drawImage(canvas, 0, 0, 64, 64);
    return context.getImageData(0, 0, 64, 64).data;
  };
  const differs = (a, b) => {
    if (!b) return false;
    if (!a) return b.some((value, index) => index % 4 === 3 && value > 0);
    let changed = 0;
    for (let i = 0; i < a.length; i += 1) if (Math.abs(a[i] - b[i]) > 24) changed += 1;
    return changed > 40;
  };
  window.__diceFrame = new Promise((resolve) => {
    document.addEventListener('pointerup', () => {
      const start = performance.now();
      const before = copy();
      const frame = () => {
        if (differs(before, copy())) resolve(performance.now() - start);
        else if (performance.now() - start > 20000) resolve(-1);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
})()`;

async function timeTap(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(ARM_PROBE);
  await tap();
  const elapsed = await page.evaluate<number>('window.__diceFrame');
  if (elapsed < 0) throw new Error('no dice were drawn within 20 s');
  return elapsed;
}

export async function run(): Promise<BenchOutcome> {
  const built = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`vite build failed:\n${built.stdout}${built.stderr}`);
  const lines: string[] = [];
  const faults: string[] = [];

  const entry = entryScripts();
  const entryGzip = entry.reduce((sum, path) => sum + gzipOf(path), 0);
  const diceChunks = readdirSync(join(DIST, 'assets')).filter((name) =>
    /^dice-box-threejs.*\.js$/.test(name),
  );
  if (diceChunks.length === 0) faults.push('no chunk of the dice renderer in the build');
  const diceGzip = diceChunks.reduce((sum, name) => sum + gzipOf(`/assets/${name}`), 0);
  for (const name of diceChunks) {
    if (entry.some((path) => path.endsWith(name))) faults.push(`${name} is loaded by index.html`);
  }
  lines.push(
    `entry JS gzip: ${kb(entryGzip)} (${entry.length} files); dice renderer chunk gzip: ${kb(diceGzip)} ` +
      `(${diceChunks.join(', ') || 'none'}), fetched by the dice stage only: ${faults.length ? 'NO' : 'yes'}`,
  );

  const serverEntry = new URL('../server/src/app.ts', import.meta.url).href;
  const { buildServer } = (await import(serverEntry)) as ServerModule;
  const dataDir = mkdtempSync(join(tmpdir(), 'tabbrel-bench-dice-'));
  const server = await buildServer({ testMode: true, logLevel: 'silent', dataDir, staticDir: DIST });
  const browser = await launchBrowser();
  try {
    const { url } = await server.listen({ port: 0, host: '127.0.0.1', fallbackPort: null });
    const token = (
      await api<{ guest_token: string }>(url, '/sessions/guest', null, { device_label: 'bench' })
    ).guest_token;
    await api(url, '/__test/seed', token, { group_name: 'Dice bench' });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const text = englishTexts();
    await page.addInitScript(`localStorage.setItem('tabbrel_guest_token', ${JSON.stringify(token)});`);
    await page.goto(url);
    await page.locator('header.topbar').waitFor({ timeout: READY_TIMEOUT_MS });

    const opened = await timeTap(page, () =>
      page.getByRole('button', { name: text('randomTool.openStandaloneAria') }).tap(),
    );
    lines.push(`tap on the shared dice until the first dice are drawn (renderer fetched): ${ms(opened)}`);
    await page.waitForTimeout(SETTLE_MS);
    const launch = page.getByRole('button', { name: text('randomTool.launch') });
    for (let roll = 1; roll <= ROLLS; roll += 1) {
      const elapsed = await timeTap(page, () => launch.tap());
      lines.push(`tap on "roll" until the first frame of thrown dice, roll ${roll}: ${ms(elapsed)}`);
      await page.waitForTimeout(SETTLE_MS);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  lines.push(`  renderer out of the entry bundle: ${faults.length ? 'FAILED' : 'ok'}`);
  lines.push(...faults.map((fault) => `    ${fault}`));
  return { name: 'dice', ok: faults.length === 0, lines };
}
