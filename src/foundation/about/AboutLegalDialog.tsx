/*
 * Renders the about dialog: brand, version, market choice, a grid of legal and data entries, the
 * consent switch when offered, and the data-clearing actions. One state flag swaps the whole box
 * for the licence viewer, so just one of the two is mounted at a time. The market is the other
 * piece of state: choosing one stores it, re-renders the entries with addresses built for it and
 * tells the parent. Opening addresses, exporting and deleting are left to callbacks. Back presses
 * go through a single handler that first leaves the viewer and then closes the dialog.
 */
import { ChevronRight } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import type { AnalyticsConsentState } from '../analytics/analytics';
import { useBackHandler } from '../dialogs/backHandlers';
import { trapTabKey, useDialogFocus } from '../dialogs/focus';
import { riseIn } from '../dialogs/motionPresets';
import { translate, useLocale } from '../i18n';
import { LogoMark } from '../startup/LogoMark';
import { BYLINE_IMAGE_URL } from '../systemScreens/assets';
import { changeLegalMarket, loadLegalMarket } from '../legal/legalMarket';
import { MarketSelect } from '../legal/MarketSelect';
import {
  buildIndiaGrievanceUrl,
  buildLegalDocumentUrl,
  buildLegalNoticeUrl,
  countryNoticeUrl,
} from '../legal/siteLinks';
import { aboutTagline, type LicenceLoader } from './licenceList';
import { OpenSourceLicensesDialog } from './OpenSourceLicensesDialog';
import '../dialogs/dialogs.css';
import './about.css';

export interface AboutLegalDialogProps {
  version: string;
  /**
   * When false, export and delete are disabled and a hint explains why; clearing local data stays
   * available.
   */
  hasProfile: boolean;
  /** The consent while the choice is offered; null hides the usage-statistics row (always, in this build). */
  analyticsConsent: AnalyticsConsentState | null;
  /**
   * Receives the switch's new position. The switch is controlled by `analyticsConsent`, so it
   * moves only once the parent passes a new value.
   */
  setAnalyticsConsent: (granted: boolean) => void;
  /** The root counts a legal change: a new market voids the stored acceptance of the terms. */
  legalMarketChanged: () => void;
  /**
   * Runs from the close button, and from a back press while the licence viewer is not showing.
   */
  close: () => void;
  openExternal: (address: string) => void;
  exportProfileData: () => void;
  deleteProfileData: () => void;
  clearLocalData: () => void;
  /**
   * Handed on to the licence viewer; when left out it arrives there as undefined, and the viewer's
   * default loader applies.
   */
  loadLicences?: LicenceLoader;
}

/**
 * Computed once at module load, so every render hands the animation the same objects.
 */
const ENTER = riseIn(24, 0.96);

/**
 * One button of the grid. `title` and `detail` hold translation keys, which become text only when
 * the button is rendered.
 */
interface GridEntry {
  /**
   * Serves as the React key and as `data-about-entry`, so it must be unique within the grid.
   */
  key: string;
  title: string;
  detail: string;
  run: () => void;
  /**
   * Left out means enabled; only the export entry sets it.
   */
  disabled?: boolean;
}

