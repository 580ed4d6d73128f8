// The drawn pictures the app and the stand-in serve from public/: every one must be where the app asks for it,
// at the size its screens lay out, and the badge shells must leave their holes where the badge templates put
// the avatars and the icon.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Two levels up from this file's folder. The resolved path ends in a slash, and the helpers below
 * rely on that because they only concatenate: a site path must start with a slash, while a path
 * given to readJson must not.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const publicFile = (sitePath: string) => root + 'public' + sitePath;
const readJson = (path: string) => JSON.parse(readFileSync(root + path, 'utf8'));

type Shape = 'circle' | 'shield' | 'octagon' | 'rounded';
/**
 * The order matches the parameters of makeBadgeHole, so a tuple can be spread straight into the
 * call.
 */
type HoleArgs = [cx: number, cy: number, w: number, h: number, shape: Shape, factor: number];

// The same construction as the badge templates: a hole box in percent of the shell and its content box grown
// about the centre by the factor.
function makeBadgeHole(cx: number, cy: number, w: number, h: number, shape: Shape = 'circle', factor = 1.34) {
  // For the champion media hole, w is 17.8 and the factor 1.45, so the content box is 25.81 wide
  // and starts at 22.2 - 12.905 = 9.295. The centre stays at 22.2, because half of the grown size
  // is taken off on each side.
  return {
    hole: { cx, cy, w, h, shape },
    content: { x: cx - (w * factor) / 2, y: cy - (h * factor) / 2, w: w * factor, h: h * factor },
  };
}

/**
 * Nine badge keys share this media hole, four share META_ICON and three share DUEL_ICON. A change
 * to one constant therefore moves the expected hole in several shell pictures and in the art
 * manifest comparison at once.
 */
const META_MEDIA: HoleArgs = [19.9, 49.4, 15.2, 36.8, 'circle', 1.42];
const META_ICON: HoleArgs = [81.6, 47.8, 9.8, 23.5, 'circle', 1.24];
const DUEL_ICON: HoleArgs = [82.8, 48.4, 16.5, 26, 'circle', 1.08];

/**
 * The keys double as file names under public/badge-shells and as badge ids in the art manifest. cx
 * and w are percentages of the shell width, cy and h of its height, so w and h can't be compared
 * directly: META_MEDIA's 15.2 by 36.8 is about 170 by 151 pixels.
 */
const BADGE_HOLES: Record<string, { media: HoleArgs; icon: HoleArgs }> = {
  champion: {
    media: [22.2, 51.5, 17.8, 43.8, 'shield', 1.45],
    icon: [82.1, 47.4, 11.6, 25.2, 'circle', 1.22],
  },
  most_wins: {
    media: [22, 44.5, 16.8, 36.8, 'circle', 1.42],
    icon: [81.2, 43.7, 10.4, 23.2, 'circle', 1.24],
  },
  percentuale_killer: {
    media: [19.1, 48.8, 15.8, 38.2, 'circle', 1.44],
    icon: [80.8, 46.4, 10.2, 24.5, 'circle', 1.24],
  },
  recordman: {
    media: [21.1, 50.8, 16.8, 39.5, 'octagon', 1.42],
    icon: [79.1, 50.6, 9.8, 22.8, 'circle', 1.24],
  },
  stakanovista: {
    media: [21.9, 48.5, 16.2, 38.2, 'circle', 1.42],
    icon: [82.1, 44.6, 10.2, 24.8, 'circle', 1.24],
  },
  presenza_fissa: {
    media: [18.4, 50, 15.5, 36.5, 'octagon', 1.42],
    icon: [82.6, 49.5, 10.1, 24, 'circle', 1.24],
  },
  cecchino: { media: [19.9, 45.5, 16.5, 38.8, 'circle', 1.42], icon: [83.1, 45.3, 10.4, 24, 'circle', 1.24] },
  mano_calda: { media: [17.2, 48.2, 14.8, 37, 'circle', 1.44], icon: [79.9, 46.4, 9.4, 23, 'circle', 1.24] },
  legnata_storica: {
    media: [20.3, 45.3, 15.5, 35.5, 'circle', 1.42],
    icon: [80.3, 43.8, 10.4, 24, 'circle', 1.24],
  },
  sacco_da_punti: {
    media: [17.4, 49.5, 13.4, 35, 'circle', 1.48],
    icon: [82.4, 47.8, 9.2, 23, 'octagon', 1.24],
  },
  sotto_media: {
    media: [18.4, 49.4, 14.2, 36.8, 'circle', 1.46],
    icon: [79.4, 44.8, 9.5, 23.4, 'circle', 1.24],
  },
  mai_una_gioia: {
    media: [20.6, 46.4, 15.2, 35.5, 'circle', 1.42],
    icon: [77.5, 40.6, 9.4, 22, 'circle', 1.24],
  },
  streak_vittorie: { media: META_MEDIA, icon: META_ICON },
  streak_sconfitte: { media: META_MEDIA, icon: META_ICON },
  fiammata_record: { media: META_MEDIA, icon: META_ICON },
  scivolata_record: { media: META_MEDIA, icon: META_ICON },
  dominio_gioco: { media: META_MEDIA, icon: [81.6, 47.8, 9.8, 23.5, 'rounded', 1.24] },
  caduta_gioco: { media: META_MEDIA, icon: [81.6, 47.8, 9.8, 23.5, 'rounded', 1.24] },
  nemesi: { media: META_MEDIA, icon: DUEL_ICON },
  vittima: { media: META_MEDIA, icon: DUEL_ICON },
  scontro_diretto: { media: META_MEDIA, icon: DUEL_ICON },
};

