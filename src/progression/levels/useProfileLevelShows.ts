// When the profile page celebrates a level notice and reveals unseen server unlocks: the celebration first, the
// reveal only once no level notice of the player waits.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchUnseenUnlocks, markUnlocksSeen } from '../../api';
import { levelNumber } from './levelRecords';
import { CELEBRATION_DELAY_MS } from './levelConstants';
import type { RewardSubject } from './levelRewards';
import type { LevelNotice } from './rewardTypes';
import { buildUnlockRevealNotice, unlockRecordIds, unlockRecordsOf } from './serverUnlocks';

export interface ProfileLevelPlayer extends RewardSubject {
  has_unseen_unlocks?: boolean | null;
  profile_app_theme?: string | null;
}

export interface LevelCelebrationInputs {
  player: ProfileLevelPlayer | null | undefined;
  levelNotice: LevelNotice | null;
  acknowledgeLevelNotice: () => void;
  /** While the page loads or its profile editor is open, nothing is celebrated. */
  paused?: boolean;
}

/** The notice being celebrated, 420 ms after the page is ready for it, and its close. */
export function useLevelCelebration({
  player,
  levelNotice,
  acknowledgeLevelNotice,
  paused = false,
}: LevelCelebrationInputs) {
  const [celebrated, setCelebrated] = useState<LevelNotice | null>(null);
  const due = Boolean(player && levelNotice && levelNotice.playerId === player.id && !paused);
  useEffect(() => {
    if (!due || !levelNotice) return undefined;
    const timer = setTimeout(() => setCelebrated(levelNotice), CELEBRATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [due, levelNotice]);
  const close = useCallback(() => {
    setCelebrated(null);
    acknowledgeLevelNotice();
  }, [acknowledgeLevelNotice]);
  return { celebrated: due ? celebrated : null, closeCelebration: close };
}

export interface UnseenUnlockInputs {
  player: ProfileLevelPlayer | null | undefined;
  levelNotice: LevelNotice | null;
  /** Reloads the own profile, so `has_unseen_unlocks` follows the server. */
  refreshMe: () => Promise<unknown> | void;
}

/**
 * The reveal of the profile's unseen server unlocks, fetched once per player, theme and level while the server
 * says there are some and no level notice of the player waits; closing it tells the server they were seen.
 * Failures are silent: the ticket stays until a later look succeeds.
 */
export function useUnseenUnlockReveal({ player, levelNotice, refreshMe }: UnseenUnlockInputs) {
  const [reveal, setReveal] = useState<LevelNotice | null>(null);
  const lastKey = useRef('');
  const playerId = player?.id ?? null;
  const hasUnseen = Boolean(player?.has_unseen_unlocks);
  const noticePending = Boolean(player && levelNotice && levelNotice.playerId === player.id);
  const key = player ? `${player.id}:${player.profile_app_theme ?? ''}:${levelNumber(player.level)}` : '';
  // The answer names the player as it is when it arrives, without refetching for every new record.
  const latestPlayer = useRef(player);
  useEffect(() => {
    latestPlayer.current = player;
  });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (playerId === null || !hasUnseen || noticePending || key === lastKey.current) return;
    lastKey.current = key;
    // The answer counts while the page is shown and still looks at the same player, theme and level.
    const wanted = () => mounted.current && lastKey.current === key;
    fetchUnseenUnlocks(playerId)
      .then((answer) => {
        const subject = latestPlayer.current;
        if (!wanted() || !subject) return;
        const notice = buildUnlockRevealNotice(subject, unlockRecordsOf(answer));
        if (notice.items.length > 0) setReveal(notice);
      })
      .catch(() => {
        // Asked again once the key changes; a failed look tells the user nothing.
      });
  }, [playerId, hasUnseen, noticePending, key]);

  const closeReveal = useCallback(() => {
    if (!reveal) return;
    const ids = unlockRecordIds(reveal.items);
    setReveal(null);
    if (!reveal.playerId || ids.length === 0) return;
    markUnlocksSeen(reveal.playerId, ids)
      .then(() => refreshMe())
      .catch(() => {
        // The server keeps them unseen; the next look reveals them again.
      });
  }, [reveal, refreshMe]);

  return { reveal, closeReveal };
}
