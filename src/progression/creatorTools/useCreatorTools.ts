// The sheet's actions: one coupon request and one grants-tab request at a time, every failure shown in the sheet.
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import {
  createGodCoupon,
  fetchManualUnlockOptions,
  runManualUnlock as sendManualUnlock,
  type ManualUnlockOptions,
} from '../../api';
import { errorDisplayText } from '../../foundation/api';
import type { ConfirmOptions } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { copyTextToClipboard, isShareCancelled, sharePlainText } from '../../foundation/share';
import { normalizeCouponCode } from '../godMode';
import { couponDurationValue, couponShareText, isCustomCodeTooShort } from './couponTexts';
import {
  chosenFamily,
  creatorToolsReducer,
  INITIAL_CREATOR_TOOLS,
  type CreatorToolsEvent,
  type CreatorToolsState,
} from './creatorToolsState';

export interface CreatorToolsDeps {
  showAlert: (title: string, message: string) => void;
  confirmAction: (options: ConfirmOptions) => Promise<boolean>;
  /** The link that opens the web app with a coupon, for answers that carry none. */
  browserAppLink: (code: string) => string;
  /**
   * The creator key of the level configuration, which the server sends to the creator's own session alone; empty
   * for everyone else, who types one. Read at each request, so a configuration that arrives later counts at once.
   */
  godModeKey?: string;
}

export interface CreatorTools {
  state: CreatorToolsState;
  dispatch: (event: CreatorToolsEvent) => void;
  createCoupon: () => Promise<void>;
  shareCoupon: () => Promise<void>;
  loadUnlockOptions: (search?: string) => Promise<void>;
  runManualUnlock: () => Promise<void>;
  /** The share text of the coupon made in this opening, or empty. */
  shareText: string;
}

function failureText(error: unknown, fallbackKey: string): string {
  return errorDisplayText(error) || translate(fallbackKey);
}

/** The key a request carries: the one the server gave this session, else the one typed in the sheet. */
export function creatorKeyOf(givenKey: string | undefined, state: Pick<CreatorToolsState, 'godKey'>): string {
  return (givenKey ?? '').trim() || state.godKey.trim();
}

function loadedStatus(options: ManualUnlockOptions): string {
  return translate('godMercy.status.unlockOptionsLoaded', {
    players: options.players.length,
    groups: options.groups.length,
    features: options.features.length,
  });
}

