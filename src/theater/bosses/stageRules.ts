// Pure rules that dress a boss's cinematic stage: its composition family, pictures, borrowed animation, stage
// variables, particle count and placement, and its scene texts.
import { hasTranslation, translate } from '../../foundation/i18n';
import type { CoopBoss } from '../catalogue';
import type { MergedCoopBossPreset } from './presets';
import { cinematicStageVariables, type ActorSize } from '../sceneTables';

export type CoopBossComposition =
  | 'creator'
  | 'abyss'
  | 'gothic'
  | 'lab'
  | 'petrify'
  | 'maze'
  | 'inferno'
  | 'beast'
  | 'cash'
  | 'parade'
  | 'bunker'
  | 'spotlight'
  | 'desert'
  | 'arena';

/**
 * The creator's row in ANIMATION_BY_BOSS and the boss catalogue spell this id out as a literal, so
 * a change here has to be made there too, or the creator loses its borrowed animation.
 */
export const CREATOR_BOSS_ID = 'brannoc-creator';

/**
 * Keyed by a preset's effect. No row gives 'creator' or 'arena': the first comes from the boss id
 * or a named composition, the second is also the fallback for an unlisted effect.
 */
const FAMILY_BY_EFFECT: Readonly<Record<string, CoopBossComposition>> = {
  tentacles: 'abyss',
  venom: 'abyss',
  wrap: 'abyss',
  swarm: 'abyss',
  blood: 'gothic',
  moon: 'gothic',
  lightning: 'lab',
  beam: 'lab',
  stone: 'petrify',
  maze: 'maze',
  fire: 'inferno',
  many: 'beast',
  money: 'cash',
  parade: 'parade',
  bunker: 'bunker',
  paper: 'bunker',
  spotlight: 'spotlight',
  dust: 'desert',
};

/**
 * The id is tested first, so the creator keeps its family whatever its effect. Object.hasOwn keeps
 * an effect such as 'constructor' from matching a name inherited from Object.prototype; it gives
 * 'arena' instead.
 */
export function coopBossComposition(bossId: string, effect: string): CoopBossComposition {
  if (bossId === CREATOR_BOSS_ID) return 'creator';
  return Object.hasOwn(FAMILY_BY_EFFECT, effect) ? FAMILY_BY_EFFECT[effect] : 'arena';
}

/**
 * Built from the effect table plus the two families that no effect row yields. A new family
 * without an effect row must be added here by hand, or a preset naming it is laid out by its
 * effect instead.
 */
const KNOWN_FAMILIES = new Set<string>([...Object.values(FAMILY_BY_EFFECT), 'creator', 'arena']);

/** The family the stage is laid out by: the preset's own composition, else the one its effect gives. */
export function coopBossFamily(bossId: string, preset: MergedCoopBossPreset): CoopBossComposition {
  const named = preset.composition;
  // A known named composition wins even for the creator boss. An unknown name is ignored, and the
  // membership test is what makes the cast hold.
  if (named && KNOWN_FAMILIES.has(named)) return named as CoopBossComposition;
  return coopBossComposition(bossId, preset.effect);
}

const SCENE_BY_FAMILY: Readonly<Record<CoopBossComposition, string>> = {
  creator: 'cash-tower',
  cash: 'cash-tower',
  abyss: 'abyss',
  gothic: 'gothic-castle',
  lab: 'mad-lab',
  petrify: 'stone-temple',
  maze: 'stone-temple',
  inferno: 'inferno-gate',
  beast: 'inferno-gate',
  arena: 'inferno-gate',
  parade: 'bunker-stage',
  bunker: 'bunker-stage',
  spotlight: 'bunker-stage',
  desert: 'desert-cave',
};

/**
 * An empty sceneAsset counts as none. Families share pictures: 'petrify' and 'maze' both give
 * /coop-boss-scenes/stone-temple.webp. The arena fallback serves only a family value from outside
 * the type, since the table has a row for each one.
 */
