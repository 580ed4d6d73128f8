// The team draft: one row per participant, the team number each row carries, and the teams that follow.
import { translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import type { ParticipationMode } from './gameDefaults';

/** A temporary guest; `key` stays with the guest while others are added or removed. */
export interface WizardGuest {
  key: string;
  display_name: string;
}

/** One team of the create request; guests are named by their index in `temporary_players`. */
export interface TeamDraft {
  key: string;
  name: string;
  player_ids: number[];
  temporary_indexes: number[];
}

export interface TeamDraftRow {
  key: string;
  label: string;
  playerId?: number;
  tempIndex?: number;
  player?: Player;
  defaultTeam: number;
}

export const COOP_PARTY_KEY = 'coop-party';

export function playerRowKey(playerId: number): string {
  return `p:${playerId}`;
}

/**
 * Guests are keyed by their own key, not their position: removing a guest must not hand its team choice,
 * or those of the guests after it, to somebody else.
 */
export function guestRowKey(guest: WizardGuest): string {
  return `t:${guest.key}`;
}

/** The chosen group players in the order of `chosen`, then the guests in the order they were added. */
export function buildTeamDraftRows(
  chosen: readonly number[],
  temps: readonly WizardGuest[],
  players: readonly Player[],
): TeamDraftRow[] {
  const byId = new Map(players.map((player) => [player.id, player]));
  const playerRows = chosen.map((playerId, index): TeamDraftRow => {
    const player = byId.get(playerId);
    return {
      key: playerRowKey(playerId),
      label: player ? player.display_name : translate('matchWizard.fallbackPlayer', { id: playerId }),
      playerId,
      player,
      defaultTeam: index + 1,
    };
  });
  const guestRows = temps.map((guest, index): TeamDraftRow => ({
    key: guestRowKey(guest),
    label: guest.display_name,
    tempIndex: index,
    defaultTeam: chosen.length + index + 1,
  }));
  return [...playerRows, ...guestRows];
}

/** The team number a row shows; capped at the row count, so removing participants can merge teams. */
export function rowTeam(
  row: TeamDraftRow,
  assignments: Readonly<Record<string, number>>,
  rowCount: number,
): number {
  const chosen = assignments[row.key];
  const team = typeof chosen === 'number' && Number.isFinite(chosen) ? chosen : row.defaultTeam;
  return Math.min(team, Math.max(1, rowCount));
}

export interface WizardTeamInput {
  participationMode: ParticipationMode;
  rows: readonly TeamDraftRow[];
  teamAssignments: Readonly<Record<string, number>>;
  guestCount: number;
}

function teamName(number: number): string {
  return translate('matchWizard.team.name', { number });
}

/**
 * The teams of the create request. Co-op puts everybody in one party. In a team match only team numbers
 * that two or more rows share form a team: names count the kept teams from 1, keys keep the chosen number.
 */
export function buildWizardTeams(orderedIds: readonly number[], input: WizardTeamInput): TeamDraft[] {
  if (input.participationMode === 'coop') {
    return [
      {
        key: COOP_PARTY_KEY,
        name: teamName(1),
        player_ids: [...orderedIds],
        temporary_indexes: Array.from({ length: input.guestCount }, (_, index) => index),
      },
    ];
  }
  if (input.participationMode !== 'teams') return [];
  const groups = new Map<number, TeamDraftRow[]>();
  for (const row of input.rows) {
    const team = rowTeam(row, input.teamAssignments, input.rows.length);
    const members = groups.get(team);
    if (members) members.push(row);
    else groups.set(team, [row]);
  }
  return [...groups]
    .filter(([, members]) => members.length > 1)
    .map(([team, members], index) => ({
      key: `team-${team}`,
      name: teamName(index + 1),
      player_ids: members.flatMap((row) => (row.playerId !== undefined ? [row.playerId] : [])),
      temporary_indexes: members.flatMap((row) => (row.tempIndex !== undefined ? [row.tempIndex] : [])),
    }));
}
