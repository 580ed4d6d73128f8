/*
 * Renders a modal sheet in which groups are toggled as chips and then handed as ids to the
 * request's run callback. The selection and the error text are local state, while the rules for
 * changing the selection come from groupSelection. Confirming clears the old error and awaits run:
 * a rejection becomes an alert above the button, and a success changes nothing here, so run itself
 * has to get the sheet closed. Back, Escape and the header share one close callback.
 */
import { CheckCheck, Square, UserPlus, Users } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { errorDisplayText } from '../../foundation/api';
import { closeOnBack, SHEET_RISE, SheetHeader, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, listWindowState } from '../../foundation/widgets';
import { GroupAvatar } from '../../progression/avatar';
import { groupName } from '../../records';
import {
  allGroupsSelected,
  groupPickerWindowKey,
  toggleAllGroups,
  toggleGroupId,
  type GroupPickerRequest,
} from './groupSelection';
import '../../foundation/dialogs/sheet.css';
import './groupPicker.css';

export interface GroupPickerSheetProps {
  state: GroupPickerRequest;
  close: () => void;
}

/** Why a run failed, in the words the rest of the app uses: the server's refusals by their code, localized. */
function runFailureText(failure: unknown): string {
  // An empty text counts as no text, so the general message takes its place.
  return errorDisplayText(failure) || translate('groupPicker.failed');
}

/** Chooses several groups for one action; the action closes the sheet when it succeeds. */
export function GroupPickerSheet({ state, close }: GroupPickerSheetProps) {
  const { title, description, groups, confirmLabel, run } = state;
  // Ids in the order they were chosen, which is also the order run receives: Group 3 and then
  // Group 1 gives [3, 1].
  const [selection, setSelection] = useState<number[]>([]);
  const [error, setError] = useState('');
  // The key is built from the title and the ids of all groups, the same string RootGroupPicker
  // uses as the React key, so both change together when a request differs in either.
  const [visible, setVisible] = listWindowState(groupPickerWindowKey(title, groups));
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const descriptionId = useId();
  closeOnBack(close);
  useDialogFocus(sheetRef);

  // Checked against the full list, not the visible part: with nine groups and six shown, choosing
  // those six does not yet turn the button into deselect all.
  const everySelected = allGroupsSelected(selection, groups);
  const shown = groups.slice(0, visible);

  // A failed run comes back here: it is shown under the button and the selection stays for another try.
  const confirm = async () => {
    // The button is disabled in this case too; the check keeps run from being called with an empty
    // list.
    if (selection.length === 0) return;
    setError('');
    try {
      // Awaiting inside the try sends a rejected promise to the catch, just like a synchronous
      // throw.
      await run(selection);
    } catch (failure) {
      setError(runFailureText(failure));
    }
  };

  // The handler sits on the sheet element, so it depends on focus being inside the sheet. Escape
  // ends here; other keys go on to trapTabKey.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    trapTabKey(event);
  };

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={description ? descriptionId : undefined}
      >
        <motion.div
          ref={sheetRef}
          className="wizard groupPickerModal"
          tabIndex={-1}
          onKeyDown={onKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader
            title={title}
            titleId={titleId}
            subtitle={description || null}
            subtitleId={descriptionId}
            close={close}
          />

          <div className="sheetBody groupPickerBody">
            {groups.length === 0 ? (
              <p className="emptyText">{translate('groupPicker.empty')}</p>
            ) : (
              <>
                <div className="fieldLabel fieldLabelAction">
                  <span className="fieldLabelText">
                    <Users aria-hidden="true" />
                    {translate('groupPicker.availableGroups')}
                  </span>
                  <button
                    type="button"
                    className="sectionAddBtn selectAllBtn"
                    onClick={() => setSelection((current) => toggleAllGroups(current, groups))}
                  >
                    {everySelected ? <Square aria-hidden="true" /> : <CheckCheck aria-hidden="true" />}
                    <span>{translate(everySelected ? 'common.deselectAll' : 'common.selectAll')}</span>
                  </button>
                </div>
                <div className="chipGrid groupPickerGrid">
                  {shown.map((group) => {
                    // Looked up by id, so a chip revealed later shows as selected if select all
                    // has already taken its group.
                    const selected = selection.includes(group.id);
                    return (
                      <button
                        key={group.id}
                        type="button"
                        className={selected ? 'chip selected' : 'chip'}
                        aria-pressed={selected}
                        onClick={() => setSelection((current) => toggleGroupId(current, group.id))}
                      >
                        <span className="chipAvatar" aria-hidden="true">
                          <GroupAvatar group={group} size={28} />
                        </span>
                        <span className="groupChipName">{groupName(group)}</span>
                      </button>
                    );
                  })}
                </div>
                <ListWindowControls total={groups.length} visible={visible} setVisible={setVisible} />
                {error ? (
                  <p className="formHint dangerText" role="alert">
                    {error}
                  </p>
                ) : null}
                <button
                  type="button"
                  className="primary wide"
                  disabled={selection.length === 0}
                  onClick={() => void confirm()}
                >
                  <UserPlus aria-hidden="true" />
                  <span>{confirmLabel}</span>
                </button>
              </>
            )}
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