export function coopBossScenePicture(family: CoopBossComposition, preset: MergedCoopBossPreset): string {
  return preset.sceneAsset || `/coop-boss-scenes/${SCENE_BY_FAMILY[family] ?? SCENE_BY_FAMILY.arena}.webp`;
}

const PROPS = '/coop-boss-props/';

/**
 * Each effect stands in one row only, so the order of the rows does not matter to the search
 * below.
 */
const PROP_BY_EFFECT: ReadonlyArray<readonly [readonly string[], string]> = [
  [['paper'], 'documents'],
  [['parade', 'bunker'], 'missile-horizontal'],
  [['blood', 'moon', 'swarm'], 'bats'],
  [['tentacles', 'venom', 'wrap'], 'tentacle'],
  [['lightning', 'beam', 'creator'], 'lightning'],
  [['stone', 'maze'], 'stone-shards'],
  [['fire', 'many'], 'flame-burst'],
  [['dust', 'spotlight'], 'dust-blast'],
];

/**
 * The order decides: the preset's own picture, then the two boss-specific cases, then the effect
 * table, then flame-burst. The 'creator' effect in the table therefore counts only for a boss with
 * another id, which gets lightning where the creator itself gets dollars.
 */
export function coopBossPropPicture(bossId: string, effect: string, preset: MergedCoopBossPreset): string {
  if (preset.propAsset) return preset.propAsset;
  if (bossId === 'supremo-del-nord') return `${PROPS}missile-launch.webp`;
  if (bossId === CREATOR_BOSS_ID || effect === 'money') return `${PROPS}dollars.webp`;
  const match = PROP_BY_EFFECT.find(([effects]) => effects.includes(effect));
  return `${PROPS}${match ? match[1] : 'flame-burst'}.webp`;
}

export function coopBossAttackPicture(bossId: string, effect: string, preset: MergedCoopBossPreset): string {
  if (preset.attackAsset) return preset.attackAsset;
  // Tested before the prop rules, so for these bosses a preset's propAsset changes the prop but
  // not the attack. Other bosses without an attackAsset attack with their prop picture.
  if (bossId === 'supremo-del-nord' || effect === 'parade' || effect === 'bunker')
    return `${PROPS}missile-horizontal.webp`;
  return coopBossPropPicture(bossId, effect, preset);
}

export function coopBossFxPicture(
  bossId: string,
  effect: string,
  preset: MergedCoopBossPreset,
  index = 0,
): string {
  const list = preset.fxAssets;
  // The double remainder keeps a negative whole index inside the list: with three pictures, index
  // -1 gives (-1 + 3) % 3 = 2, the last one, and index 4 gives 1. An empty list never reaches this
  // line, which would otherwise divide by zero.
  if (list && list.length > 0) return list[((index % list.length) + list.length) % list.length];
  if (preset.fxAsset) return preset.fxAsset;
  return coopBossPropPicture(bossId, effect, preset);
}

export function coopBossBodyPicture(bossId: string): string {
  if (bossId === CREATOR_BOSS_ID) return '/god-mode/brannoc-divine-preview.webp';
  // An empty id takes the default boss's body; any other id goes into the path unchecked.
  return `/coop-boss-bodies-composite/${bossId || 'cthulhu'}.webp`;
}

/**
 * Values here and in ANIMATION_BY_EFFECT are victory animation ids from the catalogue, not names
 * of stage families, though 'maze' and 'spotlight' are both.
 */
const ANIMATION_BY_BOSS: Readonly<Record<string, string>> = {
  'brannoc-creator': 'arcade_finisher',
  cthulhu: 'magic_portal',
  kraken: 'magic_portal',
  dracula: 'horror_elevator_blood',
  frankenstein: 'science_lab',
  medusa: 'museum_reveal',
  'cursed-mummy': 'museum_reveal',
  minotaur: 'maze',
  cerberus: 'horror_cabin_shadow',
  'zombie-king': 'horror_cabin_shadow',
  hydra: 'kaiju_city',
  'werewolf-king': 'horror_graveyard_curse',
  devil: 'volcano',
};

