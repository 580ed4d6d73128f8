import { CheckSquare, Square } from 'lucide-react';
import { translate } from '../../foundation/i18n';

export interface SelectAllHeaderProps {
  title: string;
  /** Everything offered is selected: the button then clears the choice. */
  checked: boolean;
  disabled?: boolean;
  onToggle: () => void;
}

/** The title of a selection panel with the button that selects, or clears, everything it offers. */
export function SelectAllHeader({ title, checked, disabled = false, onToggle }: SelectAllHeaderProps) {
  const label = translate(checked ? 'compare.selection.deselectAllAria' : 'compare.selection.selectAllAria', {
    title,
  });
  return (
    <div className="selectionEditorTitle">
      <strong>{title}</strong>
      <button
        type="button"
        className="sectionAddBtn selectAllBtn"
        aria-label={label}
        title={translate(checked ? 'compare.selection.deselectAll' : 'compare.selection.selectAll')}
        aria-pressed={checked}
        disabled={disabled}
        onClick={onToggle}
      >
        {checked ? <CheckSquare aria-hidden="true" /> : <Square aria-hidden="true" />}
      </button>
    </div>
  );
}
