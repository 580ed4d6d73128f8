/*
 * Holds the bursts on screen and the cooldown for one match at a time. A throw checks a ref for
 * permission, works out the origin from the page, adds the burst to the state and starts a timer
 * that removes it again. The cooldown is kept twice: in the ref to decide at once, and in state so
 * that the reactions handed out change with it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RailReactions, SprayKind } from '../toolRail';
import {
  MAX_SPRAYS,
  SPRAY_COOLDOWN_MS,
  SPRAY_LIFETIME_MS,
  sprayOrigin,
  sprayOriginElement,
  type Spray,
} from './sprayRules';

export interface MatchSprays {
  sprays: readonly Spray[];
  reactions: RailReactions;
}

/**
 * The screen's reactions: a throw draws a burst out of the player's avatar, then nothing can be thrown for ten
 * seconds. All is forgotten when another match opens.
 */
export function useMatchSprays(
  matchId: number,
  selectedPlayerId: number | null,
  available: boolean,
): MatchSprays {
  const [sprays, setSprays] = useState<Spray[]>([]);
  const [cooldown, setCooldown] = useState({ end: 0, clock: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Lets the throw callback keep one identity and still read current values. A second throw before
  // the next render already sees the new cooldown end here.
  const latest = useRef({ selectedPlayerId, available, cooldownEnd: 0 });
  useLayoutEffect(() => {
    // Spreading the old value keeps the cooldown end, which a render must not reset.
    latest.current = { ...latest.current, selectedPlayerId, available };
  });

  useEffect(() => {
    const pending = timers.current;
    latest.current.cooldownEnd = 0;
    setSprays([]);
    setCooldown({ end: 0, clock: 0 });
    // Runs on a change of match and on unmount, so no timer of the old match fires later.
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [matchId]);

  const throwSpray = useCallback((kind: SprayKind) => {
    const now = Date.now();
    const { available: can, cooldownEnd, selectedPlayerId: playerId } = latest.current;
    if (!can || now < cooldownEnd || typeof document === 'undefined') return;
    const origin = sprayOrigin(sprayOriginElement(document, playerId), {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    const spray: Spray = { id: now + Math.floor(Math.random() * 1000), kind, createdAt: now, ...origin };
    latest.current.cooldownEnd = now + SPRAY_COOLDOWN_MS;
    // Keeps the newest five and adds one, so the list never exceeds six.
    setSprays((current) => [...current.slice(-(MAX_SPRAYS - 1)), spray]);
    setCooldown({ end: now + SPRAY_COOLDOWN_MS, clock: now });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSprays((current) => current.filter((entry) => entry.id !== spray.id));
    }, SPRAY_LIFETIME_MS);
    timers.current.add(timer);
  }, []);

  const reactions = useMemo<RailReactions>(
    () => ({ cooldownEnd: cooldown.end, clock: cooldown.clock, throwSpray }),
    [cooldown, throwSpray],
  );
  return { sprays, reactions };
}