/**
 * Each entry is a file name stem for two pictures, one ending in -heads.svg and one in -tails.svg,
 * so the list stands for 50 files.
 */
const COIN_PACKS = [
  'eur-it',
  'czk',
  'dkk',
  'dem',
  'aud',
  'usd',
  'eur-es',
  'mxn',
  'eur-fr',
  'nlg',
  'nok',
  'pln',
  'eur-pt',
  'ron',
  'eur-fi',
  'sek',
  'vnd',
  'eur-el',
  'rub',
  'uah',
  'inr',
  'thb',
  'krw',
  'jpy',
  'twd',
];

/**
 * The order of slides inside a tab matters, because the tutorial manifest is compared with these
 * arrays element by element. The order of the tabs themselves does not.
 */
const TUTORIAL_TABS: Record<string, string[]> = {
  home: ['home-01', 'home-02', 'home-03'],
  group: ['group-01', 'group-02', 'group-03'],
  create: ['create-01'],
  match: ['match-01', 'match-02'],
  profile: ['profile-01', 'profile-02', 'profile-03'],
  compare: ['compare-01'],
  game: ['game-01', 'game-02'],
  groupForm: ['group-form-01'],
  playerForm: ['player-form-01'],
  gameForm: ['game-form-01'],
  invite: ['invite-01'],
  claim: ['claim-01'],
  profiles: ['profiles-01'],
  review: ['review-01'],
  badge: ['badge-01'],
  tie: ['tie-01'],
  actions: ['actions-01'],
};

/**
 * Being in this list decides two things: the pictures are looked up under the private folder, and
 * their svg source must pass the stricter content test further down.
 */
const PRIVATE_THEMES = [
  'nintendo-switch',
  'game-boy',
  'playstation',
  'xbox',
  'steam-deck',
  'netflix',
  'spotify',
  'youtube',
  'twitch',
  'tiktok',
  'rick-and-morty',
  'star-wars',
  'back-to-the-future',
  'one-piece',
  'matrix',
  'game-of-thrones',
  'star-trek',
  'sons-of-anarchy',
  'dexter',
  'pulp-fiction',
  'ysmarande',
];
/**
 * These themes are looked up under the open folder and are checked for presence, format and size,
 * not for what the svg source contains.
 */
