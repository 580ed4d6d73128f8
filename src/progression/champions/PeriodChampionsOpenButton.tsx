import { Trophy } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import './periodChampions.css';

/** The icon button in a leaderboard's section title that opens the period champions page. */
export function PeriodChampionsOpenButton({ onOpen }: { onOpen: () => void }) {
  const label = translate('periodChampions.open');
  return (
    <button
      type="button"
      className="sectionAddBtn periodChampionsOpenButton"
      aria-label={label}
      title={label}
      onClick={onOpen}
    >
      <Trophy aria-hidden="true" />
    </button>
  );
}
