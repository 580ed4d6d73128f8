import { fetchGame, fetchGameDetail, fetchGroupGameStats } from '../../api';
import { errorDisplayText } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { isRecord } from '../../foundation/values';
import { bggPageUrl, linkedBggId } from '../gameForm/bggRecords';
import { ownedExpansionIdsOf, type GameDetail, type GameNote } from './gameDetailModel';

export type GameDetailLoad =
  | { kind: 'loaded'; detail: GameDetail; notes: GameNote[]; selected: string[] }
  | { kind: 'failed'; error: string };

function notesOf(value: unknown): GameNote[] {
  return Array.isArray(value) ? (value.filter(isRecord) as GameNote[]) : [];
}

/**
 * The page from the game and the group's numbers, for a server without the detail request: no notes and no
 * expansions. Numbers that fail to load count as none.
 */
async function fallbackDetail(gameId: number, groupId: number | null): Promise<GameDetail> {
  const [{ game }, stats] = await Promise.all([
    fetchGame(gameId, groupId),
    groupId === null
      ? Promise.resolve(null)
      : fetchGroupGameStats(groupId, gameId).then(
          (answer) => answer.game,
          () => null,
        ),
  ]);
  const linked = game !== null && linkedBggId(game) !== '';
  return {
    game,
    bgg: linked ? { summary: game, source_url: bggPageUrl(game) } : null,
    local_stats: isRecord(stats) ? stats : null,
    notes: [],
    attribution:
      game?.source === 'bgg' ? { source_name: 'BoardGameGeek', powered_by_bgg_required: true } : null,
  };
}

/** Loads the game page: the detail request, else the fallback; a failure of both gives the text to show. */
export async function loadGameDetail(gameId: number, groupId: number | null): Promise<GameDetailLoad> {
  try {
    const answer = await fetchGameDetail(gameId, groupId);
    const detail: GameDetail = isRecord(answer) ? answer : {};
    return {
      kind: 'loaded',
      detail,
      notes: notesOf(detail.notes),
      selected: ownedExpansionIdsOf(detail),
    };
  } catch (first) {
    try {
      return { kind: 'loaded', detail: await fallbackDetail(gameId, groupId), notes: [], selected: [] };
    } catch (second) {
      const error =
        errorDisplayText(second) || errorDisplayText(first) || translate('gameDetail.errors.openFailed');
      return { kind: 'failed', error };
    }
  }
}