const OPEN_THEMES = [
  'arcade-cabinet',
  '8-bit-pixel',
  '16-bit-console',
  'retro-terminal',
  'retro-futuristic-hardware',
  'pixel-ui-kit',
  'anime-manga',
  'horror-nightmare',
  'robot',
  'moto-custom',
  'anni-20',
  'impero-romano',
];
// The console themes' pictures are named after the console, as the boss scenes that borrow them ask for them.
const THEME_STEMS: Record<string, string> = { 'nintendo-switch': 'switch' };

/**
 * Expected alpha at four sample points, in the order top left, top right, bottom left, bottom
 * right. The points lie at 0.8 of the half width and half height. For an ellipse 0.64 + 0.64 =
 * 1.28 is more than 1, so they fall outside the hole and must be opaque.
 */
const SHAPE_CORNERS: Record<Shape, number[]> = {
  circle: [255, 255, 255, 255],
  octagon: [255, 255, 255, 255],
  rounded: [0, 0, 0, 0],
  shield: [0, 0, 255, 255],
};

/**
 * The folder keeps the theme id while the file name uses the stem. For nintendo-switch the
 * portrait is /theme-lab-assets/private/nintendo-switch/switch-portrait.svg; an id without an
 * entry in THEME_STEMS serves as its own stem.
 */
function themePictures(id: string, group: 'private' | 'open') {
  const stem = THEME_STEMS[id] ?? id;
  return {
    portrait: `/theme-lab-assets/${group}/${id}/${stem}-portrait.svg`,
    wide: `/theme-lab-assets/${group}/${id}/${stem}-wide.svg`,
  };
}

/**
 * Decodes the whole picture once and hands back a lookup into the raw bytes. ensureAlpha adds an
 * opaque alpha channel to a picture that has none, so an RGB file can also be read at four bytes
 * per pixel.
 */
async function pixels(file: string) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    // Rows follow one another in the buffer and alpha is the last of four bytes. In a picture 1117
    // wide, the point (10, 2) is read at (2 * 1117 + 10) * 4 + 3 = 8979. Callers must keep x below
    // the width, or the index runs on into the next row.
    alpha: (x: number, y: number) => data[(Math.round(y) * info.width + Math.round(x)) * 4 + 3],
  };
}

async function expectSize(file: string, format: string, width: number, height: number) {
  // Checked first, so a missing picture shows up as a failed expectation with its path instead of
  // an error thrown by sharp.
  expect(existsSync(file), file).toBe(true);
  const meta = await sharp(file).metadata();
  // The format is what sharp detects in the content, so a file that merely carries the right
  // extension fails. The path is part of the compared object to make it appear in the failure
  // output.
  expect({ file, format: meta.format, width: meta.width, height: meta.height }).toEqual({
    file,
    format,
    width,
    height,
  });
}

