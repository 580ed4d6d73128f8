/*
 * Shows a modal list with an automatic choice followed by the known languages, and reports the
 * tapped one to its owner. It holds no state: the two locale props decide which button is marked,
 * and choose and close hand every decision back, so the dialog disappears only when the owner
 * stops rendering it. Texts and the language list are read afresh on each render.
 */
import { Languages, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef } from 'react';
import { closeOnEscapeKey, trapTabKey, useCloseOnBack, useDialogFocus } from '../dialogs';
import { getLocalePickerList, translate } from '../i18n';
import '../dialogs/dialogs.css';
import './languageDialog.css';

/**
 * The marks depend on currentLocale and storedLocale together; they differ when the saved language
 * is not the one in use.
 */
export interface LanguageDialogProps {
  currentLocale: string;
  /** The locale saved on this device, or null when the app follows the device. */
  storedLocale: string | null;
  /** A locale code, or "auto" for the device's languages. */
  choose: (choice: string) => void;
  /**
   * Shared by the Close button, Escape and the back handling. A choice does not call it, so an
   * owner that wants to close after choosing does so in choose.
   */
  close: () => void;
  /** Changes when the list of languages grew (the manifest arrived); only redraws. */
  catalogTick: number;
}

/**
 * Kept outside the component so the same objects serve each render. For users who prefer reduced
 * motion, MotionConfig drops the movement and scaling and leaves the fade.
 */
const ENTER = {
  initial: { opacity: 0, y: 24, scale: 0.96 },
  animate: { opacity: 1, y: 0, scale: 1 },
  transition: { duration: 0.2, ease: [0.2, 0.8, 0.2, 1] },
} as const;

function ChoiceBadge() {
  return <em className="languageChoiceBadge">{translate('locale.currentBadge')}</em>;
}

/**
 * Leaves catalogTick unread: a new value makes the owner's render pass through here, and
 * getLocalePickerList() is called again.
 */
export function LanguageDialog({ currentLocale, storedLocale, choose, close }: LanguageDialogProps) {
  // Generated ids tie the title and the copy to the dialog's aria attributes without clashing with
  // other elements on the page.
  const titleId = useId();
  const copyId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  useCloseOnBack(close);
  // Escape and Tab are handled by elements of the dialog, so they are heard only while the focus
  // is inside it. The box has tabIndex -1 so that script can focus it without adding a Tab stop.
  useDialogFocus(boxRef, closeRef);

  // Only null means automatic. A saved locale leaves Auto unmarked even if it equals the device's
  // language.
  const automatic = storedLocale === null;
  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop confirmBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={copyId}
        onKeyDown={(event) => closeOnEscapeKey(event, close)}
      >
        <motion.div
          ref={boxRef}
          className="confirmBox default languageDialogBox"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <span className="confirmHalo" aria-hidden="true">
            <Languages />
          </span>
          <div className="confirmCopy">
            <h2 id={titleId}>{translate('locale.modalTitle')}</h2>
            <p id={copyId}>{translate('locale.modalCopy')}</p>
          </div>
          <div className="languageChoiceList" data-tutorial-id="language-choice-list">
            <button
              type="button"
              className={automatic ? 'selected' : undefined}
              aria-pressed={automatic}
              data-tutorial-locale-choice="auto"
              onClick={() => choose('auto')}
            >
              <span className="languageChoiceNames">
                <strong>{translate('locale.autoLabel')}</strong>
                <small>{translate('locale.autoDetail')}</small>
              </span>
              {automatic ? <ChoiceBadge /> : null}
            </button>
            {getLocalePickerList().map((item) => {
              // Both must match: with it-IT in use and fi-FI saved, neither row is marked. With
              // nothing saved no row can match, so a language is never marked together with Auto.
              const selected = item.locale === currentLocale && item.locale === storedLocale;
              // The locale as key keeps each button matched to its language when the list grows.
              // The lang attribute lets screen readers pronounce the native name properly, and the
              // tutorial's id for the current choice exists only while a language row is marked.
              return (
                <button
                  key={item.locale}
                  type="button"
                  lang={item.locale}
                  className={selected ? 'selected' : undefined}
                  aria-pressed={selected}
                  data-tutorial-locale-choice={item.locale}
                  data-tutorial-id={selected ? 'language-choice-current' : undefined}
                  onClick={() => choose(item.locale)}
                >
                  <span className="languageChoiceNames">
                    <strong>{item.nativeLabel}</strong>
                    <small>{item.label}</small>
                  </span>
                  {selected ? <ChoiceBadge /> : null}
                </button>
              );
            })}
          </div>
          <div className="confirmActions">
            <button ref={closeRef} type="button" className="secondary" onClick={close}>
              <X aria-hidden="true" />
              <span>{translate('common.close')}</span>
            </button>
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
