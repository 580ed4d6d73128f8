/*
 * Draws the buttons that grow or shrink a list window whose row count the parent owns. A click
 * computes the next count and hands it to setVisible; the buttons change once the parent passes
 * the new visible back.
 */
import { ChevronDown } from 'lucide-react';
import { memo } from 'react';
import { translate, translatePlural, useLocale } from '../i18n';
import { LIST_PAGE_SIZE, nextListWindowSize } from './listWindow';
import './widgets.css';

export interface ListWindowControlsProps {
  total: number;
  visible: number;
  setVisible: (count: number) => void;
  pageSize?: number;
}

/** The show-more and collapse buttons under a windowed list; nothing while the list fits on one page. */
export const ListWindowControls = memo(function ListWindowControls({
  total,
  visible,
  setVisible,
  pageSize = LIST_PAGE_SIZE,
}: ListWindowControlsProps) {
  // Memoised: the texts follow a change of language on their own.
  useLocale();
  // Applies the same rule as the window's own page size, so button and list step alike: 2.5
  // becomes 2, while 0 or NaN falls back to LIST_PAGE_SIZE.
  const page = Number.isFinite(pageSize) && pageSize >= 1 ? Math.floor(pageSize) : LIST_PAGE_SIZE;
  // The negated comparison also renders nothing when total is NaN.
  if (!(total > page)) return null;
  const canShowMore = visible < total;
  // At exactly one page there is nothing to collapse; between one page and the total both buttons
  // show.
  const canCollapse = visible > page;
  return (
    <div className="listWindowControls">
      {canShowMore ? (
        <button
          type="button"
          className="expandListButton"
          aria-label={translate('list.showMoreLabel')}
          onClick={() => setVisible(nextListWindowSize(visible, total, page))}
        >
          <ChevronDown aria-hidden="true" />
          <span>{translatePlural('list.showMore', Math.min(page, total - visible))}</span>
        </button>
      ) : null}
      {canCollapse ? (
        <button
          type="button"
          className="expandListButton compact"
          aria-label={translate('list.collapseLabel')}
          onClick={() => setVisible(page)}
        >
          <ChevronDown aria-hidden="true" style={{ transform: 'rotate(180deg)' }} />
          <span>{translate('list.collapse')}</span>
        </button>
      ) : null}
    </div>
  );
});
