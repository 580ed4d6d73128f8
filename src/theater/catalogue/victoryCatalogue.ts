// What a winner can choose for the stage of a victory: the animation (what happens), the animation style (the
// look and the family of scenes) and the character style (how bodies are drawn). Stored choices may be stale or
// foreign, so every reader goes through the normalisers here.
import { translate } from '../../foundation/i18n';
import {
  ANIMATION_STYLE_IDS,
  CHARACTER_STYLE_IDS,
  CINEMATIC_VICTORY_ANIMATION_IDS,
  CLASSIC_VICTORY_ANIMATION_IDS,
  THEMATIC_VICTORY_ANIMATION_IDS_BY_STYLE,
} from './catalogueIds';

/**
 * Holds translation keys, not text, so the records can be built before any language is known;
 * catalogueLabel and catalogueDescription translate them when asked.
 */
export interface VictoryAnimation {
  readonly id: string;
  readonly labelKey: string;
  readonly descriptionKey: string;
  /** Only thematic animations: the animation style that owns it. */
  readonly styleId?: string;
}

export interface AnimationStyle {
  readonly id: string;
  readonly labelKey: string;
  readonly descriptionKey: string;
  /** The victory animations offered in this style, in order. */
  readonly victoryIds: readonly string[];
}

export interface CharacterStyle {
  readonly id: string;
  readonly labelKey: string;
  readonly descriptionKey: string;
}

/**
 * normalizeVictoryAnimationId returns this without looking it up, so it has to remain the id of a
 * catalogue entry.
 */
export const DEFAULT_VICTORY_ANIMATION_ID = 'spotlight';
/**
 * Used as the last resort of resolveVictoryAnimationStyle. findAnimationStyle falls back to the
 * first listed style instead, so the two agree only while this id heads ANIMATION_STYLE_IDS.
 */
export const DEFAULT_ANIMATION_STYLE_ID = 'generic';
export const DEFAULT_CHARACTER_STYLE_ID = 'base_app';

/**
 * 'spotlight' gets the label key profileOptions.victoryAnimations.spotlight.label. Without an
 * owner the styleId property is left out altogether, not set to undefined.
 */
function animation(id: string, styleId?: string): VictoryAnimation {
  const base = `profileOptions.victoryAnimations.${id}`;
  return Object.freeze({
    id,
    labelKey: `${base}.label`,
    descriptionKey: `${base}.description`,
    ...(styleId ? { styleId } : {}),
  });
}

/**
 * The arrow passes the id alone. Handing animation straight to map would put the array index in
 * its styleId parameter.
 */
export const VICTORY_ANIMATIONS: readonly VictoryAnimation[] = Object.freeze(
  CLASSIC_VICTORY_ANIMATION_IDS.map((id) => animation(id)),
);

/**
 * Flattens the pairs of style and ids into one list, in which each record remembers its owner;
 * style() later filters on that.
 */
export const THEMATIC_VICTORY_ANIMATIONS: readonly VictoryAnimation[] = Object.freeze(
  THEMATIC_VICTORY_ANIMATION_IDS_BY_STYLE.flatMap(([styleId, ids]) =>
    ids.map((id) => animation(id, styleId)),
  ),
);

export const CINEMATIC_VICTORY_ANIMATIONS: readonly VictoryAnimation[] = Object.freeze(
  CINEMATIC_VICTORY_ANIMATION_IDS.map((id) => animation(id)),
);

/**
 * Lookups by id take the first match, so the order classic, thematic, cinematic decides which
 * record wins if an id occurs twice.
 */
export const ALL_VICTORY_ANIMATIONS: readonly VictoryAnimation[] = Object.freeze([
  ...VICTORY_ANIMATIONS,
  ...THEMATIC_VICTORY_ANIMATIONS,
  ...CINEMATIC_VICTORY_ANIMATIONS,
]);

