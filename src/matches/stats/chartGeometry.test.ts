/*
 * Checks the numbers behind the two statistics charts against literal coordinates and percentages.
 * Scoreboard rows go through groupScoreboardRows first, so the geometry sees competitors, with a
 * team as one of them. The progress cases then take one scale from the final totals and place each
 * timeline step on it; the totals cases take an axis and measure each bar against it.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { COOP_ENEMY_COLOR, MATCH_PLAYER_COLORS, groupScoreboardRows } from '../scoreboard';
import {
  FALLBACK_CHART_COLOR,
  barHeightPercent,
  chartColors,
  progressPoints,
  progressScale,
  totalsScale,
} from './chartGeometry';

/**
 * The extra fields are spread last, so a case can add a team_key or the boss flag, or replace a
 * default.
 */
const seat = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  ...extra,
});

/**
 * Totals are keyed by player id. A missing key means the step does not name that player, which
 * differs from a total of 0.
 */
const step = (event_id: number, totals: Record<string, number>): ScoreTimelineEntry => ({
  event_id,
  created_at: '',
  totals,
});

/** Each line's points as [x, y] pairs, rounded to a hundredth. */
function lines(rows: ScoreboardRow[], timeline: ScoreTimelineEntry[]): Record<number, number[][]> {
  const competitors = groupScoreboardRows(rows);
  // One scale, from the final totals and not from the timeline, serves every line, so the lines
  // stay comparable.
  const scale = progressScale(competitors);
  return Object.fromEntries(
    competitors.map((row) => [
      row.player_id,
      progressPoints(row, timeline, scale).map((point) => [
        Math.round(point.x * 100) / 100,
        Math.round(point.y * 100) / 100,
      ]),
    ]),
  );
}

describe('progress chart geometry', () => {
  // With a scale of 10 a total of 10 gives y = 182 − (20 / 20) × 154 = 28, and a running total of
  // 20 gives 182 − (30 / 20) × 154 = −49. With two entries there are three steps, so the middle
  // one lies at x = 28 + 664 / 2 = 360.
  it.each([
    {
      name: 'every line starts at (28, 105), and +scale lies at y 28, −scale at 182',
      rows: [seat(1, 10), seat(2, -10)],
      timeline: [step(1, { 1: 10, 2: -10 })],
      expected: {
        1: [
          [28, 105],
          [692, 28],
        ],
        2: [
          [28, 105],
          [692, 182],
        ],
      },
    },
    {
      name: 'a row never in the timeline stays on the zero line',
      rows: [seat(1, 4), seat(2, 0)],
      timeline: [step(1, { 1: 2 }), step(2, { 1: 4 })],
      expected: {
        1: [
          [28, 105],
          [360, 66.5],
          [692, 28],
        ],
        2: [
          [28, 105],
          [360, 105],
          [692, 105],
        ],
      },
    },
    {
      name: 'a step that does not name a player carries his value forward',
      rows: [seat(1, 2), seat(2, 2)],
      timeline: [step(1, { 1: 2 }), step(2, { 2: 2 })],
      expected: {
        1: [
          [28, 105],
          [360, 28],
          [692, 28],
        ],
        2: [
          [28, 105],
          [360, 105],
          [692, 28],
        ],
      },
    },
    {
      name: 'a running total beyond the final scale is drawn outside the band',
      rows: [seat(1, 10)],
      timeline: [step(1, { 1: 20 }), step(2, { 1: 10 })],
      expected: {
        1: [
          [28, 105],
          [360, -49],
          [692, 28],
        ],
      },
    },
    {
      name: 'an empty timeline leaves the start point alone; no totals at all give a scale of 1',
      rows: [seat(1, 0)],
      timeline: [],
      expected: { 1: [[28, 105]] },
    },
    {
      name: 'a team follows the first of its members that has a total in a step',
      rows: [seat(3, 6, { team_key: 'a' }), seat(1, 6, { team_key: 'a' })],
      timeline: [step(1, { 1: -6 }), step(2, { 3: 6, 1: 0 })],
      expected: {
        3: [
          [28, 105],
          [360, 182],
          [692, 28],
        ],
      },
    },
  ])('$name', ({ rows, timeline, expected }) => {
    // The comparison covers the keys too, so the team case also proves that two members share one
    // line, under the id 3.
    expect(lines(rows, timeline)).toEqual(expected);
  });

  it('colours by player id from the match palette; the boss takes his own colour and no slot', () => {
    // The boss sits between the players and the ids are out of order: slot 0 goes to player 4 and
    // slot 1 to player 9. With a null match, the row's own flag marks the boss.
    const rows = groupScoreboardRows([seat(9, 1), seat(2, 1, { is_coop_enemy: true }), seat(4, 1)]);
    const colorOf = chartColors(rows, null);
    expect(rows.map(colorOf)).toEqual([MATCH_PLAYER_COLORS[1], COOP_ENEMY_COLOR, MATCH_PLAYER_COLORS[0]]);
    expect(FALLBACK_CHART_COLOR).toBe('#7c5cff');
  });
});

describe('totals chart geometry', () => {
  // For 10 and −5 the span is 15, so −5 works out at 0% and is raised to the minimum of 8. A total
  // of 0 on that axis would come to 33% if it were not returned as 0 first.
  it.each([
    { name: 'a negative and a positive total', totals: [10, -5], axis: [-5, 10, 15], bars: [100, 8] },
    { name: 'a total of 0 has no bar', totals: [10, -5, 0], axis: [-5, 10, 15], bars: [100, 8, 0] },
    { name: 'a small total still shows', totals: [200, 1], axis: [0, 200, 200], bars: [100, 8] },
    { name: 'positive totals reach up from 0', totals: [4, 2], axis: [0, 4, 4], bars: [100, 50] },
    { name: 'nobody scored: a span of 1 and no bars', totals: [0, 0], axis: [0, 0, 1], bars: [0, 0] },
  ])('$name', ({ totals, axis, bars }) => {
    const rows = groupScoreboardRows(totals.map((total, index) => seat(index + 1, total)));
    const scale = totalsScale(rows);
    expect([scale.low, scale.high, scale.span]).toEqual(axis);
    expect(rows.map((row) => barHeightPercent(row.total_score, scale))).toEqual(bars);
  });
});
