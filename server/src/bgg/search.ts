/** Finding catalogue entries by what a person types: case, accents, punctuation and "&" / "and" do not matter. */
import { CATALOGUE, type CatalogueEntry } from './catalogue.ts';

export function normalizeTitle(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/æ/g, 'ae')
    .replace(/œ/g, 'oe')
    .replace(/ø/g, 'o')
    .replace(/&/g, ' and ')
    .replace(/['’`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

export interface CatalogueHit {
  entry: CatalogueEntry;
  /** How well the text matches, higher is better. */
  confidence: number;
  /** The other name the text matched, when it was not the entry's own. */
  matchedAlias: string | null;
}

/** A name in other languages counts a little less than the entry's own name. */
const ALIAS_PENALTY = 5;

function nameScore(query: string, tokens: string[], name: string): number {
  const title = normalizeTitle(name);
  if (!title) return 0;
  if (title === query) return 60;
  if (title.startsWith(`${query} `)) return 45;
  if (title.startsWith(query)) return 40;
  const words = title.split(' ');
  if (tokens.every((token) => words.some((word) => word.startsWith(token)))) return 25;
  if (title.includes(query)) return 15;
  if (title.replace(/ /g, '').includes(query.replace(/ /g, ''))) return 10;
  return 0;
}

function hitOf(entry: CatalogueEntry, query: string, tokens: string[]): CatalogueHit | null {
  let best: CatalogueHit | null = null;
  const own = nameScore(query, tokens, entry.name);
  if (own > 0) best = { entry, confidence: own, matchedAlias: null };
  for (const alias of entry.alternate_names) {
    const score = nameScore(query, tokens, alias) - ALIAS_PENALTY;
    if (score > 0 && (!best || score > best.confidence))
      best = { entry, confidence: score, matchedAlias: alias };
  }
  if (/^[0-9]+$/.test(query) && entry.bgg_id === query && (!best || best.confidence < 50)) {
    best = { entry, confidence: 50, matchedAlias: null };
  }
  return best;
}

export interface SearchOptions {
  limit: number;
  /** Leave expansions out. */
  baseOnly: boolean;
}

/** The best matches first; at equal confidence base games, then the closer (shorter) title. */
export function searchCatalogue(text: string, options: SearchOptions): CatalogueHit[] {
  const query = normalizeTitle(text);
  if (!query) return [];
  const tokens = query.split(' ');
  const hits: CatalogueHit[] = [];
  for (const entry of CATALOGUE) {
    if (options.baseOnly && entry.is_expansion) continue;
    const hit = hitOf(entry, query, tokens);
    if (hit) hits.push(hit);
  }
  return hits
    .sort(
      (a, b) =>
        b.confidence - a.confidence ||
        Number(a.entry.is_expansion) - Number(b.entry.is_expansion) ||
        a.entry.name.length - b.entry.name.length ||
        a.entry.name.localeCompare(b.entry.name, 'en'),
    )
    .slice(0, options.limit);
}
