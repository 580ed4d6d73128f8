// Reading a scoreboard from the server, apart from the competitor helpers: the first screen groups rows it already
// has, the readers come with the screens that fetch scoreboards.
import { maskDeletedProfiles, normalizeScoreboardRows, type ScoreboardRow } from '../../records';

/** Every scoreboard read from the server goes through this: typed rows, deleted profiles masked. */
export function normalizeScoreboard(rows: unknown): ScoreboardRow[] {
  return maskDeletedProfiles(normalizeScoreboardRows(rows));
}
