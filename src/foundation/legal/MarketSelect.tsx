/*
 * Renders a controlled native select whose choices come from listMarketOptions, labelled and
 * sorted for the given locale. It keeps no state of its own: a pick goes up through onChange, and
 * the parent has to pass the new value back down for the selection to change.
 */
import { ChevronDown } from 'lucide-react';
import { useMemo } from 'react';
import { translate } from '../i18n';
import { listMarketOptions } from './markets';
import './marketSelect.css';

export interface MarketSelectProps {
  /** The selected market code, or '' for none. */
  value: string;
  /**
   * Receives '' when the user returns to the placeholder, so callers must handle an empty code
   * too.
   */
  onChange: (code: string) => void;
  locale: string;
  id?: string;
  disabled?: boolean;
  describedBy?: string;
}

/** The country-or-region selector shared by the policy and about dialogs. */
export function MarketSelect({ value, onChange, locale, id, disabled, describedBy }: MarketSelectProps) {
  // The list depends on value as well as locale, because a selected market that is not offered is
  // added to it.
  const options = useMemo(() => listMarketOptions(locale, value), [locale, value]);
  return (
    <div className="marketSelect">
      <select
        id={id}
        value={value}
        disabled={disabled}
        aria-describedby={describedBy}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="">{translate('userPolicy.marketPlaceholder')}</option>
        {options.map((option) => (
          <option key={option.code} value={option.code}>
            {option.label}
          </option>
        ))}
      </select>
      <ChevronDown className="marketSelectChevron" aria-hidden="true" />
    </div>
  );
}
