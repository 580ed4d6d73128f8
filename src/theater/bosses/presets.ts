// The fixed look of every co-op boss on its cinematic stage: effect family, colours, backdrop, how the losers stand,
// and the pictures that fly around it. Two tables keyed by boss id, merged by one lookup.
import type { CoopBoss } from '../catalogue';

/**
 * Turns two lists of positional rows into frozen lookup objects when the module loads, then
 * answers a boss's combined look on request. Preset rows supply the effect, colours, pose, sizes
 * and backdrop; override rows supply picture names that become asset paths, plus a composition and
 * a particle count. The lookup finds both parts by boss id and spreads the override last, so its
 * fields win. An id found in neither table still gets a complete look from the default preset.
 * Both tables are built once, and the lookup hands out a new top-level object each time.
 */
export type CoopBossEffect =
  | 'creator'
  | 'tentacles'
  | 'blood'
  | 'lightning'
  | 'stone'
  | 'maze'
  | 'fire'
  | 'many'
  | 'moon'
  | 'wrap'
  | 'swarm'
  | 'ice'
  | 'beam'
  | 'venom'
  | 'money'
  | 'parade'
  | 'bunker'
  | 'spotlight'
  | 'paper'
  | 'dust';

/**
 * This union is narrower than the plain string used for the loser in a scene pose row. The pose
 * kept here is the boss's own, whatever the borrowed animation says: hydra has 'hit', although the
 * kaiju_city row it plays with has 'run'.
 */
export type CoopBossLoserPose =
  'sucked' | 'faint' | 'zapped' | 'plaque' | 'caged' | 'run' | 'hit' | 'flat' | 'launched' | 'fallen';

export interface CoopBossPreset {
  readonly effect: CoopBossEffect;
  /**
   * The stage test expects this colour in --theme-prop-main and the glow in --theme-line, so the
   * two are not interchangeable even though both are plain hex strings.
   */
  readonly accent: string;
  readonly glow: string;
  /**
   * A complete CSS background value, possibly with several gradient layers, and not a single
   * colour.
   */
  readonly bg: string;
  readonly loserPose: CoopBossLoserPose;
  readonly winnerSize: 'large' | 'huge';
  /**
   * Leaving this out does not settle on normal size. The borrowed animation can still shrink the
   * losers: cursed-mummy has no size here, yet the golden table expects 'small', which the
   * museum_reveal pose row carries.
   */
  readonly loserSize?: 'small';
}

/**
 * Every field is optional because the override is spread over a preset: a field that is absent
 * leaves the preset's value alone, while a key present with undefined would overwrite it. Builders
 * of this object must therefore omit keys they have no value for.
 */
export interface CoopBossAssetOverride {
  readonly composition?: string;
  readonly effect?: CoopBossEffect;
  readonly propAsset?: string;
  readonly attackAsset?: string;
  /**
   * The table builder fills either this single picture or the list below, never both, depending on
   * whether the row gives a string or an array.
   */
  readonly fxAsset?: string;
  /**
   * Particles take these in turn and start again at the end. For chimera, particles 0, 1 and 2
   * show flame-burst, venom-splash and flame-burst.
   */
  readonly fxAssets?: readonly string[];
  /**
   * Zero is a real setting, as for dracula, and differs from a missing count, which falls back to
   * a number chosen by effect. Test for undefined, not for a falsy value.
   */
  readonly fxCount?: number;
  readonly sceneAsset?: string;
  readonly portraitAsset?: string;
}

/** What the stage calls the boss's preset: the preset row with the asset override laid over it. */
export type MergedCoopBossPreset = CoopBossPreset & CoopBossAssetOverride;

