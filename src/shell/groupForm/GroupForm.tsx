/*
 * Renders the sheet in which a group is created, edited or joined by its code, and hands the
 * outcome to callbacks from the props. Name, description, color and image share one state object,
 * while the typed code is kept apart from it. Each code change goes to the invite lookup, whose
 * answer can write a found group's values into that same object. Whether inputs are locked and
 * whether the submit button shows is derived on each render, not stored. Header close, back and
 * Escape all pass through one unsaved-changes guard.
 */
import { LogIn, Plus, Save } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import {
  useCallback,
  useId,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import {
  registerBackHandler,
  SHEET_RISE,
  SheetHeader,
  trapTabKey,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { unsavedChangesGuard } from '../../foundation/widgets';
import { GroupAvatar } from '../../progression/avatar';
import type { Group } from '../../records';
import {
  buildGroupPayload,
  fieldsFromInvite,
  initialGroupFields,
  isEditMode,
  isGroupFormDirty,
  isLocked,
  normalizeJoinCode,
  type GroupFields,
  type GroupFormPayload,
  type GroupInviteLookup,
} from './groupFormState';
import { PhotoPicker } from './PhotoPicker';
import { useInviteLookup } from './useInviteLookup';
import '../../foundation/dialogs/sheet.css';
import '../../foundation/dialogs/formSheet.css';
import './groupForm.css';

/**
 * The starting values are taken from initialData at mount only, so showing a different group needs
 * a fresh mount, for example through a new key. Edit mode, in contrast, follows the prop on every
 * render.
 */
export interface GroupFormProps {
  title?: string;
  initialData?: Group | null;
  close: () => void;
  /**
   * The result is neither awaited nor inspected, and the form does not close itself afterwards, so
   * closing the sheet and reporting a failed save are up to the parent.
   */
  save: (fields: GroupFormPayload) => unknown;
  /**
   * Gets the normalized code, so " q1 " arrives as "Q1". The code need not have been found by the
   * lookup first.
   */
  joinGroupByCode?: (code: string) => unknown;
  showAlert: (title: string, message: string) => void;
}

/** Creates a group, edits one, or joins an existing one by its code. */
export function GroupForm({
  title,
  initialData = null,
  close,
  save,
  joinGroupByCode,
  showAlert,
}: GroupFormProps) {
  const editMode = isEditMode(initialData);
  // The lazy initializer runs once, which keeps a fixed baseline for the dirty check. Recomputing
  // it when initialData changes would compare the user's fields with values they never started
  // from.
  const [initial] = useState(() => initialGroupFields(initialData));
  const [fields, setFields] = useState<GroupFields>(initial);
  // Upper-cased but otherwise as typed, so that the input does not swallow blanks while the user
  // is typing; the trimmed form is derived below.
  const [codeInput, setCodeInput] = useState('');
  const sheetRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  // Generated ids tie each label to its input and stay unique even if two forms are mounted.
  const ids = { name: useId(), code: useId(), description: useId(), color: useId() };

  // The updater form merges an invite into the fields as they are when the answer arrives, not as
  // they were when the lookup began. That also lets the dependency list stay empty and the
  // callback keep its identity.
  const fillFromInvite = useCallback(
    (invite: GroupInviteLookup) => setFields((current) => fieldsFromInvite(current, invite)),
    [],
  );
  const lookup = useInviteLookup(fillFromInvite);

  const code = normalizeJoinCode(codeInput);
  // Clearing the code unlocks the inputs on the next render, but the values filled in from the
  // invite remain in the fields as an ordinary draft.
  const locked = isLocked(editMode, code, lookup.invite);
  // The code counts as a change too: typing "AB" and touching nothing else makes the form dirty,
  // whereas a new form with only blanks in the name stays unchanged.
  const dirty = useMemo(() => isGroupFormDirty(initial, fields, code), [initial, fields, code]);
  const guard = unsavedChangesGuard(dirty, close);
  registerBackHandler(guard.requestClose);
  useDialogFocus(sheetRef, nameRef);

  // Builds the change handler for one field. Spreading the current state keeps the other fields,
  // including any that an invite has just filled.
  const setField = (field: keyof GroupFields) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setFields((current) => ({ ...current, [field]: value }));
  };

  // The lookup gets the code from the local value, because codeInput still holds the previous text
  // until the next render. It is called for short and empty codes as well: going from "WXYZ" to
  // "WXY" is what drops the pending lookup and ends the searching state.
  const changeCode = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value.toUpperCase();
    setCodeInput(next);
    lookup.lookup(normalizeJoinCode(next));
  };

  const setPhoto = (image: string) => setFields((current) => ({ ...current, image }));

  // Any code hides the submit button, even before the lookup answers, so creating and joining are
  // never offered together.
  const showSubmit = editMode || code === '';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's condition, so a submit event arriving while a code is entered saves
    // nothing.
    if (!showSubmit) return;
    // A name of blanks only counts as missing. The form is noValidate, so this is the check that
    // stops it.
    if (!fields.name.trim()) {
      showAlert(
        translate('groupForm.alerts.missingNameTitle'),
        translate('groupForm.alerts.missingNameMessage'),
      );
      return;
    }
    save(buildGroupPayload(fields));
  };

  const join = () => {
    if (!code) {
      showAlert(
        translate('groupForm.alerts.missingCodeTitle'),
        translate('groupForm.alerts.missingCodeMessage'),
      );
      return;
    }
    // Neither a found invite nor a minimum length is required here: "Q1" is passed on although it
    // is too short for a lookup.
    if (!joinGroupByCode) return;
    // Takes focus off the input before the parent reacts, which on touch devices also dismisses
    // the on-screen keyboard. The instanceof check covers a null active element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    joinGroupByCode(code);
  };

  const joinOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter in the code input from also triggering the surrounding form's submit.
    event.preventDefault();
    // The join button is disabled during a search, but a key press does not go through the button,
    // so the same condition is checked here.
    if (!lookup.searching) join();
  };

  const onSheetKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      guard.requestClose();
      return;
    }
    trapTabKey(event);
  };

  const invite = lookup.invite;
  // An empty title falls back to the create heading too, so the parent supplies the heading for
  // editing.
  const heading = title || translate('groupForm.title.create');

  // Locked inputs stay visible but disabled to show the found group's values, while the photo
  // block is removed entirely. The code row exists only outside edit mode. The guard's prompt sits
  // outside the form element, so its buttons cannot submit the form, yet inside the sheet, where
  // the key handler and the sheet ref still cover it.
  return (
    <MotionConfig reducedMotion="user">
      <div className="modalBackdrop" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <motion.div
          ref={sheetRef}
          className="wizard formSheet"
          tabIndex={-1}
          onKeyDown={onSheetKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader title={heading} titleId={titleId} close={guard.requestClose} />

          <form className="sheetBody formSheetBody" onSubmit={submit} noValidate>
            <label className="fieldLabel" htmlFor={ids.name}>
              {translate('groupForm.nameLabel')}
            </label>
            <input
              ref={nameRef}
              id={ids.name}
              className="textField"
              value={fields.name}
              placeholder={translate('groupForm.namePlaceholder')}
              disabled={locked}
              maxLength={80}
              autoComplete="off"
              onChange={setField('name')}
            />

            {editMode ? null : (
              <div className="groupJoinBlock">
                <label className="fieldLabel" htmlFor={ids.code}>
                  {translate('groupForm.join.label')}
                </label>
                <div className="inlineForm groupJoinInline">
                  <input
                    id={ids.code}
                    className="textField groupJoinCodeInput"
                    value={codeInput}
                    placeholder={translate('groupForm.join.placeholder')}
                    autoComplete="off"
                    autoCapitalize="characters"
                    spellCheck={false}
                    maxLength={32}
                    onChange={changeCode}
                    onKeyDown={joinOnEnter}
                  />
                  <button type="button" className="secondary" disabled={lookup.searching} onClick={join}>
                    <LogIn aria-hidden="true" />
                    <span>{translate('groupForm.join.action')}</span>
                  </button>
                </div>
                {lookup.searching ? (
                  <p className="helperCopy" role="status">
                    {translate('groupForm.join.searching')}
                  </p>
                ) : null}
                {lookup.error ? (
                  <p className="error" role="alert">
                    {lookup.error}
                  </p>
                ) : null}
                {locked && invite ? (
                  <>
                    <div className="claimPreview compact groupJoinPreview">
                      <GroupAvatar
                        size={44}
                        group={{
                          group_name: invite.group_name,
                          group_image_url: invite.group_image_url,
                          group_image_thumb_url: invite.group_image_thumb_url,
                          group_color: invite.group_color,
                        }}
                      />
                      <div className="groupJoinPreviewCopy">
                        <strong>{invite.group_name}</strong>
                        <span>{invite.group_description || translate('groupForm.join.found')}</span>
                      </div>
                    </div>
                    <p className="helperCopy">{translate('groupForm.join.lockedHelp')}</p>
                  </>
                ) : null}
                {code === '' ? (
                  <div className="formDivider">
                    <span>{translate('groupForm.join.orCreate')}</span>
                  </div>
                ) : null}
              </div>
            )}

            {locked ? null : (
              <div className="groupPhotoBlock">
                <span className="fieldLabel">{translate('groupForm.photo.label')}</span>
                <PhotoPicker
                  className="groupPhotoPicker"
                  preview={
                    <GroupAvatar
                      size={76}
                      className="groupFormAvatar"
                      group={{ name: fields.name, image_url: fields.image, color: fields.color }}
                    />
                  }
                  buttons={[
                    {
                      source: 'library',
                      label: translate('groupForm.photo.gallery'),
                      className: 'secondary small',
                    },
                    {
                      source: 'camera',
                      label: translate('groupForm.photo.camera'),
                      className: 'secondary small',
                    },
                  ]}
                  capture="environment"
                  testIds={{ library: 'group-photo-gallery', camera: 'group-photo-camera' }}
                  hasPhoto={Boolean(fields.image)}
                  removeLabel={translate('groupForm.photo.remove')}
                  onPhoto={setPhoto}
                  onRemove={() => setPhoto('')}
                />
                <p className="helperCopy groupPhotoHint">{translate('groupForm.photo.hint')}</p>
              </div>
            )}

            <label className="fieldLabel" htmlFor={ids.description}>
              {translate('groupForm.descriptionLabel')}
            </label>
            <input
              id={ids.description}
              className="textField"
              value={fields.description}
              placeholder={translate('groupForm.descriptionPlaceholder')}
              disabled={locked}
              maxLength={240}
              autoComplete="off"
              onChange={setField('description')}
            />

            <label className="fieldLabel" htmlFor={ids.color}>
              {translate('groupForm.colorLabel')}
            </label>
            <input
              id={ids.color}
              type="color"
              className="colorField"
              value={fields.color}
              disabled={locked}
              onChange={setField('color')}
            />

            {showSubmit ? (
              <button
                type="submit"
                className="primary wide"
                data-tutorial-id={editMode ? 'group-save-submit' : 'group-create-submit'}
              >
                {editMode ? <Save aria-hidden="true" /> : <Plus aria-hidden="true" />}
                <span>{translate(editMode ? 'groupForm.actions.save' : 'groupForm.actions.create')}</span>
              </button>
            ) : null}
          </form>
          {guard.prompt}
        </motion.div>
      </div>
    </MotionConfig>
  );
}
