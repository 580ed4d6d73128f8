// How each boss's attack layers, particles and losers move on its stage. Bosses not listed keep their pose's own
// movement and show every attack layer with the fire flicker.

export type AttackLayers = 'all' | 'first' | 'none' | 'second-third';

/**
 * Everything except attack is optional, and a field left out means no extra class or the plain
 * behaviour. The strings are animation class names and must match the style sheet; a misspelt one
 * raises no type error, the layer just stays still.
 */
export interface BossMoves {
  /**
   * Chooses which of the three attack layers exist at all; with 'none' an attackMove would have no
   * element to act on.
   */
  readonly attack: AttackLayers;
  readonly attackMove?: string;
  /**
   * Set once on the particle container, not on the single pictures.
   */
  readonly fxMove?: string;
  /**
   * Moves the slot that holds the losers, so the group moves as one on top of each actor's own
   * pose.
   */
  readonly loserMove?: string;
  /** Missile pictures turned a quarter turn to fly head first. */
  readonly turned?: boolean;
  /**
   * Puts a class on the scene root that greys the losers; Medusa and Yeti use it along with a
   * petrifying or freezing movement.
   */
  readonly greyscale?: boolean;
  /** Props hidden too: only the backdrop, the boss and the losers remain. */
  readonly bare?: boolean;
  /**
   * Replaces bossCineRealPropFloat, the movement both props have by default.
   */
  readonly propMove?: string;
}

/**
 * Keyed by boss id. The Record type claims an entry for every string, so the compiler does not
 * warn about an unknown id; read the table through bossMoves, which handles that case.
 */
const MOVES: Readonly<Record<string, BossMoves>> = {
  cthulhu: {
    attack: 'all',
    attackMove: 'bossCineTentacleImage',
    fxMove: 'bossCineTentacleImage',
    loserMove: 'bossFatalityAbyssPull',
  },
  dracula: { attack: 'none', bare: true },
  frankenstein: {
    attack: 'first',
    attackMove: 'bossFatalityLabBolt',
    fxMove: 'bossCineStrike',
    loserMove: 'bossFatalityElectricLoser',
  },
  medusa: {
    attack: 'none',
    fxMove: 'bossCineFall',
    loserMove: 'bossFatalityPetrifiedLoser',
    greyscale: true,
  },
  minotaur: { attack: 'none', fxMove: 'bossCineImageSweep' },
  cerberus: { attack: 'all', attackMove: 'bossCineFireImage', fxMove: 'bossCineFireImage' },
  kraken: {
    attack: 'all',
    attackMove: 'bossCineTentacleImage',
    fxMove: 'bossCineTentacleImage',
    loserMove: 'bossCineSuckedLoser',
  },
  hydra: { attack: 'none', fxMove: 'bossCineFireImage' },
  'werewolf-king': { attack: 'none', fxMove: 'bossCineSweep', loserMove: 'bossFatalityPanicRun' },
  'cursed-mummy': { attack: 'all', attackMove: 'bossCineWrapSweep', fxMove: 'bossCineImageSweep' },
  'zombie-king': { attack: 'all', attackMove: 'bossCineHandRise', fxMove: 'bossCineHandRise' },
  devil: { attack: 'all', attackMove: 'bossCineFireImage', fxMove: 'bossCineFireImage' },
  yeti: {
    attack: 'all',
    attackMove: 'bossCineIceFall',
    fxMove: 'bossCineIceFall',
    loserMove: 'bossCineStoneFreeze',
    greyscale: true,
  },
  cyclops: { attack: 'first', attackMove: 'bossCineBeamBlast', fxMove: 'bossCineStrike' },
  basilisk: {
    attack: 'first',
    attackMove: 'bossCineTentacleImage',
    fxMove: 'bossCineTentacleImage',
    loserMove: 'bossCineSuckedLoser',
  },
  chimera: { attack: 'none', fxMove: 'bossCineFireImage' },
  'brannoc-creator': {
    attack: 'all',
    attackMove: 'brannocCartridgeSmite',
    fxMove: 'bossCineBillRain',
    propMove: 'brannocSacredConsoleFloat',
  },
  tycoon: { attack: 'second-third', attackMove: 'bossFatalityCashStorm', fxMove: 'bossCineBillRain' },
  'supremo-del-nord': {
    attack: 'all',
    attackMove: 'bossFatalityMissileDive',
    fxMove: 'bossCineMissileDrop',
    turned: true,
  },
  gravoske: { attack: 'first', attackMove: 'bossFatalityBunkerCollapse', fxMove: 'bossCineMissilePass' },
  tervando: { attack: 'first', attackMove: 'bossFatalityBalconyDust', fxMove: 'bossCineFall' },
  borvach: { attack: 'none', fxMove: 'bossCineBillRain' },
  oskuvar: { attack: 'none', fxMove: 'bossCineBillRain' },
  kestrovi: { attack: 'first', attackMove: 'bossFatalityDustAmbush', fxMove: 'bossCineFall' },
  veshkarum: { attack: 'first', attackMove: 'bossFatalityDustAmbush', fxMove: 'bossCineFall' },
  ulbarek: {
    attack: 'all',
    attackMove: 'bossFatalityMissileDive',
    fxMove: 'bossCineMissilePass',
    turned: true,
  },
  nuvetraz: { attack: 'first', attackMove: 'bossCineFireImage', fxMove: 'bossCineFireImage' },
  dravokan: { attack: 'first', attackMove: 'bossFatalityMedalParade', fxMove: 'bossCineMissilePass' },
  harvostel: { attack: 'first', attackMove: 'bossFatalityMedalParade', fxMove: 'bossCineMissilePass' },
  sebrunel: { attack: 'first', attackMove: 'bossFatalityFilmReel', fxMove: 'bossCineFall' },
  lurvaden: { attack: 'first', attackMove: 'bossFatalityDarkGlassesSweep', fxMove: 'bossCineFall' },
};

/**
 * Has no loserMove, so the losers of an unlisted boss are moved by their pose alone.
 */
const FALLBACK_MOVES: BossMoves = {
  attack: 'all',
  attackMove: 'bossCineFireImage',
  fxMove: 'bossCineFireImage',
};

/**
 * Returns the shared entry itself, not a copy, which is why the fields are readonly.
 */
export function bossMoves(bossId: string): BossMoves {
  // Checks own keys only. A plain lookup with an id such as "constructor" would find a member
  // inherited from Object and return it as if it were a set of moves.
  return Object.hasOwn(MOVES, bossId) ? MOVES[bossId] : FALLBACK_MOVES;
}

/**
 * The order is the drawing order, and each name serves as both class modifier and React key, so
 * the names must stay distinct.
 */
const LAYERS = ['one', 'two', 'three'] as const;

/** The attack layers drawn, by their modifier class. */
export function shownAttackLayers(attack: AttackLayers): readonly (typeof LAYERS)[number][] {
  // Example: Tycoon's 'second-third' gives two and three, while Cyclops's 'first' gives only one.
  if (attack === 'all') return LAYERS;
  if (attack === 'first') return ['one'];
  if (attack === 'second-third') return ['two', 'three'];
  // Only 'none' gets this far. The empty list lets the caller map over the result without a
  // special case.
  return [];
}