const ANIMATION_BY_EFFECT: Readonly<Record<string, string>> = {
  money: 'game_show',
  parade: 'news_helicopter',
  paper: 'news_helicopter',
  bunker: 'heist_alarm',
  dust: 'heist_alarm',
  spotlight: 'noir_alley_interrogation',
  beam: 'arcade_finisher',
  lightning: 'arcade_finisher',
};

/**
 * The boss's own row beats its effect: kraken gives 'magic_portal' whatever its effect. An
 * unlisted boss with effect 'money' gives 'game_show', and with 'wrap', which has no row,
 * 'spotlight'.
 */
export function coopBossVictoryAnimation(bossId: string, effect: string): string {
  if (Object.hasOwn(ANIMATION_BY_BOSS, bossId)) return ANIMATION_BY_BOSS[bossId];
  return Object.hasOwn(ANIMATION_BY_EFFECT, effect) ? ANIMATION_BY_EFFECT[effect] : 'spotlight';
}

type Placement = Readonly<Record<string, string>>;

/** Winner and loser placement per family; every family anchors the losers from the left. */
const FAMILY_PLACEMENT: Readonly<Partial<Record<CoopBossComposition, Placement>>> = {
  creator: place(
    '7%',
    null,
    '42px',
    '360px',
    'scale(1.06)',
    '44%',
    '58px',
    '650px',
    'scale(.7) rotate(-3deg)',
    {
      '--losers-justify': 'space-around',
    },
  ),
  abyss: place(
    'auto',
    '5%',
    '78px',
    '360px',
    'scale(1.05)',
    '9%',
    '42px',
    '500px',
    'scale(.72) rotate(-8deg)',
    {
      '--losers-justify': 'center',
    },
  ),
  gothic: place(
    '7%',
    null,
    '72px',
    '315px',
    'scale(1.02)',
    '56%',
    '82px',
    '360px',
    'scale(.7) rotate(7deg)',
    {
      '--losers-direction': 'column',
      '--losers-wrap': 'nowrap',
    },
  ),
  lab: place('39%', null, '82px', '310px', 'scale(.98)', '5%', '42px', '1010px', 'scale(.62)', {
    '--losers-justify': 'space-between',
  }),
  petrify: place('auto', '7%', '68px', '320px', 'scale(1)', '8%', '66px', '520px', 'scale(.72)', {
    '--losers-direction': 'column',
    '--losers-wrap': 'nowrap',
  }),
  maze: place('10%', null, '62px', '315px', 'scale(.98) rotate(-2deg)', '46%', '58px', '480px', 'scale(.74)'),
  inferno: place(
    '50%',
    null,
    '58px',
    '365px',
    'translateX(-50%) scale(1.08)',
    '5%',
    '44px',
    '1010px',
    'scale(.64)',
    {
      '--losers-justify': 'space-between',
    },
  ),
  beast: place('8%', null, '42px', '360px', 'scale(1.05)', '50%', '68px', '430px', 'scale(.72) rotate(5deg)'),
  cash: place(
    '8%',
    null,
    '74px',
    '300px',
    'scale(.98) rotate(-4deg)',
    '48%',
    '42px',
    '480px',
    'scale(.7) rotate(4deg)',
  ),
  parade: place('39%', null, '84px', '310px', 'scale(.98)', '5%', '42px', '1010px', 'scale(.58)', {
    '--losers-justify': 'space-around',
  }),
  bunker: place('9%', null, '68px', '305px', 'scale(.98)', '52%', '54px', '390px', 'scale(.7) rotate(-4deg)'),
  spotlight: place(
    '52%',
    null,
    '78px',
    '310px',
    'translateX(-50%) scale(.98)',
    '8%',
    '44px',
    '920px',
    'scale(.58)',
    {
      '--losers-justify': 'space-around',
    },
  ),
  desert: place(
    '10%',
    null,
    '72px',
    '305px',
    'scale(.98)',
    '48%',
    '54px',
    '470px',
    'scale(.68) rotate(7deg)',
  ),
};

