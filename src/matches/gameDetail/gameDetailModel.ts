// What the game page reads of the detail answer: the game with its BoardGameGeek facts, the lists of names,
// videos and editions, the expansions and the pills of the hero. Only web addresses ever become links.
import { resolveMediaUrl } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { isRecord, numericValue } from '../../foundation/values';
import type { Match } from '../../records';
import {
  firstMetadataName,
  formatPlayerCount,
  formatPlayTime,
  formatRating,
  formatWeight,
  mergeBggSummary,
  metadataNames,
} from '../gameForm/bggFormat';
import { bggIdOf, bggPageUrl, isWebAddress, linkedBggId } from '../gameForm/bggRecords';
import type { Game } from '../gameForm/types';

export interface GameNote {
  id?: number | string;
  title?: string | null;
  body?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  [field: string]: unknown;
}

/** A BoardGameGeek expansion of the game, as the catalogue describes it. */
export type BggExpansion = Partial<Game>;

/** The answer of the game page's request; every part may be missing. */
export interface GameDetail {
  game?: Game | null;
  bgg?: Record<string, unknown> | null;
  local_stats?: Record<string, unknown> | null;
  notes?: GameNote[] | null;
  expansions?: { available?: BggExpansion[] | null; owned?: BggExpansion[] | null } | null;
  attribution?: { source_name?: string | null; powered_by_bgg_required?: boolean } | null;
  visual?: { theme_image_url?: string | null } | null;
  [field: string]: unknown;
}

export const PAGE_LIST_LIMIT = 6;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The game with the BoardGameGeek summary under it; the game's own fields win. */
export function gameViewOf(detail: GameDetail): Partial<Game> {
  return mergeBggSummary(detail.game ?? {}, detail);
}

export function isLinkedGame(view: Partial<Game>): boolean {
  return linkedBggId(view) !== '';
}

/** The address of the game's BoardGameGeek page; empty when it has none or it is no web address. */
export function bggPageOf(view: Partial<Game>, detail: GameDetail): string {
  return bggPageUrl(view, text(detail.bgg?.source_url) || null);
}

/** The picture behind the hero, ready for an image or a style; empty when none may show. */
export function heroPictureOf(view: Partial<Game>, detail: GameDetail): string {
  const first = [detail.visual?.theme_image_url, view.theme_image_url, view.cover_url, view.thumbnail_url]
    .map(text)
    .find(Boolean);
  return resolveMediaUrl(first ?? '');
}

/** A CSS url() of an address, quoted so that no character of it ends the value or the declaration. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

const SINGULAR = {
  mechanics: 'mechanic',
  categories: 'category',
  families: 'family',
  designers: 'designer',
  artists: 'artist',
  publishers: 'publisher',
} as const;

export type NameListField = keyof typeof SINGULAR;

/** One of the six name lists: the direct field, else its plural under `links`, else its singular there. */
export function nameListOf(detail: GameDetail, field: NameListField): string[] {
  const bgg = detail.bgg;
  if (!isRecord(bgg)) return [];
  const links = isRecord(bgg.links) ? bgg.links : {};
  for (const value of [bgg[field], links[field], links[SINGULAR[field]]]) {
    if (value !== undefined && value !== null) return metadataNames(value);
  }
  return [];
}

/** The chips of a name list: trimmed, without blanks and without repeats (the first one stays). */
export function chipItems(items: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const item of items) {
    const name = typeof item === 'string' ? item.trim() : '';
    if (!name || seen.has(name)) continue;
    seen.add(name);
    kept.push(name);
  }
  return kept;
}

export interface VideoRow {
  /** Opened in a new tab; null when the video has no web address. */
  href: string | null;
  title: string;
  detail: string;
}

export function videoRowsOf(detail: GameDetail): VideoRow[] {
  return listOf<Record<string, unknown>>(detail.bgg?.videos)
    .slice(0, PAGE_LIST_LIMIT)
    .map((video, index) => {
      const address = text(video.url) || text(video.link);
      return {
        href: isWebAddress(address) ? address : null,
        title: firstMetadataName(video.title) || translate('gameDetail.videoFallback', { index: index + 1 }),
        detail: firstMetadataName(video.category) || firstMetadataName(video.language),
      };
    });
}

export interface VersionRow {
  title: string;
  detail: string;
}

export function versionRowsOf(detail: GameDetail): VersionRow[] {
  return listOf<Record<string, unknown>>(detail.bgg?.versions)
    .slice(0, PAGE_LIST_LIMIT)
    .map((version, index) => ({
      title: firstMetadataName(version.name) || translate('gameDetail.versionFallback', { index: index + 1 }),
      detail: [firstMetadataName(version.publisher), firstMetadataName(version.year)]
        .filter(Boolean)
        .join(' - '),
    }));
}

