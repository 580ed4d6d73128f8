/*
 * Compares two scoreboards player by player and reports who moved to a frame of another rank.
 * Earlier rows are indexed by a normalized player key, then each later row looks up its
 * counterpart and the rank difference decides direction and playing order. Rows that cannot be
 * matched or lack a level record are skipped, so incomplete scoreboards shorten the result.
 */
import { frameRank } from './levelFrames';
import { hasLevelRecord } from './levelRecords';
import type { FrameChange, FrameChangeRow } from './types';

const MAX_SPECTATORS = 6;

/**
 * Brings number and text ids to one form, so 4, "4" and " 4 " all match. NaN, infinite and blank
 * ids give null, which never matches a row.
 */
function playerKey(row: FrameChangeRow | null | undefined): string | null {
  const id = row?.player_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/**
 * The players whose frame changed between an earlier and a later scoreboard of one match, in the
 * order they are played: rises before drops, bigger jumps first, otherwise scoreboard order.
 */
export function findFrameChanges<Row extends FrameChangeRow>(
  earlierRows: readonly (Row | null | undefined)[] | null | undefined,
  laterRows: readonly (Row | null | undefined)[] | null | undefined,
): FrameChange<Row>[] {
  const earlierByPlayer = new Map<string, Row>();
  for (const row of earlierRows ?? []) {
    const key = playerKey(row);
    // The first row wins when a player is listed twice.
    if (row && key !== null && !earlierByPlayer.has(key)) earlierByPlayer.set(key, row);
  }
  const later = (laterRows ?? []).filter((row): row is Row => Boolean(row) && typeof row === 'object');

  const changes: { change: FrameChange<Row>; jump: number }[] = [];
  for (const row of later) {
    const key = playerKey(row);
    const before = key === null ? undefined : earlierByPlayer.get(key);
    if (!before || !hasLevelRecord(before) || !hasLevelRecord(row)) continue;
    const jump = frameRank(row.level) - frameRank(before.level);
    if (jump === 0) continue;
    // Spectators come from the later scoreboard in its order. Comparing keys as well as rows keeps
    // out a duplicate row of the same player.
    changes.push({
      jump,
      change: {
        player: row,
        oldLevel: before.level,
        newLevel: row.level,
        direction: jump > 0 ? 'upgrade' : 'downgrade',
        spectators: later
          .filter((other) => other !== row && playerKey(other) !== key)
          .slice(0, MAX_SPECTATORS),
      },
    });
  }
  // Jumps of +1, -2 and +2 come out as +2, +1, -2. Ties rely on the sort being stable.
  return changes
    .sort((a, b) => Number(b.jump > 0) - Number(a.jump > 0) || Math.abs(b.jump) - Math.abs(a.jump))
    .map(({ change }) => change);
}
