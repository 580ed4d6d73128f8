/*
 * Draws an info button that shows or hides one hint text. Whether it is open is read from the
 * hints passed in, and a click reports the id to the owner, so rows with the same id share one
 * state.
 */
import { Info } from 'lucide-react';
import { useId } from 'react';
import { translate } from '../../foundation/i18n';
import { isHintOpen, type MatchWizardHints } from './hints';

export interface WizardHintRowProps {
  id: string;
  text: string;
  hints: MatchWizardHints;
  onToggle: (id: string) => void;
}

export function WizardHintRow({ id, text, hints, onToggle }: WizardHintRowProps) {
  const open = isHintOpen(hints, id);
  // Used for aria-controls only while open, since the paragraph it points to does not exist when
  // closed.
  const textId = useId();
  return (
    <div className={open ? 'wizardHintRow open' : 'wizardHintRow'}>
      <button
        type="button"
        className={open ? 'wizardHintToggle' : 'wizardHintToggle pulse'}
        aria-expanded={open}
        aria-controls={open ? textId : undefined}
        aria-label={translate(open ? 'matchWizard.hints.hide' : 'matchWizard.hints.show')}
        title={translate(open ? 'matchWizard.hints.hide' : 'matchWizard.hints.show')}
        onClick={() => onToggle(id)}
      >
        <Info aria-hidden="true" />
      </button>
      {open ? (
        <p id={textId} className="wizardHintText">
          {text}
        </p>
      ) : null}
    </div>
  );
}
