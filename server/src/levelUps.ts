/** The server's side of a level climb: what the climb opened is recorded as the player's own unlocks. */
import type { ServerContext } from './context.ts';
import { levelForXp, levelRewardsBetween } from './levels.ts';

/** The `source_rule` of an unlock earned by reaching its level. */
export const LEVEL_UP_RULE = 'level_up';

/**
 * Runs a change that may give players XP (a finished match, a test's XP) and records, for each player whose level
 * rose, what the new levels opened. Each item is recorded once: climbing back after a drop adds nothing. The level
 * celebration announces these rewards, so they are recorded as seen. Call it inside the change's transaction.
 */
export function withLevelUps<T>(
  ctx: ServerContext,
  playerIds: Iterable<number>,
  change: () => T,
  now = new Date(),
): T {
  const ids = [...new Set(playerIds)];
  const levelOf = (id: number) => {
    const player = ctx.repos.players.findById(id);
    return player ? levelForXp(player.xp) : null;
  };
  const before = new Map(ids.map((id) => [id, levelOf(id)]));
  const result = change();
  for (const id of ids) {
    const from = before.get(id);
    const to = levelOf(id);
    if (from === null || from === undefined || to === null || to <= from) continue;
    ctx.repos.unlocks.record(
      id,
      levelRewardsBetween(from, to).map((reward) => ({
        feature_key: reward.feature_key,
        item_id: reward.item_id,
        source_rule: LEVEL_UP_RULE,
        label: reward.label,
        details: { required_level: reward.required_level, unlock_type: 'level', reveal_style: 'level' },
        seen: true,
      })),
      now,
    );
  }
  return result;
}
