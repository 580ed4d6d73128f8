// The theme-lab catalogue: every lab theme with its colour tokens, its Italian description and legal note, and
// the list of pictures it draws on. Every picture here is our own (abstract backdrops in the theme's colours);
// brand themes keep their names as data and carry no logo picture.

export interface ThemeTokens {
  /**
   * These five names are also the order of a TokenRow, which toLabTheme unpacks by position. The
   * default app theme uses the same shape, so a colour added here must be supplied there too.
   */
  readonly accent: string;
  readonly accent2: string;
  readonly bg: string;
  readonly panel: string;
  readonly text: string;
}

/**
 * The two builders in this module produce just 'logo' and 'local-asset'. The other kinds belong to
 * the type, so code that switches on kind must still handle them.
 */
export type ThemeLabAssetKind =
  'logo' | 'local-asset' | 'private-image' | 'reference' | 'sprite-pack' | 'ui-kit' | 'css';

/**
 * Both builders return this shape frozen, and since each field is a string a shallow freeze makes
 * the whole entry immutable.
 */
export interface ThemeLabAsset {
  readonly label: string;
  readonly kind: ThemeLabAssetKind;
  /** An app path under /theme-lab-assets/, or empty when the entry has no picture to load. */
  readonly url: string;
  readonly license: string;
  readonly usage: string;
}

/**
 * The group decides three things when a theme is built: the folder of its backdrops, its legal
 * note and the privacy it gets when its row names none.
 */
export type ThemeLabGroupId = 'brannoc' | 'open';
/**
 * The private value is spelled differently from the 'private' of AppThemePrivacy, while 'open' is
 * the same in both. Code that turns a lab theme into an app theme has to map the private value,
 * not copy it.
 */
export type ThemeLabPrivacy = 'private-lab-only' | 'open';

/**
 * The finished form of a ThemeRow. Group and privacy are separate fields because they can differ:
 * a theme of the open group may still be 'private-lab-only', so a decision about publishing has to
 * read privacy and not infer it from the group.
 */
export interface ThemeLabTheme {
  readonly id: string;
  readonly group: ThemeLabGroupId;
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  readonly privacy: ThemeLabPrivacy;
  readonly legalNote: string;
  /**
   * Has the prefix themeLabTheme-, while the default app theme uses appTheme-, so the style rules
   * of the two families do not collide even if an id appears in both. The prefix also lets an id
   * such as '8-bit-pixel' form a plain CSS class name, which may not begin with a digit.
   */
  readonly className: string;
  /**
   * Logo entries come first, in the order of the row's slugs, followed by the portrait backdrop
   * and then the wide one. The last two positions are therefore the backdrops, whatever the number
   * of logos.
   */
  readonly assets: readonly ThemeLabAsset[];
  readonly tokens: ThemeTokens;
}

export interface ThemeLabGroup {
  readonly id: ThemeLabGroupId;
  readonly label: string;
  readonly description: string;
}

/**
 * The list and each record are frozen separately because Object.freeze reaches one level only. The
 * const assertions keep each id a literal that fits ThemeLabGroupId instead of a general string.
 */
export const THEME_LAB_GROUPS: readonly ThemeLabGroup[] = Object.freeze([
  Object.freeze({
    id: 'brannoc' as const,
    label: 'Privati',
    description:
      'Solo laboratorio privato: riferimenti reali per giudicare il look, esclusi dalle build pubbliche.',
  }),
  Object.freeze({
    id: 'open' as const,
    label: 'Pubblici',
    description:
      'Temi pubblicabili: fonti MIT o CC0 o regole di stile proprie, asset sostituibili elencati nel manifest.',
  }),
]);

/**
 * Shared word for word by every theme of the private group, whereas an open theme gets a note that
 * includes its own name.
 */
export const PRIVATE_THEME_LEGAL_NOTE =
  'Solo uso privato: i riferimenti reali servono a vedere il look personale e possono restare nel pacchetto ' +
  'Android personale; non destinato alla distribuzione pubblica.';

const LOCAL_ASSET_LICENSE = 'Immagine locale nostra, senza loghi né testo.';
const BRAND_LOGO_LICENSE = 'Set di icone CC0; il marchio resta di proprietà del suo titolare.';

/**
 * Fixes kind and license, so a caller can vary only the label, the path and the usage text. The
 * path is taken as given: nothing here tests that a file exists there.
 */
