/*
 * Shows a full-page alert with the app name, a short explanation and one button that reloads the
 * page. It takes no props and holds no state, and the reload is what leads out of it, since the
 * boundary that renders it never resets its failed flag.
 */
import { Dices, RotateCcw, TriangleAlert } from 'lucide-react';
import { translate } from '../i18n';
import { SPLASH_IMAGE_URL } from '../systemScreens/assets';
import '../systemScreens/systemScreens.css';

/** Drawn after a render failure: it relies on nothing but text lookup and static pictures. */
export function RecoveryScreen() {
  // The splash picture serves twice, as a custom property for the stylesheet and as an image
  // hidden from screen readers.
  return (
    <main
      className="bootShell appRecoveryShell"
      style={{ '--boot-bg': `url(${SPLASH_IMAGE_URL})` } as React.CSSProperties}
      role="alert"
      aria-live="assertive"
    >
      <div className="bootImagePane" aria-hidden="true">
        <img src={SPLASH_IMAGE_URL} alt="" draggable={false} />
      </div>
      <div className="bootLogo">
        <Dices aria-hidden="true" />
        <h1>{translate('common.appName')}</h1>
      </div>
      <section className="bootCard">
        <span className="alertIcon">
          <TriangleAlert aria-hidden="true" />
        </span>
        <h2>{translate('systemScreens.recoveryTitle')}</h2>
        <p>{translate('systemScreens.recoveryMessage')}</p>
        <div className="bootActions">
          <button type="button" className="primaryBtn" onClick={() => window.location.reload()}>
            <RotateCcw aria-hidden="true" />
            <span>{translate('boot.retry')}</span>
          </button>
        </div>
      </section>
    </main>
  );
}
