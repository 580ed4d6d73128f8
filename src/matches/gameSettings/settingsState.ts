// The settings sheet's editable values and the rules that change them; search results live with their searches.
import { canonicalEqual } from '../../foundation/widgets';
import { numericValue } from '../../foundation/values';
import type { Group } from '../../records';
import {
  bggDisplayName,
  bggIdOf,
  bggPictureOf,
  isBggExpansion,
  isOfficialBggResult,
} from '../gameForm/bggRecords';
import { CENTER_FOCUS, photoCoverOf, webCoverOf, type GameSheetFields } from '../gameForm/gameFormState';
import type { BggSearchResult, CoverSource, FocusPoint, Game } from '../gameForm/types';

export interface SettingsFields extends GameSheetFields {
  /** Whether linking takes the entry's picture as the cover; only a game without a cover of its own may. */
  useBggCover: boolean;
  /** The groups chosen for sharing, in the order they were chosen. */
  selectedGroupIds: number[];
}

function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = textField(value);
    if (text) return text;
  }
  return '';
}

export function hasOwnCover(game: Game): boolean {
  return textField(game.cover_url).trim() !== '';
}

function storedFocus(game: Game): FocusPoint {
  return { x: numericValue(game.cover_focus_x) ?? 50, y: numericValue(game.cover_focus_y) ?? 50 };
}

function storedSource(game: Game): CoverSource {
  return textField(game.source) || 'manual';
}

/** The values of a freshly loaded game: the server's, with nothing chosen. */
export function settingsFieldsOf(game: Game): SettingsFields {
  return {
    name: textField(game.name),
    bggText: firstFilled(game.canonical_name, game.name),
    coverQuery: firstFilled(game.name, game.canonical_name),
    cover: textField(game.cover_url),
    focus: storedFocus(game),
    coverSource: storedSource(game),
    selected: null,
    useBggCover: !hasOwnCover(game),
    selectedGroupIds: [],
  };
}

/** A blank search text or cover query follows the name being typed; filled ones stay. */
export function typeSettingsName(fields: SettingsFields, text: string): SettingsFields {
  return {
    ...fields,
    name: text,
    bggText: fields.bggText.trim() === '' ? text : fields.bggText,
    coverQuery: fields.coverQuery.trim() === '' ? text : fields.coverQuery,
  };
}

/** Typing a search text lets go of the chosen entry and changes nothing else. */
export function typeSettingsBggText(fields: SettingsFields, text: string): SettingsFields {
  return { ...fields, bggText: text, selected: null };
}

export type SettingsSelectOutcome =
  { kind: 'selected'; fields: SettingsFields } | { kind: 'ignored' } | { kind: 'expansion' };

/**
 * Choosing the entry to link: blank name and cover query take its name; a game with its own cover keeps it,
 * one without shows the entry's picture, which linking would then bring.
 */
export function selectSettingsBggResult(
  fields: SettingsFields,
  game: Game,
  row: BggSearchResult,
): SettingsSelectOutcome {
  if (!isOfficialBggResult(row)) return { kind: 'ignored' };
  if (isBggExpansion(row)) return { kind: 'expansion' };
  const name = bggDisplayName(row);
  const cover = hasOwnCover(game)
    ? { cover: textField(game.cover_url), focus: storedFocus(game), coverSource: storedSource(game) }
    : { cover: bggPictureOf(row), focus: CENTER_FOCUS, coverSource: 'bgg' };
  return {
    kind: 'selected',
    fields: {
      ...fields,
      ...cover,
      bggText: name,
      name: fields.name.trim() === '' ? name : fields.name,
      coverQuery: fields.coverQuery.trim() === '' ? name : fields.coverQuery,
      selected: row,
    },
  };
}

