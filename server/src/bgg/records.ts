/** Catalogue entries as the app reads them: search rows, expansion records and the facts of a game page. */
import { bggPageOf, type CatalogueEntry } from './catalogue.ts';
import { coverPathOf } from './covers.ts';
import type { CatalogueHit } from './search.ts';

function factsOf(entry: CatalogueEntry) {
  const cover = coverPathOf(entry);
  return {
    bgg_id: entry.bgg_id,
    external_id: entry.bgg_id,
    source: 'bgg',
    name: entry.name,
    canonical_name: entry.name,
    cover_url: cover,
    thumbnail_url: cover,
    year_published: entry.year_published,
    min_players: entry.min_players,
    max_players: entry.max_players,
    playing_time: entry.playing_time,
    min_playtime: entry.min_playtime,
    max_playtime: entry.max_playtime,
    min_age: entry.min_age,
    bgg_is_expansion: entry.is_expansion,
  };
}

/** One row of GET /games/search-bgg. This catalogue keeps no ratings, ranks or vote counts. */
export function searchResultOf(hit: CatalogueHit) {
  const { entry } = hit;
  return {
    id: Number(entry.bgg_id),
    result_kind: 'bgg',
    ...factsOf(entry),
    primary_name: entry.name,
    base_bgg_id: entry.base_bgg_id,
    average_rating: null,
    average_weight: null,
    rank: null,
    users_rated: null,
    bgg_url: bggPageOf(entry),
    confidence: hit.confidence,
    ...(hit.matchedAlias ? { match_hint: hit.matchedAlias } : {}),
  };
}

export function expansionRecordOf(entry: CatalogueEntry) {
  return { ...factsOf(entry), base_bgg_id: entry.base_bgg_id };
}

/**
 * The `bgg` block of a game page: the entry's facts with its description (plain text, written for this
 * catalogue), the page address and the metadata lists. An id the catalogue does not know keeps only itself.
 */
export function bggBlockOf(entry: CatalogueEntry | null, linkedId: string) {
  return {
    summary: entry ? { ...factsOf(entry), description: entry.description } : { bgg_id: linkedId },
    source_url: entry
      ? bggPageOf(entry)
      : `https://boardgamegeek.com/boardgame/${encodeURIComponent(linkedId)}`,
    categories: entry ? [...entry.categories] : [],
    mechanics: entry ? [...entry.mechanics] : [],
    families: [],
    designers: entry ? [...entry.designers] : [],
    artists: [],
    publishers: entry ? [...entry.publishers] : [],
    links: {},
    videos: [],
    versions: [],
  };
}