/** The app's identity and everything legal: version, market, legal pages, personal-data tools and licences. */
export function AboutLegalDialog({
  version,
  hasProfile,
  analyticsConsent,
  setAnalyticsConsent,
  legalMarketChanged,
  close,
  openExternal,
  exportProfileData,
  deleteProfileData,
  clearLocalData,
  loadLicences,
}: AboutLegalDialogProps) {
  const locale = useLocale();
  const titleId = useId();
  const marketId = useId();
  const marketDetailId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  // The stored market is read on the first render only; later changes reach this state through
  // `chooseMarket`. No stored market becomes '', which matches no market-specific entry.
  const [market, setMarket] = useState(() => loadLegalMarket()?.code ?? '');
  const [licencesOpen, setLicencesOpen] = useState(false);

  // These refs carry the latest flag and callback into `onBack`, which is created once and would
  // otherwise keep seeing the first render's values.
  const licencesOpenRef = useRef(licencesOpen);
  const closeRef = useRef(close);
  // Without a dependency list this runs after every commit, before the browser paints, so a back
  // press handled afterwards acts on what is on screen.
  useLayoutEffect(() => {
    licencesOpenRef.current = licencesOpen;
    closeRef.current = close;
  });
  // The empty dependency list keeps the handler's identity stable across renders. It is sound only
  // because everything that changes is read through the refs.
  const onBack = useCallback(() => {
    // With the viewer open, the first back returns to the grid and the second one closes the
    // dialog.
    if (licencesOpenRef.current) setLicencesOpen(false);
    else closeRef.current();
    return true;
  }, []);
  useBackHandler(onBack);
  // The box fills both arguments; its tabIndex of -1 lets script focus it without making it a Tab
  // stop.
  useDialogFocus(boxRef, boxRef);

  // The state and the parent change only after the market has been stored. From 'DE', picking the
  // empty option returns early, so the select still shows 'DE' and the parent hears nothing.
  const chooseMarket = (code: string) => {
    // The empty code is tested first, so `changeLegalMarket` is never called with it; a falsy
    // result from that call also stops here.
    if (!code || !changeLegalMarket(code)) return;
    setMarket(code);
    legalMarketChanged();
  };

  // An about text with two non-blank lines or fewer gives '', and the tagline paragraph is then
  // left out.
  const tagline = aboutTagline(translate('alerts.aboutMessage', { version }));
  // Returns a click handler instead of opening at once: the address is built during render, and
  // `openExternal` runs only on the click.
  const open = (address: string) => () => openExternal(address);
  // Null while a profile exists, which removes both the delete button's tooltip and the hint
  // beneath it.
  const profileHint = hasProfile ? null : translate('legal.profileRequired');
  // Rebuilt on each render, in display order, so a new market or locale reaches the addresses at
  // once. The India entry is spread in from a list of one or none, which leaves no gap for other
  // markets.
  const grid: GridEntry[] = [
    {
      key: 'privacy',
      title: 'legal.privacy',
      detail: 'legal.privacyDetail',
      run: open(buildLegalDocumentUrl('privacy', locale)),
    },
    {
      key: 'terms',
      title: 'legal.terms',
      detail: 'legal.termsDetail',
      run: open(buildLegalDocumentUrl('terms', locale)),
    },
    {
      key: 'deleteData',
      title: 'legal.deleteData',
      detail: 'legal.deleteDataDetail',
      run: open(buildLegalDocumentUrl('delete-data', locale)),
    },
    {
      key: 'support',
      title: 'legal.support',
      detail: 'legal.supportDetail',
      run: open(buildLegalDocumentUrl('support', locale)),
    },
    ...(market === 'IN'
      ? [
          {
            key: 'india',
            title: 'legal.indiaGrievance',
            detail: 'legal.supportDetail',
            run: open(buildIndiaGrievanceUrl(locale)),
          },
        ]
      : []),
    {
      key: 'country',
      title: 'legal.countryInformation',
      detail: 'legal.countryInformationDetail',
      run: open(countryNoticeUrl(market, locale)),
    },
    {
      key: 'legalNotice',
      title: 'legal.legalNotice',
      detail: 'legal.legalNoticeDetail',
      run: open(buildLegalNoticeUrl(locale, market)),
    },
    {
      key: 'export',
      title: 'legal.exportData',
      detail: hasProfile ? 'legal.exportDataDetail' : 'legal.profileRequired',
      run: exportProfileData,
      disabled: !hasProfile,
    },
    {
      key: 'licences',
      title: 'legal.openSourceLicenses',
      detail: 'legal.openSourceLicensesDetail',
      // This unmounts the about box and mounts the viewer in its place. The chosen market survives
      // because its state belongs to this component, not to the box.
      run: () => setLicencesOpen(true),
    },
  ];

  // `reducedMotion="user"` makes the entrance animation follow the device's reduced-motion
  // setting. The consent row depends on null alone: any other state shows it, and only 'granted'
  // shows it switched on.
  return (
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop aboutLegalBackdrop">
        {licencesOpen ? (
          <OpenSourceLicensesDialog
            close={() => setLicencesOpen(false)}
            openExternal={openExternal}
            loadLicences={loadLicences}
          />
        ) : (
          <motion.div
            ref={boxRef}
            className="confirmBox aboutLegalBox"
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
            onKeyDown={trapTabKey}
            initial={ENTER.initial}
            animate={ENTER.animate}
            transition={ENTER.transition}
          >
            <div className="aboutLegalBrand">
              <img className="aboutLegalIcon" src="/icon.svg" alt="" width={56} height={56} />
              <LogoMark />
              <span className="aboutLegalByline">
                <img src={BYLINE_IMAGE_URL} alt="" width={24} height={24} />
                {translate('boot.byBrannoc')}
              </span>
              {tagline ? <p className="aboutLegalTagline">{tagline}</p> : null}
            </div>
            <h2 id={titleId}>{translate('legal.aboutTitle')}</h2>
            <p>{translate('legal.subtitle')}</p>
            <p className="aboutLegalVersion">
              <span>{translate('legal.versionLabel')}</span> <strong>{version}</strong>
            </p>

            <div className="aboutLegalMarketSetting">
              <label htmlFor={marketId}>{translate('legal.marketTitle')}</label>
              <MarketSelect
                id={marketId}
                value={market}
                onChange={chooseMarket}
                locale={locale}
                describedBy={marketDetailId}
              />
              <p id={marketDetailId}>{translate('legal.marketDetail')}</p>
            </div>

            <div className="aboutLegalGrid">
              {grid.map((entry) => (
                <button
                  key={entry.key}
                  type="button"
                  disabled={entry.disabled}
                  onClick={entry.run}
                  data-about-entry={entry.key}
                >
                  <span>
                    <strong>{translate(entry.title)}</strong>
                    <small>{translate(entry.detail)}</small>
                  </span>
                  <ChevronRight aria-hidden="true" />
                </button>
              ))}
            </div>

            {analyticsConsent !== null ? (
              <label className="aboutAnalyticsSetting">
                <span>
                  <strong>{translate('analyticsConsent.settingTitle')}</strong>
                  <small>
                    {translate(
                      analyticsConsent === 'granted'
                        ? 'analyticsConsent.settingEnabled'
                        : 'analyticsConsent.settingDisabled',
                    )}
                  </small>
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  checked={analyticsConsent === 'granted'}
                  aria-label={translate('analyticsConsent.settingTitle')}
                  onChange={(event) => setAnalyticsConsent(event.target.checked)}
                />
              </label>
            ) : null}

            <div className="aboutLegalActions">
              <button type="button" className="secondary" onClick={clearLocalData}>
                {translate('legal.clearLocal')}
              </button>
              <button
                type="button"
                className="danger"
                disabled={!hasProfile}
                title={profileHint ?? undefined}
                onClick={deleteProfileData}
              >
                {translate('legal.deleteProfile')}
              </button>
              {profileHint ? <small className="aboutLegalHint">{profileHint}</small> : null}
            </div>
            <button type="button" className="primary aboutLegalClose" onClick={close}>
              {translate('common.close')}
            </button>
          </motion.div>
        )}
      </div>
    </MotionConfig>
  );
}
