// A settled roll as a picture: the panel itself is captured, with its dice and its result, and handed to the
// share sheet (or downloaded where there is none). Both hosts of the panel share rolls this way.
import { rollLabel, type RandomRoll } from '../dice';
import { waitTwoFrames } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { captureAndShare, isShareCancelled } from '../../foundation/share';

export interface RollShareReport {
  /** A notice for the user, here that the card was downloaded. */
  notify(text: string): void;
  /** The share failed; a share the user cancelled is not a failure. */
  failed(): void;
}

export async function shareRollCard(
  element: HTMLElement,
  result: RandomRoll,
  report: RollShareReport,
): Promise<void> {
  try {
    // The last state of the dice is on screen before it is captured.
    await waitTwoFrames();
    const outcome = await captureAndShare(element, {
      title: translate('shareCards.randomTool.title'),
      text: translate('shareCards.randomTool.text', { result: rollLabel(result) }),
      fileName: `${translate('shareCards.randomTool.fileName')}-${result.total}`,
    });
    if (outcome === 'downloaded') report.notify(translate('shareCards.downloaded'));
  } catch (error) {
    if (!isShareCancelled(error)) report.failed();
  }
}