export function makeLocalAsset(label: string, url: string, usage: string): ThemeLabAsset {
  return Object.freeze({ label, kind: 'local-asset', url, license: LOCAL_ASSET_LICENSE, usage });
}

/**
 * Where a brand's logo would be found. This build ships no brand mark and fetches none, so no logo has a
 * picture to load.
 */
export function brandLogoUrl(_slug: string): string {
  return '';
}

/**
 * Takes its address from brandLogoUrl and not from the caller, which leaves a single place that
 * decides what logo entries point to. The slug itself is not kept in the result apart from what
 * the label says.
 */
export function makeBrandLogoAsset(label: string, slug: string, usage: string): ThemeLabAsset {
  return Object.freeze({ label, kind: 'logo', url: brandLogoUrl(slug), license: BRAND_LOGO_LICENSE, usage });
}

/**
 * The leading slash makes the paths absolute from the root of the app, so they do not depend on
 * the current route.
 */
const ASSET_ROOT = '/theme-lab-assets';

/** The two backdrops of a theme: a portrait and a wide crop of the same scene. */
function backdrops(group: ThemeLabGroupId, id: string, fileStem = id): ThemeLabAsset[] {
  // The folder is named after the id while the files are named after fileStem, which falls back to
  // the id when it is undefined. 'robot' in the open group gives
  // /theme-lab-assets/open/robot/robot-portrait.svg; the first private row, with the stem
  // 'switch', gives switch-portrait.svg inside a folder that still bears its full id. Renaming an
  // id therefore moves the folder, and also the file names where no stem is set.
  const folder = `${ASSET_ROOT}/${group === 'brannoc' ? 'private' : 'open'}/${id}`;
  return [
    makeLocalAsset('Sfondo verticale', `${folder}/${fileStem}-portrait.svg`, 'Sfondo del tema in verticale.'),
    makeLocalAsset('Sfondo orizzontale', `${folder}/${fileStem}-wide.svg`, 'Sfondo del tema in orizzontale.'),
  ];
}

/**
 * The positions mean accent, accent2, bg, panel and text. The compiler rejects a row with a
 * missing or extra colour, but it cannot notice two colours in the wrong order, since all five are
 * strings.
 */
type TokenRow = readonly [string, string, string, string, string];

/**
 * The short form in which themes are written by hand. It leaves out whatever toLabTheme can
 * derive: group, class name, legal note and assets.
 */
interface ThemeRow {
  id: string;
  name: string;
  shortName: string;
  description: string;
  tokens: TokenRow;
  /** Slugs of the brand marks the theme would show; no picture is loaded for them. */
  brandSlugs?: readonly string[];
  /** The file names of the backdrops, when they are not named after the id. */
  fileStem?: string;
  /**
   * Overrides the default of the group. It affects the privacy field alone: the folder and the
   * legal note still follow the group.
   */
  privacy?: ThemeLabPrivacy;
}

/**
 * The order matters here: the first row becomes the first lab theme, which getThemeLabTheme
 * returns for an unknown id. Ids must be unique across this list and OPEN_ROWS, because the lookup
 * stops at the first match and a later duplicate could not be reached by id.
 */
