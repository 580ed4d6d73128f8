/*
 * Reduces a loose list of names to distinct chips and shows them a page at a time, or an empty
 * text when none remain.
 */
import { translate } from '../../foundation/i18n';
import { EmptyStateText, ListWindowControls, useListWindowState } from '../../foundation/widgets';
import { chipItems } from './gameDetailModel';

export interface MetadataChipListProps {
  items: readonly unknown[];
  emptyText?: string;
}

/** Chips shown at first, and the step of show-more. */
export const CHIP_PAGE = 8;

/** Names as passive chips, eight at a time. */
export function MetadataChipList({ items, emptyText }: MetadataChipListProps) {
  // Blanks and repeats are gone after this, so each chip can serve as its own React key and the
  // total counts real chips.
  const chips = chipItems(items);
  // The joined names are the key of the paging state, so another list has another key. The hook
  // stays above the early return.
  const [visible, setVisible] = useListWindowState(chips.join('\n'), CHIP_PAGE);
  if (chips.length === 0) return <EmptyStateText text={emptyText ?? translate('gameDetail.empty.noData')} />;
  return (
    <>
      <ul className="metadataChips">
        {chips.slice(0, visible).map((chip) => (
          <li key={chip} className="metadataChip">
            {chip}
          </li>
        ))}
      </ul>
      <ListWindowControls
        total={chips.length}
        visible={visible}
        setVisible={setVisible}
        pageSize={CHIP_PAGE}
      />
    </>
  );
}