describe('badge shells', () => {
  const SHELL_WIDTH = 1117;
  const SHELL_HEIGHT = 409;

  it('come in one picture per badge key at the shell ratio', async () => {
    // Ties the two constants to the ratio: 1117 / 409 is 2.73105..., which rounds to 2.7311.
    // Changing only one of them fails here before any picture is opened.
    expect(Number((SHELL_WIDTH / SHELL_HEIGHT).toFixed(4))).toBe(2.7311);
    for (const key of Object.keys(BADGE_HOLES)) {
      await expectSize(publicFile(`/badge-shells/${key}.webp`), 'webp', SHELL_WIDTH, SHELL_HEIGHT);
    }
  });

  // One test per badge, so a failure names its key and the other shells are still checked.
  it.each(Object.entries(BADGE_HOLES))(
    '%s is see-through inside its media and icon holes and solid around them',
    async (key, holes) => {
      const shell = await pixels(publicFile(`/badge-shells/${key}.webp`));
      for (const args of [holes.media, holes.icon]) {
        const { hole, content } = makeBadgeHole(...args);
        // the content box is the hole grown by its factor, never smaller than the hole
        expect(content.w).toBeGreaterThanOrEqual(hole.w);
        // Turns percentages into pixels. For the champion media hole the centre comes to about
        // (248, 211), the half width to 99.4 and the half height to 89.6.
        const cx = (hole.cx / 100) * shell.width;
        const cy = (hole.cy / 100) * shell.height;
        const hw = ((hole.w / 100) * shell.width) / 2;
        const hh = ((hole.h / 100) * shell.height) / 2;
        // The centre and four points at 60 percent of the way to the edge, far enough in to miss
        // the softened pixels of the outline.
        const inside = [
          [cx, cy],
          [cx - hw * 0.6, cy],
          [cx + hw * 0.6, cy],
          [cx, cy - hh * 0.6],
          [cx, cy + hh * 0.6],
        ];
        // The outer points lie a fixed seven pixels beyond the hole on both axes, past its
        // softened edge. With a half width of 99.4 they are 106.4 pixels from the centre.
        const margin = 7;
        const outside = [
          [cx - hw - margin, cy],
          [cx + hw + margin, cy],
          [cx, cy - hh - margin],
          [cx, cy + hh + margin],
        ];
        // Alpha has to be exactly 0, so a faint tint inside the hole fails too. Comparing whole
        // arrays shows all five samples in one failure.
        expect(
          inside.map(([x, y]) => shell.alpha(x, y)),
          `${key} inside ${hole.shape}`,
        ).toEqual(inside.map(() => 0));
        for (const [x, y] of outside) expect(shell.alpha(x, y), `${key} around (${x}, ${y})`).toBe(255);
        // the corners of the hole box tell the shapes apart: a round or cut outline leaves them solid, a rounded
        // box keeps them open, a shield keeps its top corners and tapers below
        const corners = [
          [-0.8, -0.8],
          [0.8, -0.8],
          [-0.8, 0.8],
          [0.8, 0.8],
        ].map(([u, v]) => shell.alpha(cx + u * hw, cy + v * hh));
        expect(corners, `${key} corners of its ${hole.shape} hole`).toEqual(SHAPE_CORNERS[hole.shape]);
      }
    },
  );
});

describe('coin faces', () => {
  it('has heads and tails for each of the 25 coin packs', async () => {
    // Counting distinct names catches a pack that was lost from the list as well as one entered
    // twice. The loop below could notice neither.
    expect(new Set(COIN_PACKS).size).toBe(25);
    for (const pack of COIN_PACKS) {
      for (const side of ['heads', 'tails']) {
        await expectSize(publicFile(`/game-tools/coins/${pack}-${side}.svg`), 'svg', 256, 256);
      }
    }
  });

  it('draws its own generic coins: no embedded picture or outside reference', () => {
    for (const pack of COIN_PACKS) {
      for (const side of ['heads', 'tails']) {
        const svg = readFileSync(publicFile(`/game-tools/coins/${pack}-${side}.svg`), 'utf8');
        // The negative lookahead lets the W3C namespace addresses through, since an svg file needs
        // them, and rejects any other http or https address.
        expect(svg, `${pack}-${side}`).not.toMatch(/<image|https?:\/\/(?!www\.w3\.org)/);
      }
    }
  });
});

describe('tutorial slides', () => {
  it('has the 25 slides of the 17 tabs, all the same size', async () => {
    const files = Object.values(TUTORIAL_TABS).flat();
    // Pins the sizes of the table itself: seven tabs hold 15 slides between them and the other ten
    // hold one each. Without this, a slide dropped from the table would just go unchecked.
    expect([Object.keys(TUTORIAL_TABS).length, files.length]).toEqual([17, 25]);
    for (const file of files) await expectSize(publicFile(`/tutorial/${file}.webp`), 'webp', 720, 960);
  });
});

describe('theme pictures', () => {
  // The group is kept as a literal type, because themePictures accepts only 'private' or 'open'
  // and not an arbitrary string.
  const themes = [
    ...PRIVATE_THEMES.map((id) => ({ id, group: 'private' as const })),
    ...OPEN_THEMES.map((id) => ({ id, group: 'open' as const })),
  ];

  it.each(themes)('$id has a portrait and a wide picture', async ({ id, group }) => {
    const { portrait, wide } = themePictures(id, group);
    await expectSize(publicFile(portrait), 'svg', 900, 1600);
    await expectSize(publicFile(wide), 'svg', 1600, 900);
  });

  it('keeps the private themes abstract: no text, embedded picture or outside reference that could carry a mark', () => {
    for (const id of PRIVATE_THEMES) {
      for (const path of Object.values(themePictures(id, 'private'))) {
        const svg = readFileSync(publicFile(path), 'utf8');
        expect(svg, path).not.toMatch(/<text|<image|https?:\/\/(?!www\.w3\.org)/);
      }
    }
  });
});