const idSet = (records: readonly { id: string }[]) => new Set(records.map((record) => record.id));
const CLASSIC_IDS = idSet(VICTORY_ANIMATIONS);
const THEMATIC_IDS = idSet(THEMATIC_VICTORY_ANIMATIONS);
const CINEMATIC_IDS = idSet(CINEMATIC_VICTORY_ANIMATIONS);

/**
 * Every style offers these after its own animations. The list must be ready before
 * PROFILE_ANIMATION_STYLES is built, because style() reads it while the module loads.
 */
const SHARED_VICTORY_IDS = [...CLASSIC_IDS, ...CINEMATIC_IDS];

/**
 * Puts the animations the style owns first, then the shared ones. A style that owns none still
 * offers the full shared list.
 */
function style(id: string): AnimationStyle {
  const own = THEMATIC_VICTORY_ANIMATIONS.filter((entry) => entry.styleId === id).map((entry) => entry.id);
  const base = `profileOptions.animationStyles.${id}`;
  return Object.freeze({
    id,
    labelKey: `${base}.label`,
    descriptionKey: `${base}.description`,
    victoryIds: Object.freeze([...own, ...SHARED_VICTORY_IDS]),
  });
}

export const PROFILE_ANIMATION_STYLES: readonly AnimationStyle[] = Object.freeze(
  ANIMATION_STYLE_IDS.map(style),
);

export const PROFILE_CHARACTER_STYLES: readonly CharacterStyle[] = Object.freeze(
  CHARACTER_STYLE_IDS.map((id) => {
    const base = `profileOptions.characterStyles.${id}`;
    return Object.freeze({ id, labelKey: `${base}.label`, descriptionKey: `${base}.description` });
  }),
);

/**
 * Does not convert: the number 5 is not treated as the id '5'.
 */