const PRIVATE_ROWS: readonly ThemeRow[] = [
  {
    id: 'nintendo-switch',
    name: 'Nintendo Switch',
    shortName: 'Switch',
    description: 'Cruscotto rosso e nero, tessere morbide e la sensazione di una console portatile.',
    tokens: ['#e60012', '#00c3e3', '#171215', '#24181d', '#fff7f7'],
    brandSlugs: ['nintendo', 'nintendoswitch'],
    fileStem: 'switch',
  },
  {
    id: 'game-boy',
    name: 'Game Boy',
    shortName: 'Game Boy',
    description: 'Guscio grigio chiaro, schermo verde oliva e tasti magenta da portatile anni Novanta.',
    tokens: ['#8d1b62', '#2c3432', '#c9c6ad', '#d9d6bf', '#23262c'],
  },
  {
    id: 'playstation',
    name: 'PlayStation',
    shortName: 'PS',
    description: 'Blu profondo, linee luminose e pannelli da menu di console domestica.',
    tokens: ['#0070cc', '#64d2ff', '#07111f', '#101d31', '#eef7ff'],
    brandSlugs: ['playstation'],
  },
  {
    id: 'xbox',
    name: 'Xbox',
    shortName: 'Xbox',
    description: 'Verde acceso su nero, riquadri netti e un bagliore da dashboard di gioco.',
    tokens: ['#107c10', '#7be363', '#07100a', '#101a12', '#f1fff0'],
    brandSlugs: ['xbox'],
  },
  {
    id: 'steam-deck',
    name: 'Steam / Steam Deck',
    shortName: 'Steam',
    description: 'Blu notte e azzurro freddo, pannelli sobri da libreria di giochi per PC.',
    tokens: ['#66c0f4', '#c7d5e0', '#0b1624', '#16202d', '#f3f7fb'],
    brandSlugs: ['steam', 'steamdeck'],
  },
  {
    id: 'netflix',
    name: 'Netflix',
    shortName: 'Netflix',
    description: 'Nero cinema e rosso intenso, file di locandine e titoli grandi.',
    tokens: ['#e50914', '#f5f5f1', '#080808', '#181818', '#fff5f5'],
    brandSlugs: ['netflix'],
  },
  {
    id: 'spotify',
    name: 'Spotify',
    shortName: 'Spotify',
    description: 'Nero opaco e verde brillante, schede arrotondate da lettore musicale.',
    tokens: ['#1db954', '#b3ffcd', '#050806', '#121212', '#f7fff8'],
    brandSlugs: ['spotify'],
  },
  {
    id: 'youtube',
    name: 'YouTube',
    shortName: 'YouTube',
    description: 'Grafite scura con rosso vivo e griglie di anteprime video.',
    tokens: ['#ff0000', '#ffffff', '#0f0f0f', '#222222', '#ffffff'],
    brandSlugs: ['youtube'],
  },
  {
    id: 'twitch',
    name: 'Twitch',
    shortName: 'Twitch',
    description: 'Viola elettrico su nero, riquadri da diretta e chat sempre accesa.',
    tokens: ['#9146ff', '#efeff1', '#0e0e10', '#18181b', '#f8f5ff'],
    brandSlugs: ['twitch'],
  },
  {
    id: 'tiktok',
    name: 'TikTok',
    shortName: 'TikTok',
    description: 'Nero lucido con ciano e rosa sfasati, ritmo da video verticali.',
    tokens: ['#25f4ee', '#fe2c55', '#070709', '#141417', '#f7ffff'],
    brandSlugs: ['tiktok'],
  },
  {
    id: 'rick-and-morty',
    name: 'Rick and Morty',
    shortName: 'R&M',
    description: 'Verde portale e turchese acido su fondo scuro da laboratorio interdimensionale.',
    tokens: ['#b7ff2a', '#40f7d2', '#07110c', '#132018', '#f1ffe5'],
  },
  {
    id: 'star-wars',
    name: 'Star Wars',
    shortName: 'Wars',
    description: 'Spazio profondo, giallo da titoli e azzurro spada laser.',
    tokens: ['#ffe66d', '#5cc8ff', '#020615', '#0b1326', '#f7fbff'],
  },
  {
    id: 'back-to-the-future',
    name: 'Ritorno al Futuro',
    shortName: 'BTTF',
    description: 'Arancio fiamma e ciano fulmine su viola notte, aria da anni Ottanta.',
    tokens: ['#ff7b2f', '#29d8ff', '#120617', '#201026', '#fff7e8'],
  },
  {
    id: 'one-piece',
    name: 'One Piece',
    shortName: 'OP',
    description: 'Oro di tesoro e blu oceano, legno di nave e aria da avventura piratesca.',
    tokens: ['#f4c542', '#2e9fff', '#16233a', '#2b1b10', '#fff2cf'],
  },
  {
    id: 'matrix',
    name: 'Matrix',
    shortName: 'Matrix',
    description: 'Codice verde che piove su nero, pannelli da terminale in una simulazione.',
    tokens: ['#00ff66', '#b8ffcc', '#010503', '#06110a', '#d7ffe0'],
  },
  {
    id: 'game-of-thrones',
    name: 'Game of Thrones',
    shortName: 'GoT',
    description: 'Ferro brunito, oro antico e azzurro ghiaccio da saga medievale.',
    tokens: ['#c8a45d', '#79d8ff', '#090b0d', '#171a1f', '#f6efe0'],
  },
  {
    id: 'star-trek',
    name: 'Star Trek',
    shortName: 'Trek',
    description: 'Pannelli arancio e azzurro da ponte di comando su nero stellato.',
    tokens: ['#ff9f1c', '#56c7ff', '#050815', '#11172a', '#eef7ff'],
  },
  {
    id: 'sons-of-anarchy',
    name: 'Sons of Anarchy',
    shortName: 'SOA',
    description: 'Cuoio, sabbia e rosso ruggine da garage di motociclisti.',
    tokens: ['#d8b26a', '#e43b2f', '#100d0b', '#1f1713', '#fff1d2'],
  },
  {
    id: 'dexter',
    name: 'Dexter',
    shortName: 'Dexter',
    description: 'Rosso scuro su bianco panna, ordine clinico con un fondo inquietante.',
    tokens: ['#c1121f', '#f7f2e8', '#170606', '#241010', '#fff6ee'],
  },
  {
    id: 'pulp-fiction',
    name: 'Pulp Fiction',
    shortName: 'Pulp',
    description: 'Giallo tabloid e rosso sangue su nero, grafica da romanzo economico.',
    tokens: ['#f6c90e', '#d62828', '#100c09', '#21170e', '#fff4bf'],
  },
  {
    id: 'ysmarande',
    name: 'Ysmarande',
    shortName: 'Ysmarande',
    description: 'Oro caldo e turchese su viola crepuscolo, atmosfera da fiaba notturna.',
    tokens: ['#e6b15e', '#5cc8d7', '#15101d', '#251c2d', '#fff0d8'],
  },
];

