import { useEffect, useRef } from 'react';
import { translate } from '../../../foundation/i18n';
import { isThemeAuditMode } from '../../integrations';
import type { Navigation } from '../../../shell/contract';
import type { RootServices } from '../../../shell/contract';
import type { RootStore } from '../../../shell/contract';

/**
 * A pending creator coupon is redeemed on the profile page: the root takes the user there, and without a
 * profile it says once per code what is missing.
 */
export function useGodCouponRouting(
  { state }: RootStore,
  showAlert: RootServices['showAlert'],
  navigation: () => Navigation,
): void {
  const { pendingGodCouponCode: code, ready, selectedPlayer, view } = state;
  const alertedCode = useRef('');
  const hasPlayer = selectedPlayer !== null;

  useEffect(() => {
    if (!code || !ready || isThemeAuditMode()) return;
    if (!hasPlayer) {
      if (alertedCode.current === code) return;
      alertedCode.current = code;
      showAlert(translate('godMercy.alerts.noProfileTitle'), translate('godMercy.alerts.noProfileMessage'));
      navigation().navigateTo('stats', false);
      return;
    }
    alertedCode.current = '';
    if (view !== 'stats') navigation().navigateTo('stats', false);
  }, [code, ready, hasPlayer, view, showAlert, navigation]);
}
