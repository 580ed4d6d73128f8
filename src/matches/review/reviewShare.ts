import { translate } from '../../foundation/i18n';
import { captureShareCanvas, shareCanvasImage, type ShareOutcome } from '../../foundation/share';
import type { Match } from '../../records';
import type { CompetitorRow } from '../scoreboard';
import { buildMatchShareText } from '../share/shareTexts';

/** The file name of a match's card: the result stem and the game, or the match id without a game. */
export function reviewShareFileName(match: Pick<Match, 'id' | 'game_name'>): string {
  const game =
    typeof match.game_name === 'string' && match.game_name.trim() ? match.game_name.trim() : String(match.id);
  return `${translate('shareCards.result.fileName')}-${game}`;
}

/** The whole review sheet rendered to a picture and handed to the share sheet (or downloaded). */
export async function shareReviewCard(
  element: HTMLElement | null,
  match: Match,
  rows: readonly CompetitorRow[],
): Promise<ShareOutcome> {
  if (!element) throw new Error('review sheet unavailable');
  const canvas = await captureShareCanvas(element);
  return shareCanvasImage(canvas, {
    title: translate('shareCards.result.title'),
    text: buildMatchShareText(match, rows),
    fileName: reviewShareFileName(match),
  });
}