function textId(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Returns undefined for an unknown id, whereas the two style lookups below fall back to their
 * first entry. Callers can thus tell a stale animation from a valid one.
 */
export function findVictoryAnimation(id: unknown): VictoryAnimation | undefined {
  const key = textId(id);
  return ALL_VICTORY_ANIMATIONS.find((entry) => entry.id === key);
}

export function findAnimationStyle(id: unknown): AnimationStyle {
  const key = textId(id);
  return PROFILE_ANIMATION_STYLES.find((entry) => entry.id === key) ?? PROFILE_ANIMATION_STYLES[0];
}

export function findCharacterStyle(id: unknown): CharacterStyle {
  const key = textId(id);
  return PROFILE_CHARACTER_STYLES.find((entry) => entry.id === key) ?? PROFILE_CHARACTER_STYLES[0];
}

export function normalizeVictoryAnimationId(id: unknown): string {
  return findVictoryAnimation(id)?.id ?? DEFAULT_VICTORY_ANIMATION_ID;
}

export function normalizeAnimationStyleId(id: unknown): string {
  return findAnimationStyle(id).id;
}

export function normalizeCharacterStyleId(id: unknown): string {
  return findCharacterStyle(id).id;
}

/** The first style that offers the animation; classic and cinematic ones resolve to the generic style. */
export function resolveVictoryAnimationStyle(id: unknown): string {
  // Normalising first turns an unknown id into 'spotlight'. Since each style includes the shared
  // ids, a shared animation always matches the first style, while a thematic one matches a style
  // that owns it.
  const animationId = normalizeVictoryAnimationId(id);
  return (
    PROFILE_ANIMATION_STYLES.find((entry) => entry.victoryIds.includes(animationId))?.id ??
    DEFAULT_ANIMATION_STYLE_ID
  );
}

/**
 * The three family tests do not normalise, so an unknown id belongs to no family instead of
 * counting as the default animation.
 */
export function isClassicVictoryAnimation(id: unknown): boolean {
  return CLASSIC_IDS.has(textId(id));
}

export function isThematicVictoryAnimation(id: unknown): boolean {
  return THEMATIC_IDS.has(textId(id));
}

export function isCinematicVictoryAnimation(id: unknown): boolean {
  return CINEMATIC_IDS.has(textId(id));
}

export function isThemedOrCinematicAnimation(id: unknown): boolean {
  return isThematicVictoryAnimation(id) || isCinematicVictoryAnimation(id);
}

/**
 * Compares the pair, so it also works if the same animation id is listed under more than one
 * style. The styleId is compared as given, without falling back to the first style.
 */
export function isThemedAnimationOfStyle(id: unknown, styleId: unknown): boolean {
  const key = textId(id);
  return THEMATIC_VICTORY_ANIMATIONS.some((entry) => entry.id === key && entry.styleId === styleId);
}

type CatalogueRecord = { labelKey: string; descriptionKey?: string };

export function catalogueLabel(record: CatalogueRecord | null | undefined, fallback = ''): string {
  return record ? translate(record.labelKey) : fallback;
}

export function catalogueDescription(record: CatalogueRecord | null | undefined, fallback = ''): string {
  return record?.descriptionKey ? translate(record.descriptionKey) : fallback;
}

/**
 * Accepts an id or a ready record. A record passes if its labelKey is a string; its other fields
 * are not checked. Null, numbers and other objects give undefined, which leads to the caller's
 * fallback.
 */
function recordOf<T extends CatalogueRecord>(value: unknown, find: (id: string) => T | undefined) {
  if (typeof value === 'string') return find(value);
  const isRecord = typeof value === 'object' && value !== null && 'labelKey' in value;
  return isRecord && typeof value.labelKey === 'string' ? (value as T) : undefined;
}

/** An id outside the catalogues gives the fallback. */
export function victoryAnimationLabel(idOrRecord: unknown, fallback = ''): string {
  return catalogueLabel(recordOf(idOrRecord, findVictoryAnimation), fallback);
}

/** An id outside the catalogue names the generic style. */
export function animationStyleLabel(idOrRecord: unknown, fallback = ''): string {
  // The lookup always finds some style for a string, so the fallback is used only when the
  // argument is neither a string nor a record.
  return catalogueLabel(recordOf(idOrRecord, findAnimationStyle), fallback);
}

/** An id outside the catalogue names the classic look. */
export function characterStyleLabel(idOrRecord: unknown, fallback = ''): string {
  return catalogueLabel(recordOf(idOrRecord, findCharacterStyle), fallback);
}

export function victoryAnimationDescription(record: VictoryAnimation | null | undefined): string {
  return catalogueDescription(record);
}

export function animationStyleDescription(record: AnimationStyle | null | undefined): string {
  return catalogueDescription(record);
}

export function characterStyleDescription(record: CharacterStyle | null | undefined): string {
  return catalogueDescription(record);
}

/** The stage fields of a player or a score row. */
export interface StageChoices {
  victory_animation?: unknown;
  profile_animation_style?: unknown;
  profile_character_style?: unknown;
  profile_custom_scenario?: unknown;
}

/** The explicit style wins; without one, the style that owns the chosen animation. */
export function playerAnimationStyleId(row: StageChoices | null | undefined): string {
  const explicit = row?.profile_animation_style;
  // A stale explicit style still counts as explicit: it becomes the first style and the
  // animation's owner is not consulted.
  if (typeof explicit === 'string' && explicit !== '') return normalizeAnimationStyleId(explicit);
  // A null row reaches this line too and resolves through the default animation. The outer
  // normalisation ensures that the result is a listed style.
  return normalizeAnimationStyleId(resolveVictoryAnimationStyle(row?.victory_animation));
}

export function playerCharacterStyleId(row: StageChoices | null | undefined): string {
  return normalizeCharacterStyleId(row?.profile_character_style);
}

/**
 * Only the type is checked; whether such a scenario exists is left to the caller.
 */
export function playerCustomScenarioSlug(row: StageChoices | null | undefined): string {
  const slug = row?.profile_custom_scenario;
  return typeof slug === 'string' ? slug : '';
}
