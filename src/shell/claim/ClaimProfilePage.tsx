/*
 * Shows the form that links a profile to this device by its code. The typed code drives a preview
 * lookup, and the previewed player decides whether the PIN field appears. Submitting hands code
 * and PIN to the `claimProfile` callback, while the ways out share one guard that knows about
 * unsaved input. The page makes no claim itself and shows only lookup errors.
 */
import { Link2 } from 'lucide-react';
import { useId, useState, type FocusEvent } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { useBackHandler } from '../../foundation/dialogs';
import { translate, translatePlural, useLocale } from '../../foundation/i18n';
import { canonicalEqual, useUnsavedChangesGuard } from '../../foundation/widgets';
import { PageSystemBar } from '../../foundation/widgets';
import { PlayerAvatar } from '../../progression/avatar';
import type { Player } from '../../records';
import { useProfilePreview } from './useProfilePreview';
import './claimProfile.css';

export interface ClaimProfilePageProps {
  /** The pending profile code. */
  code: string;
  /**
   * Used only for the warning that another profile is already selected; null leaves the warning
   * out.
   */
  selectedPlayer: Player | null;
  /**
   * Gets both texts as they stand in the form; `pin` is an empty string when none was typed.
   */
  claimProfile: (code: string, pin: string) => void;
  cancel: () => void;
}

/**
 * Focusing a field selects its content, so typing or pasting replaces the old code or PIN instead
 * of adding to it.
 */
function selectAll(event: FocusEvent<HTMLInputElement>): void {
  event.currentTarget.select();
}

/** The page a profile link opens: links the profile behind a code to this device. */
export function ClaimProfilePage({ code, selectedPlayer, claimProfile, cancel }: ClaimProfilePageProps) {
  useLocale();
  // `code` seeds the field on the first render only; a later change of the prop doesn't overwrite
  // what the user typed.
  const [profileCode, setProfileCode] = useState(code || '');
  const [pin, setPin] = useState('');
  const { preview, error } = useProfilePreview(profileCode);
  // Compared with the opening values rather than tracked by edits: changing PADA1 to PADA2 makes
  // the form dirty, and typing PADA1 again makes it clean.
  const dirty = !canonicalEqual({ profileCode, pin }, { profileCode: code || '', pin: '' });
  const guard = useUnsavedChangesGuard(dirty, cancel);
  // The back handler gets the same `requestClose` as the system bar and the Cancel button. Passing
  // `cancel` directly to one of them would skip the unsaved-changes check there.
  useBackHandler(guard.requestClose);
  const codeId = useId();
  const pinId = useId();
  // Null until a lookup yields a player, which hides both the preview and the PIN field.
  const previewed = preview?.player ?? null;
  // The 0 used without a preview isn't displayed, since the count is rendered only inside the
  // preview block.
  const linkedGroups = preview?.groups.length ?? 0;

  return (
    <div className="centerPage claimPage">
      <section className="panel claimPanel">
        <PageSystemBar onBack={guard.requestClose} />
        <header className="claimHeader">
          <span className="claimHeaderIcon" aria-hidden="true">
            <Link2 size={24} />
          </span>
          <h1>{translate('claimProfile.title')}</h1>
          <p>{translate('claimProfile.subtitle')}</p>
        </header>
        <form
          className="claimForm"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Submitting doesn't wait for the preview, so an empty, unknown or still unchecked
            // code reaches the callback too.
            claimProfile(profileCode, pin);
          }}
        >
          <label htmlFor={codeId}>{translate('claimProfile.profileCodeLabel')}</label>
          <input
            id={codeId}
            className="claimCodeInput"
            value={profileCode}
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            placeholder={translate('claimProfile.profileCodePlaceholder')}
            onChange={(event) => setProfileCode(event.target.value.toUpperCase())}
            onFocus={selectAll}
          />
          {previewed ? (
            <div className="claimPreview">
              <PlayerAvatar player={previewed} size={56} />
              <div className="claimPreviewCopy">
                <strong>{playerDisplayName(previewed)}</strong>
                <span>{translatePlural('claimProfile.linkedGroups', linkedGroups)}</span>
              </div>
            </div>
          ) : null}
          {error ? (
            <p className="formHint dangerText" role="alert">
              {error}
            </p>
          ) : null}
          {previewed?.protected ? (
            <>
              <label htmlFor={pinId}>{translate('claimProfile.pinLabel')}</label>
              <input
                id={pinId}
                type="password"
                value={pin}
                autoComplete="off"
                placeholder={translate('claimProfile.pinPlaceholder')}
                onChange={(event) => setPin(event.target.value)}
                onFocus={selectAll}
              />
            </>
          ) : null}
          {selectedPlayer ? (
            <p className="claimSwitchWarning">
              {translate('claimProfile.switchWarning', { player: playerDisplayName(selectedPlayer) })}
            </p>
          ) : null}
          <button type="submit" className="primary wide">
            {translate('claimProfile.linkAction')}
          </button>
          <button type="button" className="secondary wide" onClick={guard.requestClose}>
            {translate('common.cancel')}
          </button>
        </form>
        {guard.prompt}
      </section>
    </div>
  );
}