/** One accent glow over a dark three-stop diagonal, the shape every backdrop shares. */
function backdrop(
  glowAt: string,
  rgb: string,
  alpha: string,
  reach: string,
  stops: string,
  mid: number,
): string {
  // Needs exactly three colours with one space between them. A second space would yield an empty
  // entry and a missing colour would print as undefined in the CSS, and the string type catches
  // neither.
  const [a, b, c] = stops.split(' ');
  // The glow comes first because CSS paints the first listed background on top; the opaque linear
  // gradient would hide it otherwise. The default preset gives a glow at 50% 30% in
  // rgba(251,113,133,.26) fading out at 18rem, over #180811, #101018 at 52% and #261021.
  return (
    `radial-gradient(circle at ${glowAt}, rgba(${rgb},${alpha}), transparent ${reach}), ` +
    `linear-gradient(135deg, ${a}, ${b} ${mid}%, ${c})`
  );
}

/**
 * Used for an id without a preset row. It is frozen because one object serves every such lookup.
 * It sets no loserSize, composition or particle count, so those stay undefined after the merge.
 */
export const DEFAULT_COOP_BOSS_PRESET: CoopBossPreset = Object.freeze({
  effect: 'spotlight',
  accent: '#fb7185',
  glow: '#ffd27c',
  bg: backdrop('50% 30%', '251,113,133', '.26', '18rem', '#180811 #101018 #261021', 52),
  loserPose: 'fallen',
  winnerSize: 'large',
});

/**
 * Values are matched by position, and neighbours such as accent and glow share the type string, so
 * swapping them still compiles. The loser size must be written as null when there is none, since a
 * tuple place before the backdrop cannot be skipped.
 */
type PresetRow = readonly [
  id: string,
  effect: CoopBossEffect,
  accent: string,
  glow: string,
  loserPose: CoopBossLoserPose,
  winnerSize: 'large' | 'huge',
  loserSize: 'small' | null,
  bg: string,
];

/**
 * The accent is written twice in a row, once as hex and once as decimal RGB for the glow: cthulhu
 * has #1dd8b6 and 29,216,182. Nothing ties the two together, so change both. The last place takes
 * a finished CSS string, which lets brannoc-creator spell out two glows where the helper makes
 * one. Ids should be unique, because a later row with the same id replaces the earlier one.
 */
