/*
 * Plays a full-screen dialog in two phases: loading texts until the picture preload settles, then
 * a stage whose figure, apparition and words enter on staggered delays. The end of loading starts
 * the timer that makes the dialog closable. Back presses and the close button both end in one
 * function that calls the owner's callback at most once per mount. With the build switch off, the
 * effects do nothing and nothing is drawn.
 */
import { MotionConfig, motion } from 'motion/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useBackHandler } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import { PlayerAvatar } from '../avatar';
import {
  GOD_ACTIVATION_CLOSE_DELAY_MS,
  GOD_APPARITION_PICTURE,
  GOD_MODE_ENABLED,
  GOD_PRAYER_PICTURE,
} from './constants';
import { godModeAssetUrl, godModeImagesLoaded, preloadGodModeImages } from './godModeImages';
import './godMode.css';

export interface GodActivationOverlayProps {
  player: PlayerLike | null;
  close: () => void;
}

const FADE = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  exit: { opacity: 0 },
  transition: { duration: 0.28 },
} as const;
const PRAYER = {
  initial: { opacity: 0, y: 22 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.42, ease: 'easeOut' },
} as const;
/**
 * Starts at 0.85 s and runs 5.8 s, so it settles at about 6.65 s, just after the close button can
 * appear.
 */
const APPARITION = {
  initial: { opacity: 0, scale: 0.22, y: 90 },
  animate: { opacity: 1, scale: 1, y: 0 },
  transition: { duration: 5.8, delay: 0.85, ease: [0.16, 1, 0.3, 1] },
} as const;
/**
 * Fades in from 5.2 s to 5.9 s, so the words are readable before the button arrives at 6.4 s.
 */
const COPY = {
  initial: { opacity: 0, y: 12 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.7, delay: 5.2 },
} as const;

/**
 * The show that plays once god mode has been switched on. Nobody leaves it early: back presses are swallowed and
 * the close button appears only 6.4 s after the pictures are in.
 */
export function GodActivationOverlay({ player, close }: GodActivationOverlayProps) {
  // Read once, on the first render: pictures already loaded skip the loading phase.
  const [loading, setLoading] = useState(() => GOD_MODE_ENABLED && !godModeImagesLoaded());
  const [closable, setClosable] = useState(false);
  const closableRef = useRef(false);
  const closeRef = useRef(close);
  const closed = useRef(false);
  // Without a dependency list this runs after every commit and before paint, so the stable
  // callbacks below see the current flag and the current close function.
  useLayoutEffect(() => {
    closableRef.current = closable;
    closeRef.current = close;
  });

  useEffect(() => {
    if (!GOD_MODE_ENABLED) return undefined;
    // Cleared on unmount, so a preload that settles late no longer touches state.
    let shown = true;
    void preloadGodModeImages().then(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Runs again when loading turns false, so the delay counts from the stage's appearance and not
  // from mounting.
  useEffect(() => {
    if (!GOD_MODE_ENABLED || loading) return undefined;
    const timer = setTimeout(() => setClosable(true), GOD_ACTIVATION_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  const finish = useCallback(() => {
    if (closed.current) return;
    // Set before the call, so a close that leads back here returns early.
    closed.current = true;
    closeRef.current();
  }, []);
  const onBack = useCallback(() => {
    if (closableRef.current) finish();
    // True in both cases reports the press as handled, even when nothing closes.
    return true;
  }, [finish]);
  useBackHandler(onBack, GOD_MODE_ENABLED);

  if (!GOD_MODE_ENABLED) return null;

  // One tap sends pointerdown and then click, and both come here; the latch in finish ignores the
  // second. Click is still needed for keyboard activation, which sends no pointerdown.
  const press = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
    finish();
  };

  return (
    <MotionConfig reducedMotion="user">
      <motion.div
        className="godActivationOverlay"
        role="dialog"
        aria-modal="true"
        aria-label={translate('godActivation.mode')}
        initial={FADE.initial}
        animate={FADE.animate}
        exit={FADE.exit}
        transition={FADE.transition}
      >
        {loading ? (
          <div className="godActivationLoading" role="status">
            <strong>{translate('godActivation.loadingTitle')}</strong>
            <span>{translate('godActivation.loadingCopy')}</span>
          </div>
        ) : (
          <div className="godActivationStage">
            <motion.div
              className="godPrayerFigure"
              initial={PRAYER.initial}
              animate={PRAYER.animate}
              transition={PRAYER.transition}
            >
              <img
                className="godPrayerBody"
                src={godModeAssetUrl(GOD_PRAYER_PICTURE)}
                alt=""
                draggable={false}
              />
              <span className="godPrayerAvatar">
                <PlayerAvatar player={player} size={70} plain />
              </span>
            </motion.div>
            <motion.img
              className="godBrannocDivine"
              src={godModeAssetUrl(GOD_APPARITION_PICTURE)}
              alt=""
              draggable={false}
              initial={APPARITION.initial}
              animate={APPARITION.animate}
              transition={APPARITION.transition}
            />
            <motion.div
              className="godActivationCopy"
              initial={COPY.initial}
              animate={COPY.animate}
              transition={COPY.transition}
            >
              <span>{translate('godActivation.mode')}</span>
              <strong>{translate('godActivation.copy')}</strong>
            </motion.div>
            {closable ? (
              <button type="button" className="godActivationClose" onPointerDown={press} onClick={press}>
                {translate('godActivation.close')}
              </button>
            ) : null}
          </div>
        )}
      </motion.div>
    </MotionConfig>
  );
}