/**
 * Has to stay a function declaration: FAMILY_PLACEMENT above calls it while the module loads,
 * which works only because declarations are hoisted. A null winnerRight leaves --winner-right out
 * altogether, and extra is spread last, so it can override any of the fixed keys.
 */
function place(
  winnerLeft: string,
  winnerRight: string | null,
  winnerBottom: string,
  winnerWidth: string,
  winnerTransform: string,
  losersLeft: string,
  losersBottom: string,
  losersWidth: string,
  losersTransform: string,
  extra: Placement = {},
): Placement {
  return {
    '--winner-left': winnerLeft,
    ...(winnerRight ? { '--winner-right': winnerRight } : {}),
    '--winner-bottom': winnerBottom,
    '--winner-width': winnerWidth,
    '--winner-transform': winnerTransform,
    '--losers-left': losersLeft,
    '--losers-right': 'auto',
    '--losers-bottom': losersBottom,
    '--losers-width': losersWidth,
    '--losers-transform': losersTransform,
    ...extra,
  };
}

const FALLBACK_STAGE_BG = 'linear-gradient(145deg, #172033, #161118)';
/**
 * var(--boss-accent) is resolved on the element that carries --theme-floor, so that element or an
 * ancestor has to define it; coopBossStageVariables does not set it.
 */
const STAGE_FLOOR =
  'linear-gradient(90deg, rgba(0,0,0,.68), color-mix(in srgb, var(--boss-accent) 22%, rgba(0,0,0,.72)), rgba(0,0,0,.68))';

/** The size of the losers' actors: the preset's, else the borrowed animation's pose row, else normal. */
export function coopBossLoserSize(
  preset: MergedCoopBossPreset,
  poseRowLoserSize: ActorSize | undefined,
): ActorSize {
  return preset.loserSize ?? poseRowLoserSize ?? 'normal';
}

/**
 * Layers the variables so that later spreads win: the borrowed animation's, then the defaults
 * computed from effect and sizes, then the family's placement, then the boss's colours and
 * pictures. Leaving out loserSize means the preset's size or 'normal', with no pose row
 * considered.
 */
export function coopBossStageVariables(
  preset: MergedCoopBossPreset,
  animationId: string,
  family: CoopBossComposition,
  bossId: string,
  loserSize: string = coopBossLoserSize(preset, undefined),
): Record<string, string> {
  const borrowed: Record<string, string> = cinematicStageVariables(animationId);
  const { effect, winnerSize } = preset;
  const huge = winnerSize === 'huge';
  const small = loserSize === 'small';
  const creator = effect === 'creator';
  // Wide stages anchor the losers from the left at 44%, the others from the right at 4%; the
  // opposite side is set to 'auto' so that a borrowed value cannot stretch the group.
  const wide = creator || effect === 'parade';
  // Each family in FAMILY_PLACEMENT replaces all of these except --losers-gap, so the rest shows
  // only for 'arena', which has no row there. In that family, effect 'money' with normal sizes
  // puts the winner at 7%, 300px wide, at scale(.94) rotate(-4deg), and the losers at scale(.8). A
  // huge winner's transform beats the money tilt, and small losers beat the tentacles and beam
  // tilt.
  const base: Record<string, string> = {
    '--winner-left': creator ? '6%' : huge ? '3%' : '7%',
    '--winner-bottom': creator ? '48px' : effect === 'tentacles' || effect === 'swarm' ? '34px' : '56px',
    '--winner-width': huge ? '380px' : '300px',
    '--winner-transform': huge
      ? 'scale(1.08)'
      : effect === 'money'
        ? 'scale(.94) rotate(-4deg)'
        : 'scale(.98)',
    '--losers-left': wide ? '44%' : 'auto',
    '--losers-right': wide ? 'auto' : '4%',
    '--losers-bottom': small ? '50px' : '62px',
    '--losers-width': creator ? '620px' : effect === 'parade' ? '600px' : '540px',
    '--losers-transform': small
      ? 'scale(.66)'
      : effect === 'tentacles' || effect === 'beam'
        ? 'scale(.76) rotate(-7deg)'
        : 'scale(.8)',
    '--losers-gap': '4px 9px',
  };
  // Spreading the undefined placement of 'arena' adds nothing. The theme colours come after the
  // borrowed set so the boss's own win; an empty bg falls back to the borrowed background, then to
  // the fixed gradient.
  return {
    ...borrowed,
    ...base,
    ...FAMILY_PLACEMENT[family],
    '--theme-bg': preset.bg || borrowed['--theme-bg'] || FALLBACK_STAGE_BG,
    '--theme-floor': STAGE_FLOOR,
    '--theme-line': preset.glow,
    '--theme-prop-main': preset.accent,
    '--theme-prop-accent': preset.glow,
    '--boss-scene-image': cssUrl(coopBossScenePicture(family, preset)),
    '--boss-body-image': cssUrl(coopBossBodyPicture(bossId)),
    '--boss-prop-image': cssUrl(coopBossPropPicture(bossId, effect, preset)),
    '--boss-attack-image': cssUrl(coopBossAttackPicture(bossId, effect, preset)),
  };
}