/**
 * No row here names brand slugs, so each of these themes ends up with exactly its two backdrops as
 * assets. 'horror-nightmare' sets its own privacy and so is the one theme of this group that is
 * not 'open' in that field.
 */
const OPEN_ROWS: readonly ThemeRow[] = [
  {
    id: 'arcade-cabinet',
    name: 'Arcade Cabinet',
    shortName: 'Arcade',
    description: 'Cabinato da sala giochi: giallo gettone, rosa neon e pixel su nero.',
    tokens: ['#ffd447', '#ff4d6d', '#07080e', '#151520', '#fff8d7'],
  },
  {
    id: '8-bit-pixel',
    name: '8-Bit Pixel',
    shortName: '8-Bit',
    description: 'Blocchi a 8 bit, giallo e blu pieni e bordi a scalini.',
    tokens: ['#f7d51d', '#209cee', '#111111', '#222034', '#fff4c9'],
  },
  {
    id: '16-bit-console',
    name: '16-Bit Console',
    shortName: '16-Bit',
    description: 'Verde e arancio da console a 16 bit su viola notte, sprite più morbidi.',
    tokens: ['#8bd450', '#ff8a30', '#1b1230', '#2a2144', '#fff2e7'],
  },
  {
    id: 'retro-terminal',
    name: 'Retro Terminal',
    shortName: 'Terminal',
    description: 'Fosfori verdi e ambra su nero, righe di scansione da vecchio monitor.',
    tokens: ['#4eee85', '#f3c969', '#020403', '#07110d', '#d8ffe4'],
  },
  {
    id: 'retro-futuristic-hardware',
    name: 'Retro Futuristic Hardware',
    shortName: 'Hardware',
    description: 'Carta chiara, arancio segnale e manopole da apparecchio elettronico d’altri tempi.',
    tokens: ['#ff5c35', '#e7e1d8', '#f4f0e8', '#fffaf2', '#171717'],
  },
  {
    id: 'pixel-ui-kit',
    name: 'Pixel UI Kit',
    shortName: 'Pixel UI',
    description: 'Finestre pixelate, giallo e rosa caramella su viola scuro.',
    tokens: ['#ffcc00', '#ff5f9e', '#120f1d', '#211a35', '#fff8ff'],
  },
  {
    id: 'anime-manga',
    name: 'Anime / Manga Giapponese',
    shortName: 'Manga',
    description: 'Carta da manga, retini, linee cinetiche e rosso deciso.',
    tokens: ['#ef3f35', '#101018', '#f5ecd8', '#fffaf0', '#171018'],
  },
  {
    id: 'horror-nightmare',
    name: 'Horror Pauroso',
    shortName: 'Horror',
    description: 'Rosso cremisi, nebbia pallida e ombre lunghe da incubo.',
    tokens: ['#e11d48', '#e7e1d0', '#07090d', '#151016', '#f6efe0'],
    privacy: 'private-lab-only',
  },
  {
    id: 'robot',
    name: 'Robot',
    shortName: 'Robot',
    description: 'Lamiera blu notte, luci ciano e avvisi gialli da officina robotica.',
    tokens: ['#7df9ff', '#ffe66d', '#07131c', '#102331', '#effcff'],
  },
  {
    id: 'moto-custom',
    name: 'Moto Custom',
    shortName: 'Moto',
    description: 'Cromature calde, arancio tramonto e pelle scura da officina di moto.',
    tokens: ['#ffb24d', '#f6e3ba', '#100b0a', '#1b1513', '#fff0d2'],
  },
  {
    id: 'anni-20',
    name: 'Anni 20',
    shortName: 'Anni 20',
    description: 'Oro art déco su nero, cornici a ventaglio e luci da sala da ballo.',
    tokens: ['#e1c170', '#f3df9d', '#08090c', '#17131d', '#fff4cf'],
  },
  {
    id: 'impero-romano',
    name: 'Impero Romano',
    shortName: 'Roma',
    description: 'Porpora imperiale, oro e marmo caldo da foro romano.',
    tokens: ['#d6b264', '#e34234', '#27100e', '#3a1712', '#fff0d6'],
  },
];

