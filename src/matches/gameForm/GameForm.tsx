/*
 * Renders a modal sheet whose entered values live in one fields object, while two hooks hold the
 * BoardGameGeek suggestions and the cover results. Helpers from gameFormState work out the next
 * fields and the handlers here store them. Text edits and row selection go through apply, which
 * also informs the autocomplete; cover edits set the fields directly. Submitting checks the name
 * and hands a request built from the fields to save. The header, Escape and the back handler share
 * the guard's requestClose.
 */
import { Check, Link2, Plus, RotateCw } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, useState, type ChangeEvent, type FormEvent, type KeyboardEvent } from 'react';
import {
  registerBackHandler,
  SHEET_RISE,
  SheetHeader,
  trapTabKey,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { unsavedChangesGuard } from '../../foundation/widgets';
import { WindowedBggResults, focusFirstBggResult } from './BggResultList';
import { BggStateLabel } from './BggStateLabel';
import { CoverPhotoButton, CoverResults, CoverSearchRow, searchCoversFor } from './CoverPieces';
import {
  buildNewGameRequest,
  coverSearchQuery,
  coverStatusKey,
  INITIAL_GAME_FORM,
  isGameFormDirty,
  pickPhotoCover,
  pickWebCover,
  selectBggResult,
  submitLabelKey,
  typeBggText,
  typeName,
  yearSuffix,
  type ActiveField,
  type GameFormFields,
} from './gameFormState';
import { CoverFocusEditor } from './integrations';
import type { BggSearchResult, FocusPoint, NewGameRequest } from './types';
import { useBggAutocomplete } from './useBggAutocomplete';
import { useCoverSearch } from './useCoverSearch';
import '../../foundation/dialogs/sheet.css';
import '../../foundation/dialogs/formSheet.css';
import './gameForm.css';

/**
 * The form neither awaits nor reads what save returns and does not call close after it, so closing
 * the sheet after a save is up to the caller.
 */
export interface GameFormProps {
  close: () => void;
  save: (request: NewGameRequest) => unknown;
  showAlert: (title: string, message: string) => void;
}

/** The new-game sheet: an official BoardGameGeek entry, or a name with a cover found, photographed or none. */
export function GameForm({ close, save, showAlert }: GameFormProps) {
  const [fields, setFields] = useState<GameFormFields>(INITIAL_GAME_FORM);
  const autocomplete = useBggAutocomplete();
  const covers = useCoverSearch({ surface: 'game_create' });
  const sheetRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const bggRef = useRef<HTMLInputElement>(null);
  const officialRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const ids = { name: useId(), bgg: useId(), cover: useId(), bggHelp: useId() };

  // Called on each render, so the guard gets the dirty state of the current fields. New ways to
  // leave the sheet should use guard.requestClose, because calling close directly would skip the
  // unsaved-changes check.
  const guard = unsavedChangesGuard(isGameFormDirty(fields), close);
  registerBackHandler(guard.requestClose);
  useDialogFocus(sheetRef, nameRef);

  const { selected } = fields;
  const inputOf = (field: ActiveField) => (field === 'name' ? nameRef : bggRef).current;

  // Syncs the autocomplete only if the BGG text or the selected row differs from this render's
  // fields. The comparison stays outside a state updater because sync is a side effect and React
  // may run an updater twice. A second call in the same event would still start from the old
  // fields.
  const apply = (next: GameFormFields) => {
    setFields(next);
    if (next.bggText !== fields.bggText || next.selected !== fields.selected) {
      autocomplete.sync(next.bggText, next.selected);
    }
  };

  const changeName = (event: ChangeEvent<HTMLInputElement>) => apply(typeName(fields, event.target.value));
  const changeBggText = (event: ChangeEvent<HTMLInputElement>) =>
    apply(typeBggText(fields, event.target.value));
  // Decides which input has the official results beneath it. Returning the same object for a field
  // that is already active lets React skip the update.
  const activate = (field: ActiveField) => () =>
    setFields((current) => (current.activeField === field ? current : { ...current, activeField: field }));

  // Shared by both lookup inputs. Without preventDefault, Enter in a text input would submit the
  // form. ArrowDown keeps its normal effect unless focusFirstBggResult reports success.
  const searchFieldKeys = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Enter only puts the suggestions away; saving is the button's job.
      event.preventDefault();
      autocomplete.dismiss();
    } else if (event.key === 'ArrowDown' && focusFirstBggResult(officialRef.current)) {
      event.preventDefault();
    }
  };

  // An ignored row changes nothing, and an expansion raises an alert but leaves the fields and
  // suggestions as they were. Any other outcome brings the complete next fields with it.
  const select = (row: BggSearchResult) => {
    const outcome = selectBggResult(fields, row);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'expansion') {
      showAlert(translate('gameForm.alerts.expansionTitle'), translate('gameForm.alerts.expansionMessage'));
      return;
    }
    // Runs before apply, so the sync for a changed selection comes after the dismissal.
    autocomplete.dismiss();
    apply(outcome.fields);
    // The chosen row leaves the page; the focus goes back to the field it was chosen under.
    inputOf(fields.activeField)?.focus();
  };

  // The flag is set only when searchCoversFor returns a truthy value; otherwise it stays as it
  // was, and the manual hint below depends on it.
  const searchCovers = () => {
    if (searchCoversFor(coverSearchQuery(fields), covers, showAlert)) {
      setFields((current) => ({ ...current, coverSearchMade: true }));
    }
  };

  const chooseWebCover = (row: BggSearchResult) => {
    setFields((current) => pickWebCover(current, row));
    covers.clear();
  };

  // The photo arrives through a callback, perhaps after more typing, so the updater builds on the
  // latest fields rather than on those of the render that created this handler.
  const pickPhoto = (dataUrl: string) => {
    setFields((current) => pickPhotoCover(current, dataUrl));
    covers.clear();
  };

  // This is the point within the cover image that CoverFocusEditor works on, not keyboard focus.
  const setFocus = (focus: FocusPoint) => setFields((current) => ({ ...current, focus }));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A name of spaces counts as missing, since '   ' trims to ''. The trimmed text serves this
    // test only; buildNewGameRequest receives the fields as typed.
    if (!fields.name.trim()) {
      showAlert(
        translate('gameForm.alerts.missingNameTitle'),
        translate('gameForm.alerts.missingNameMessage'),
      );
      return;
    }
    save(buildNewGameRequest(fields));
  };

  // Keys pressed in the inputs bubble up to the sheet. Escape takes the guarded way out and
  // returns early; other keys go on to trapTabKey.
  const onSheetKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      guard.requestClose();
      return;
    }
    trapTabKey(event);
  };

  // One element with two possible places, chosen by activeField. Switching fields unmounts it in
  // one and mounts it in the other, so officialRef follows the visible copy, and anything that
  // must outlast the move has to live in the autocomplete hook or the fields.
  const officialBlock = (
    <div className="bggOfficialResults" ref={officialRef} aria-live="polite">
      {autocomplete.error ? (
        <div className="bggSearchError">
          <p className="error" role="alert">
            {autocomplete.error}
          </p>
          {autocomplete.canRetry ? (
            <button type="button" className="secondary small" onClick={autocomplete.retry}>
              <RotateCw aria-hidden="true" />
              <span>{translate('gameForm.actions.retrySearch')}</span>
            </button>
          ) : null}
        </div>
      ) : null}
      <WindowedBggResults
        results={autocomplete.results}
        mode="official"
        onSelect={select}
        onLeaveStart={() => inputOf(fields.activeField)?.focus()}
      />
    </div>
  );

  // Empty results alone are not enough, since they are also empty before the first search. The
  // hint needs a search made, none running, zero results and no selected row.
  const showManualHint =
    fields.coverSearchMade && !covers.searching && covers.results.length === 0 && !selected;
  const selectedName = typeof selected?.name === 'string' ? selected.name : '';

  // The reducedMotion value follows the user's system setting. A tabIndex of -1 lets scripts focus
  // the sheet without adding it to the tab order.
  return (
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <motion.div
          ref={sheetRef}
          className="wizard formSheet gameFormSheet"
          tabIndex={-1}
          onKeyDown={onSheetKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader title={translate('gameForm.title')} titleId={titleId} close={guard.requestClose} />

          <form className="sheetBody formSheetBody" onSubmit={submit} noValidate>
            <label className="fieldLabel" htmlFor={ids.name}>
              {translate('gameForm.nameLabel')}
            </label>
            <input
              ref={nameRef}
              id={ids.name}
              className="textField"
              value={fields.name}
              placeholder={translate('gameForm.namePlaceholder')}
              data-tutorial-id="game-name-input"
              maxLength={120}
              autoComplete="off"
              onChange={changeName}
              onFocus={activate('name')}
              onKeyDown={searchFieldKeys}
            />
            {fields.activeField === 'name' ? officialBlock : null}

            <div className={selected ? 'bggPanel linked' : 'bggPanel'}>
              <div className="bggStatus">
                {selected ? <Check aria-hidden="true" /> : <Link2 aria-hidden="true" />}
                <div>
                  <strong>
                    {translate(selected ? 'gameForm.bggStatus.ready' : 'gameForm.bggStatus.unlinked')}
                  </strong>
                  <span>
                    {selected
                      ? translate('gameForm.bggStatus.readyDetail', {
                          game: selectedName,
                          year: yearSuffix(selected),
                        })
                      : translate('gameForm.bggStatus.unlinkedDetail')}
                  </span>
                </div>
              </div>
              <div className="bggInputRow">
                <input
                  ref={bggRef}
                  id={ids.bgg}
                  className="textField"
                  value={fields.bggText}
                  placeholder={translate('gameForm.bggPlaceholder')}
                  aria-label={translate('gameForm.bggLabel')}
                  aria-describedby={ids.bggHelp}
                  autoComplete="off"
                  spellCheck={false}
                  onChange={changeBggText}
                  onFocus={activate('bgg')}
                  onKeyDown={searchFieldKeys}
                />
                <BggStateLabel searching={autocomplete.searching} selected={selected !== null} />
              </div>
              <p className="helperCopy" id={ids.bggHelp}>
                {translate(selected ? 'gameForm.bggHelp.linked' : 'gameForm.bggHelp.unlinked')}
              </p>
              {fields.activeField === 'bgg' ? officialBlock : null}
            </div>

            <label className="fieldLabel" htmlFor={ids.cover}>
              {translate('gameForm.coverSearchLabel')}
            </label>
            <CoverSearchRow
              id={ids.cover}
              query={fields.coverQuery}
              setQuery={(coverQuery) => setFields((current) => ({ ...current, coverQuery }))}
              searching={covers.searching}
              search={searchCovers}
            />

            <div className="gameCoverPreview" data-tutorial-id="game-cover-preview">
              <CoverFocusEditor url={fields.cover} focus={fields.focus} setFocus={setFocus} />
              <div className="gameCoverPreviewInfo">
                <strong>{translate(coverStatusKey(fields))}</strong>
                {selected ? (
                  <span className="gameCoverSelection">
                    {selectedName}
                    {yearSuffix(selected)}
                  </span>
                ) : null}
                <CoverPhotoButton
                  label={translate('gameForm.actions.pickOrShoot')}
                  testId="game-cover-photo"
                  onPhoto={pickPhoto}
                />
              </div>
            </div>

            <CoverResults covers={covers} onSelect={chooseWebCover} />

            {showManualHint ? (
              <p className="helperCopy gameManualHint">{translate('gameForm.manualFallback')}</p>
            ) : null}

            <button type="submit" className="primary wide" data-tutorial-id="game-create-submit">
              <Plus aria-hidden="true" />
              <span>{translate(submitLabelKey(fields))}</span>
            </button>
          </form>
          {guard.prompt}
        </motion.div>
      </div>
    </MotionConfig>
  );
}
