import { playerDisplayName } from '../../foundation/appHelpers';
import { formatXpDelta } from '../../foundation/serverText';
import { numericValue } from '../../foundation/values';
import { maskDeletedProfiles, type ScoreboardRow } from '../../records';
import { hasText } from './numbers';
import type { CompetitorRow, ScoreboardMatchFields } from './types';

export function competitorKey(row: { team_key?: unknown; player_id?: unknown }): string {
  return hasText(row.team_key) ? `team:${String(row.team_key)}` : `player:${String(row.player_id ?? '')}`;
}

function competitorOutcome(members: readonly ScoreboardRow[]): string | undefined {
  const outcomes = new Set(members.map((member) => member.outcome));
  return ['win', 'draw', 'loss'].find((outcome) => outcomes.has(outcome)) ?? members[0]?.outcome;
}

function meanXpDelta(members: readonly ScoreboardRow[]): number | undefined {
  const values = members
    .map((member) => numericValue(member.xp_delta))
    .filter((value): value is number => value !== undefined);
  if (values.length === 0) return undefined;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function competitorName(members: readonly ScoreboardRow[]): string {
  const first = members[0];
  if (members.length === 1 && !hasText(first.team_key)) return playerDisplayName(first);
  const teamName = typeof first.team_name === 'string' ? first.team_name.trim() : '';
  return teamName || members.map((member) => playerDisplayName(member)).join(' + ');
}

/**
 * The competitors of a scoreboard: one per team, or per player outside a team. Each stands where its
 * first member first occurs; a team is never split, even when its rows are not adjacent.
 */
export function groupScoreboardRows(rows: readonly ScoreboardRow[] | null | undefined): CompetitorRow[] {
  const collected = new Map<string, ScoreboardRow[]>();
  for (const row of rows ?? []) {
    if (!row || typeof row !== 'object') continue;
    const key = competitorKey(row);
    const list = collected.get(key);
    if (list) list.push(row);
    else collected.set(key, [row]);
  }
  return [...collected].map(([key, list]) => {
    const members = maskDeletedProfiles(list);
    const first = members[0];
    const competitor: CompetitorRow = {
      ...first,
      group_key: key,
      members,
      member_ids: members.map((member) => member.player_id),
      display_name: competitorName(members),
      is_winner: members.some((member) => Boolean(member.is_winner)),
      total_score: first.total_score,
      last_delta: first.last_delta,
      xp_delta_per_player: members.length > 1,
    };
    const outcome = competitorOutcome(members);
    if (outcome === undefined) delete competitor.outcome;
    else competitor.outcome = outcome;
    const xp = meanXpDelta(members);
    if (xp === undefined) delete competitor.xp_delta;
    else competitor.xp_delta = xp;
    return competitor;
  });
}

/** The row behind a competitor, for the player menu: a lone player's own row, else the first member. */
export function primaryMemberRow(row: CompetitorRow): ScoreboardRow {
  const members = Array.isArray(row.members) ? row.members : [];
  if (members.length === 1) return row;
  return members[0] ?? row;
}

export function rowMemberIds(row: Pick<CompetitorRow, 'member_ids' | 'player_id'>): number[] {
  return Array.isArray(row.member_ids) && row.member_ids.length > 0 ? [...row.member_ids] : [row.player_id];
}

/** "+13 XP", "-4 XP", "0 XP"; a team shows its mean gain per member as "XP/u"; empty without a number. */
export function xpDeltaLabel(row: { xp_delta?: unknown; xp_delta_per_player?: unknown }): string {
  const text = formatXpDelta(row.xp_delta);
  return row.xp_delta_per_player && text ? text.replace(' XP', ' XP/u') : text;
}

/** The co-op boss: flagged by the server, or in a co-op match the one row outside the party's team. */
export function isCoopEnemyRow(
  match: ScoreboardMatchFields | null | undefined,
  row: { is_coop_enemy?: unknown; team_key?: unknown } | null | undefined,
): boolean {
  if (!row) return false;
  if (row.is_coop_enemy) return true;
  return match?.participation_mode === 'coop' && !hasText(row.team_key);
}

export function isSeriesMatch(match: ScoreboardMatchFields | null | undefined): boolean {
  return match?.match_kind === 'series';
}
