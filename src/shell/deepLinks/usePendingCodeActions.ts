import { useCallback, useMemo } from 'react';
import type { Navigation } from '../contract';
import type { RootStore } from '../contract';
import type { LinkKind } from './linkGrammar';
import { pendingCodePatch, removeStoredPendingCode, storePendingCode } from './pendingCodes';

export interface PendingCodeActions {
  /** Normalises and keeps a code of the kind in storage and state; an empty result changes nothing. */
  setPendingCode: (kind: LinkKind, code: string) => string;
  setPendingJoinCode: (code: string) => string;
  setPendingProfileCode: (code: string) => string;
  setPendingGodCouponCode: (code: string) => string;
  /** Drops the join code; a join view left without it goes home. */
  forgetJoinCode: () => void;
  /** Drops a consumed join code (after joining) without touching the view. */
  clearPendingJoinCode: () => void;
  /** Drops a consumed profile code (after linking). */
  clearPendingProfileCode: () => void;
  /** Drops the coupon, redeemed or not: a coupon left pending would win every start over other links. */
  clearPendingGodCouponCode: () => void;
}

export interface PendingCodeDeps {
  store: Pick<RootStore, 'patch' | 'latest'>;
  navigation: () => Pick<Navigation, 'navigateTo'>;
}

/** The root's side of the pending codes: storage and state always change together. */
export function usePendingCodeActions({ store, navigation }: PendingCodeDeps): PendingCodeActions {
  const { patch, latest } = store;

  const setPendingCode = useCallback(
    (kind: LinkKind, code: string) => {
      const kept = storePendingCode(kind, code);
      if (kept) patch(pendingCodePatch(kind, kept));
      return kept;
    },
    [patch],
  );

  const clear = useCallback(
    (kind: LinkKind) => {
      removeStoredPendingCode(kind);
      patch(pendingCodePatch(kind, ''));
    },
    [patch],
  );

  const forgetJoinCode = useCallback(() => {
    clear('join');
    if (latest.current.view === 'join') navigation().navigateTo('home', false);
  }, [clear, latest, navigation]);

  return useMemo(
    () => ({
      setPendingCode,
      setPendingJoinCode: (code: string) => setPendingCode('join', code),
      setPendingProfileCode: (code: string) => setPendingCode('profile', code),
      setPendingGodCouponCode: (code: string) => setPendingCode('god', code),
      forgetJoinCode,
      clearPendingJoinCode: () => clear('join'),
      clearPendingProfileCode: () => clear('profile'),
      clearPendingGodCouponCode: () => clear('god'),
    }),
    [setPendingCode, forgetJoinCode, clear],
  );
}
