import { Clock, X } from 'lucide-react';
import { translate } from '../foundation/i18n';
import type { UpdateOffer } from '../shell/contract';
import '../foundation/systemScreens/systemScreens.css';

export interface UpdateOfferNoticeProps {
  offer: UpdateOffer;
  /** Puts an optional update off; absent for a mandatory one. */
  later?: () => void;
  /** Leaves the app; offered for a mandatory update, which this version cannot pass. */
  closeApp: () => void;
}

/**
 * What stands in for the app while an update offer is held, until the updater's own screen (with its install
 * action and progress) arrives: a plain notice, so the app is never a blank page.
 */
export function UpdateOfferNotice({ offer, later, closeApp }: UpdateOfferNoticeProps) {
  const mandatory = offer.mandatory === true || !later;
  return (
    <main className="imageSceneShell updateOfferNotice" aria-live="assertive">
      <section className="imageSceneCard">
        <h1>{translate('updateNotice.title')}</h1>
        <p className="imageSceneMessage">
          {translate(mandatory ? 'updateNotice.mandatoryMessage' : 'updateNotice.optionalMessage')}
        </p>
        {mandatory ? (
          <button type="button" className="secondaryBtn" onClick={closeApp}>
            <X aria-hidden="true" />
            <span>{translate('updateNotice.closeApp')}</span>
          </button>
        ) : (
          <button type="button" className="primaryBtn" onClick={later}>
            <Clock aria-hidden="true" />
            <span>{translate('updateNotice.later')}</span>
          </button>
        )}
      </section>
    </main>
  );
}
