/*
 * Turns a game reference into the translated texts of its guide sheet. The catalogue entry only
 * names keys; `keyList` drops whatever is not a usable key, and `miniArcadeGuide` joins each
 * remaining key to a path under the game's id and translates it.
 */
import { translate } from '../../foundation/i18n';
import { isObject } from '../../foundation/values';
import { miniArcadeCatalogueEntry, type MiniGameGuideKeys } from './catalogue';
import { gameIdOf, type MiniArcadeGameRef } from './gameIds';

export interface MiniGameGuide {
  goal: string;
  controls: string[];
  scoring: string[];
  finish: string;
  visibility: string[];
  /** Only for the games played against the clock. */
  timing?: string;
  /** Only for games with special cases worth spelling out. */
  notes?: string[];
}

const EMPTY_GUIDE: Readonly<MiniGameGuide> = {
  goal: '',
  controls: [],
  scoring: [],
  finish: '',
  visibility: [],
};

function isGuideRecord(
  value: unknown,
): value is { id?: unknown; guideKeys?: Partial<MiniGameGuideKeys> | null } {
  return isObject(value);
}

function keyList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((key): key is string => typeof key === 'string' && key !== '')
    : [];
}

/** The guide sheet's texts; a game outside the catalogue, or a record without guide keys, has an empty guide. */
export function miniArcadeGuide(game: MiniArcadeGameRef): MiniGameGuide {
  // An object is taken as the catalogue record itself; anything else is looked up.
  const entry = isGuideRecord(game) ? game : miniArcadeCatalogueEntry(game);
  const id = gameIdOf(entry ?? null);
  const keys = entry?.guideKeys;
  // The lists are created anew here, because spreading `EMPTY_GUIDE` alone would hand every caller
  // the same arrays.
  if (!id || !keys || typeof keys !== 'object')
    return { ...EMPTY_GUIDE, controls: [], scoring: [], visibility: [] };
  const base = `miniArcade.games.${id}.guide`;
  // With the id `dice`, a controls key `roll` reads `miniArcade.games.dice.guide.controls.roll`.
  const lines = (section: string, list: unknown) =>
    keyList(list).map((key) => translate(`${base}.${section}.${key}`));
  const guide: MiniGameGuide = {
    goal: translate(`${base}.goal`),
    controls: lines('controls', keys.controls),
    scoring: lines('scoring', keys.scoring),
    finish: translate(`${base}.finish`),
    visibility: lines('visibility', keys.visibility),
  };
  if (keys.timing) guide.timing = translate(`${base}.timing`);
  // The property stays absent when the record has no notes list.
  if (Array.isArray(keys.notes)) guide.notes = lines('notes', keys.notes);
  return guide;
}
