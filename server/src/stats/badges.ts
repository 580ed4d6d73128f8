/**
 * The per-game badges of a group: who holds which badge of a game, from the game's counted seats. In a game where
 * the lower score wins, the score badges look the other way (the lowest score is the record).
 */
import type { MatchRow } from '../records.ts';
import { winRatio, type LeaderboardRow } from '../standings.ts';
import { matchSeatKey } from '../db/statsData.ts';
import type { SeatOfMatch } from './seats.ts';

export type DetailMode = 'champion' | 'score' | 'matches' | 'average' | 'losses' | 'presence_streak';

/** The server's own titles of the badge keys (the app shows its translations of the known keys). */
export const BADGE_LABELS = {
  champion: 'Campione',
  most_wins: 'Più vittorie',
  percentuale_killer: 'Percentuale killer',
  recordman: 'Recordman',
  stakanovista: 'Stakanovista',
  presenza_fissa: 'Presenza fissa',
  cecchino: 'Cecchino',
  mano_calda: 'Mano calda',
  legnata_storica: 'Legnata storica',
  sacco_da_punti: 'Sacco da punti',
  sotto_media: 'Sotto media',
  mai_una_gioia: 'Mai una gioia',
} as const;

export type BadgeKey = keyof typeof BADGE_LABELS;

/** Matches of the game a player needs before the win-rate badge can be theirs. */
export const WIN_RATE_BADGE_MIN_MATCHES = 3;
/** Matches of the game a player needs before counting for the average badges. */
export const AVERAGE_BADGE_MIN_MATCHES = 2;
/** Matches without a single win before the "no joy" badge. */
export const NO_JOY_MIN_MATCHES = 3;

export interface GameBadgeInput {
  /** Counted seats of the game in the group, oldest match first. */
  seats: SeatOfMatch[];
  /** The game's completed matches in the group, oldest first. */
  matches: MatchRow[];
  /** The game's leaderboard rows (one per player with counted seats). */
  rows: LeaderboardRow[];
  lowerWins: boolean;
  /** "<match id>:<player id>" to the largest single score change of that player in that match. */
  bestScoreEvents: Map<string, number>;
}

export interface HolderRow extends LeaderboardRow {
  presence_streak: number;
  badge_value: number;
  reason_value: number;
}

export interface AwardedBadge {
  key: BadgeKey;
  label: string;
  detail_mode: DetailMode;
  score_direction: 'higher_wins' | 'lower_wins';
  items: HolderRow[];
}

interface Rule {
  key: Exclude<BadgeKey, 'champion'>;
  mode: DetailMode;
  /** The value each eligible player is measured by (undefined: not eligible). */
  value: (row: LeaderboardRow) => number | undefined;
  best: 'max' | 'min';
  /** Whether the best value is worth a badge at all. */
  worth?: (best: number, values: number[]) => boolean;
}

/** Consecutive latest matches of the game in which each player had a counted seat. */
export function presenceStreaks(matches: MatchRow[], seats: SeatOfMatch[]): Map<number, number> {
  const present = new Map<number, Set<number>>();
  for (const seat of seats) {
    const set = present.get(seat.match_id) ?? new Set<number>();
    set.add(seat.player_id);
    present.set(seat.match_id, set);
  }
  const streaks = new Map<number, number>();
  const broken = new Set<number>();
  const everyone = new Set(seats.map((s) => s.player_id));
  for (const match of [...matches].reverse()) {
    const here = present.get(match.id) ?? new Set<number>();
    for (const id of everyone) {
      if (broken.has(id)) continue;
      if (here.has(id)) streaks.set(id, (streaks.get(id) ?? 0) + 1);
      else broken.add(id);
    }
  }
  return streaks;
}

const max = (values: number[]) => Math.max(...values);
const min = (values: number[]) => Math.min(...values);
/** An average badge needs two players to compare and averages that differ. */
const averagesDiffer = (_best: number, values: number[]) => values.length >= 2 && max(values) !== min(values);

