// Texts for BoardGameGeek facts: sources, player counts, durations, ratings and the metadata line of a row.
import { formatNumber, translate, translatePlural } from '../../foundation/i18n';
import { isRecord, numericValue } from '../../foundation/values';
import { bggIdOf, isBggExpansion, isOfficialBggResult, isSet } from './bggRecords';
import type { BggSearchResult, Game } from './types';

const SOURCE_LABEL_KEYS: Readonly<Record<string, string>> = {
  bgg: 'bgg.sources.bgg',
  bgg_web: 'bgg.sources.bggWeb',
  web: 'bgg.sources.web',
  wikimedia: 'bgg.sources.wikimedia',
};

/** The name of where a game's cover and facts came from. */
export function bggSourceLabel(source: unknown): string {
  const key = typeof source === 'string' ? SOURCE_LABEL_KEYS[source] : undefined;
  return translate(key ?? 'bgg.sources.manual');
}

export function bggResultSourceLabel(row: Partial<BggSearchResult>): string {
  if (isOfficialBggResult(row)) return translate('bgg.sources.official');
  if (typeof row.source_name === 'string' && row.source_name.trim()) return row.source_name.trim();
  return bggSourceLabel(row.source);
}

export function formatPlayerCount(min: unknown, max: unknown): string {
  const low = numericValue(min);
  const high = numericValue(max);
  if (low !== undefined && high !== undefined && low !== high) {
    return translate('bgg.meta.playerRange', { min: low, max: high });
  }
  const count = low ?? high;
  if (count === undefined) return '';
  return translatePlural('bgg.meta.playerCount', count);
}

export function formatPlayTime(min: unknown, max: unknown, playingTime: unknown): string {
  const low = numericValue(min);
  const high = numericValue(max);
  if (low !== undefined && high !== undefined && low !== high) {
    return translate('bgg.meta.durationRange', { min: low, max: high });
  }
  const minutes = numericValue(playingTime) ?? low ?? high;
  return minutes === undefined ? '' : translate('bgg.meta.duration', { minutes });
}

/** One decimal with a point whatever the locale, as BoardGameGeek itself writes ratings. */
export function formatRating(value: unknown): string {
  const number = numericValue(value);
  return number === undefined ? '' : (Math.round(number * 10) / 10).toFixed(1);
}

export function formatWeight(value: unknown): string {
  const rating = formatRating(value);
  return rating ? `${rating}/5` : '';
}

export function formatVoteCount(value: unknown): string {
  const votes = numericValue(value);
  if (votes === undefined || !(votes > 0)) return '';
  if (votes >= 1_000_000) {
    const amount = formatNumber(votes / 1_000_000, undefined, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    return translate('bgg.meta.votesMillions', { amount });
  }
  if (votes >= 1_000) {
    return translate('bgg.meta.votesThousands', { amount: formatNumber(Math.round(votes / 1_000)) });
  }
  return translatePlural('bgg.meta.votes', votes);
}

function setText(value: unknown): string {
  return isSet(value) ? String(value).trim() : '';
}

/** The facts of a search row in one line: kind, year, players, time, age, rating, votes, weight, rank, id. */
export function bggResultMetaLine(row: Partial<BggSearchResult>): string {
  const rating = formatRating(row.average_rating);
  const weight = formatWeight(row.average_weight);
  const rank = setText(row.rank);
  const age = setText(row.min_age);
  const parts = [
    isBggExpansion(row) ? translate('bgg.meta.expansion') : '',
    setText(row.year_published),
    formatPlayerCount(row.min_players, row.max_players),
    formatPlayTime(row.min_playtime, row.max_playtime, row.playing_time),
    age ? `${age}+` : '',
    rating ? translate('bgg.meta.rating', { rating }) : '',
    formatVoteCount(row.users_rated),
    weight ? translate('bgg.meta.weight', { weight }) : '',
    rank ? translate('bgg.meta.rank', { rank }) : '',
    isOfficialBggResult(row) ? translate('bgg.meta.bggId', { id: bggIdOf(row) }) : '',
  ];
  return parts.filter(Boolean).join(' - ');
}

function itemName(item: unknown): string {
  if (typeof item === 'string') return item.trim();
  if (typeof item === 'number') return Number.isFinite(item) ? String(item) : '';
  if (!isRecord(item)) return '';
  for (const field of ['name', 'value', 'label', 'title']) {
    const value = item[field];
    if (isSet(value)) return typeof value === 'string' || typeof value === 'number' ? itemName(value) : '';
  }
  return '';
}

/** The names in a BoardGameGeek metadata value, which comes as a list, a mapping or a single value. */
export function metadataNames(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [value];
  return items.map(itemName).filter(Boolean);
}

export function firstMetadataName(value: unknown): string {
  return metadataNames(value)[0] ?? '';
}

/** The detail answer's BoardGameGeek summary under the game's own fields; the game's field wins, even empty. */
export function mergeBggSummary(game: Partial<Game> | null | undefined, detail: unknown): Partial<Game> {
  const bgg = isRecord(detail) ? detail.bgg : undefined;
  const summary = isRecord(bgg) && isRecord(bgg.summary) ? bgg.summary : {};
  const merged: Partial<Game> = { ...summary };
  for (const [field, value] of Object.entries(game ?? {})) {
    if (value !== undefined) merged[field] = value;
  }
  return merged;
}

/** The style class of a game title by its length in characters: long names get smaller type. */
export function gameTitleSizeClass(title: unknown): string {
  const length = [...String(title ?? '')].length;
  if (length >= 44) return 'gameTitleTiny';
  if (length >= 30) return 'gameTitleSmall';
  if (length >= 22) return 'gameTitleCompact';
  return '';
}
