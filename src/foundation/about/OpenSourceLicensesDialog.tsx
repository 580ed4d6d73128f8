/*
 * Shows a searchable list of packages with their licence texts. The list is loaded once per loader
 * after mounting, held whole in state, and narrowed on each render by the search text. A failed
 * load ends as an empty list, so the loading text always gives way once the loader settles.
 * Closing and opening web pages are the caller's callbacks.
 */
import { ArrowLeft, ExternalLink } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { translate, translatePlural, useLocale } from '../i18n';
import { filterLicences, loadLicenceList, type LicenceEntry, type LicenceLoader } from './licenceList';

export interface OpenSourceLicensesDialogProps {
  close: () => void;
  openExternal: (address: string) => void;
  /** Where the list comes from; the build's licence module unless a caller brings its own. */
  loadLicences?: LicenceLoader;
}

/** The packages the app is built with, each opening to its licence and notices. Back is the about dialog's. */
export function OpenSourceLicensesDialog({
  close,
  openExternal,
  loadLicences = loadLicenceList,
}: OpenSourceLicensesDialogProps) {
  const locale = useLocale();
  const titleId = useId();
  // Null means still loading, while an empty array means loaded with nothing in it; the count line
  // and the empty message depend on the difference.
  const [packages, setPackages] = useState<LicenceEntry[] | null>(null);
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Cleared by the cleanup below, so a load that settles after unmounting or a change of loader
    // cannot write an outdated list.
    let open = true;
    // The catch sits after the first step, so a rejected load and a result whose `packages` cannot
    // be read both become [].
    loadLicences()
      .then((list) => list.packages)
      .catch(() => [])
      .then((list) => {
        if (open) setPackages(list);
      });
    return () => {
      open = false;
    };
  }, [loadLicences]);

  // Derived rather than stored. The count in the text uses `packages.length`, so it keeps the
  // total while a search hides rows.
  const shown = packages ? filterLicences(packages, search, locale) : [];
  const backLabel = translate('legal.back');

  return (
    <div
      className="confirmBox aboutLegalBox openSourceLicenses"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className="openSourceHeader">
        <button type="button" className="iconBtn" aria-label={backLabel} title={backLabel} onClick={close}>
          <ArrowLeft aria-hidden="true" />
        </button>
        <h2 id={titleId}>{translate('legal.openSourceTitle')}</h2>
      </div>
      <p>
        {packages ? translatePlural('legal.openSourceCopy', packages.length) : translate('common.loading')}
      </p>
      <input
        type="search"
        value={search}
        placeholder={translate('legal.openSourceSearch')}
        aria-label={translate('legal.openSourceSearch')}
        onChange={(event) => setSearch(event.target.value)}
      />
      <div className="openSourceLicenseList">
        {shown.map((entry) => (
          <details key={`${entry.name}@${entry.version}`}>
            <summary>
              <strong>{entry.name}</strong> <span>{entry.version}</span> <em>{entry.license}</em>
            </summary>
            {entry.url ? (
              <button type="button" className="secondary small" onClick={() => openExternal(entry.url)}>
                <ExternalLink aria-hidden="true" />
                <span>{translate('legal.openSourceWebsite')}</span>
              </button>
            ) : null}
            <pre>{entry.notice || entry.license}</pre>
          </details>
        ))}
        {packages && shown.length === 0 ? <p>{translate('legal.openSourceEmpty')}</p> : null}
      </div>
      <button type="button" className="secondary" onClick={close}>
        {backLabel}
      </button>
    </div>
  );
}
