/*
 * Follows the team draft from participants to the teams that are sent. Rows come first and give
 * each participant a default team; the assignments then override those numbers, and
 * buildWizardTeams groups the rows by the result. Names are compared through translate, so the
 * tests do not depend on the wording of a language.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import { buildTeamDraftRows, buildWizardTeams, rowTeam, type WizardGuest } from './teams';

const players: Player[] = [1, 2, 3, 4, 5].map((id) => ({ id, display_name: `P${id}` }));
const guest = (key: string, name: string): WizardGuest => ({ key, display_name: name });
const teamName = (number: number) => translate('matchWizard.team.name', { number });

/**
 * Builds rows and teams from the same players and guests, keeping the guest count and row keys in
 * step.
 */
function teams(chosen: number[], temps: WizardGuest[], assignments: Record<string, number>) {
  return buildWizardTeams(chosen, {
    participationMode: 'teams',
    rows: buildTeamDraftRows(chosen, temps, players),
    teamAssignments: assignments,
    guestCount: temps.length,
  });
}

describe('team draft rows', () => {
  it('lists chosen players in tap order, then guests, each alone in a team at first', () => {
    const rows = buildTeamDraftRows([3, 9], [guest('a', 'Zed')], players);
    // Player 9 is not among the five known players, so the label falls back to one made from the
    // id. The guest's default of 3 continues after the two players.
    expect(rows.map(({ key, label, defaultTeam }) => ({ key, label, defaultTeam }))).toEqual([
      { key: 'p:3', label: 'P3', defaultTeam: 1 },
      { key: 'p:9', label: translate('matchWizard.fallbackPlayer', { id: 9 }), defaultTeam: 2 },
      { key: 't:a', label: 'Zed', defaultTeam: 3 },
    ]);
  });

  it('caps a chosen team number at the row count, so removing participants merges teams', () => {
    const [row] = buildTeamDraftRows([1], [], players);
    // Team 4 was chosen, but two rows allow only numbers up to 2. With no rows the cap is still 1,
    // so a team number never drops to 0.
    expect(rowTeam(row, { 'p:1': 4 }, 2)).toBe(2);
    expect(rowTeam(row, {}, 0)).toBe(1);
  });
});

describe('buildWizardTeams', () => {
  it('sends no team while every participant keeps a team of their own', () => {
    expect(teams([1, 2, 3], [guest('a', 'Zed')], {})).toEqual([]);
  });

  it('keeps only shared team numbers, names them from 1 and keys them by their number', () => {
    // Rows in teams 1, 3, 3, 1, 2.
    const result = teams([1, 2, 3, 4], [guest('a', 'Zed')], {
      'p:1': 1,
      'p:2': 3,
      'p:3': 3,
      'p:4': 1,
      't:a': 2,
    });
    // Team 2 holds only the guest and is left out. Team 3 is then the second one kept, so it is
    // named with 2 while its key still says 3.
    expect(result).toEqual([
      { key: 'team-1', name: teamName(1), player_ids: [1, 4], temporary_indexes: [] },
      { key: 'team-3', name: teamName(2), player_ids: [2, 3], temporary_indexes: [] },
    ]);
  });

  it('puts guests into teams by their index among the guests', () => {
    // Ann keeps her default team 2 and is alone there. Bob joins player 1 and is recorded as index
    // 1, his place among the guests and not among the rows.
    const result = teams([1], [guest('a', 'Ann'), guest('b', 'Bob')], { 't:b': 1 });
    expect(result).toEqual([{ key: 'team-1', name: teamName(1), player_ids: [1], temporary_indexes: [1] }]);
  });

  it.each([
    ['one player and no guest', [5], 0, { player_ids: [5], temporary_indexes: [] }],
    [
      'players in the given order and every guest',
      [3, 1],
      2,
      { player_ids: [3, 1], temporary_indexes: [0, 1] },
    ],
  ])('co-op makes one party of %s', (_case, ordered, guestCount, expected) => {
    // Empty rows show that co-op ignores the draft and uses just the ordered ids and the guest
    // count.
    const result = buildWizardTeams(ordered, {
      participationMode: 'coop',
      rows: [],
      teamAssignments: {},
      guestCount,
    });
    expect(result).toEqual([{ key: 'coop-party', name: teamName(1), ...expected }]);
  });

  it('sends no teams for solo play whatever was drafted', () => {
    // Both players share team 1, which would form a team in a team match; the solo mode alone
    // empties the result.
    expect(
      buildWizardTeams([1, 2], {
        participationMode: 'solo',
        rows: buildTeamDraftRows([1, 2], [], players),
        teamAssignments: { 'p:1': 1, 'p:2': 1 },
        guestCount: 0,
      }),
    ).toEqual([]);
  });
});
