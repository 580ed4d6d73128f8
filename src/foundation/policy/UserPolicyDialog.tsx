/*
 * Shows the modal in which the user picks a legal market and accepts or declines the terms. The
 * chosen market decides what else is asked: a capacity checkbox, a store age check, or neither.
 * Accepting reports back at once unless the market needs the age check; then the dialog waits for
 * the answer and accepts only if it brings a record. The accept, cancel and back paths share a
 * round counter and a checking flag, which keep a late answer from acting after the user has left.
 */
import { Check, ExternalLink, Info, LoaderCircle, ShieldCheck, TriangleAlert, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useBackHandler } from '../dialogs/backHandlers';
import { trapTabKey, useDialogFocus } from '../dialogs/focus';
import { riseIn } from '../dialogs/motionPresets';
import { translate, translateList, useLocale } from '../i18n';
import { loadLegalMarket } from '../legal/legalMarket';
import { MarketSelect } from '../legal/MarketSelect';
import { getCountryDisplayName, getMexicoLegalRepresentative, normalizeMarketCode } from '../legal/markets';
import { buildIndiaGrievanceUrl, buildLegalDocumentUrl, countryNoticeUrl } from '../legal/siteLinks';
import { capacityRepresentationFor } from './acceptance';
import { requestAgeSignal, requiresAgeSignals, type AgeSignalAnswer } from './ageSignals';
import type { UserPolicyClose } from './gate';
import '../dialogs/dialogs.css';
import './userPolicy.css';

export interface UserPolicyDialogProps {
  /**
   * The dialog neither hides itself nor saves anything, so the caller must act on this callback.
   * Declining calls it with false; accepting passes true, the market and its capacity
   * representation, plus the age policy if an age check took place.
   */
  close: UserPolicyClose;
  /** Opens a legal page outside the app. */
  openExternal: (address: string) => void;
}

/**
 * Computed once at module load, so all renders share the same animation values.
 */
const ENTER = riseIn(24, 0.96);

/**
 * Relies on translate giving back the key itself when there is no text for it. An unknown reason
 * such as 'x' comes back as 'userPolicy.storeAgeFailure.x', equals the key, and is replaced by the
 * text for 'unavailable'.
 */
function failureText(reason: string): string {
  const key = `userPolicy.storeAgeFailure.${reason}`;
  const text = translate(key);
  // A reason the packs do not know is still a failure; never show a raw key.
  return text === key ? translate('userPolicy.storeAgeFailure.unavailable') : text;
}

/**
 * Turns a thrown error into an ordinary failed answer, so accept gets past its await and can end
 * the checking state instead of leaving the buttons locked.
 */
async function askAgeSignal(market: string): Promise<AgeSignalAnswer> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await requestAgeSignal(market);
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}

