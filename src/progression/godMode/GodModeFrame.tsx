/*
 * Draws a decorative border in a back and a top layer, with a text about the remaining time in the
 * top one. The player record decides between permanent, rental and plain text, and the countdown
 * hook supplies the rental's time and reports its end.
 */
import { useEffect, type CSSProperties } from 'react';
import { translate } from '../../foundation/i18n';
import { GOD_FRAME_TILE_URL, GOD_VIEWPORT_BODY_CLASS } from './constants';
import { useGodCountdown } from './countdown';
import { godModeEndsAt, isGodPlayer, isPermanentGod, type GodPlayerFields } from './godModeState';
import './godMode.css';

export interface GodModeFrameProps {
  player: GodPlayerFields | null | undefined;
  /** Runs once when a rental reaches its end; a permanent god never expires. */
  onExpired?: () => void;
}

const TILE_STYLE = { '--god-frame-tile': `url("${GOD_FRAME_TILE_URL}")` } as CSSProperties;

/**
 * An empty countdown means no readable end and falls to the plain text; "0s" is not empty, so an
 * ended rental still reads as a rental.
 */
export function godFrameText(permanent: boolean, countdown: string): string {
  if (permanent) return translate('godModeFrame.permanent');
  if (countdown) return translate('godModeFrame.rental', { countdown });
  return translate('godModeFrame.active');
}

/** The tiled border around the whole app while the selected profile is a god, with the time its divinity has left. */
export function GodModeFrame({ player, onExpired }: GodModeFrameProps) {
  // The class follows mounting, not the player: it is set even when nothing is drawn.
  useEffect(() => {
    document.body.classList.add(GOD_VIEWPORT_BODY_CLASS);
    return () => document.body.classList.remove(GOD_VIEWPORT_BODY_CLASS);
  }, []);

  const god = isGodPlayer(player);
  const permanent = isPermanentGod(player);
  // Called before the early return to keep the hook order fixed. A null end yields empty text and
  // no ticking; a permanent god passes no expiry callback.
  const countdown = useGodCountdown(god ? godModeEndsAt(player) : null, god && !permanent ? onExpired : null);
  if (!god) return null;

  return (
    <>
      <div className="godGlobalFrame godGlobalFrameBack" aria-hidden="true" style={TILE_STYLE}>
        <span className="godGlobalSide godGlobalLeft" />
        <span className="godGlobalSide godGlobalRight" />
        <span className="godGlobalSide godGlobalBottom" />
      </div>
      <div className="godGlobalFrame godGlobalFrameTop" aria-hidden="true" style={TILE_STYLE}>
        <div className="godGlobalTop">
          <span className="godGlobalRail" />
          <span className="godGlobalCountdown">{godFrameText(permanent, countdown)}</span>
          <span className="godGlobalRail" />
        </div>
      </div>
    </>
  );
}
