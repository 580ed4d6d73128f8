import { resolve } from 'node:path';
import { readReleaseOffers, ReleaseConfigError, type ReleaseOffer } from './releases.ts';

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the SQLite file, or ":memory:" for a throw-away database. */
  dataDir: string;
  /** The built client; null serves no static files. */
  staticDir: string | null;
  /** Whether the client's source maps (*.map) are served; off, they are refused even where a build wrote them. */
  serveSourceMaps: boolean;
  startInMaintenance: boolean;
  testMode: boolean;
  /** Test mode only: a second listener that plays the fallback host. */
  fallbackPort: number | null;
  /** A pino level, or "silent". */
  logLevel: string;
  /** The creator key from the environment; empty means "use the one stored in the database". */
  creatorKey: string;
  /** The fallback host the app is built to switch to (its origin), which the app page may connect to; or null. */
  fallbackOrigin: string | null;
  /** The account config names the local sign-in widget, so the app signs in through it. */
  signInWidget: boolean;
  /** Android releases offered to the app's self-update; none by default. */
  releases: ReleaseOffer[];
  /** Folder with the tutorial videos and their list (videos.json); null offers no videos. */
  tutorialsDir: string | null;
}

export const DATABASE_FILE = 'tabbrel.sqlite';
export const MEMORY_DATA_DIR = ':memory:';

const LOG_LEVELS = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);

export class ConfigError extends Error {
  override name = 'ConfigError';
}

function readPort(name: string, raw: string | undefined, fallback: number | null): number | null {
  const text = (raw ?? '').trim();
  if (!text) return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new ConfigError(`${name} must be a port number between 0 and 65535, got "${text}"`);
  }
  return Number(text);
}

function readOrigin(name: string, raw: string | undefined): string | null {
  const text = (raw ?? '').trim();
  if (!text) return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Reported below.
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
    throw new ConfigError(
      `${name} must be an http(s) address such as https://backup.example.com, got "${text}"`,
    );
  }
  return url.origin;
}

function isOn(raw: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((raw ?? '').trim().toLowerCase());
}

function readReleases(raw: string | undefined, cwd: string): ReleaseOffer[] {
  const file = (raw ?? '').trim();
  if (!file) return [];
  try {
    return readReleaseOffers(resolve(cwd, file));
  } catch (err) {
    if (err instanceof ReleaseConfigError) throw new ConfigError(`TABBREL_RELEASES_FILE: ${err.message}`);
    throw err;
  }
}

export function readServerConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerConfig {
  const testMode = isOn(env.TABBREL_TEST_MODE);
  const port = readPort('PORT', env.PORT, 8000) ?? 8000;
  const fallbackPort = testMode ? readPort('FALLBACK_PORT', env.FALLBACK_PORT, null) : null;
  if (fallbackPort !== null && fallbackPort !== 0 && fallbackPort === port) {
    throw new ConfigError('FALLBACK_PORT must differ from PORT');
  }
  const dataDirRaw = (env.DATA_DIR ?? '').trim() || 'data';
  const staticDirRaw = (env.STATIC_DIR ?? '').trim() || 'dist';
  const logLevel = (env.LOG_LEVEL ?? '').trim().toLowerCase() || 'info';
  if (!LOG_LEVELS.has(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${[...LOG_LEVELS].join(', ')}, got "${logLevel}"`);
  }
  return {
    port,
    host: (env.HOST ?? '').trim() || '127.0.0.1',
    dataDir: dataDirRaw === MEMORY_DATA_DIR ? MEMORY_DATA_DIR : resolve(cwd, dataDirRaw),
    staticDir: resolve(cwd, staticDirRaw),
    serveSourceMaps: isOn(env.TABBREL_SOURCEMAPS),
    startInMaintenance: isOn(env.TABBREL_MAINTENANCE),
    testMode,
    fallbackPort,
    logLevel,
    creatorKey: (env.TABBREL_CREATOR_KEY ?? '').trim(),
    fallbackOrigin: readOrigin('TABBREL_FALLBACK_API_BASE', env.TABBREL_FALLBACK_API_BASE),
    signInWidget: isOn(env.TABBREL_SIGN_IN_WIDGET),
    releases: readReleases(env.TABBREL_RELEASES_FILE, cwd),
    tutorialsDir: resolve(cwd, (env.TABBREL_TUTORIALS_DIR ?? '').trim() || 'public/tutorial'),
  };
}