const PRESET_ROWS: readonly PresetRow[] = [
  [
    'cthulhu',
    'tentacles',
    '#1dd8b6',
    '#78ffe7',
    'sucked',
    'large',
    null,
    backdrop('52% 38%', '29,216,182', '.28', '19rem', '#061c22 #071014 #10261c', 50),
  ],
  [
    'dracula',
    'blood',
    '#ff335f',
    '#ff94a7',
    'faint',
    'large',
    null,
    backdrop('38% 30%', '255,51,95', '.3', '17rem', '#1a0309 #0c0507 #260812', 48),
  ],
  [
    'frankenstein',
    'lightning',
    '#b7ff38',
    '#eaff85',
    'zapped',
    'large',
    null,
    backdrop('60% 24%', '183,255,56', '.24', '16rem', '#0d1606 #070a05 #18220b', 52),
  ],
  [
    'medusa',
    'stone',
    '#b986ff',
    '#d9b8ff',
    'plaque',
    'large',
    'small',
    backdrop('46% 40%', '185,134,255', '.26', '18rem', '#140b22 #0b0812 #1f1430', 50),
  ],
  [
    'minotaur',
    'maze',
    '#d99b3d',
    '#ffd27c',
    'caged',
    'large',
    null,
    backdrop('56% 52%', '217,155,61', '.24', '15rem', '#1c1207 #0e0a05 #2a1a0a', 48),
  ],
  [
    'cerberus',
    'fire',
    '#ff6b2a',
    '#ffc36d',
    'run',
    'huge',
    'small',
    backdrop('42% 64%', '255,107,42', '.32', '18rem', '#220a04 #100604 #2e1006', 52),
  ],
  [
    'kraken',
    'tentacles',
    '#2ce0ff',
    '#8af4ff',
    'sucked',
    'huge',
    'small',
    backdrop('64% 58%', '44,224,255', '.28', '19rem', '#041824 #030b12 #072634', 50),
  ],
  [
    'hydra',
    'many',
    '#8cff2e',
    '#caff87',
    'hit',
    'large',
    null,
    backdrop('50% 46%', '140,255,46', '.22', '16rem', '#0b1a06 #060c04 #142a0a', 48),
  ],
  [
    'werewolf-king',
    'moon',
    '#9fd8ff',
    '#e2f5ff',
    'run',
    'large',
    'small',
    backdrop('70% 18%', '159,216,255', '.3', '14rem', '#08101e #05070d #101a2c', 52),
  ],
  [
    'cursed-mummy',
    'wrap',
    '#dfb46a',
    '#ffe1a6',
    'caged',
    'large',
    null,
    backdrop('40% 36%', '223,180,106', '.24', '17rem', '#1e1608 #0e0b06 #2c200d', 50),
  ],
  [
    'zombie-king',
    'swarm',
    '#adff52',
    '#dcff99',
    'run',
    'huge',
    'small',
    backdrop('58% 70%', '173,255,82', '.2', '18rem', '#0f1a08 #080b06 #18260c', 48),
  ],
  [
    'devil',
    'fire',
    '#ff3b24',
    '#ffb27a',
    'flat',
    'large',
    'small',
    backdrop('48% 60%', '255,59,36', '.34', '19rem', '#240503 #110403 #300a05', 52),
  ],
  [
    'yeti',
    'ice',
    '#7de9ff',
    '#dcfbff',
    'faint',
    'huge',
    'small',
    backdrop('44% 28%', '125,233,255', '.28', '18rem', '#0a1a24 #060d12 #102634', 50),
  ],
  [
    'cyclops',
    'beam',
    '#f2b35a',
    '#ffe2a2',
    'hit',
    'large',
    null,
    backdrop('62% 34%', '242,179,90', '.26', '16rem', '#1e1408 #0e0a05 #2a1c0c', 48),
  ],
  [
    'basilisk',
    'venom',
    '#a4ff38',
    '#d8ff91',
    'zapped',
    'large',
    null,
    backdrop('38% 58%', '164,255,56', '.22', '17rem', '#0e1a05 #070b04 #16260a', 52),
  ],
  [
    'chimera',
    'many',
    '#ff8a2a',
    '#ffc486',
    'launched',
    'large',
    null,
    backdrop('54% 44%', '255,138,42', '.28', '18rem', '#1f0f04 #0f0803 #2c1606', 50),
  ],
  [
    'brannoc-creator',
    'creator',
    '#ff4fd8',
    '#ffd76a',
    'sucked',
    'huge',
    'small',
    'radial-gradient(circle at 48% 24%, rgba(255,79,216,.36), transparent 19rem), ' +
      'radial-gradient(circle at 72% 16%, rgba(255,215,106,.26), transparent 13rem), ' +
      'linear-gradient(135deg, #1c0620, #0d0614 50%, #241030)',
  ],
  [
    'tycoon',
    'money',
    '#f5c84b',
    '#fff0a8',
    'plaque',
    'large',
    'small',
    backdrop('50% 22%', '245,200,75', '.3', '18rem', '#1c1606 #0d0b05 #28200a', 48),
  ],
  [
    'supremo-del-nord',
    'parade',
    '#ff4068',
    '#ff9cb0',
    'plaque',
    'large',
    'small',
    backdrop('44% 32%', '255,64,104', '.26', '17rem', '#1e060c #0e0508 #2a0a12', 52),
  ],
  [
    'gravoske',
    'bunker',
    '#b8b8a8',
    '#fff3c4',
    'flat',
    'large',
    'small',
    backdrop('60% 40%', '184,184,168', '.2', '15rem', '#15150f #0a0a08 #202018', 50),
  ],
  [
    'tervando',
    'spotlight',
    '#c9a464',
    '#ffe0a0',
    'fallen',
    'large',
    null,
    backdrop('52% 20%', '201,164,100', '.3', '14rem', '#1a1409 #0c0a06 #261d0d', 48),
  ],
  [
    'borvach',
    'paper',
    '#d14a4a',
    '#ff9b9b',
    'plaque',
    'large',
    'small',
    backdrop('40% 44%', '209,74,74', '.24', '16rem', '#1e0808 #0e0606 #2a0c0c', 52),
  ],
  [
    'oskuvar',
    'paper',
    '#e15d36',
    '#ffb28c',
    'plaque',
    'large',
    'small',
    backdrop('56% 38%', '225,93,54', '.24', '16rem', '#200c06 #0f0705 #2c1208', 50),
  ],
  [
    'kestrovi',
    'dust',
    '#a48955',
    '#ffe0a0',
    'fallen',
    'large',
    null,
    backdrop('46% 66%', '164,137,85', '.22', '17rem', '#18130a #0b0906 #241c0f', 48),
  ],
  [
    'ulbarek',
    'bunker',
    '#d6a044',
    '#ffe09b',
    'caged',
    'large',
    null,
    backdrop('64% 48%', '214,160,68', '.22', '15rem', '#1c1408 #0d0a05 #281d0c', 52),
  ],
  [
    'veshkarum',
    'dust',
    '#c89a5b',
    '#ffe0aa',
    'run',
    'large',
    'small',
    backdrop('38% 72%', '200,154,91', '.24', '18rem', '#1c150b #0d0a06 #281e10', 50),
  ],
  [
    'nuvetraz',
    'fire',
    '#e7b957',
    '#ffe7a6',
    'fallen',
    'large',
    null,
    backdrop('58% 62%', '231,185,87', '.26', '17rem', '#1e170a #0e0b06 #2a2010', 48),
  ],
  [
    'dravokan',
    'parade',
    '#d9b45a',
    '#ffe7a0',
    'plaque',
    'large',
    'small',
    backdrop('50% 26%', '217,180,90', '.28', '16rem', '#1c170a #0d0b06 #282010', 52),
  ],
  [
    'sebrunel',
    'spotlight',
    '#b986ff',
    '#e0bdff',
    'plaque',
    'large',
    'small',
    backdrop('48% 18%', '185,134,255', '.3', '14rem', '#140c22 #0a0712 #1e1430', 50),
  ],
  [
    'harvostel',
    'parade',
    '#9fd36d',
    '#d8ff9e',
    'plaque',
    'large',
    'small',
    backdrop('42% 30%', '159,211,109', '.24', '16rem', '#101a0a #080c06 #18260f', 48),
  ],
  [
    'lurvaden',
    'spotlight',
    '#d0aa72',
    '#ffe0ad',
    'fallen',
    'large',
    null,
    backdrop('56% 22%', '208,170,114', '.28', '15rem', '#1a150c #0c0a07 #261e12', 52),
  ],
];