/** The use-the-entry's-picture box: the picture shows while ticked, no cover while not. */
export function setUseBggCover(fields: SettingsFields, game: Game, checked: boolean): SettingsFields {
  if (hasOwnCover(game)) return { ...fields, useBggCover: false };
  if (!fields.selected) return { ...fields, useBggCover: checked };
  return {
    ...fields,
    useBggCover: checked,
    cover: checked ? bggPictureOf(fields.selected) : '',
    focus: CENTER_FOCUS,
    coverSource: checked ? 'bgg' : storedSource(game),
  };
}

export function chooseWebCover(fields: SettingsFields, row: BggSearchResult): SettingsFields {
  return { ...fields, ...webCoverOf(row) };
}

export function choosePhotoCover(fields: SettingsFields, dataUrl: string): SettingsFields {
  return { ...fields, ...photoCoverOf(dataUrl) };
}

/** A tapped chip joins the chosen groups at the end, or leaves them. */
export function toggleSharedGroup(fields: SettingsFields, groupId: number): SettingsFields {
  const chosen = fields.selectedGroupIds.includes(groupId);
  return {
    ...fields,
    selectedGroupIds: chosen
      ? fields.selectedGroupIds.filter((id) => id !== groupId)
      : [...fields.selectedGroupIds, groupId],
  };
}

/** The user's groups that do not list the game yet, in the user's order. */
export function otherGroupsOf(groups: readonly Group[], linked: readonly Group[]): Group[] {
  const listed = new Set(linked.map((group) => String(group.id)));
  return groups.filter((group) => !listed.has(String(group.id)));
}

/** The chosen groups still among `others`, in the order they were chosen; null while all of them are. */
export function keepChosenAmong(chosen: readonly number[], others: readonly Group[]): number[] | null {
  const offered = new Set(others.map((group) => String(group.id)));
  const kept = chosen.filter((id) => offered.has(String(id)));
  return kept.length === chosen.length ? null : kept;
}

export interface SettingsSaveBody {
  group_id?: number;
  name: string;
  cover_url: string;
  cover_focus_x: number;
  cover_focus_y: number;
  source?: string;
}

/** What a save sends: never the chosen entry, which only the link button links. */
export function settingsSaveBody(
  fields: SettingsFields,
  game: Game,
  activeGroupId: number | null,
): SettingsSaveBody {
  const source = fields.cover ? fields.coverSource : textField(game.source);
  return {
    ...(activeGroupId !== null ? { group_id: activeGroupId } : {}),
    name: fields.name.trim(),
    cover_url: fields.cover,
    cover_focus_x: fields.focus.x,
    cover_focus_y: fields.focus.y,
    ...(source ? { source } : {}),
  };
}

export interface SettingsLinkBody {
  group_id?: number;
  bgg_id: string;
  keep_name: true;
  use_bgg_cover: boolean;
}

export function settingsLinkBody(
  selected: BggSearchResult,
  fields: SettingsFields,
  game: Game,
  activeGroupId: number | null,
): SettingsLinkBody {
  return {
    ...(activeGroupId !== null ? { group_id: activeGroupId } : {}),
    bgg_id: bggIdOf(selected),
    keep_name: true,
    use_bgg_cover: !hasOwnCover(game) && fields.useBggCover,
  };
}

function sortedIds(ids: readonly number[]): string[] {
  return ids.map(String).sort();
}

function comparable(fields: SettingsFields) {
  const { selected } = fields;
  return {
    name: fields.name,
    cover: fields.cover,
    focus: fields.focus,
    coverSource: fields.coverSource,
    bggText: fields.bggText,
    coverQuery: fields.coverQuery,
    selectedId: selected ? bggIdOf(selected) || textField(selected.name) : '',
    useBggCover: fields.useBggCover,
    selectedGroups: sortedIds(fields.selectedGroupIds),
  };
}

/** Anything typed or chosen since the load, search texts included; results are not. */
export function isSettingsDirty(fields: SettingsFields, game: Game): boolean {
  return !canonicalEqual(comparable(fields), comparable(settingsFieldsOf(game)));
}
