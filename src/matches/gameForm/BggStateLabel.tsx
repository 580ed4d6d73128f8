import { translate } from '../../foundation/i18n';

export interface BggStateLabelProps {
  searching: boolean;
  selected: boolean;
}

/** The badge inside the catalogue search field: searching, an entry chosen, or what to type. */
export function BggStateLabel({ searching, selected }: BggStateLabelProps) {
  const key = searching
    ? 'bgg.autocomplete.searching'
    : selected
      ? 'bgg.autocomplete.selected'
      : 'bgg.autocomplete.idle';
  return (
    <span className={searching ? 'bggStateLabel searching' : 'bggStateLabel'} role="status">
      {translate(key)}
    </span>
  );
}
