// Which games the wizard offers, in which order, and what a game's latest match suggests for the next one.
import { isMiniArcadeMatch } from '../../foundation/appHelpers';
import { coercedNumber, objectsOf, positiveId } from '../../foundation/values';
import type { Game } from '../../records';
import { bggIdOf } from '../gameForm/bggRecords';

/** A group's game as the wizard offers it. */
export type WizardGame = Game;

/** The fields of a listed match that the wizard reads. */
export interface WizardMatch {
  id?: unknown;
  game_id?: unknown;
  game_name?: unknown;
  status?: unknown;
  result_kind?: unknown;
  winners?: unknown;
  players?: unknown;
  leader?: unknown;
  started_at?: unknown;
  ended_at?: unknown;
  scoring_mode?: unknown;
  score_direction?: unknown;
  participation_mode?: unknown;
  expansions?: unknown;
  [field: string]: unknown;
}

export type MatchPreset = 'live_score' | 'ranking' | 'inverse_score';
export type ParticipationMode = 'solo' | 'teams' | 'coop';
export type GameFilterMode = 'all' | 'playable' | 'manual';

export const ITALIAN_BASE = new Intl.Collator('it', { sensitivity: 'base' });

/** The time of a date text or a millisecond count; 0 when there is none or it does not parse. */
export function parseTime(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  if (value === '') return 0;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : 0;
}

/** End time, else start time, in ms; 0 when neither parses. */
export function matchTimeMs(match: WizardMatch): number {
  return parseTime(match.ended_at) || parseTime(match.started_at);
}

/** Matches that say something about how a game is played: not deleted, not a mini-arcade room. */
function isPlayedMatch(match: WizardMatch): boolean {
  return match.status !== 'deleted' && !isMiniArcadeMatch(match);
}

/** Newest played first; a game never played counts as 0; ties by name. */
export function sortGamesByLastPlayed<G extends WizardGame>(
  games: readonly G[],
  matches: readonly WizardMatch[],
): G[] {
  const lastPlayed = new Map<number, number>();
  for (const match of matches) {
    if (!isPlayedMatch(match)) continue;
    const gameId = positiveId(match.game_id);
    if (gameId === null) continue;
    const time = matchTimeMs(match);
    if (time > (lastPlayed.get(gameId) ?? 0)) lastPlayed.set(gameId, time);
  }
  return [...games].sort(
    (a, b) =>
      (lastPlayed.get(b.id) ?? 0) - (lastPlayed.get(a.id) ?? 0) ||
      ITALIAN_BASE.compare(String(a.name ?? ''), String(b.name ?? '')),
  );
}

/** The game's newest match, active ones included; ties go to the greater id. */
export function latestMatchOfGame<M extends WizardMatch>(matches: readonly M[], gameId: unknown): M | null {
  const game = positiveId(gameId);
  if (game === null) return null;
  let latest: M | null = null;
  let latestTime = -1;
  let latestId = -Infinity;
  for (const match of matches) {
    if (positiveId(match.game_id) !== game || !isPlayedMatch(match)) continue;
    const time = matchTimeMs(match);
    const matchId = coercedNumber(match.id) ?? -Infinity;
    if (time > latestTime || (time === latestTime && matchId > latestId)) {
      latest = match;
      latestTime = time;
      latestId = matchId;
    }
  }
  return latest;
}

export function defaultScoringPreset(
  game: WizardGame | null | undefined,
  latest: WizardMatch | null | undefined,
): MatchPreset {
  if (latest?.score_direction === 'lower_wins') return 'inverse_score';
  if (latest?.scoring_mode === 'ranking' || game?.default_scoring_mode === 'ranking') return 'ranking';
  return 'live_score';
}

export function defaultParticipationMode(latest: WizardMatch | null | undefined): ParticipationMode {
  const mode = latest?.participation_mode;
  return mode === 'teams' || mode === 'coop' ? mode : 'solo';
}

/** The catalogue id of an expansion record, as text; empty when it has none. */
export function expansionIdOf(record: object): string {
  return bggIdOf(record as Record<string, unknown>);
}

export function defaultExpansionIds(latest: WizardMatch | null | undefined): string[] {
  return objectsOf<Record<string, unknown>>(latest?.expansions)
    .map(expansionIdOf)
    .filter((id) => id !== '');
}

/** Whether the game is meant for that many players; an unknown count or missing bounds never exclude. */
export function supportsPlayerCount(game: WizardGame, count: unknown): boolean {
  const players = positiveId(count);
  if (players === null) return true;
  const min = positiveId(game.min_players);
  const max = positiveId(game.max_players);
  if (min !== null && max !== null) {
    // Some catalogue entries come with the bounds swapped.
    return players >= Math.min(min, max) && players <= Math.max(min, max);
  }
  if (min !== null) return players >= min;
  if (max !== null) return players <= max;
  return true;
}

export interface GameFilters {
  mode: GameFilterMode;
  participantCount: number;
  search: string;
  playerCount: string;
  maxDuration: string;
  locale: string;
}

export interface WizardGameStatus {
  disabled: boolean;
  /** A text key, or null when no note shows. */
  note: string | null;
}

function playTimeOf(game: WizardGame): number | null {
  for (const value of [game.max_playtime, game.playing_time, game.min_playtime]) {
    const minutes = positiveId(value);
    if (minutes !== null) return minutes;
  }
  return null;
}

const OK: WizardGameStatus = { disabled: false, note: 'matchWizard.filters.cardOk' };

function mismatch(note: string): WizardGameStatus {
  return { disabled: true, note: `matchWizard.filters.${note}` };
}

export function wizardGameStatus(game: WizardGame, filters: GameFilters): WizardGameStatus {
  if (filters.mode === 'playable') {
    const count = filters.participantCount;
    return count > 0 && !supportsPlayerCount(game, count) ? mismatch('cardPlayerMismatch') : OK;
  }
  if (filters.mode !== 'manual') return { disabled: false, note: null };
  const search = filters.search.trim().toLocaleLowerCase(filters.locale);
  const name = String(game.name ?? '').toLocaleLowerCase(filters.locale);
  if (search !== '' && !name.includes(search)) return mismatch('cardSearchMismatch');
  const players = positiveId(filters.playerCount);
  if (players !== null && !supportsPlayerCount(game, players)) return mismatch('cardPlayerMismatch');
  const maxMinutes = positiveId(filters.maxDuration);
  if (maxMinutes !== null) {
    const playTime = playTimeOf(game);
    if (playTime === null || playTime > maxMinutes) return mismatch('cardDurationMismatch');
  }
  return OK;
}
