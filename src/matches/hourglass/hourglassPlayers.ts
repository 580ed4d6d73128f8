import { playerIdOf } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import type { CompetitorRow } from '../scoreboard';

/** A player the hourglass may aim at. */
export interface HourglassPlayer {
  id: number;
  name: string;
  player: ScoreboardRow;
}

/** The grid's rows as the hourglass reads them, in display order. */
export interface HourglassRow {
  row: CompetitorRow;
  coopEnemy?: boolean;
}

/** Every person of the grid once, in display order: each member of a team, never the co-op enemy. */
export function hourglassPlayers(rows: readonly HourglassRow[]): HourglassPlayer[] {
  const seen = new Set<number>();
  const players: HourglassPlayer[] = [];
  for (const entry of rows) {
    if (entry.coopEnemy) continue;
    const members = entry.row.members?.length ? entry.row.members : [entry.row];
    for (const member of members) {
      const id = playerIdOf(member);
      if (!(id > 0) || seen.has(id)) continue;
      seen.add(id);
      const name = typeof member.display_name === 'string' ? member.display_name.trim() : '';
      players.push({ id, name: name || `${translate('common.player')} #${id}`, player: member });
    }
  }
  return players;
}

/** The device's profile when it plays, else the first player. */
export function defaultHourglassTarget(
  players: readonly HourglassPlayer[],
  selectedPlayerId: number | null,
): number | null {
  if (selectedPlayerId !== null && players.some((player) => player.id === selectedPlayerId)) {
    return selectedPlayerId;
  }
  return players[0]?.id ?? null;
}