/**
 * path is relative to the folder of the pack, publicPath starts at the site root. The tests below
 * check that the second is built from the first.
 */
type Asset = { path: string; publicPath: string; width: number; height: number; fileType: string };
/**
 * The asset is optional: a slot may be declared without a picture. Such slots are skipped by the
 * file checks and left out of the counts.
 */
type Slot = { id: string; orientation?: string; kind?: string; asset?: Asset };
/**
 * The x and y of the face socket are fractions of the picture's width and height, while the radius
 * is a fraction of its longer side.
 */
type Character = Slot & { faceSocket: { x: number; y: number; radius: number }; visibleAlways: boolean };
type PackEntry = {
  id: string;
  slug: string;
  name: string;
  manifestUrl: string;
  counts: Record<string, number>;
};

describe('custom scenario sample packs', () => {
  const BASE = '/animation-lab-assets/custom-scenarios';
  // Read while the tests are being collected, not inside a test, because it.each needs the packs
  // to build its table. An unreadable index therefore fails the collection of this file rather
  // than a single test.
  const index = readJson(`public${BASE}/index.json`) as { schemaVersion: number; packs: PackEntry[] };

  it('lists two packs in the static index, each with its manifest', () => {
    expect(index.schemaVersion).toBe(1);
    expect(index.packs).toHaveLength(2);
    for (const pack of index.packs) {
      expect(pack.id).toBe(`custom-scenario-${pack.slug}`);
      expect(pack.manifestUrl).toBe(`${BASE}/${pack.slug}/manifest.json`);
      expect(existsSync(publicFile(pack.manifestUrl)), pack.manifestUrl).toBe(true);
    }
  });

  it.each(index.packs.map((pack) => [pack.slug, pack] as const))(
    '%s: every picture is where its slot says, at its stated size',
    async (slug, pack) => {
      const manifest = JSON.parse(readFileSync(publicFile(pack.manifestUrl), 'utf8'));
      expect([manifest.slug, manifest.name, manifest.id]).toEqual([slug, pack.name, pack.id]);
      const slots: Slot[] = [...manifest.backgrounds, ...manifest.characters, ...manifest.fx];
      for (const { asset } of slots) {
        if (!asset) continue;
        expect(asset.publicPath).toBe(`${BASE}/${slug}/${asset.path}`);
        await expectSize(publicFile(asset.publicPath), 'webp', asset.width, asset.height);
      }
      const pictured = (list: Slot[]) => list.filter((slot) => slot.asset);
      // The counts are held to two sources: they must equal those repeated in the index, and they
      // must equal the number of slots that really have a picture. Props and effects share the fx
      // list and are told apart by kind.
      expect(manifest.counts).toEqual(pack.counts);
      expect(manifest.counts).toEqual({
        backgrounds: pictured(manifest.backgrounds).length,
        characters: pictured(manifest.characters).length,
        props: pictured(manifest.fx.filter((slot: Slot) => slot.kind === 'prop')).length,
        effects: pictured(manifest.fx.filter((slot: Slot) => slot.kind === 'effect')).length,
      });
      const background = (id: string) => manifest.backgrounds.find((slot: Slot) => slot.id === id);
      // The active ids must lead to slots that exist and have a picture, not merely to a declared
      // slot.
      expect(background(manifest.activeBackgroundId)?.asset).toBeDefined();
      const upright = background(manifest.activePortraitBackgroundId);
      expect(upright.orientation).toBe('portrait');
      expect(upright.asset.height).toBeGreaterThan(upright.asset.width);
      const winner = manifest.characters.find((slot: Character) => slot.id === manifest.winnerId);
      expect(winner?.asset).toBeDefined();
      expect(String(manifest.taunt).trim()).not.toBe('');
    },
  );

  it.each(index.packs.map((pack) => [pack.slug, pack] as const))(
    '%s: characters stand on a transparent ground with a solid face where the avatar goes',
    async (_slug, pack) => {
      const manifest = JSON.parse(readFileSync(publicFile(pack.manifestUrl), 'utf8'));
      for (const character of manifest.characters as Character[]) {
        if (!character.asset) continue;
        const picture = await pixels(publicFile(character.asset.publicPath));
        const { x, y, radius } = character.faceSocket;
        const longer = Math.max(picture.width, picture.height);
        // The last valid pixel is at width - 1 and height - 1; the full width would already read
        // from the next row.
        const corners = [
          [0, 0],
          [picture.width - 1, 0],
          [0, picture.height - 1],
          [picture.width - 1, picture.height - 1],
        ];
        expect(
          corners.map(([cx, cy]) => picture.alpha(cx, cy)),
          character.id,
        ).toEqual([0, 0, 0, 0]);
        const fx = x * picture.width;
        const fy = y * picture.height;
        // The radius scales with the longer side and is cut to 80 percent to stay clear of the
        // outline. A radius of 0.1 in a picture of 600 by 800 gives 64 pixels.
        const r = radius * longer * 0.8;
        for (const [px, py] of [
          [fx, fy],
          [fx - r, fy],
          [fx + r, fy],
          [fx, fy - r],
          [fx, fy + r],
        ]) {
          expect(picture.alpha(px, py), `${character.id} face at (${px}, ${py})`).toBe(255);
        }
      }
    },
  );
});

