/*
 * Draws the two panels that open from the rail: the quick-value editor and the turn picker. Each
 * appears only while its tool shows and its open flag in `tools` is set. The typed text, the
 * error, the saved values and the chosen seat all live in `tools`, so the panels hold no state and
 * only report input. The editor collects text until it is submitted, while the picker reports each
 * click at once.
 */
import { Check, RotateCcw } from 'lucide-react';
import { useId, type FormEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { AvatarStack, PlayerAvatar } from '../../progression/avatar';
import { formatSignedNumber } from '../scoreRow';
import type { ToolRailRow } from './MatchToolRail';
import type { MatchTools } from './useMatchTools';
import './toolRail.css';

export interface QuickValuesPanelProps {
  tools: MatchTools;
  /** The quick-values tool shows on the rail. */
  shows: boolean;
}

/** The editor of the quick score buttons of this match's game. */
export function QuickValuesPanel({ tools, shows }: QuickValuesPanelProps) {
  // The ids are taken before the early return because React needs the same hooks in the same order
  // on every render.
  const fieldId = useId();
  const noteId = useId();
  if (!shows || !tools.quickPanelOpen) return null;
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page. Enter in the
    // field and the save button both arrive here, and the text needs no passing on since `tools`
    // already has it.
    event.preventDefault();
    tools.saveQuickValues();
  };
  // The chips show the list in `tools.quickValues`, not the text being typed. Error and hint share
  // `noteId` and exclude each other, so the field's description resolves to exactly one paragraph.
  // Reset is a plain button, as a submit button would also run the save.
  return (
    <form className="scoreQuickSetup matchToolPanel" noValidate onSubmit={submit}>
      <div
        className="scoreQuickPreview"
        role="group"
        aria-label={translate('scoreActions.quickIncrementsCurrent')}
      >
        {tools.quickValues.map((value, index) => (
          <span
            key={`${value}:${index}`}
            className={value > 0 ? 'quickScoreChip positive' : 'quickScoreChip negative'}
          >
            {formatSignedNumber(value)}
          </span>
        ))}
      </div>
      <label className="scoreQuickField" htmlFor={fieldId}>
        {translate('scoreActions.quickIncrementsValues')}
      </label>
      <input
        id={fieldId}
        className="scoreQuickInput"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={translate('scoreActions.quickIncrementsPlaceholder')}
        value={tools.quickText}
        aria-invalid={tools.quickError ? true : undefined}
        aria-describedby={noteId}
        onChange={(event) => tools.setQuickText(event.target.value)}
      />
      {tools.quickError ? (
        <p id={noteId} className="scoreQuickError" role="alert">
          {tools.quickError}
        </p>
      ) : (
        <p id={noteId} className="scoreQuickHint">
          {translate('scoreActions.quickIncrementsHint')}
        </p>
      )}
      <div className="scoreQuickActions">
        <button type="button" className="secondary scoreQuickReset" onClick={tools.resetQuickValues}>
          <RotateCcw aria-hidden="true" />
          <span>{translate('scoreActions.quickIncrementsReset')}</span>
        </button>
        <button type="submit" className="primary scoreQuickSave">
          {translate('common.save')}
        </button>
      </div>
    </form>
  );
}

export interface TurnSeatPanelProps {
  tools: MatchTools;
  /** The grid's rows in display order. */
  rows: readonly ToolRailRow[];
  /** The turn-seat tool shows and can be used. */
  shows: boolean;
}

/** Who's up: picks the row that holds the turn; the order of the grid stays as it is. */
export function TurnSeatPanel({ tools, rows, shows }: TurnSeatPanelProps) {
  const titleId = useId();
  if (!shows || !tools.turnPickerOpen) return null;
  // Co-op enemies cannot hold the turn; filtering keeps the remaining rows in grid order.
  const seats = rows.filter((entry) => !entry.coopEnemy);
  // The clear button looks at `tools.turnSeat` rather than at a selected row, so a seat whose row
  // has left the list can still be cleared.
  return (
    <section className="matchTurnSeat matchToolPanel" aria-labelledby={titleId}>
      <h3 id={titleId} className="matchTurnSeatTitle">
        {translate('match.core.turnSeat.title')}
      </h3>
      <div className="matchTurnSeatList">
        {seats.map(({ row }) => {
          const selected = row.group_key === tools.turnSeat;
          // A stack needs at least two members. A row with one member, or without a member list,
          // is drawn as a single avatar from the row itself.
          const members = Array.isArray(row.members) && row.members.length > 1 ? row.members : null;
          return (
            <button
              key={row.group_key}
              type="button"
              className={selected ? 'matchTurnSeatOption selected' : 'matchTurnSeatOption'}
              aria-pressed={selected}
              onClick={() => tools.chooseTurnSeat(row.group_key)}
            >
              {members ? (
                <AvatarStack players={members} size={26} max={4} />
              ) : (
                <PlayerAvatar player={row} size={28} />
              )}
              <span className="matchTurnSeatName">{row.display_name}</span>
              {selected ? <Check className="matchTurnSeatCheck" aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
      {tools.turnSeat ? (
        <button type="button" className="secondary matchTurnSeatClear" onClick={tools.clearTurnSeat}>
          {translate('match.core.turnSeat.clear')}
        </button>
      ) : null}
    </section>
  );
}
