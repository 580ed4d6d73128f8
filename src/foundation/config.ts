// Build constants. Every value can be set at build time through a VITE_TABBREL_* variable;
// the defaults are those of the published personal build.

// Each variable is read by its own name, so the build writes in exactly these: reading the env object as a
// whole would carry every VITE_ variable of the build's environment into the app, whatever secret it holds.
const env = {
  VITE_TABBREL_API_BASE: import.meta.env.VITE_TABBREL_API_BASE,
  VITE_TABBREL_FALLBACK_API_BASE: import.meta.env.VITE_TABBREL_FALLBACK_API_BASE,
  VITE_TABBREL_SITE_BASE: import.meta.env.VITE_TABBREL_SITE_BASE,
  VITE_TABBREL_DISTRIBUTION: import.meta.env.VITE_TABBREL_DISTRIBUTION,
  VITE_TABBREL_CHANNEL: import.meta.env.VITE_TABBREL_CHANNEL,
  VITE_TABBREL_RELEASE_TRACK: import.meta.env.VITE_TABBREL_RELEASE_TRACK,
  VITE_TABBREL_LEGAL_REP_MX: import.meta.env.VITE_TABBREL_LEGAL_REP_MX,
  VITE_TABBREL_LEGAL_REP_TH: import.meta.env.VITE_TABBREL_LEGAL_REP_TH,
  VITE_TABBREL_STATIC_SITE_SUFFIXES: import.meta.env.VITE_TABBREL_STATIC_SITE_SUFFIXES,
  VITE_TABBREL_CREATOR_WORD: import.meta.env.VITE_TABBREL_CREATOR_WORD,
  VITE_TABBREL_ANDROID_PACKAGE: import.meta.env.VITE_TABBREL_ANDROID_PACKAGE,
  VITE_TABBREL_SIGN_IN_WIDGET_ORIGINS: import.meta.env.VITE_TABBREL_SIGN_IN_WIDGET_ORIGINS,
} as const satisfies Record<string, unknown>;

type SettingName = keyof typeof env;

function setting(name: SettingName, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function trimBase(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

export const PRIMARY_API_BASE = trimBase(setting('VITE_TABBREL_API_BASE', 'https://tabbrel.app'));
/** A second address of the same server; empty when the build has none. */
export const FALLBACK_API_BASE = trimBase(setting('VITE_TABBREL_FALLBACK_API_BASE', ''));
export const PUBLIC_SITE_BASE_URL = trimBase(setting('VITE_TABBREL_SITE_BASE', PRIMARY_API_BASE));

export const BUILD_DISTRIBUTION = setting('VITE_TABBREL_DISTRIBUTION', 'personal');
export const BUILD_CHANNEL = setting('VITE_TABBREL_CHANNEL', 'direct');

function normalizeReleaseTrack(value: string): 'beta' | 'internal' | 'stable' {
  const track = value.trim().toLowerCase();
  return track === 'beta' || track === 'internal' ? track : 'stable';
}
export const BUILD_RELEASE_TRACK = normalizeReleaseTrack(setting('VITE_TABBREL_RELEASE_TRACK', 'beta'));

export const MEXICO_LEGAL_REPRESENTATIVE = setting(
  'VITE_TABBREL_LEGAL_REP_MX',
  'Representante legal Tabbrel, Av. Paseo de la Reforma 250, 06600 Ciudad de México, CDMX, México',
);
export const THAILAND_LEGAL_REPRESENTATIVE = setting(
  'VITE_TABBREL_LEGAL_REP_TH',
  'Tabbrel legal representative, 87 Wireless Road, Lumphini, Pathum Wan, Bangkok 10330, Thailand',
);

/**
 * Host-name suffixes of the static-hosting service that may serve the public site. Such hosts cannot route
 * query-string pages, so legal pages there are addressed by language folder instead.
 */
export const STATIC_SITE_HOST_SUFFIXES: readonly string[] = setting(
  'VITE_TABBREL_STATIC_SITE_SUFFIXES',
  '.web.app,.firebaseapp.com',
)
  .split(',')
  .map((suffix) => suffix.trim().toLowerCase())
  .filter(Boolean);

/**
 * God mode is built in. Off, the level configuration's creator key is ignored, the god-mode pictures are not
 * loaded and the activation show draws nothing.
 */
export const GOD_MODE_ENABLED = true;

/** Page ports of the development servers; such pages talk to port 8000 of their own host. */
export const DEV_PAGE_PORTS = ['5173', '5174', '4173'] as const;
export const DEV_API_PORT = '8000';

/**
 * The creator's brand word: a profile code that contains it (any case) belongs to the creator and passes the
 * mini-arcade level gates.
 */
export const CREATOR_PROFILE_WORD = setting('VITE_TABBREL_CREATOR_WORD', 'BRANNOC').toUpperCase();

/** The Android application id, named in the intent links that hand a web page over to the installed app. */
export const ANDROID_PACKAGE_ID = setting('VITE_TABBREL_ANDROID_PACKAGE', 'app.tabbrel');

/**
 * Origins from which the Hollisk sign-in widget's scripts may be loaded, comma separated. Empty (the default)
 * allows only the origin of the Tabbrel server the app talks to. A key that names any other host loads nothing.
 */
export const SIGN_IN_WIDGET_ORIGINS: readonly string[] = setting('VITE_TABBREL_SIGN_IN_WIDGET_ORIGINS', '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