function rulesFor(input: GameBadgeInput, presence: Map<number, number>): Rule[] {
  const { lowerWins } = input;
  const averageOf = (row: LeaderboardRow) =>
    row.matches_count >= AVERAGE_BADGE_MIN_MATCHES ? row.average_score : undefined;
  const bestPoint = new Map<number, number>();
  const lowestWin = new Map<number, number>();
  for (const seat of input.seats) {
    const event = input.bestScoreEvents.get(matchSeatKey(seat.match_id, seat.player_id));
    if (event !== undefined)
      bestPoint.set(seat.player_id, Math.max(bestPoint.get(seat.player_id) ?? event, event));
    if (seat.is_winner) {
      lowestWin.set(
        seat.player_id,
        Math.min(lowestWin.get(seat.player_id) ?? seat.total_score, seat.total_score),
      );
    }
  }
  const anyPlayers = input.rows.length >= 2;
  return [
    { key: 'most_wins', mode: 'champion', value: (r) => r.wins, best: 'max', worth: (b) => b >= 1 },
    {
      key: 'percentuale_killer',
      mode: 'champion',
      value: (r) => (r.matches_count >= WIN_RATE_BADGE_MIN_MATCHES ? winRatio(r) : undefined),
      best: 'max',
      worth: (b) => b >= 0.5,
    },
    {
      key: 'recordman',
      mode: 'score',
      value: (r) => (lowerWins ? r.low_score : r.top_score),
      best: lowerWins ? 'min' : 'max',
    },
    {
      key: 'stakanovista',
      mode: 'matches',
      value: (r) => r.matches_count,
      best: 'max',
      worth: (b) => b >= 2,
    },
    {
      key: 'presenza_fissa',
      mode: 'presence_streak',
      value: (r) => presence.get(r.player_id) ?? 0,
      best: 'max',
      worth: (b) => b >= 2,
    },
    {
      key: 'cecchino',
      mode: 'average',
      value: averageOf,
      best: lowerWins ? 'min' : 'max',
      worth: averagesDiffer,
    },
    {
      key: 'mano_calda',
      mode: 'score',
      // The big point of a single score change; where the lower score wins, the lightest winning total.
      value: (r) => (lowerWins ? lowestWin.get(r.player_id) : bestPoint.get(r.player_id)),
      best: lowerWins ? 'min' : 'max',
      worth: (b) => lowerWins || b > 0,
    },
    {
      key: 'legnata_storica',
      mode: 'score',
      value: (r) => (anyPlayers ? (lowerWins ? r.top_score : r.low_score) : undefined),
      best: lowerWins ? 'max' : 'min',
      worth: (b) => {
        const record = lowerWins
          ? min(input.rows.map((r) => r.low_score))
          : max(input.rows.map((r) => r.top_score));
        return b !== record;
      },
    },
    { key: 'sacco_da_punti', mode: 'losses', value: (r) => r.losses, best: 'max', worth: (b) => b >= 1 },
    {
      key: 'sotto_media',
      mode: 'average',
      value: averageOf,
      best: lowerWins ? 'max' : 'min',
      worth: averagesDiffer,
    },
    {
      key: 'mai_una_gioia',
      mode: 'matches',
      value: (r) => (r.wins === 0 && r.matches_count >= NO_JOY_MIN_MATCHES ? r.matches_count : undefined),
      best: 'max',
    },
  ];
}

/** The badges of one game in one group, in catalogue order; a badge nobody earned is left out. */
export function gameBadges(input: GameBadgeInput): AwardedBadge[] {
  const presence = presenceStreaks(input.matches, input.seats);
  const direction = input.lowerWins ? 'lower_wins' : 'higher_wins';
  return rulesFor(input, presence).flatMap((rule) => {
    const measured = input.rows.flatMap((row) => {
      const value = rule.value(row);
      return value === undefined || !Number.isFinite(value) ? [] : [{ row, value }];
    });
    if (measured.length === 0) return [];
    const values = measured.map((m) => m.value);
    const best = rule.best === 'max' ? max(values) : min(values);
    if (rule.worth && !rule.worth(best, values)) return [];
    const items = measured
      .filter((m) => m.value === best)
      .map(({ row }) => ({
        ...row,
        presence_streak: presence.get(row.player_id) ?? 0,
        badge_value: rule.mode === 'score' ? best : 0,
        reason_value: best,
      }));
    return [
      {
        key: rule.key,
        label: BADGE_LABELS[rule.key],
        detail_mode: rule.mode,
        score_direction: direction,
        items,
      },
    ];
  });
}