/**
 * The row's display name goes into the sentence, not its id, so renaming a theme also changes its
 * note.
 */
function openLegalNote(name: string): string {
  return `Usabile nell'app: grafica propria per ${name}, fonti MIT o CC0, nessun franchise o marchio reale.`;
}

/**
 * Turns one row into a frozen public theme. For 'retro-terminal' in the open group it yields the
 * class themeLabTheme-retro-terminal, privacy 'open', a note naming Retro Terminal and two assets
 * under /theme-lab-assets/open/retro-terminal.
 */
function toLabTheme(row: ThemeRow, group: ThemeLabGroupId): ThemeLabTheme {
  // Unpacks by position: '#4eee85', '#f3c969', '#020403', '#07110d', '#d8ffe4' become accent,
  // accent2, bg, panel and text in that order.
  const [accent, accent2, bg, panel, text] = row.tokens;
  // A value in the row wins over the group's default. 'horror-nightmare' stays 'private-lab-only'
  // although its group would give 'open'.
  const privacy = row.privacy ?? (group === 'brannoc' ? 'private-lab-only' : 'open');
  // A row without slugs yields no logo entries. The first private row has two slugs, so it ends
  // with four assets, while 'ysmarande' has none and ends with two.
  const logos = (row.brandSlugs ?? []).map((slug) =>
    makeBrandLogoAsset(`Marchio ${slug}`, slug, 'Segno del marchio nel laboratorio privato.'),
  );
  // The nested assets array and tokens object are frozen on their own, because the outer freeze
  // would leave them open to change. Themes are shared by all callers, so a write to one would
  // otherwise show up everywhere.
  return Object.freeze({
    id: row.id,
    group,
    name: row.name,
    shortName: row.shortName,
    description: row.description,
    privacy,
    legalNote: group === 'brannoc' ? PRIVATE_THEME_LEGAL_NOTE : openLegalNote(row.name),
    className: `themeLabTheme-${row.id}`,
    assets: Object.freeze([...logos, ...backdrops(group, row.id, row.fileStem)]),
    tokens: Object.freeze({ accent, accent2, bg, panel, text }),
  });
}

/**
 * Built once when the module loads, so repeated lookups return the same objects and can be
 * compared by identity. Private themes precede the open ones.
 */
export const THEME_LAB_THEMES: readonly ThemeLabTheme[] = Object.freeze([
  ...PRIVATE_ROWS.map((row) => toLabTheme(row, 'brannoc')),
  ...OPEN_ROWS.map((row) => toLabTheme(row, 'open')),
]);

/** The lab theme of that id; any other value gives the first lab theme. */
export function getThemeLabTheme(id: unknown): ThemeLabTheme {
  // Strict comparison lets any value be passed: null, a number or a stale id simply matches
  // nothing. The fallback is a theme of the private group, so a caller that must tell an unknown
  // id from a real one should compare the returned id with the one it asked for. The catalogue has
  // to keep at least one theme for the return type to hold.
  return THEME_LAB_THEMES.find((theme) => theme.id === id) ?? THEME_LAB_THEMES[0];
}

/**
 * Unlike the lookup by id, an unknown group has no fallback and gives an empty array. Each call
 * returns a new array in catalogue order, which the caller may sort, but the themes in it are the
 * shared frozen ones. Asking for 'open' includes 'horror-nightmare', since only the group is
 * compared.
 */
export function listThemeLabThemesByGroup(group: unknown): ThemeLabTheme[] {
  return THEME_LAB_THEMES.filter((theme) => theme.group === group);
}
