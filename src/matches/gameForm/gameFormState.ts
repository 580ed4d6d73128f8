// The new-game sheet's own fields and the rules that change them; results lists live with their searches.
import { canonicalEqual } from '../../foundation/widgets';
import {
  bggDisplayName,
  bggIdOf,
  bggPictureOf,
  isBggExpansion,
  isOfficialBggResult,
  isSet,
} from './bggRecords';
import type { BggSearchResult, CoverSource, FocusPoint, NewGameRequest } from './types';

export type ActiveField = 'name' | 'bgg';

/** What both game sheets keep: the name, the two search texts, the cover and the chosen entry. */
export interface GameSheetFields {
  name: string;
  bggText: string;
  coverQuery: string;
  cover: string;
  focus: FocusPoint;
  coverSource: CoverSource;
  selected: BggSearchResult | null;
}

export interface GameFormFields extends GameSheetFields {
  /** Set by a cover search or a picked web cover, never cleared: from then on the manual hint may show. */
  coverSearchMade: boolean;
  activeField: ActiveField;
}

export const CENTER_FOCUS: FocusPoint = { x: 50, y: 50 };

export const INITIAL_GAME_FORM: GameFormFields = {
  name: '',
  bggText: '',
  coverQuery: '',
  cover: '',
  focus: CENTER_FOCUS,
  coverSource: 'manual',
  selected: null,
  coverSearchMade: false,
  activeField: 'name',
};

/** While no entry is chosen, the name drives the BoardGameGeek search and the cover search. */
export function typeName(fields: GameFormFields, text: string): GameFormFields {
  if (fields.selected) return { ...fields, activeField: 'name', name: text };
  return { ...fields, activeField: 'name', name: text, bggText: text, coverQuery: text };
}

/** Typing a search text lets go of the chosen entry; blank name and cover query follow the text. */
export function typeBggText(fields: GameFormFields, text: string): GameFormFields {
  return {
    ...fields,
    activeField: 'bgg',
    selected: null,
    bggText: text,
    name: fields.name.trim() === '' ? text : fields.name,
    coverQuery: fields.coverQuery.trim() === '' ? text : fields.coverQuery,
  };
}

export type SelectOutcome =
  { kind: 'selected'; fields: GameFormFields } | { kind: 'ignored' } | { kind: 'expansion' };

/** Choosing an official entry names the game after it and takes its picture as the cover. */
export function selectBggResult(fields: GameFormFields, row: BggSearchResult): SelectOutcome {
  if (!isOfficialBggResult(row)) return { kind: 'ignored' };
  if (isBggExpansion(row)) return { kind: 'expansion' };
  const name = bggDisplayName(row);
  return {
    kind: 'selected',
    fields: {
      ...fields,
      name,
      bggText: name,
      coverQuery: name,
      cover: bggPictureOf(row),
      focus: CENTER_FOCUS,
      coverSource: 'bgg',
      selected: row,
    },
  };
}

/** A cover with its focus point and where it came from, as the game sheets keep it. */
export interface CoverChoice {
  cover: string;
  focus: FocusPoint;
  coverSource: CoverSource;
}

/** A picture from the cover results; an official row lends only its picture, not its link. */
export function webCoverOf(row: BggSearchResult): CoverChoice {
  const source = isOfficialBggResult(row) ? 'bgg_web' : isSet(row.source) ? String(row.source) : 'web';
  return { cover: bggPictureOf(row), focus: CENTER_FOCUS, coverSource: source };
}

/** A photo picked or shot on the device, made a JPEG data URL. */
export function photoCoverOf(dataUrl: string): CoverChoice {
  return { cover: dataUrl, focus: CENTER_FOCUS, coverSource: 'manual' };
}

export function pickWebCover(fields: GameFormFields, row: BggSearchResult): GameFormFields {
  return { ...fields, ...webCoverOf(row), coverSearchMade: true };
}

export function pickPhotoCover(fields: GameFormFields, dataUrl: string): GameFormFields {
  return { ...fields, ...photoCoverOf(dataUrl) };
}

/** What the cover search looks for; empty when there is nothing to search. */
export function coverSearchQuery(fields: Pick<GameSheetFields, 'coverQuery' | 'name' | 'bggText'>): string {
  for (const text of [fields.coverQuery, fields.name, fields.bggText]) {
    if (text.trim()) return text.trim();
  }
  return '';
}

const COPIED_FIELDS = [
  'year_published',
  'min_players',
  'max_players',
  'playing_time',
  'min_playtime',
  'max_playtime',
  'min_age',
] as const;

export function buildNewGameRequest(fields: GameFormFields): NewGameRequest {
  const entry = fields.selected && isOfficialBggResult(fields.selected) ? fields.selected : null;
  const source: CoverSource =
    entry && fields.coverSource === 'bgg' ? 'bgg' : fields.cover ? fields.coverSource : 'manual';
  const request: NewGameRequest = {
    name: fields.name.trim(),
    cover_url: fields.cover,
    cover_focus_x: fields.focus.x,
    cover_focus_y: fields.focus.y,
    source,
    default_scoring_mode: 'live_score',
  };
  const thumbnail = fields.selected?.thumbnail_url;
  if (typeof thumbnail === 'string' && thumbnail.trim()) request.thumbnail_url = thumbnail.trim();
  if (!entry) return request;
  const id = bggIdOf(entry);
  if (id) request.bgg_id = id;
  const canonical = bggDisplayName(entry);
  if (canonical) request.canonical_name = canonical;
  for (const field of COPIED_FIELDS) {
    const value = entry[field];
    if (
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.trim())
    ) {
      request[field] = typeof value === 'string' ? value.trim() : value;
    }
  }
  return request;
}

function canonicalState(fields: GameFormFields) {
  const selected = fields.selected;
  return {
    name: fields.name,
    bggText: fields.bggText,
    coverQuery: fields.coverQuery,
    cover: fields.cover,
    focus: fields.focus,
    coverSource: fields.coverSource,
    selectedId: selected ? bggIdOf(selected) || String(selected.name ?? '') : '',
  };
}

const INITIAL_CANONICAL = canonicalState(INITIAL_GAME_FORM);

export function isGameFormDirty(fields: GameFormFields): boolean {
  return !canonicalEqual(canonicalState(fields), INITIAL_CANONICAL);
}

export function submitLabelKey(fields: GameFormFields): string {
  return !fields.selected && fields.cover && fields.coverSource !== 'manual'
    ? 'gameForm.actions.createManualWithCover'
    : 'gameForm.actions.createGame';
}

export function coverStatusKey(fields: GameFormFields): string {
  if (fields.cover && fields.selected) return 'gameForm.coverStatus.selectedFromBgg';
  if (fields.cover) return 'gameForm.coverStatus.selected';
  return 'gameForm.coverStatus.noneSelected';
}

/** " - 2017" for an entry with a year, else nothing. */
export function yearSuffix(row: BggSearchResult | null): string {
  const year = row?.year_published;
  return isSet(year) ? ` - ${String(year).trim()}` : '';
}
