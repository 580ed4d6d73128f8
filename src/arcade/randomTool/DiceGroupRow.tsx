/*
 * Draws one editable row of the dice builder, with a count field, a choice of die type and a
 * remove button. The group stays with the parent: edits go up by the group's id and come back as a
 * new group prop. The row itself holds just the text being typed into the count field, so that the
 * field can be empty for a moment without an empty count being sent.
 */
import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import { translate } from '../../foundation/i18n';
import type { DiceGroup } from '../dice';
import { countFieldText, countFromText, sideChoices } from './panelRules';

export interface DiceGroupRowProps {
  group: DiceGroup;
  index: number;
  totalRows: number;
  /** The sides the other rows use. */
  usedSides: readonly number[];
  updateDiceGroup: (id: string, patch: Partial<DiceGroup>) => void;
  removeDiceGroup: (id: string) => void;
}

/** One row of the dice builder: how many dice of which type. */
export function DiceGroupRow({
  group,
  index,
  totalRows,
  usedSides,
  updateDiceGroup,
  removeDiceGroup,
}: DiceGroupRowProps) {
  // Null means the field shows the group's own count. Focus sets an empty string, which ?? keeps
  // as it is, so the field opens blank.
  const [countText, setCountText] = useState<string | null>(null);
  const shown = countText ?? String(group.count);
  return (
    <div className="diceGroupRow" data-tutorial-dice-slot={index}>
      <label className="diceGroupField">
        <span>{translate('randomTool.count')}</span>
        <input
          type="text"
          inputMode="numeric"
          value={shown}
          data-tutorial-id="random-tool-dice-count"
          data-tutorial-dice-slot={index}
          onFocus={() => setCountText('')}
          onChange={(event) => {
            const text = countFieldText(event.target.value);
            const count = countFromText(text);
            // The limited number is written back at once: typing 25 shows 20 and sends 20. Empty
            // text gives null, so nothing is sent and the stored count returns on blur.
            setCountText(count === null ? text : String(count));
            if (count !== null) updateDiceGroup(group.id, { count });
          }}
          onBlur={() => setCountText(null)}
        />
      </label>
      <label className="diceGroupField">
        <span>{translate('randomTool.sides')}</span>
        <select
          value={group.sides}
          data-tutorial-id="random-tool-dice-sides"
          data-tutorial-dice-slot={index}
          onChange={(event) =>
            updateDiceGroup(group.id, { sides: Number(event.target.value) as DiceGroup['sides'] })
          }
        >
          {sideChoices(group, usedSides).map((sides) => (
            <option key={sides} value={sides}>
              D{sides}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className="iconButton diceGroupRemove"
        aria-label={translate('randomTool.removeDiceGroup')}
        title={translate('randomTool.removeDiceGroup')}
        disabled={totalRows <= 1}
        onClick={() => removeDiceGroup(group.id)}
      >
        <Trash2 aria-hidden="true" />
      </button>
    </div>
  );
}