describe('art manifests', () => {
  // The third column hides a difference between the manifests: a badge entry names one file, while
  // coin and theme entries hold a map of several.
  it.each([
    ['badges', 'badges', (entry: { file: string }) => [entry.file]],
    ['coins', 'coins', (entry: { files: Record<string, string> }) => Object.values(entry.files)],
    ['themes', 'themes', (entry: { files: Record<string, string> }) => Object.values(entry.files)],
  ] as const)('art/%s/manifest.json lists files that exist', (family, list, files) => {
    const manifest = readJson(`art/${family}/manifest.json`);
    for (const entry of manifest[list]) {
      for (const file of files(entry)) expect(existsSync(root + file), file).toBe(true);
    }
  });

  it('the badge manifest carries the holes of the templates', () => {
    const manifest = readJson('art/badges/manifest.json');
    const fromArt = Object.fromEntries(
      manifest.badges.map((badge: { id: string; media: unknown; icon: unknown }) => [
        badge.id,
        { media: badge.media, icon: badge.icon },
      ]),
    );
    // The manifest writes a hole with named fields, so the tuples are given the same form before
    // the comparison.
    const asObject = ([cx, cy, w, h, shape, factor]: HoleArgs) => ({ cx, cy, w, h, shape, factor });
    // Whole maps are compared, so a badge known to only one side fails, as does any difference in
    // shape or factor.
    expect(fromArt).toEqual(
      Object.fromEntries(
        Object.entries(BADGE_HOLES).map(([key, holes]) => [
          key,
          { media: asObject(holes.media), icon: asObject(holes.icon) },
        ]),
      ),
    );
  });

  it('the tutorial manifest names the slides the app shows', () => {
    const manifest = readJson('art/tutorial/manifest.json');
    const fromArt = Object.fromEntries(
      manifest.tabs.map((tab: { id: string; slides: { src: string; file: string }[] }) => [
        tab.id,
        tab.slides.map((slide) => {
          expect(slide.file).toBe(`public${slide.src}`);
          // With the g flag both alternatives are removed in one call: '/tutorial/home-01.webp'
          // becomes 'home-01', the form used in TUTORIAL_TABS.
          return slide.src.replace(/^\/tutorial\/|\.webp$/g, '');
        }),
      ]),
    );
    expect(fromArt).toEqual(TUTORIAL_TABS);
  });
});
