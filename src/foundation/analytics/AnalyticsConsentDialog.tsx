/*
 * Shows a modal that asks for a yes or no on sharing usage statistics and hands the answer to the
 * caller's `choose`. Both buttons and the back handler end in `decide`, which lets one save run at
 * a time. The dialog doesn't close itself: once a save ends its buttons work again, and taking it
 * off the screen is left to whoever renders it.
 */
import { BarChart3, Check } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler } from '../dialogs/backHandlers';
import { trapTabKey, useDialogFocus } from '../dialogs/focus';
import { riseIn } from '../dialogs/motionPresets';
import { translate, translateList } from '../i18n';
import '../dialogs/dialogs.css';
import '../policy/userPolicy.css';
import './analyticsConsent.css';

export interface AnalyticsConsentDialogProps {
  /** Awaited: both buttons stay disabled until the choice is saved. */
  choose: (granted: boolean) => Promise<void> | void;
}

const ENTER = riseIn(24, 0.96);

/** Asks once whether usage statistics may be shared; back declines, except while a choice is being saved. */
export function AnalyticsConsentDialog({ choose }: AnalyticsConsentDialogProps) {
  const titleId = useId();
  const copyId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const declineRef = useRef<HTMLButtonElement>(null);
  const [saving, setSaving] = useState(false);
  // Doubles the `saving` state: a ref changes at once, while state shows up with the next render,
  // so a second click in between would still see the old value.
  const savingRef = useRef(false);
  const chooseRef = useRef(choose);
  // Without a dependency list this runs after each commit, so `decide` calls the latest `choose`
  // while `decide` and `onBack` keep the same identity across renders.
  useLayoutEffect(() => {
    chooseRef.current = choose;
  });

  const decide = useCallback(async (granted: boolean) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await chooseRef.current(granted);
    } finally {
      // In `finally`, so the buttons come back after a failed save too.
      savingRef.current = false;
      setSaving(false);
    }
  }, []);

  const onBack = useCallback(() => {
    if (!savingRef.current) void decide(false);
    // True in both cases: a press during a save counts as handled although it decides nothing.
    return true;
  }, [decide]);
  useBackHandler(onBack);
  useDialogFocus(boxRef, declineRef);

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop analyticsConsentBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={copyId}
      >
        <motion.div
          ref={boxRef}
          className="confirmBox analyticsConsentBox"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <span className="confirmHalo" aria-hidden="true">
            <BarChart3 />
          </span>
          <h2 id={titleId}>{translate('analyticsConsent.title')}</h2>
          <p id={copyId}>{translate('analyticsConsent.copy')}</p>
          <ul className="userPolicyList userPolicyBullets">
            {translateList('analyticsConsent.bullets').map((text, index) => (
              <li key={index}>
                <Check aria-hidden="true" />
                <span>{text}</span>
              </li>
            ))}
          </ul>
          <div className="analyticsConsentActions">
            <button
              ref={declineRef}
              type="button"
              className="secondary"
              disabled={saving}
              onClick={() => void decide(false)}
            >
              {translate('analyticsConsent.decline')}
            </button>
            <button type="button" className="primary" disabled={saving} onClick={() => void decide(true)}>
              {translate('analyticsConsent.accept')}
            </button>
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
