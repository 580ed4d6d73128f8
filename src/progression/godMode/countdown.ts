// The time a god rental has left, as the frame's banner shows it, kept fresh once a second.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIntervalWhileVisible } from '../../foundation/widgets';
import { GOD_COUNTDOWN_REFRESH_MS } from './constants';

const DAY_S = 86_400;
const HOUR_S = 3_600;
const MINUTE_S = 60;

function endTimeOf(endsAt: string | null | undefined): number {
  return typeof endsAt === 'string' && endsAt.trim() !== '' ? Date.parse(endsAt) : Number.NaN;
}

/**
 * "1g:2h:3m:4s": days (g in every language), hours, minutes and seconds, each shown from the largest non-zero unit
 * down, without leading zeros; seconds always. Empty without a readable end time; a past end reads 0s.
 */
export function formatGodCountdown(endsAt: string | null | undefined, nowMs: number = Date.now()): string {
  const end = endTimeOf(endsAt);
  if (!Number.isFinite(end)) return '';
  const left = Math.max(0, Math.ceil((end - nowMs) / 1000));
  const days = Math.floor(left / DAY_S);
  const hours = Math.floor((left % DAY_S) / HOUR_S);
  const minutes = Math.floor((left % HOUR_S) / MINUTE_S);
  const seconds = left % MINUTE_S;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}g`);
  if (days > 0 || hours > 0) parts.push(`${hours}h`);
  if (days > 0 || hours > 0 || minutes > 0) parts.push(`${minutes}m`);
  parts.push(`${seconds}s`);
  return parts.join(':');
}

/**
 * The countdown text of an end time, refreshed every second while the page is visible and at once when it shows
 * again. When the end is reached the latest `onExpired` runs, once per end time.
 */
export function useGodCountdown(endsAt: string | null | undefined, onExpired?: (() => void) | null): string {
  const [text, setText] = useState(() => formatGodCountdown(endsAt));
  const latestExpired = useRef(onExpired);
  useLayoutEffect(() => {
    latestExpired.current = onExpired;
  });
  const expiredFor = useRef<string | null>(null);

  const refresh = useCallback(() => {
    const next = formatGodCountdown(endsAt);
    setText(next);
    const end = endTimeOf(endsAt);
    if (!Number.isFinite(end) || !endsAt) return;
    if ((next === '0s' || Date.now() >= end) && expiredFor.current !== endsAt) {
      expiredFor.current = endsAt;
      latestExpired.current?.();
    }
  }, [endsAt]);

  useEffect(() => {
    expiredFor.current = null;
    refresh();
  }, [refresh]);
  useIntervalWhileVisible(refresh, GOD_COUNTDOWN_REFRESH_MS, Boolean(endsAt));
  return text;
}

export const godCountdown = useGodCountdown;
