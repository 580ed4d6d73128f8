/*
 * Draws the sheet that switches between remembered profiles and links another one by its code. The
 * typed code is normalised on each render, and that one value feeds the delayed lookup, the state
 * of the link button and the claim itself. A lookup that finds a player opens a preview, and a
 * protected player also opens the PIN field. Switching, releasing, creating and claiming are
 * handed to the caller through callbacks, so the sheet keeps only the two typed fields as its own
 * state. Closing by Escape, the back handler or the header goes through one guard that knows
 * whether something was typed.
 */
import { Check, LogIn, UserMinus, UserPlus } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import {
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import {
  registerBackHandler,
  SHEET_RISE,
  SheetHeader,
  trapTabKey,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate, translatePlural } from '../../foundation/i18n';
import { canonicalEqual, unsavedChangesGuard } from '../../foundation/widgets';
import { levelTitle } from '../../progression/levels';
import type { ProfilePreview } from '../../api/invites';
import { PlayerAvatar } from '../../progression/avatar';
import { normalizeCode } from '../deepLinks';
import type { PlayerLike } from '../../records';
import type { RecentProfile } from '../../records';
import { useProfileCodeLookup } from './useProfileCodeLookup';
import '../../foundation/dialogs/sheet.css';
import './profileSwitcher.css';

export interface ProfileSwitcherSheetProps {
  /**
   * Drawn in the order given; an empty list shows a text in place of the cards.
   */
  profiles: RecentProfile[];
  /**
   * Null marks no card as active, so each of them can be entered.
   */
  selectedPlayerId: number | null;
  /**
   * Reached through the unsaved changes guard, not called by the sheet's buttons directly.
   */
  close: () => void;
  createProfile: () => void;
  /**
   * Not called for the active profile, whose main button is disabled.
   */
  selectProfile: (profile: RecentProfile) => void;
  /**
   * Can be called for the active profile too: its release button stays enabled.
   */
  releaseProfile: (profile: RecentProfile) => void;
  /**
   * The code arrives normalised and not empty. The PIN arrives exactly as typed, and as '' when
   * nothing was entered, so trimming is up to the receiver.
   */
  claimProfile: (code: string, pin: string) => void;
  /** The profile lookup; the server's by default. */
  lookupProfile?: (code: string) => Promise<ProfilePreview>;
}

/**
 * The untouched form, against which the typed values are compared. Its keys must match those of
 * the object built for `dirty`.
 */
const EMPTY_FIELDS = { profileCode: '', pin: '' };

/**
 * Selects the whole value on focus, so that typing replaces an old code or PIN instead of adding
 * to it.
 */
function selectOnFocus(event: FocusEvent<HTMLInputElement>) {
  event.currentTarget.select();
}

/** A remembered profile read as the player record that avatars and actions take. */
export function asPlayerLike(profile: RecentProfile): PlayerLike {
  // A shallow copy: the receiver can set top-level fields without changing the remembered entry.
  return { ...profile };
}

/**
 * A level that is missing or 0 gets the placeholder text, since both are falsy.
 */
function levelLine(profile: RecentProfile): string {
  return profile.level ? levelTitle(profile.level) : translate('profileSwitcher.emptyLevel');
}

/** The profiles remembered on this phone, and linking another one by its code. */
export function ProfileSwitcherSheet({
  profiles,
  selectedPlayerId,
  close,
  createProfile,
  selectProfile,
  releaseProfile,
  claimProfile,
  lookupProfile,
}: ProfileSwitcherSheetProps) {
  const [codeInput, setCodeInput] = useState('');
  const [pin, setPin] = useState('');
  // Derived on each render and not stored, so it can't drift from the input. The field keeps
  // showing the raw upper-cased text, while the lookup, the link button and the claim use this
  // form.
  const code = normalizeCode(codeInput);
  // An undefined `lookupProfile` lets the hook's default parameter step in. The hook restarts its
  // wait when the function's identity changes, so a caller passing its own lookup should keep it
  // stable between renders.
  const lookup = useProfileCodeLookup(code, lookupProfile);
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const subtitleId = useId();
  const codeInputId = useId();

  // Compares the raw text and not the normalised code, because the raw text is what closing would
  // lose.
  const dirty = !canonicalEqual({ profileCode: codeInput, pin }, EMPTY_FIELDS);
  // The single way out of the sheet. Calling `close` directly from a new button would skip the
  // question about typed input; `guard.requestClose` is the one to use.
  const guard = unsavedChangesGuard(dirty, close);
  registerBackHandler(guard.requestClose);
  useDialogFocus(sheetRef);

  // Null before an answer and after a failed lookup, which hides both the preview and the PIN
  // field.
  const previewPlayer = lookup.result?.player ?? null;
  // The 0 is only a fallback for the type's sake: the caption that uses it is drawn only when
  // there is a preview player.
  const linkedGroups = lookup.result?.groups.length ?? 0;

  // Claims without waiting for the lookup, so a code can be sent before its preview appears or
  // after an error; the PIN is then whatever the state holds, '' at first. Without
  // `preventDefault` the browser would submit the form itself and reload the page.
  const link = (event: FormEvent) => {
    event.preventDefault();
    if (code) claimProfile(code, pin);
  };

  // Sits on the sheet and not on the backdrop. The guard's prompt is rendered beside the sheet, so
  // keys pressed in the prompt don't bubble into this handler.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      guard.requestClose();
      return;
    }
    // Keys other than Escape go to the focus trap, which keeps Tab inside the modal sheet.
    trapTabKey(event);
  };

  // `reducedMotion="user"` makes the rise animation follow the device's reduced motion setting.
  // The generated ids tie the dialog's name and description to the header's title and subtitle, so
  // both must be passed to `SheetHeader` as well.
  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
      >
        <motion.div
          ref={sheetRef}
          className="wizard profileSwitcher"
          tabIndex={-1}
          onKeyDown={onKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader
            title={translate('profileSwitcher.title')}
            titleId={titleId}
            subtitle={translate('profileSwitcher.subtitle')}
            subtitleId={subtitleId}
            close={guard.requestClose}
          />

          <div className="sheetBody profileSwitcherBody">
            <button type="button" className="profileCreateNewBtn" onClick={createProfile}>
              <UserPlus aria-hidden="true" />
              <span>{translate('profileMenu.createProfile')}</span>
            </button>

            <form className="profileClaimBox" onSubmit={link} noValidate>
              <h3>{translate('profileSwitcher.linkTitle')}</h3>
              <p className="profileClaimHelp">{translate('profileSwitcher.linkHelp')}</p>
              <div className="inlineForm joinCodeInline">
                <input
                  id={codeInputId}
                  className="textField profileCodeInput"
                  value={codeInput}
                  placeholder={translate('profileSwitcher.profileCodePlaceholder')}
                  aria-label={translate('profileSwitcher.profileCodePlaceholder')}
                  autoComplete="off"
                  autoCapitalize="characters"
                  spellCheck={false}
                  maxLength={64}
                  onFocus={selectOnFocus}
                  onChange={(event: ChangeEvent<HTMLInputElement>) =>
                    setCodeInput(event.target.value.toUpperCase())
                  }
                />
                <button type="submit" className="secondary" disabled={!code}>
                  <Check aria-hidden="true" />
                  <span>{translate('profileSwitcher.linkAction')}</span>
                </button>
              </div>
              {previewPlayer ? (
                <div className="claimPreview compact">
                  <PlayerAvatar player={previewPlayer} size={44} />
                  <div className="claimPreviewCopy">
                    <strong>{playerDisplayName(previewPlayer)}</strong>
                    <span>{translatePlural('profileSwitcher.linkedGroups', linkedGroups)}</span>
                  </div>
                </div>
              ) : null}
              {previewPlayer?.protected ? (
                <input
                  className="textField profilePinInput"
                  type="password"
                  value={pin}
                  placeholder={translate('profileSwitcher.pinPlaceholder')}
                  aria-label={translate('profileSwitcher.pinPlaceholder')}
                  autoComplete="off"
                  onFocus={selectOnFocus}
                  onChange={(event) => setPin(event.target.value)}
                />
              ) : null}
              {lookup.error ? (
                <p className="formHint dangerText" role="status">
                  {lookup.error}
                </p>
              ) : null}
            </form>

            {profiles.length === 0 ? (
              <p className="emptyText">{translate('profileSwitcher.empty')}</p>
            ) : (
              <ul className="profileSwitchList">
                {profiles.map((profile) => {
                  // Drives the card's style, its `aria-current` and the disabled main button
                  // together. With a selected id of 5, only the card whose id is 5 turns active.
                  const active = profile.id === selectedPlayerId;
                  // A remembered profile may lack a code; it becomes '' here, and the card then
                  // says that the code is not saved.
                  const profileCode = normalizeCode(profile.profile_code ?? '');
                  return (
                    <li
                      key={profile.id}
                      className={active ? 'profileSwitchCard active' : 'profileSwitchCard'}
                    >
                      <button
                        type="button"
                        className="profileSwitchMain"
                        disabled={active}
                        aria-current={active ? 'true' : undefined}
                        onClick={() => selectProfile(profile)}
                      >
                        <PlayerAvatar player={asPlayerLike(profile)} size={66} />
                        <span className="profileSwitchInfo">
                          <strong>{playerDisplayName(profile)}</strong>
                          <span className="profileSwitchLevel">{levelLine(profile)}</span>
                          <span className="profileSwitchCode">
                            {profileCode || translate('profileSwitcher.codeNotSaved')}
                          </span>
                        </span>
                        <span className="profileSwitchState">
                          {active ? <Check aria-hidden="true" /> : <LogIn aria-hidden="true" />}
                          <span>
                            {translate(active ? 'profileSwitcher.active' : 'profileSwitcher.enter')}
                          </span>
                        </span>
                      </button>
                      <button
                        type="button"
                        className="profileSwitchRelease"
                        onClick={() => releaseProfile(profile)}
                      >
                        <UserMinus aria-hidden="true" />
                        <span>{translate('profileSwitcher.release')}</span>
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        </motion.div>
        {guard.prompt}
      </div>
    </MotionConfig>
  );
}