export function availableExpansionsOf(detail: GameDetail): BggExpansion[] {
  return listOf<BggExpansion>(detail.expansions?.available);
}

/** The catalogue ids of the expansions the group owns, as texts. */
export function ownedExpansionIds(owned: unknown): string[] {
  return listOf<BggExpansion>(owned)
    .map((expansion) => bggIdOf(expansion))
    .filter(Boolean);
}

export function ownedExpansionIdsOf(detail: GameDetail): string[] {
  return ownedExpansionIds(detail.expansions?.owned);
}

function sortedKey(ids: readonly string[]): string {
  return [...ids].sort().join(',');
}

/** Whether the chosen expansions differ from the owned ones; the order they were chosen in does not count. */
export function expansionsChanged(selected: readonly string[], detail: GameDetail): boolean {
  return sortedKey(selected) !== sortedKey(ownedExpansionIdsOf(detail));
}

/** A tapped card joins the chosen expansions at the end, or leaves them; a card without an id does nothing. */
export function toggleExpansion(selected: readonly string[], expansion: BggExpansion): string[] {
  const id = bggIdOf(expansion);
  if (!id) return [...selected];
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id];
}

export function recentMatchesOf(detail: GameDetail): Match[] {
  return listOf<Match>(detail.local_stats?.recent_matches);
}

/** A number above zero, written as it came; else empty. */
function positiveText(value: unknown): string {
  const number = numericValue(value);
  return number !== undefined && number > 0 ? String(number) : '';
}

export type PillIcon = 'players' | 'duration' | 'weight' | 'rating';

export interface MetaPill {
  key: string;
  text: string;
  icon?: PillIcon;
  className?: string;
}

/** The facts under the title, each only when it has a value worth showing. */
export function metaPillsOf(view: Partial<Game>): MetaPill[] {
  const numberOrZero = (value: unknown) => (numericValue(value) === 0 ? undefined : value);
  const age = positiveText(view.min_age);
  const rank = positiveText(view.rank);
  const pills: Array<MetaPill | false> = [
    !!positiveText(view.year_published) && { key: 'year', text: positiveText(view.year_published) },
    { key: 'players', text: formatPlayerCount(view.min_players, view.max_players), icon: 'players' },
    {
      key: 'duration',
      text: formatPlayTime(view.min_playtime, view.max_playtime, view.playing_time),
      icon: 'duration',
    },
    !!age && { key: 'age', text: `${age}+` },
    { key: 'weight', text: formatWeight(numberOrZero(view.average_weight)), icon: 'weight' },
    { key: 'rating', text: formatRating(numberOrZero(view.average_rating)), icon: 'rating' },
    !!rank && { key: 'rank', text: translate('bgg.meta.rank', { rank }) },
    isLinkedGame(view) && { key: 'bgg', text: translate('bgg.short'), className: 'bggPill' },
  ];
  return pills.filter((pill): pill is MetaPill => pill !== false && pill.text !== '');
}

export interface InfoPair {
  labelKey: string;
  value: string;
}

/** The six facts of the info grid; a missing one reads "-" (a zero age or rank too). */
export function bggInfoPairsOf(view: Partial<Game>): InfoPair[] {
  const age = positiveText(view.min_age);
  const rank = positiveText(view.rank);
  const values: Array<[string, string]> = [
    ['gameDetail.bggInfo.players', formatPlayerCount(view.min_players, view.max_players)],
    ['gameDetail.bggInfo.duration', formatPlayTime(view.min_playtime, view.max_playtime, view.playing_time)],
    ['gameDetail.bggInfo.age', age ? `${age}+` : ''],
    ['gameDetail.bggInfo.weight', formatWeight(view.average_weight)],
    ['gameDetail.bggInfo.rating', formatRating(view.average_rating)],
    ['gameDetail.bggInfo.rank', rank ? `#${rank}` : ''],
  ];
  return values.map(([labelKey, value]) => ({ labelKey, value: value || '-' }));
}

/** The description: the game's own, else the one BoardGameGeek's summary carries. */
export function descriptionOf(view: Partial<Game>, detail: GameDetail): string {
  const own = typeof view.description === 'string' ? view.description : '';
  if (own.trim()) return own;
  const summary = detail.bgg?.summary;
  return isRecord(summary) && typeof summary.description === 'string' ? summary.description : '';
}

/** The notes after a save: the answer's whole list, else its new note on top, else the list as it was. */
export function notesAfterSave(current: readonly GameNote[], answer: unknown): GameNote[] {
  if (isRecord(answer) && Array.isArray(answer.notes)) return listOf<GameNote>(answer.notes);
  if (isRecord(answer) && isRecord(answer.note)) return [answer.note as GameNote, ...current];
  return [...current];
}
