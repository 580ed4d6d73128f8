/** Playing whole matches through the routes the app uses: create, then complete with the final totals. */
import { call, write } from './helpers.ts';

export interface PlayOptions {
  /** Winners when the totals are level (a shared victory). */
  winners?: number[];
  score_direction?: 'higher_wins' | 'lower_wins';
}

export async function playMatch(
  url: string,
  token: string,
  groupId: number,
  gameId: number,
  scores: Record<number, number>,
  options: PlayOptions = {},
): Promise<number> {
  const created = await write<{ match: { id: number } }>(url, `/groups/${groupId}/matches`, {
    token,
    body: {
      game_id: gameId,
      player_ids: Object.keys(scores).map(Number),
      ...(options.score_direction ? { score_direction: options.score_direction } : {}),
    },
  });
  if (created.status !== 200) throw new Error(`create failed: ${JSON.stringify(created.body)}`);
  const matchId = created.body.match.id;
  const done = await call(url, `/matches/${matchId}/complete`, {
    token,
    body: { final_scores: scores, winner_player_ids: options.winners ?? [] },
  });
  if (done.status !== 200) throw new Error(`complete failed: ${JSON.stringify(done.body)}`);
  return matchId;
}