/**
 * Keys each row by its id and gives its values names. A null loser size becomes a missing key, as
 * the preset type has no null. Rows are frozen one by one because Object.freeze is shallow:
 * freezing the outer record alone would leave each preset writable.
 */
export const coopBossPresets: Readonly<Record<string, CoopBossPreset>> = Object.freeze(
  Object.fromEntries(
    PRESET_ROWS.map(([id, effect, accent, glow, loserPose, winnerSize, loserSize, bg]) => [
      id,
      Object.freeze({ effect, accent, glow, bg, loserPose, winnerSize, ...(loserSize ? { loserSize } : {}) }),
    ]),
  ),
);

/**
 * Takes a bare picture name and adds folder and extension: 'tentacle' becomes
 * /coop-boss-props/tentacle.webp. Do not pass it a finished path, such as the creator's console
 * pictures.
 */
const prop = (name: string) => `/coop-boss-props/${name}.webp`;
/**
 * Keeps the order of the names, which is the order in which particles use the pictures. The array
 * gets its own freeze, since freezing the override around it would not reach inside.
 */
const props = (...names: string[]) => Object.freeze(names.map(prop));

/**
 * Pictures are given by bare name, in the order prop, attack, particles. The particle place
 * accepts one name or a list, and that choice decides which asset field is filled.
 */
