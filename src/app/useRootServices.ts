import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusyRunner, useConfirmAction } from '../foundation/dialogs';
import { translate } from '../foundation/i18n';
import { buildPinPrompt } from '../shell/pin';
import { createUserPolicyGate } from './integrations';
import { logAnalyticsEvent } from '../foundation/analytics/analyticsEvents';
import { isReadOnly } from './rootSelectors';
import type { Id, MediaPreview, PinPromptOptions } from '../shell/contract';
import type { RootStore } from '../shell/contract';
import type { RootServices } from '../shell/contract';

/** The services every screen receives; none of them ever raises. */
export function useRootServices({ patch, latest, state }: RootStore): RootServices {
  const busy = useBusyRunner();
  const confirm = useConfirmAction(() => patch({ menu: null }));
  const pinWaiter = useRef<((value: string | null) => void) | null>(null);
  // The one user-policy gate: it asks, stores the acceptance and answers every waiting write. The root state
  // mirrors its open prompt, which the overlays, the back order and the prompts that take turns read.
  const [policyGate] = useState(() =>
    createUserPolicyGate({
      closeContextMenu: () => patch({ menu: null }),
      onAccepted: () => {
        patch((state) => ({ policyEpoch: state.policyEpoch + 1 }));
        void logAnalyticsEvent('tq_policy_accepted');
      },
    }),
  );
  useEffect(
    () => policyGate.subscribe(() => patch({ userPolicyPrompt: policyGate.getPrompt() })),
    [policyGate, patch],
  );

  // Once per run, when the app is ready and no consent prompt is up: an old acceptance may have to be confirmed.
  const { ready, analyticsConsentPrompt } = state;
  useEffect(() => {
    if (ready && !analyticsConsentPrompt) policyGate.promptReconfirmationIfDue();
  }, [ready, analyticsConsentPrompt, policyGate]);

  const showAlert = useCallback(
    (title: string, message: string, imageUrl?: string, imageAlt?: string) => {
      patch({ alert: { title, message, imageUrl, imageAlt } });
    },
    [patch],
  );

  const closeAlert = useCallback(() => patch({ alert: null }), [patch]);

  const requestProfilePin = useCallback(
    (options: PinPromptOptions = {}) => {
      patch({ menu: null });
      const previous = pinWaiter.current;
      pinWaiter.current = null;
      previous?.(null);
      const prompt = buildPinPrompt(options);
      return new Promise<string | null>((resolve) => {
        pinWaiter.current = resolve;
        patch({ pinPrompt: prompt });
      });
    },
    [patch],
  );

  const closePinPrompt = useCallback(
    (value: string | null) => {
      // The prompt takes the dialogs that could hide it along when it goes; a policy request closed
      // this way still gets its answer.
      patch({ pinPrompt: null, mediaPreview: null, localeDialogOpen: false, aboutOpen: false });
      if (policyGate.getPrompt()) policyGate.close(false);
      const resolve = pinWaiter.current;
      pinWaiter.current = null;
      resolve?.(typeof value === 'string' ? value.trim() : null);
    },
    [patch, policyGate],
  );

  const isPinPromptPending = useCallback(
    () => pinWaiter.current !== null || latest.current.pinPrompt !== null,
    [latest],
  );

  const notify = useCallback((text: string) => patch({ notice: text }), [patch]);

  const ensureWritableGroup = useCallback(() => {
    if (!isReadOnly(latest.current)) return true;
    showAlert(translate('alerts.spectatorTitle'), translate('alerts.spectatorMessage'));
    return false;
  }, [latest, showAlert]);

  const openMediaPreview = useCallback(
    (preview: MediaPreview | null) => patch({ mediaPreview: preview }),
    [patch],
  );

  const openPlayerStats = useCallback(
    (playerId: Id, gameId?: Id | null) => {
      const hasGame = gameId !== undefined && gameId !== null && String(gameId) !== '';
      void logAnalyticsEvent('tq_stats_opened', { scope: 'player', has_game_filter: hasGame });
      patch({ profileInitialGameId: hasGame ? Number(gameId) : null, profilePlayerId: playerId });
    },
    [patch],
  );

  const closePlayerStats = useCallback(
    () => patch({ profilePlayerId: null, profileInitialGameId: null }),
    [patch],
  );

  return {
    busy,
    confirm,
    showAlert,
    closeAlert,
    confirmAction: confirm.confirmAction,
    requestProfilePin,
    closePinPrompt,
    isPinPromptPending,
    ensureUserPolicyAccepted: policyGate.ensureUserPolicyAccepted,
    closeUserPolicy: policyGate.close,
    notify,
    runBusy: busy.runBusy,
    ensureWritableGroup,
    openMediaPreview,
    openPlayerStats,
    closePlayerStats,
  };
}
