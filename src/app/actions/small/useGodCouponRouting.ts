import { useEffect } from 'react';
import { translate } from '../../../foundation/i18n';
import { isViewDrawn, OVERLAYS_IN_BUILD } from '../../../foundation/inBuild/overlays';
import { isThemeAuditMode } from '../../integrations';
import { dropLinkFromAddress } from '../../../shell/deepLinks';
import type { Navigation } from '../../../shell/contract';
import type { RootServices } from '../../../shell/contract';
import type { RootStore } from '../../../shell/contract';

/**
 * A pending creator coupon is redeemed in the profile page's editor: with a profile and that editor, the root takes the user
 * there and the page clears the code when its editor closes. Otherwise nothing can redeem it, so the root says why
 * and uses the code up at once: a code left pending would win every later start over join and profile links.
 */
export function useGodCouponRouting(
  { state }: Pick<RootStore, 'state'>,
  showAlert: RootServices['showAlert'],
  navigation: () => Pick<Navigation, 'navigateTo'>,
  clearPendingGodCouponCode: () => void,
): void {
  const { pendingGodCouponCode: code, ready, selectedPlayer, view } = state;
  const hasPlayer = selectedPlayer !== null;

  useEffect(() => {
    if (!code || !ready || isThemeAuditMode()) return;
    // The page alone cannot redeem it: without its editor the user would be sent there for nothing, again and again.
    if (hasPlayer && isViewDrawn('stats') && OVERLAYS_IN_BUILD.profileEditor) {
      if (view !== 'stats') navigation().navigateTo('stats', false);
      return;
    }
    clearPendingGodCouponCode();
    dropLinkFromAddress('god');
    if (hasPlayer) {
      showAlert(
        translate('godMercy.alerts.unavailableTitle'),
        translate('godMercy.alerts.unavailableMessage'),
      );
    } else {
      showAlert(translate('godMercy.alerts.noProfileTitle'), translate('godMercy.alerts.noProfileMessage'));
    }
  }, [code, ready, hasPlayer, view, showAlert, navigation, clearPendingGodCouponCode]);
}