type OverrideRow = readonly [
  id: string,
  composition: string,
  prop: string,
  attack: string,
  fx: string | readonly string[],
  fxCount: number,
];

/**
 * The composition named here decides the boss's family ahead of its effect: nuvetraz has the
 * effect 'fire', which alone leads to 'inferno', but its row says 'desert'. A one-name list, as
 * for hydra, fills fxAssets where a plain string fills fxAsset; the picture is the same either
 * way. The creator is absent because its pictures lie in other folders.
 */
const OVERRIDE_ROWS: readonly OverrideRow[] = [
  ['cthulhu', 'abyss', 'tentacle', 'tentacle', 'tentacle', 26],
  ['dracula', 'gothic', 'blood-splash', 'blood-splash', 'blood-splash', 0],
  ['frankenstein', 'lab', 'electric-bolt', 'electric-bolt', 'lightning', 18],
  ['medusa', 'petrify', 'stone-break', 'stone-shards', 'stone-shards', 22],
  ['minotaur', 'maze', 'horn-charge', 'horn-charge', 'stone-break', 16],
  ['cerberus', 'inferno', 'flame-burst', 'flame-claws', 'flame-burst', 24],
  ['kraken', 'abyss', 'tentacle', 'tentacle', 'tentacle', 30],
  ['hydra', 'beast', 'venom-splash', 'venom-splash', ['venom-splash'], 26],
  ['werewolf-king', 'gothic', 'moon-claw', 'claw-slash', 'moon-claw', 18],
  ['cursed-mummy', 'desert', 'bandage-wrap', 'bandage-wrap', 'sand-burst', 22],
  ['zombie-king', 'beast', 'zombie-hands', 'zombie-hands', 'zombie-hands', 22],
  ['devil', 'inferno', 'oil-flame', 'flame-burst', 'flame-burst', 28],
  ['yeti', 'petrify', 'ice-shards', 'ice-shards', 'ice-shards', 24],
  ['cyclops', 'lab', 'eye-beam', 'eye-beam', 'electric-bolt', 14],
  ['basilisk', 'abyss', 'venom-splash', 'venom-splash', 'venom-splash', 24],
  ['chimera', 'beast', 'flame-burst', 'flame-burst', ['flame-burst', 'venom-splash'], 26],
  ['tycoon', 'cash', 'dollars', 'dollars', 'dollars', 34],
  ['supremo-del-nord', 'parade', 'missile-launch', 'missile-horizontal', 'missile-horizontal', 20],
  ['gravoske', 'bunker', 'cave-blast', 'dust-blast', ['documents', 'dust-blast', 'cave-blast'], 20],
  ['tervando', 'spotlight', 'propaganda-posters', 'dust-blast', ['propaganda-posters', 'dust-blast'], 18],
  ['borvach', 'bunker', 'documents', 'propaganda-posters', ['documents', 'propaganda-posters'], 24],
  ['oskuvar', 'bunker', 'red-book-pages', 'red-book-pages', ['red-book-pages', 'propaganda-posters'], 24],
  ['kestrovi', 'desert', 'sand-burst', 'dust-blast', ['sand-burst', 'dust-blast'], 26],
  ['ulbarek', 'bunker', 'cave-blast', 'missile-horizontal', ['missile-horizontal', 'cave-blast'], 18],
  ['veshkarum', 'desert', 'cave-blast', 'dust-blast', ['cave-blast', 'sand-burst', 'dust-blast'], 24],
  ['nuvetraz', 'desert', 'tent-canvas', 'oil-flame', ['oil-flame', 'tent-canvas', 'sand-burst'], 24],
  ['dravokan', 'parade', 'statue-glow', 'war-medals', ['war-medals', 'statue-glow'], 22],
  ['sebrunel', 'spotlight', 'film-strip', 'film-strip', ['film-strip', 'propaganda-posters'], 20],
  ['harvostel', 'parade', 'war-medals', 'war-medals', 'war-medals', 22],
  ['lurvaden', 'spotlight', 'dark-glasses', 'dust-blast', 'dark-glasses', 18],
];