function cssUrl(path: string): string {
  return `url("${path}")`;
}

export interface CoopBossFxPlacement {
  readonly '--i': string;
  readonly '--x': string;
  readonly '--y': string;
  readonly '--delay': string;
  readonly '--spin': string;
}

/**
 * Derives everything from the index without randomness, so a particle keeps its place on each
 * render. Index 12 gives x = 6 + 204 % 88 = 34%, y = 8 + 348 % 82 = 28%, a delay of 1.56 % 1.45 =
 * 0.11s and spin 1. For whole results x stays within 6–93% and y within 8–89%.
 */
export function coopBossFxPlacement(index: number): CoopBossFxPlacement {
  // Negative indexes count as 0 and fractions are cut, so --i and the remainders below work on
  // whole numbers.
  const n = Math.max(0, Math.floor(index));
  // rounded to whole hundredths of a second: 0.13·n in floating point drifts in the last digits
  const delay = Math.round(((0.13 * n) % 1.45) * 100) / 100;
  return {
    '--i': String(n),
    '--x': `${6 + ((17 * n) % 88)}%`,
    '--y': `${8 + ((29 * n) % 82)}%`,
    '--delay': `${delay}s`,
    '--spin': n % 2 === 1 ? '-1' : '1',
  };
}

const FX_COUNT_BY_EFFECT: Readonly<Record<string, number>> = {
  money: 28,
  creator: 24,
  tentacles: 22,
  swarm: 22,
  venom: 22,
  lightning: 12,
  beam: 12,
};

/**
 * A finite fxCount wins, 0 included, which turns the particles off; 2.9 becomes 2 and -3 becomes
 * 0. NaN and Infinity are passed over for the effect's count, or 16 when the effect has no row.
 */
export function coopBossFxCount(preset: MergedCoopBossPreset): number {
  if (typeof preset.fxCount === 'number' && Number.isFinite(preset.fxCount))
    return Math.max(0, Math.floor(preset.fxCount));
  return Object.hasOwn(FX_COUNT_BY_EFFECT, preset.effect) ? FX_COUNT_BY_EFFECT[preset.effect] : 16;
}

/** A boss's scene text, or the fallback when no locale pack has it. */
export function coopBossSceneText(boss: CoopBoss, field: string, fallback: string): string {
  // The test below relies on translate handing back the key itself when no text exists. The boss's
  // category is a text key too, so it is translated first and only then filled into the scene
  // text.
  const key = `coopBossScenes.${boss.id}.${field}`;
  const category = hasTranslation(boss.category) ? translate(boss.category) : boss.category;
  const text = translate(key, { name: boss.name, category });
  return text === key ? fallback : text;
}
