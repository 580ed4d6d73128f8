import { useCallback } from 'react';
import {
  chooseLocale,
  getCurrentLocale,
  getLocaleNativeLabel,
  getStoredLocale,
  resetLocaleToAutomatic,
  translate,
} from '../../foundation/i18n';
import { LanguageDialog } from '../../foundation/languageDialog';
import type { RootServices, RootState, RootStore } from '../contract';

export interface RootLanguageDialogProps {
  state: Pick<RootState, 'locale' | 'localeCatalogTick' | 'localeDialogOpen'>;
  patch: RootStore['patch'];
  services: Pick<RootServices, 'runBusy' | 'notify'>;
}

/**
 * The language dialog as the root runs it: one choice at a time behind the loading overlay. A language that does
 * not load leaves the dialog open and the app as it was; the failure goes on to the crash report.
 */
export function RootLanguageDialog({ state, patch, services }: RootLanguageDialogProps) {
  const { runBusy, notify } = services;
  const choose = useCallback(
    (choice: string) => {
      void runBusy(translate('common.loading'), async () => {
        const before = getCurrentLocale();
        const locale = choice === 'auto' ? await resetLocaleToAutomatic() : await chooseLocale(choice, true);
        patch((current) => ({
          locale,
          localeDialogOpen: false,
          menu: null,
          ...(locale !== before ? { localeCatalogTick: current.localeCatalogTick + 1 } : {}),
        }));
        notify(translate('locale.savedNotice', { language: getLocaleNativeLabel(locale) }, locale));
      });
    },
    [runBusy, notify, patch],
  );
  return (
    <LanguageDialog
      currentLocale={state.locale}
      storedLocale={getStoredLocale()}
      choose={choose}
      close={() => patch({ localeDialogOpen: false })}
      catalogTick={state.localeCatalogTick}
    />
  );
}
