/*
 * Builds the full-screen update offer from the props it receives and holds no state of its own.
 * Small helpers turn the offer into a version label and a size text, and the caller's message and
 * busy flag decide whether the progress panel appears and what the main button says. Clicks go
 * straight to the callbacks passed in.
 */
import { Download, X, Clock } from 'lucide-react';
import type { CSSProperties } from 'react';
import { APP_VERSION } from '../appHelpers';
import { translate } from '../i18n';
import { cssUrl } from '../systemScreens/pictures';
import { UpdateProgressPanel } from './UpdateProgressPanel';
import { releaseNoteLines, type InstalledVersion, type UpdateOffer } from './updateOffer';
import type { UpdateProgress } from './progress';
import '../systemScreens/systemScreens.css';
import './updateScreen.css';

/**
 * Used twice on the screen, as the background through a CSS variable and as the picture in the
 * card.
 */
export const UPDATE_IMAGE_URL = '/update-worker.webp';

/**
 * The caller owns the whole install state. A missing closeApp or later callback removes its
 * button, so mandatory and optional updates differ only in which one is passed.
 */
export interface AppUpdateScreenProps {
  update: UpdateOffer;
  installed: InstalledVersion | null;
  /**
   * A non-empty message keeps the progress panel visible even when busy is false, for example
   * after an install has stopped.
   */
  message: string;
  /**
   * Disables all the buttons, so a second install cannot be started from here while one runs.
   */
  busy: boolean;
  progress: UpdateProgress;
  install: () => void;
  /** Given for a mandatory update only. */
  closeApp?: () => void;
  /** Given for an optional update only. */
  later?: () => void;
}

/**
 * Version 2.1 on track "beta" gives "2.1 (beta)"; a blank, non-string or "stable" track gives just
 * "2.1".
 */
function newVersionLabel(update: UpdateOffer): string {
  const track = typeof update.track === 'string' ? update.track.trim() : '';
  return track && track !== 'stable' ? `${update.version_name} (${track})` : update.version_name;
}

/**
 * Counts 1024 × 1024 bytes as one MB, so 15728640 gives "15.0 MB". Zero, non-finite or non-numeric
 * sizes give an empty text, which hides the size row.
 */
function sizeLabel(bytes: unknown): string {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes !== 0
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : '';
}

/** After a permission request the same button continues the install. */
function isContinueMessage(message: string): boolean {
  // The first test compares with the text in the current language, so the message must come from
  // the same translation key. The second accepts any message containing these Italian words,
  // whatever the app language.
  return (
    message === translate('systemScreens.progress.permissionRequired') ||
    message.includes('permessi installazione')
  );
}

/** Replaces the whole app while an update is offered; only the maintenance screen goes before it. */
export function AppUpdateScreen({
  update,
  installed,
  message,
  busy,
  progress,
  install,
  closeApp,
  later,
}: AppUpdateScreenProps) {
  // The release notes are split into lines only when the changelog is empty; the two are never
  // mixed.
  const changes = update.changelog.length > 0 ? update.changelog : releaseNoteLines(update.release_notes);
  const size = sizeLabel(update.size_bytes);
  // Falls back to the app's own version when nothing is known about the installed one or its name
  // is empty or not a string.
  const current = (typeof installed?.versionName === 'string' && installed.versionName) || APP_VERSION;
  // While busy without a message, the panel shows the preparing text. Changelog keys include the
  // index, because two identical lines would otherwise share a key.
  return (
    <main
      className="maintenanceShell imageSceneShell appUpdateShell"
      style={{ '--screen-bg': cssUrl(UPDATE_IMAGE_URL) } as CSSProperties}
      aria-live="assertive"
    >
      <section className="imageSceneCard appUpdateCard">
        <img
          className="imageSceneImage"
          src={UPDATE_IMAGE_URL}
          alt={translate('systemScreens.updateAlt')}
          draggable={false}
        />
        <h1>{translate('systemScreens.updateTitle')}</h1>
        <p className="imageSceneMessage">{translate('systemScreens.updateMessage')}</p>
        <dl className="updateVersionGrid">
          <div>
            <dt>{translate('systemScreens.updateCurrent')}</dt>
            <dd>{current}</dd>
          </div>
          <div>
            <dt>{translate('systemScreens.updateNew')}</dt>
            <dd>{newVersionLabel(update)}</dd>
          </div>
          {size ? (
            <div>
              <dt>{translate('systemScreens.updateSize')}</dt>
              <dd>{size}</dd>
            </div>
          ) : null}
        </dl>
        {changes.length > 0 ? (
          <ul className="updateChangelog">
            {changes.map((line, index) => (
              <li key={`${index}-${line}`}>{line}</li>
            ))}
          </ul>
        ) : null}
        {busy || message ? (
          <UpdateProgressPanel
            message={message || translate('systemScreens.updatePreparing')}
            progress={progress}
            busy={busy}
          />
        ) : null}
        <div className="updateActions">
          <button type="button" className="primaryBtn" disabled={busy} onClick={install}>
            {busy ? (
              <span className="loaderRing small" aria-hidden="true" />
            ) : (
              <Download aria-hidden="true" />
            )}
            <span>
              {isContinueMessage(message)
                ? translate('common.continue')
                : translate('systemScreens.updateInstall')}
            </span>
          </button>
          {closeApp ? (
            <button type="button" className="secondaryBtn" disabled={busy} onClick={closeApp}>
              <X aria-hidden="true" />
              <span>{translate('systemScreens.closeApp')}</span>
            </button>
          ) : null}
          {later ? (
            <button type="button" className="secondaryBtn" disabled={busy} onClick={later}>
              <Clock aria-hidden="true" />
              <span>{translate('systemScreens.later')}</span>
            </button>
          ) : null}
        </div>
      </section>
    </main>
  );
}
