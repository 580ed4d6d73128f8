/*
 * Shows a player's recovery code in a modal sheet, with buttons to copy or share it. The component
 * keeps no state: the code is derived from the player on each render, and every action goes to a
 * callback from the props. Closing is likewise left to the caller, which has to stop rendering the
 * dialog when `close` is called, whether that came from the header's button or the back button.
 */
import { Copy, KeyRound, Share2 } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useRef } from 'react';
import { SheetHeader, trapTabKey, useCloseOnBack, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import { recoveryCodeOf } from './recoveryCode';
import '../../foundation/dialogs/sheet.css';
import './profileRecovery.css';

export interface ProfileRecoveryDialogProps {
  player: Player;
  close: () => void;
  /**
   * Copying and sharing get the whole player, not the displayed code, and neither one closes the
   * dialog.
   */
  copyCode: (player: Player) => void;
  shareCode: (player: Player) => void;
}

/**
 * The sheet rises 32 pixels while fading in over 0.24 s. For users who ask for reduced motion,
 * `MotionConfig` below drops the movement and keeps the fade.
 */
const ENTER = {
  initial: { opacity: 0, y: 32 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.24, ease: [0.2, 0.8, 0.2, 1] },
} as const;

/** Shown once a new profile exists, and again at every start until its owner closes it. */
export function ProfileRecoveryDialog({ player, close, copyCode, shareCode }: ProfileRecoveryDialogProps) {
  // Attached to the sheet, whose `tabIndex` of -1 lets code focus it without making it a Tab stop.
  const sheetRef = useRef<HTMLDivElement>(null);
  // Passed on to the header's close button, which takes the focus when the dialog opens, so a
  // keyboard user starts at the way out.
  const closeRef = useRef<HTMLButtonElement>(null);
  // Makes the back button call the same `close` as the header's button.
  useCloseOnBack(close);
  useDialogFocus(sheetRef, closeRef);
  const code = recoveryCodeOf(player);

  // The dialog is named through `aria-labelledby`, so that id and the header's `titleId` must stay
  // equal.
  return (
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop" role="dialog" aria-modal="true" aria-labelledby="profileRecoveryTitle">
        <motion.div
          ref={sheetRef}
          className="wizard formSheet profileRecoveryModal"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <SheetHeader
            className="profileRecoveryHeader"
            title={translate('profileStats.profileCode.recoveryTitle')}
            titleId="profileRecoveryTitle"
            close={close}
            closeRef={closeRef}
            closeClassName="profileRecoveryCloseBtn"
            closeTutorialId="profile-recovery-close"
          />
          <div className="sheetBody profileRecoveryBody">
            <p className="profileRecoveryMessage">{translate('profileStats.profileCode.recoveryMessage')}</p>
            <div className="profileCodeCard profileRecoveryCodeCard">
              <span className="profileRecoveryCodeIcon" aria-hidden="true">
                <KeyRound />
              </span>
              <span className="profileRecoveryCodeLabel">{translate('profileStats.profileCode.title')}</span>
              <strong className="profileRecoveryCode">{code}</strong>
              <p className="profileRecoveryCodeHelp">{translate('profileStats.profileCode.help')}</p>
            </div>
            <div className="profileRecoveryActions">
              <button
                type="button"
                className="secondary profileRecoveryCopyBtn"
                onClick={() => copyCode(player)}
              >
                <Copy aria-hidden="true" />
                <span>{translate('profileStats.profileCode.copyAction')}</span>
              </button>
              <button
                type="button"
                className="primary profileRecoveryShareBtn"
                onClick={() => shareCode(player)}
              >
                <Share2 aria-hidden="true" />
                <span>{translate('profileStats.profileCode.shareAction')}</span>
              </button>
            </div>
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