export function useCreatorTools({
  showAlert,
  confirmAction,
  browserAppLink,
  godModeKey,
}: CreatorToolsDeps): CreatorTools {
  const [state, dispatch] = useReducer(creatorToolsReducer, INITIAL_CREATOR_TOOLS);
  // The flags guard against a second tap before the first one's render; the state only shows them.
  const creating = useRef(false);
  const busy = useRef(false);
  const latest = useRef(state);
  const givenKey = useRef(godModeKey);
  useLayoutEffect(() => {
    latest.current = state;
    givenKey.current = godModeKey;
  });
  // Nothing goes to the creator's routes without a key: the server would only refuse it.
  const keyOf = (current: CreatorToolsState) => creatorKeyOf(givenKey.current, current);

  const createCoupon = useCallback(async () => {
    const current = latest.current;
    if (creating.current || current.coupon || isCustomCodeTooShort(current.customCode)) return;
    if (!keyOf(current)) {
      dispatch({ type: 'couponFailed', error: translate('godMercy.key.required') });
      return;
    }
    creating.current = true;
    dispatch({ type: 'couponStarted' });
    try {
      const coupon = await createGodCoupon(keyOf(current), {
        custom_code: normalizeCouponCode(current.customCode),
        duration_value: couponDurationValue(current.durationValue),
        duration_unit: current.durationUnit,
      });
      dispatch({ type: 'couponCreated', coupon });
    } catch (error) {
      dispatch({ type: 'couponFailed', error: failureText(error, 'godMercy.errors.couponFailed') });
    } finally {
      creating.current = false;
    }
  }, []);

  const shareText = state.coupon ? couponShareText(state.coupon, browserAppLink) : '';

  const shareCoupon = useCallback(async () => {
    const coupon = latest.current.coupon;
    if (!coupon) return;
    const text = couponShareText(coupon, browserAppLink);
    try {
      const shared = await sharePlainText({
        title: translate('godMercy.shareTitle'),
        text,
        dialogTitle: translate('godMercy.shareDialogTitle'),
      });
      if (shared) return;
    } catch (error) {
      if (isShareCancelled(error)) return;
    }
    try {
      await copyTextToClipboard(text);
      showAlert(translate('godMercy.alerts.copiedTitle'), translate('godMercy.alerts.copiedMessage'));
    } catch {
      showAlert(translate('godMercy.alerts.readyTitle'), text);
    }
  }, [browserAppLink, showAlert]);

  const loadUnlockOptions = useCallback(async (search?: string) => {
    if (busy.current) return;
    const current = latest.current;
    if (!keyOf(current)) {
      dispatch({ type: 'status', status: translate('godMercy.key.required') });
      return;
    }
    busy.current = true;
    dispatch({ type: 'unlockStarted', status: translate('godMercy.status.loadingUnlocks') });
    try {
      const options = await fetchManualUnlockOptions(keyOf(current), search ?? current.search);
      dispatch({ type: 'optionsLoaded', options, status: loadedStatus(options) });
    } catch (error) {
      dispatch({
        type: 'unlockFinished',
        status: failureText(error, 'godMercy.status.unlockConsoleUnreachable'),
      });
    } finally {
      busy.current = false;
    }
  }, []);

  const runManualUnlock = useCallback(async () => {
    if (busy.current) return;
    const current = latest.current;
    const family = chosenFamily(current);
    if (!family || current.items.length === 0) {
      dispatch({ type: 'status', status: translate('godMercy.status.chooseUnlock') });
      return;
    }
    if (current.players.length === 0 && current.groups.length === 0) {
      dispatch({ type: 'status', status: translate('godMercy.status.chooseTarget') });
      return;
    }
    if (!keyOf(current)) {
      dispatch({ type: 'status', status: translate('godMercy.key.required') });
      return;
    }
    const revoke = current.mode === 'revoke';
    if (revoke) {
      const confirmed = await confirmAction({
        title: translate('godMercy.unlock.revokeMode'),
        message: translate('godMercy.confirmRevoke'),
        confirmLabel: translate('godMercy.unlock.executeRevoke'),
        tone: 'danger',
      });
      if (!confirmed || busy.current) return;
    }
    busy.current = true;
    dispatch({
      type: 'unlockStarted',
      status: translate(revoke ? 'godMercy.status.revoking' : 'godMercy.status.granting'),
    });
    try {
      const result = await sendManualUnlock(keyOf(current), current.mode, {
        player_ids: current.players,
        group_ids: current.groups,
        feature_key: family.feature_key,
        item_ids: current.items,
        reason: current.reason,
        notify: !revoke,
      });
      const done = revoke
        ? translate('godMercy.status.revoked', { revoked: result.revoked, players: result.players })
        : translate('godMercy.status.granted', { grants: result.grants, players: result.players });
      // The catalogue comes back with the same search; the outcome stays the line shown.
      dispatch({ type: 'status', status: done });
      try {
        const options = await fetchManualUnlockOptions(keyOf(current), latest.current.search);
        dispatch({ type: 'optionsLoaded', options, status: done });
      } catch {
        dispatch({ type: 'unlockFinished', status: done });
      }
    } catch (error) {
      dispatch({ type: 'unlockFinished', status: failureText(error, 'godMercy.status.operationFailed') });
    } finally {
      busy.current = false;
    }
  }, [confirmAction]);

  return { state, dispatch, createCoupon, shareCoupon, loadUnlockOptions, runManualUnlock, shareText };
}