// The creator's console pictures are our own drawings: the console themes ship no brand art, so the handheld,
// cartridge and pad pictures are the abstract theme backdrops and the arcade-button prop.
const CREATOR_PROP = '/theme-lab-assets/private/game-boy/game-boy-portrait.svg';
/**
 * A finished path, used as it stands. It serves as the attack picture and also as the first
 * particle picture.
 */
const CREATOR_ATTACK = '/theme-lab-assets/private/game-boy/game-boy-wide.svg';

/**
 * Expands the rows first and then adds the creator by hand, so that entry would win over a row
 * with the same id. The string test on the particle value picks fxAsset or fxAssets and leaves the
 * other key out. The count is copied without a truth test, which keeps dracula's 0. Only nuvetraz
 * gets an effect key, and adding one to another boss would replace the effect from its preset row.
 */
export const coopBossAssets: Readonly<Record<string, CoopBossAssetOverride>> = Object.freeze({
  ...Object.fromEntries(
    OVERRIDE_ROWS.map(([id, composition, propName, attack, fx, fxCount]) => [
      id,
      Object.freeze({
        composition,
        propAsset: prop(propName),
        attackAsset: prop(attack),
        ...(typeof fx === 'string' ? { fxAsset: prop(fx) } : { fxAssets: props(...fx) }),
        fxCount,
        ...(id === 'nuvetraz' ? { effect: 'fire' as const } : {}),
      }),
    ]),
  ),
  'brannoc-creator': Object.freeze({
    composition: 'creator',
    propAsset: CREATOR_PROP,
    attackAsset: CREATOR_ATTACK,
    fxAssets: Object.freeze([
      CREATOR_ATTACK,
      '/theme-lab-assets/private/game-boy/game-boy-portrait.svg',
      prop('arcade-buttons'),
      '/theme-lab-assets/private/nintendo-switch/switch-portrait.svg',
      '/theme-lab-assets/private/playstation/playstation-portrait.svg',
      '/theme-lab-assets/private/xbox/xbox-portrait.svg',
      '/theme-lab-assets/private/steam-deck/steam-deck-portrait.svg',
    ]),
    fxCount: 30,
    portraitAsset: '/coop-boss-avatars/brannoc-creator-face.webp',
  }),
});

/** The boss's preset row (the default one without a row) with every field of its asset override written over it. */
export function coopBossPreset(boss: Pick<CoopBoss, 'id'>): MergedCoopBossPreset {
  // Object.hasOwn keeps inherited names out: an id such as 'constructor' would otherwise find a
  // function on the prototype. The record type promises a preset for any string, so the compiler
  // does not warn about a missing one.
  const base = Object.hasOwn(coopBossPresets, boss.id) ? coopBossPresets[boss.id] : DEFAULT_COOP_BOSS_PRESET;
  // Looked up separately from the preset, so a boss may have one part without the other. Undefined
  // is fine here, because spreading it adds nothing.
  const override = Object.hasOwn(coopBossAssets, boss.id) ? coopBossAssets[boss.id] : undefined;
  // The order gives the override the last word. The result is a new, unfrozen object, but its
  // fxAssets list is still the shared frozen one. For nuvetraz it carries accent #e7b957 from the
  // preset beside composition 'desert' from the override.
  return { ...base, ...override };
}