export function UserPolicyDialog({ close, openExternal }: UserPolicyDialogProps) {
  const locale = useLocale();
  // Generated ids tie the title, copy, hint and labels to their elements for assistive technology,
  // without fixed ids that could clash on the page.
  const titleId = useId();
  const copyId = useId();
  const marketId = useId();
  const marketDetailId = useId();
  const capacityId = useId();
  const boxRef = useRef<HTMLDivElement>(null);

  // The initializer function runs on mount only. With no stored market nothing is selected, and
  // Accept stays disabled until the user picks one.
  const [market, setMarket] = useState(() => loadLegalMarket()?.code ?? '');
  const [capacityConfirmed, setCapacityConfirmed] = useState(false);
  // Holds the reason code rather than the text, so the message is translated at render time and
  // follows a change of locale.
  const [failure, setFailure] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);

  // These refs let onBack keep one identity for the dialog's lifetime and still see the current
  // callback and checking flag.
  const closeRef = useRef(close);
  const checkingRef = useRef(false);
  // Bumped by cancel and unmount: an age check answering after either must not act for the user.
  const checkRound = useRef(0);
  // Without a dependency list this runs after each render, which keeps the ref on the latest
  // callback.
  useEffect(() => {
    closeRef.current = close;
  });
  // The empty dependency list ties the cleanup to unmounting. Bumping the round on ordinary
  // re-renders would throw away an answer the user is still waiting for.
  useEffect(
    () => () => {
      checkRound.current += 1;
    },
    [],
  );

  // Returns true whether or not it closed the dialog. During a check the Cancel button stays
  // enabled and is the way out, because it ends the round before closing.
  const onBack = useCallback(() => {
    // Leaving mid-check would let a late answer accept on the user's behalf.
    if (!checkingRef.current) closeRef.current(false);
    return true;
  }, []);
  useBackHandler(onBack);
  useDialogFocus(boxRef, boxRef);

  // Null when the code is not a known market; the lines below treat that as no choice made.
  const selected = normalizeMarketCode(market);
  const capacity = capacityRepresentationFor(selected);
  const needsAgeSignal = requiresAgeSignals(selected);
  // For IN the capacity is a string, so the box must be ticked first; for IT it is null, so
  // picking the market is enough.
  const canAccept = selected !== null && (capacity === null || capacityConfirmed) && !checking;

  // A confirmation or failure belongs to the market it arose for. Without the reset, a tick made
  // for IN would count for VN, which has a different representation.
  const chooseMarket = (code: string) => {
    setMarket(code);
    setCapacityConfirmed(false);
    setFailure(null);
  };

  const cancel = () => {
    checkRound.current += 1;
    checkingRef.current = false;
    setChecking(false);
    close(false);
  };

  const accept = async () => {
    // Repeats the button's own condition and narrows selected to a real code for the calls below.
    if (!canAccept || !selected) return;
    if (!needsAgeSignal) {
      close(true, selected, capacity);
      return;
    }
    // Say this check takes round 1 and Cancel then raises the counter to 2: when the answer
    // arrives, 1 no longer equals 2 and nothing is accepted.
    const round = ++checkRound.current;
    // The ref changes immediately, so a back press is held off even before the re-render that
    // setChecking requests.
    checkingRef.current = true;
    setChecking(true);
    setFailure(null);
    const answer = await askAgeSignal(selected);
    // Has to come before the flags are touched: cancel has already reset them, and a newer check
    // may be using them by now.
    if (round !== checkRound.current) return;
    checkingRef.current = false;
    setChecking(false);
    // A record is required even if ok is true, because its policy is what gets passed on. An
    // answer with neither record nor reason is shown as 'unavailable'.
    if (!answer.ok || !answer.record) {
      setFailure(answer.reason || 'unavailable');
      return;
    }
    // The market and capacity come from the render in which the check began. The market select and
    // the checkbox are disabled meanwhile, so they still match what the user sees.
    close(true, selected, capacity, answer.record.policy);
  };

  const marketName = selected ? getCountryDisplayName(selected, locale) : '';
  // Rebuilt on each render so the addresses follow the locale and the market. No market gives two
  // links, IT gives three and IN four.
  const links: { key: string; label: string; url: string }[] = [
    { key: 'terms', label: translate('userPolicy.terms'), url: buildLegalDocumentUrl('terms', locale) },
    { key: 'privacy', label: translate('userPolicy.privacy'), url: buildLegalDocumentUrl('privacy', locale) },
  ];
  if (selected) {
    links.push({
      key: 'country',
      label: translate('userPolicy.countryInformation'),
      url: countryNoticeUrl(selected, locale),
    });
  }
  if (selected === 'IN') {
    links.push({
      key: 'india',
      label: translate('legal.indiaGrievance'),
      url: buildIndiaGrievanceUrl(locale),
    });
  }

  let ageText = translate('userPolicy.unitedStatesAgeDetail');
  // Progress takes precedence over a failure, and a failure over the general explanation.
  if (checking) ageText = translate('userPolicy.storeAgeChecking');
  else if (failure) ageText = failureText(failure);

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop userPolicyBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={copyId}
      >
        <motion.div
          className="confirmBox userPolicyBox"
          ref={boxRef}
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          {/* Not a <header>: outside the main landmark it would make a second banner. */}
          <div className="userPolicyHeader">
            <span className="userPolicyHalo" aria-hidden="true">
              <ShieldCheck />
            </span>
            <h2 id={titleId}>{translate('userPolicy.title')}</h2>
            <p id={copyId} className="userPolicyCopy">
              {translate('userPolicy.copy')}
            </p>
          </div>

          <ul className="userPolicyBullets">
            {translateList('userPolicy.bullets').map((text, index) => (
              <li key={index}>
                <Check aria-hidden="true" />
                <span>{text}</span>
              </li>
            ))}
          </ul>

          <div className="userPolicyMarket">
            <label htmlFor={marketId}>{translate('userPolicy.marketLabel')}</label>
            <MarketSelect
              id={marketId}
              value={selected ?? ''}
              onChange={chooseMarket}
              locale={locale}
              disabled={checking}
              describedBy={marketDetailId}
            />
            <p id={marketDetailId} className="userPolicyHint">
              {translate('userPolicy.marketDetail')}
            </p>
          </div>

          {selected === 'MX' ? (
            <section className="userPolicyMarketNotice">
              <Info aria-hidden="true" />
              <div>
                <h3>{translate('userPolicy.mexicoNoticeTitle')}</h3>
                <p>
                  {translate('userPolicy.mexicoNoticeDetail', { domicile: getMexicoLegalRepresentative() })}
                </p>
              </div>
            </section>
          ) : null}

          {needsAgeSignal ? (
            <section
              className={`userPolicyMarketNotice${failure && !checking ? ' error' : ''}`}
              aria-live="polite"
              aria-busy={checking}
            >
              {failure && !checking ? <TriangleAlert aria-hidden="true" /> : <Info aria-hidden="true" />}
              <div>
                <h3>{translate('userPolicy.unitedStatesAgeTitle')}</h3>
                <p>{ageText}</p>
              </div>
            </section>
          ) : null}

          {capacity ? (
            <div className="userPolicyCapacity">
              <input
                id={capacityId}
                type="checkbox"
                checked={capacityConfirmed}
                disabled={checking}
                onChange={(event) => setCapacityConfirmed(event.target.checked)}
              />
              <label htmlFor={capacityId}>
                <strong>{translate('userPolicy.adultCapacityLabel')}</strong>
                <span>{translate('userPolicy.adultCapacityDetail', { market: marketName })}</span>
              </label>
            </div>
          ) : null}

          <nav className="userPolicyLinks">
            {links.map((link) => (
              <button
                key={link.key}
                type="button"
                className="userPolicyLink"
                onClick={() => openExternal(link.url)}
              >
                <span>{link.label}</span>
                <ExternalLink aria-hidden="true" />
              </button>
            ))}
          </nav>

          <div className="confirmActions userPolicyActions">
            <button type="button" className="secondary" onClick={cancel}>
              <X aria-hidden="true" />
              <span>{translate('userPolicy.cancel')}</span>
            </button>
            <button type="button" className="primary" disabled={!canAccept} onClick={() => void accept()}>
              {checking ? (
                <LoaderCircle className="userPolicySpin" aria-hidden="true" />
              ) : (
                <Check aria-hidden="true" />
              )}
              <span>{translate(checking ? 'userPolicy.storeAgeCheckingAction' : 'userPolicy.accept')}</span>
            </button>
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
