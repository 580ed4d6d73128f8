import { COOP_ENEMY_COLOR, MATCH_PLAYER_COLORS, groupScoreboardRows } from '../../matches/scoreboard';
import type { ScoreboardRow as MatchScoreboardRow } from '../../matches/records';
import { maskDeletedProfiles } from '../../shell/records';
import { formatXpDelta } from '../serverText';
import { scoreOf } from './numbers';
import type { CompetitorRow, MatchLike, ScoreboardRow, ScoreEventLike } from './types';

function hasText(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** Every scoreboard from the server goes through this: deleted profiles keep their place, not their name. */
export function normalizeScoreboard<T extends ScoreboardRow>(rows: readonly T[] | null | undefined): T[] {
  return maskDeletedProfiles(rows);
}

export function competitorGroupKey(row: ScoreboardRow): string {
  return hasText(row.team_key) ? `team:${row.team_key}` : `player:${String(row.player_id ?? '')}`;
}

/**
 * The competitors of a scoreboard (teams and single players), as the match screens build them. Rows
 * read straight from an answer may still carry numbers as texts; the grouping reads them as they are.
 */
export function competitorsOf(rows: readonly ScoreboardRow[] | null | undefined): CompetitorRow[] {
  return groupScoreboardRows(rows as readonly MatchScoreboardRow[] | null | undefined);
}

export function rowMemberIds(row: CompetitorRow): number[] {
  if (Array.isArray(row.member_ids) && row.member_ids.length > 0) return [...row.member_ids];
  return [Number(row.player_id)];
}

/** The score row behind a competitor, for its player menu. */
export function primaryMemberRow(row: CompetitorRow): ScoreboardRow {
  const members = Array.isArray(row.members) ? row.members : [];
  if (members.length === 1) return row;
  return members[0] ?? row;
}

export function isCoopEnemyRow(match: MatchLike | null | undefined, row: ScoreboardRow | null | undefined) {
  if (!row) return false;
  if (row.is_coop_enemy) return true;
  return match?.participation_mode === 'coop' && !hasText(row.team_key);
}

/** The XP a competitor earned; a team shows the mean gain of each member ("XP/u"). */
export function xpDeltaLabel(row: ScoreboardRow & { xp_delta_per_player?: boolean | null }): string {
  const text = formatXpDelta(row.xp_delta);
  return row.xp_delta_per_player && text ? text.replace(' XP', ' XP/u') : text;
}

/**
 * Chart colours by player id. They depend only on who plays, never on the score order, so a player
 * keeps the colour while totals change; the co-op enemy takes no palette slot.
 */
export function assignPlayerColors(
  rows: readonly ScoreboardRow[] | null | undefined,
  isEnemy?: (row: ScoreboardRow) => boolean,
): Map<number, string> {
  const sorted = [...(rows ?? [])].sort((a, b) => scoreOf(a.player_id) - scoreOf(b.player_id));
  const colors = new Map<number, string>();
  let index = 0;
  for (const row of sorted) {
    const id = Number(row.player_id);
    if (isEnemy?.(row)) {
      colors.set(id, COOP_ENEMY_COLOR);
      continue;
    }
    colors.set(id, MATCH_PLAYER_COLORS[index % MATCH_PLAYER_COLORS.length]);
    index += 1;
  }
  return colors;
}

const MERGE_KEY_FIELDS = [
  'created_at',
  'series_round_id',
  'series_round_version',
  'category',
  'label',
  'note',
  'payload_json',
] as const;

/** Team members' copies of one score change share this key; the amount is not part of it. */
export function scoreEventMergeKey(event: ScoreEventLike): string {
  return MERGE_KEY_FIELDS.map((field) => {
    const value = event?.[field];
    return value === null || value === undefined ? '' : String(value);
  }).join('|');
}
