import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../i18n';
import type { ConfirmKind, ConfirmOptions, ConfirmRequest, ConfirmTone } from './types';

const TONES: readonly ConfirmTone[] = ['default', 'warning', 'danger'];
const KINDS: readonly ConfirmKind[] = ['trash', 'unlink', 'player', 'match', 'default'];

/** The defaults overlaid by the caller's options; options left unset keep the default. */
export function buildConfirmRequest(options: ConfirmOptions = {}): ConfirmRequest {
  const request: ConfirmRequest = {
    title: '',
    message: '',
    cancelLabel: translate('common.cancel'),
    confirmLabel: translate('common.confirm'),
    tone: 'default',
    kind: 'default',
  };
  for (const [field, value] of Object.entries(options) as [keyof ConfirmRequest, unknown][]) {
    if (value !== undefined && value !== null && field in request)
      (request as unknown as Record<string, unknown>)[field] = value;
  }
  if (!TONES.includes(request.tone)) request.tone = 'default';
  if (!KINDS.includes(request.kind)) request.kind = 'default';
  return request;
}

export interface ConfirmController {
  /** The open request, for `ConfirmPopup`; null while none is open. */
  confirm: ConfirmRequest | null;
  confirmAction: (options?: ConfirmOptions) => Promise<boolean>;
  /** The popup's `close`: clears the request and answers the waiting caller. */
  closeConfirm: (answer: boolean) => void;
}

/**
 * Holds the confirmation of the app root. A new request answers a still pending one with false, so no caller
 * waits forever; `beforeOpen` runs first (the root closes its context menu there).
 */
export function useConfirmAction(beforeOpen?: () => void): ConfirmController {
  const [confirm, setConfirm] = useState<ConfirmRequest | null>(null);
  const pending = useRef<((answer: boolean) => void) | null>(null);
  const latestBeforeOpen = useRef(beforeOpen);
  useLayoutEffect(() => {
    latestBeforeOpen.current = beforeOpen;
  });

  const answer = useCallback((value: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(value);
  }, []);

  const confirmAction = useCallback(
    (options?: ConfirmOptions) => {
      latestBeforeOpen.current?.();
      answer(false);
      const request = buildConfirmRequest(options);
      return new Promise<boolean>((resolve) => {
        pending.current = resolve;
        setConfirm(request);
      });
    },
    [answer],
  );

  const closeConfirm = useCallback(
    (value: boolean) => {
      setConfirm(null);
      answer(value);
    },
    [answer],
  );

  useEffect(() => () => answer(false), [answer]);

  return { confirm, confirmAction, closeConfirm };
}
