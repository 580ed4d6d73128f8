/*
 * Draws the maintenance page from the state the server sent, with a retry button for the parent to
 * handle. Title and message are resolved on each render, while the picture address is kept in
 * state so that a failed image can give way to the default one until the server names another.
 */
import { RotateCcw } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import type { MaintenanceState } from '../api';
import { translate } from '../i18n';
import { MAINTENANCE_IMAGE_URL } from './assets';
import { cssUrl, maintenanceImageUrl } from './pictures';
import { localizedServerField } from './serverText';
import './systemScreens.css';

export interface MaintenanceScreenProps {
  state: MaintenanceState;
  retry: () => void;
}

export function MaintenanceScreen({ state, retry }: MaintenanceScreenProps) {
  const imageSource = state.image_url ?? '';
  const [picture, setPicture] = useState(() => ({ source: imageSource, url: maintenanceImageUrl(state) }));
  let current = picture;
  // State is adjusted during render, so React renders again before painting the old picture;
  // current carries the new address through the rest of this pass.
  if (picture.source !== imageSource) {
    current = { source: imageSource, url: maintenanceImageUrl(state) };
    setPicture(current);
  }
  const showDefaultPicture = () => {
    // If the default picture fails as well, the previous object is returned and no update follows,
    // which prevents an endless chain of error events.
    setPicture((prev) =>
      prev.source === imageSource && prev.url !== MAINTENANCE_IMAGE_URL
        ? { source: imageSource, url: MAINTENANCE_IMAGE_URL }
        : prev,
    );
  };

  const title = localizedServerField(state, 'title', 'systemScreens.maintenanceTitle');
  const message = localizedServerField(state, 'message', 'systemScreens.maintenanceMessage');
  // A reason of blanks counts as none and hides the line.
  const reason = typeof state.reason === 'string' ? state.reason.trim() : '';

  return (
    <main
      className="maintenanceShell imageSceneShell"
      style={{ '--screen-bg': cssUrl(current.url) } as CSSProperties}
      aria-live="assertive"
      aria-busy="true"
    >
      <section className="imageSceneCard maintenanceCard">
        <img
          className="imageSceneImage"
          src={current.url}
          alt={translate('systemScreens.maintenanceAlt')}
          draggable={false}
          onError={showDefaultPicture}
        />
        <h1>{title}</h1>
        <p className="imageSceneMessage">{message}</p>
        {reason ? <small className="maintenanceReason">{reason}</small> : null}
        <span className="loaderRing" aria-hidden="true" />
        <button type="button" className="secondaryBtn" onClick={retry}>
          <RotateCcw aria-hidden="true" />
          <span>{translate('boot.retry')}</span>
        </button>
      </section>
    </main>
  );
}
