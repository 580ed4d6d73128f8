/*
 * Draws the page shown until the app has started: a status line while things go on, or a card with
 * a server address form once there is an error. Loading, error and invite code come from the
 * parent, which also handles retry and forgetting the invite. The address text belongs to the
 * screen and is handed to the card as a state pair. Saving or resetting the server changes the
 * stored override first and then reloads the page, so the app starts again with the new address.
 */
import { Dices, RotateCcw, Save, Server, TicketX, TriangleAlert } from 'lucide-react';
import { useId, useState, type CSSProperties, type FormEvent } from 'react';
import { clearApiBaseOverride, getApiBase, hasApiBaseOverride, setApiBaseOverride } from '../api';
import { DEV_API_PORT } from '../config';
import { translate } from '../i18n';
import { BYLINE_IMAGE_URL, SPLASH_IMAGE_URL } from './assets';
import { acceptServerAddress } from './serverAddress';
import './systemScreens.css';

export interface BootScreenProps {
  /**
   * With an error present this only disables the retry and forget buttons; otherwise it picks the
   * status text.
   */
  loading: boolean;
  /** Why the start-up failed; empty while there is no failure. */
  error: string;
  /** Why the start-up waits before trying again on its own (the server asked to slow down); empty otherwise. */
  waiting?: string;
  /**
   * An empty code hides both the invite note and its forget button.
   */
  pendingJoinCode: string;
  retry: () => void;
  forgetJoinCode: () => void;
}

/**
 * Called while rendering, so the host placeholder comes from the language in use at that moment.
 */
function sampleLocalAddress(): string {
  return `http://${translate('boot.localHostPlaceholder')}:${DEV_API_PORT}`;
}

function reloadPage() {
  window.location.reload();
}

export function BootScreen(props: BootScreenProps) {
  const { loading, error, waiting } = props;
  // Held here rather than in the card, so typed text survives a retry that fails again.
  const field = useState(() => getApiBase());
  return (
    <main className="bootShell" style={{ '--boot-bg': `url(${SPLASH_IMAGE_URL})` } as CSSProperties}>
      <div className="bootImagePane" aria-hidden="true">
        <img src={SPLASH_IMAGE_URL} alt="" draggable={false} />
      </div>
      <div className="bootLogo">
        <Dices aria-hidden="true" />
        <h1>{translate('common.appName')}</h1>
        <span className="brannocByline">
          <img src={BYLINE_IMAGE_URL} alt="" draggable={false} />
          <span>{translate('boot.byBrannoc')}</span>
        </span>
      </div>
      {error ? (
        <ServerUnreachableCard {...props} field={field} />
      ) : (
        <p className="bootLoading" role="status">
          <span className="loaderRing small" aria-hidden="true" />
          <span>{waiting || translate(loading ? 'boot.connecting' : 'boot.preparing')}</span>
        </p>
      )}
    </main>
  );
}

interface CardProps extends BootScreenProps {
  /**
   * The value and setter of the parent's useState, passed whole so the card edits the parent's
   * copy.
   */
  field: [string, (text: string) => void];
}

function ServerUnreachableCard({ loading, error, pendingJoinCode, retry, forgetJoinCode, field }: CardProps) {
  const [address, setAddress] = field;
  // Unlike the text, this flag lives in the card and is lost when the error clears and the card
  // unmounts, so a later failure opens with its own message.
  const [invalid, setInvalid] = useState(false);
  const errorId = useId();
  const sample = sampleLocalAddress();
  const overridden = hasApiBaseOverride();

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form and navigate away itself.
    event.preventDefault();
    // Checks a trimmed copy: trailing slashes go, and null means there is no http or https scheme
    // followed by a host character. The input keeps the text as typed.
    const accepted = acceptServerAddress(address);
    if (accepted === null) {
      setInvalid(true);
      return;
    }
    // Stored before the reload, because the fresh page has to find the new address already there.
    setApiBaseOverride(accepted);
    reloadPage();
  };

  const restoreDefaultServer = () => {
    clearApiBaseOverride();
    reloadPage();
  };

  // The validation text hides the start-up error until the next edit; one paragraph and one id
  // serve both.
  const message = invalid ? translate('boot.serverUrlInvalid') : error;

  return (
    <section className="bootCard" aria-label={translate('boot.serverUnreachableLabel')}>
      <div className="bootCardHeader">
        <span className="alertIcon">
          <TriangleAlert aria-hidden="true" />
        </span>
        <h2>{translate('boot.serverUnreachableTitle')}</h2>
      </div>
      <p>{translate('boot.installedButOffline', { url: getApiBase() })}</p>
      <p className="bootHint">{translate('boot.localNetworkHint', { exampleUrl: sample })}</p>
      {pendingJoinCode ? (
        <p className="pendingInvite">{translate('boot.pendingInvite', { code: pendingJoinCode })}</p>
      ) : null}
      <form className="bootServerForm" onSubmit={save} noValidate>
        <label htmlFor="serverUrl">{translate('boot.serverUrlLabel')}</label>
        <input
          id="serverUrl"
          type="text"
          inputMode="url"
          autoComplete="url"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={sample}
          value={address}
          aria-invalid={invalid || undefined}
          aria-describedby={message ? errorId : undefined}
          onChange={(event) => {
            setAddress(event.target.value);
            // Editing withdraws the verdict; the new text is judged at the next save.
            setInvalid(false);
          }}
        />
        {message ? (
          <p id={errorId} className="error" role="alert">
            {message}
          </p>
        ) : null}
        <div className="bootActions">
          <button type="submit" className="primaryBtn">
            <Save aria-hidden="true" />
            <span>{translate('boot.saveAndReload')}</span>
          </button>
          <button type="button" className="secondaryBtn" onClick={retry} disabled={loading}>
            <RotateCcw aria-hidden="true" />
            <span>{translate('boot.retry')}</span>
          </button>
          {pendingJoinCode ? (
            <button type="button" className="secondaryBtn" onClick={forgetJoinCode} disabled={loading}>
              <TicketX aria-hidden="true" />
              <span>{translate('boot.forgetInvite')}</span>
            </button>
          ) : null}
          {overridden ? (
            <button type="button" className="secondaryBtn" onClick={restoreDefaultServer}>
              <Server aria-hidden="true" />
              <span>{translate('boot.defaultServer')}</span>
            </button>
          ) : null}
        </div>
      </form>
    </section>
  );
}
