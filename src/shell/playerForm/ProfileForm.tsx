/*
 * Holds every field of a person in one working state, lets the inputs and pickers edit it, and
 * hands it to submitProfileForm when Save is pressed. User edits go through `edit`, which first
 * freezes a baseline; comparing the state with that baseline decides whether closing needs a
 * confirmation. Automatic corrections, such as a cosmetic the level no longer allows or a slug no
 * pack has, bypass `edit` and so do not mark the form as edited. The picker lists, previews and
 * demos are derived from the same state, so they show unsaved choices. Closing by header or Escape
 * goes through the guard, never straight to `close`.
 */
import { SAVE_PRESS_GUARD_MS } from '../constants';
import { Eye, EyeOff, Save } from 'lucide-react';
import { AnimatePresence, MotionConfig, motion } from 'motion/react';
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type SyntheticEvent,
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
import { PhotoPicker } from '../groupForm';
import { canUseCamera, PhotoFocusAvatar, releaseTextEntry, SelfieCameraSheet } from '../photoEditors';
import type { Player, ScoreboardRow } from '../../records';
import { CustomScenarioPreviewPortal, VictoryTheater, isSameScenarioSlug } from '../../theater/victory';
import type { CustomScenarioManifest } from '../../api';
import {
  correctCosmetics,
  dropScenarioSelection,
  storeScenarioSelection,
  type CosmeticConfigs,
} from './cosmetics';
import { AppThemePicker } from './pickers/AppThemePicker';
import { animationForDirection, currentChoices, pickerLists } from './pickers/pickerModel';
import { buildVictoryPreviewScoreboard } from './pickers/previewScoreboard';
import {
  activeScenarioSet,
  settledScenarioChoice,
  showsScenarioSets,
  useScenarioPackList,
} from './pickers/scenarioSets';
import { VictoryTheaterPanel, type ScenarioSetChoices } from './pickers/VictoryTheaterPanel';
import {
  VICTORY_TAUNT_MAX_LENGTH,
  cutTaunt,
  initialWorkingState,
  sameWorkingState,
  type ProfileFormPayload,
  type ProfileWorkingState,
} from './profileFormState';
import { submitProfileForm } from './submitProfileForm';
import '../../foundation/dialogs/sheet.css';
import '../../foundation/dialogs/formSheet.css';
import './profileForm.css';
import './pickers/pickers.css';
import { PICKER_FOCUS_DELAY_MS, PREFILL_REVEAL_DELAY_MS } from '../constants';

/**
 * The four unlock configs come in through CosmeticConfigs. They feed the picker lists, the
 * correction of cosmetics and the check on saving.
 */
export interface ProfileFormProps extends CosmeticConfigs {
  title: string;
  /** Creates the user's own profile; sent as `is_me`. */
  profileMode?: boolean;
  /**
   * Null or absent means a new profile is being created. It is read into the fields on mount only,
   * so a later record does not overwrite what has been typed.
   */
  initialData?: Player | null;
  /** Rivals for the victory previews. */
  previewPlayers?: readonly Player[];
  close: () => void;
  /**
   * Receives the finished payload. The form ignores the return value and does not close itself
   * after a save, so closing is up to the caller.
   */
  save: (payload: ProfileFormPayload) => unknown;
  /**
   * Used when a save is refused, for example for a name of only spaces or a locked style; `save`
   * is then not called.
   */
  showAlert: (title: string, message: string) => void;
  /**
   * Compared with the PIN on saving: for an existing player, a typed " Sesame " matches the key
   * "sesame" and lets locked choices through. For a new profile the locks hold whatever the PIN
   * says.
   */
  godModeKey?: string | null;
  /**
   * Goes into the opening state and again into the submission, and makes the sheet scroll to the
   * PIN field after opening.
   */
  prefillPin?: string | null;
  pinAssistText?: string | null;
  /**
   * "app-theme" leads to the theme picker; any other non-empty value leads to the victory theater.
   * Null or an empty string leaves the sheet at the top.
   */
  initialFocus?: string | null;
}

/**
 * The body is the active element when nothing has focus, so it is left alone. On touch devices,
 * taking focus from a text field also puts the on-screen keyboard away.
 */
function blurFocusedElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The one sheet in which a person is described: own profile, group player, or an edit of either. */
export function ProfileForm({
  title,
  profileMode,
  initialData = null,
  previewPlayers,
  close,
  save,
  showAlert,
  godModeKey,
  prefillPin,
  pinAssistText,
  initialFocus,
  profileAnimationUnlockConfig,
  profileAnimationStyleUnlockConfig,
  profileCharacterStyleUnlockConfig,
  profileAppThemeUnlockConfig,
}: ProfileFormProps) {
  const record = initialData;
  const creating = !record;
  // One stable object for the four configs. It is a dependency of the correction effect and of the
  // picker lists, so a fresh object per render would run both each time.
  const configs = useMemo<CosmeticConfigs>(
    () => ({
      profileAnimationUnlockConfig,
      profileAnimationStyleUnlockConfig,
      profileCharacterStyleUnlockConfig,
      profileAppThemeUnlockConfig,
    }),
    [
      profileAnimationUnlockConfig,
      profileAnimationStyleUnlockConfig,
      profileCharacterStyleUnlockConfig,
      profileAppThemeUnlockConfig,
    ],
  );
  // The cosmetics are corrected before the first render, so the baseline starts from the corrected
  // state. A level 2 player stored with "western", which needs level 15, opens with "generic" and
  // can still close without a prompt.
  const [state, setState] = useState<ProfileWorkingState>(() =>
    correctCosmetics(initialWorkingState(record, configs, prefillPin), record, configs),
  );
  // Set by the first user edit and never cleared. Alone it does not mean there is something to
  // lose, since the edit may have been undone.
  const [dirty, setDirty] = useState(false);
  // Follows the working state until the first user edit, so automatic corrections never count as changes.
  const [baseline, setBaseline] = useState<ProfileWorkingState>(state);
  const [pinVisible, setPinVisible] = useState(false);
  const [selfieOpen, setSelfieOpen] = useState(false);
  // The camera-capture file input stands in where the camera cannot be opened.
  const selfieFallback = useRef<(() => void) | null>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const pinRef = useRef<HTMLInputElement>(null);
  // Minus infinity makes the time since the last press infinite, so the first press always passes
  // the guard.
  const lastSavePress = useRef(Number.NEGATIVE_INFINITY);
  const titleId = useId();
  const ids = { name: useId(), taunt: useId(), color: useId(), pin: useId() };

  const level = record?.level?.level;
  const profileCode = record?.profile_code;
  // Locks are checked again when the level, the code, a config or one of the four cosmetic fields
  // changes. The dependencies are the field values, not the state object, so typing a name does
  // not run this, and a correction that yields equal values does not start another round. It uses
  // setState directly, because `edit` would mark the form as edited.
  useEffect(() => {
    setState((current) => correctCosmetics(current, record, configs));
    // The record's level and code are what the locks read of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    configs,
    level,
    profileCode,
    state.animationStyle,
    state.characterStyle,
    state.appTheme,
    state.victoryAnimation,
  ]);

  // Typing "Mara 2" and then "Mara" again leaves `dirty` true, but the state equals the baseline,
  // so the form closes at once.
  const hasChanges = useMemo(() => dirty && !sameWorkingState(state, baseline), [dirty, state, baseline]);
  const guard = unsavedChangesGuard(hasChanges, close);
  registerBackHandler(guard.requestClose);
  // A new profile starts in the name field; an existing one names no field to focus.
  useDialogFocus(sheetRef, creating ? nameRef : undefined);

  // Waits before scrolling to the PIN, then drops focus so that no text field stays active.
  // Closing the form earlier clears the timer. The optional call on scrollIntoView covers
  // environments without it, such as jsdom.
  useEffect(() => {
    if (!prefillPin) return undefined;
    const timer = setTimeout(() => {
      pinRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      blurFocusedElement();
    }, PREFILL_REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the opening counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened on the theme picker or the victory theater: the section opens at once, and is brought into view once
  // the sheet has risen.
  const focusSection = initialFocus ? (initialFocus === 'app-theme' ? 'app-theme' : 'victory-theater') : null;
  // The theme picker is centred on its selected tile, or on the section itself when no tile is
  // selected. The theater is aligned to its top instead. Clearing the timer keeps it from running
  // after the form is gone.
  useEffect(() => {
    if (!focusSection) return undefined;
    const timer = setTimeout(() => {
      const sheet = sheetRef.current;
      const anchor = sheet?.querySelector<HTMLElement>(`[data-profile-form-anchor="${focusSection}"]`);
      if (focusSection === 'app-theme') {
        const chosen = anchor?.querySelector<HTMLElement>('.appThemeChoice.selected') ?? anchor;
        chosen?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      } else {
        anchor?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
      }
    }, PICKER_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the opening counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The custom scenario sets: once the list is in, the chosen slug is the pack's own spelling, or none when no
  // pack has it. That is a correction, never a change of the user's.
  const packList = useScenarioPackList();
  // Nothing is settled before the list has loaded, as a stored slug would otherwise find no pack
  // and be lost.
  useEffect(() => {
    if (!packList.loaded) return;
    // Returns the same object when the slug stands, so React can skip the update. It must run on
    // both the state and the baseline: if only the state changed from "egg-pack" to none, an
    // already edited form would report a change the user never made.
    const settle = <S extends ProfileWorkingState>(current: S): S => {
      const customSet = settledScenarioChoice(packList, current.customSet);
      return customSet === current.customSet ? current : { ...current, customSet };
    };
    setState(settle);
    setBaseline(settle);
  }, [packList]);
  const setsShown = showsScenarioSets(packList, record);
  // The set that really applies, which can differ from the slug in the state. Saving, the previews
  // and the sheet's styling use this value.
  const activeSet = activeScenarioSet(packList, setsShown, state.customSet);

  // The victory demo of a long press: the scene as this player would win with an animation.
  const [demo, setDemo] = useState<ScoreboardRow[] | null>(null);
  const previewOf = (victoryAnimation: string) =>
    buildVictoryPreviewScoreboard(victoryAnimation, { state, record, previewPlayers, activeSet });
  const playDemo = (victoryAnimation: string) => setDemo(previewOf(victoryAnimation));
  // Memoized so the theater gets the same show object while a demo is open, even when the form
  // renders again for another reason.
  const demoShow = useMemo(() => (demo ? { scoreboard: demo, groupTeams: false } : null), [demo]);
  // A pack's own demo, with the chosen animation.
  const [packDemo, setPackDemo] = useState<{
    manifest: CustomScenarioManifest;
    scoreboard: ScoreboardRow[];
  } | null>(null);

  // Only the direction is taken from the state, so typing in a text field does not rebuild the
  // lists.
  const lists = useMemo(
    () => pickerLists(record, configs, state.animationStyle),
    [record, configs, state.animationStyle],
  );
  const current = currentChoices(lists, state);

  // On the first edit, `state` is still the value before the change, which is what the baseline
  // must hold. The change itself is merged into the latest state, so two edits in one event do not
  // overwrite each other.
  const edit = (change: Partial<ProfileWorkingState>) => {
    if (!dirty) {
      setBaseline(state);
      setDirty(true);
    }
    setState((current) => ({ ...current, ...change }));
  };

  /** A picker choice counts as a change only when it differs. */
  const choose = (change: Partial<ProfileWorkingState>) => {
    // One differing field is enough: picking the same direction still counts if it brings another
    // victory animation. Strict comparison suits the string fields the pickers send; a newly built
    // object such as `focus` would always differ.
    const differs = Object.entries(change).some(
      ([field, value]) => state[field as keyof ProfileWorkingState] !== value,
    );
    if (differs) edit(change);
  };

  const sets: ScenarioSetChoices | null = setsShown
    ? {
        packs: packList.packs,
        manifests: packList.manifests,
        active: activeSet,
        // The device selection is stored on every choice, even when the pack is already active,
        // and at once rather than on Save. Only a different pack counts as an edit.
        choosePack: (slug) => {
          if (!isSameScenarioSlug(slug, activeSet)) edit({ customSet: slug });
          storeScenarioSelection(record, state.name, slug);
        },
        chooseBase: () => {
          if (activeSet) edit({ customSet: '' });
          dropScenarioSelection(record, state.name);
        },
        // Plays with the animation the picker shows as current, and falls back to the id in the
        // state when the lists offer none.
        playDemo: (manifest) =>
          setPackDemo({ manifest, scoreboard: previewOf(current.animation?.id ?? state.victoryAnimation) }),
      }
    : null;

  // Keeps the text exactly as typed. Trimming belongs to the submission, where "  Mara B.  "
  // becomes "Mara B." while the PIN " 12 " keeps its spaces.
  const onText =
    (field: 'name' | 'color' | 'pin') =>
    (event: ChangeEvent<HTMLInputElement>): void =>
      edit({ [field]: event.target.value });

  // The button calls this on pointer down and on click, so one tap arrives twice; a keyboard press
  // brings only the click. The guard lets the first through: after a press at 0 ms, one at 899 ms
  // is dropped and one at 900 ms counts. Dropped presses do not extend the wait, but a refused
  // save starts it too.
  const pressSave = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const now = Date.now();
    if (now - lastSavePress.current < SAVE_PRESS_GUARD_MS) return;
    lastSavePress.current = now;
    // `activeSet` travels beside the state because the slug there may name a set that is not
    // active. A stored "egg-pack" with no active set is sent as null.
    submitProfileForm({
      state,
      record,
      profileMode,
      configs,
      activeSet,
      godModeKey,
      prefillPin,
      save,
      showAlert,
    });
  };

  // React passes key events up through the component tree, even from portals, so keys pressed in
  // an open demo can arrive here as well.
  const onSheetKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // an open demo closes on its own, the form stays
      if (demo || packDemo) return;
      event.preventDefault();
      guard.requestClose();
      return;
    }
    trapTabKey(event);
  };

  const sheetClass = [
    'wizard formSheet playerFormSheet',
    activeSet ? 'eggMode' : '',
    record?.is_god ? 'godProfileForm' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Shown only as the placeholder and in the help text. It is never written into the state, so an
  // untouched empty line is sent as an empty string.
  const defaultTaunt = translate('profileForm.defaults.victoryTaunt');
  // Built from the working state, so the avatar follows unsaved edits of name, photo, focus and
  // color. A blank name falls back to "N".
  const previewPlayer = {
    id: record?.id,
    display_name: state.name.trim() || 'N',
    photo_url: state.photo,
    photo_focus_x: state.focus.x,
    photo_focus_y: state.focus.y,
    color: state.color,
  };

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop playerFormBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-tutorial-id="profile-form-viewport"
      >
        <motion.div
          ref={sheetRef}
          className={sheetClass}
          data-tutorial-id="profile-form"
          tabIndex={-1}
          onKeyDown={onSheetKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader
            title={title}
            titleId={titleId}
            close={guard.requestClose}
            tutorialId="profile-form-header"
          />

          <div className="sheetBody formSheetBody">
            <label className="fieldLabel" htmlFor={ids.name}>
              {translate('profileForm.labels.name')}
            </label>
            <input
              ref={nameRef}
              id={ids.name}
              className="textField"
              data-tutorial-id="profile-name-input"
              value={state.name}
              placeholder={translate('profileForm.placeholders.name')}
              maxLength={60}
              autoComplete="off"
              onChange={onText('name')}
            />

            <span className="fieldLabel">{translate('profileForm.labels.photo')}</span>
            <PhotoPicker
              preview={
                <PhotoFocusAvatar player={previewPlayer} size={88} setFocus={(focus) => edit({ focus })} />
              }
              buttons={[
                {
                  source: 'camera',
                  label: translate('profileForm.actions.takeSelfie'),
                  className: 'secondary profileTakeSelfieBtn',
                  tutorialId: 'profile-take-selfie',
                  beforeOpen: releaseTextEntry,
                  // Without a usable camera the file input opens directly, inside the user's
                  // click, since browsers may block a file dialog opened later.
                  open: (openInput) => {
                    if (!canUseCamera()) {
                      openInput();
                      return;
                    }
                    // Kept so the camera sheet can still offer a file once it is open.
                    selfieFallback.current = openInput;
                    setSelfieOpen(true);
                  },
                },
                {
                  source: 'library',
                  label: translate('profileForm.actions.choosePhoto'),
                  className: 'secondary profileChoosePhotoBtn',
                },
              ]}
              capture="user"
              testIds={{ library: 'profile-photo-file', camera: 'profile-selfie-file' }}
              hasPhoto={Boolean(state.photo)}
              removeLabel={translate('common.remove')}
              onPhoto={(photo) => edit({ photo, focus: { x: 50, y: 50 } })}
              onRemove={() => edit({ photo: '' })}
            />

            <label className="fieldLabel" htmlFor={ids.taunt}>
              {translate('profileForm.labels.victoryTaunt')}
            </label>
            <div className="countedInput">
              <input
                id={ids.taunt}
                className="textField"
                value={state.taunt}
                placeholder={defaultTaunt}
                maxLength={VICTORY_TAUNT_MAX_LENGTH}
                autoComplete="off"
                onChange={(event) => edit({ taunt: cutTaunt(event.target.value) })}
              />
              <span className="countedInputCounter" aria-live="polite">
                {`${VICTORY_TAUNT_MAX_LENGTH - state.taunt.length}/${VICTORY_TAUNT_MAX_LENGTH}`}
              </span>
            </div>
            <p className="helpText">
              {translate('profileForm.help.emptyVictoryTaunt', { taunt: defaultTaunt })}
            </p>

            <AppThemePicker
              classicThemes={lists.classicThemes}
              secretThemes={lists.secretThemes}
              current={current.theme}
              record={record}
              initiallyExpanded={focusSection === 'app-theme'}
              choose={(appTheme) => choose({ appTheme })}
            />

            <VictoryTheaterPanel
              lists={lists}
              current={current}
              record={record}
              initiallyOpen={focusSection === 'victory-theater'}
              chooseDirection={(animationStyle) =>
                choose({
                  animationStyle,
                  victoryAnimation: animationForDirection(
                    record,
                    configs,
                    animationStyle,
                    state.victoryAnimation,
                  ),
                })
              }
              chooseBodies={(characterStyle) => choose({ characterStyle })}
              chooseAnimation={(victoryAnimation) => choose({ victoryAnimation })}
              playDemo={playDemo}
              sets={sets}
            />

            <label className="fieldLabel" htmlFor={ids.color}>
              {translate('profileForm.labels.color')}
            </label>
            <input
              id={ids.color}
              type="color"
              className="colorField"
              data-tutorial-id="profile-color-input"
              value={state.color}
              onChange={onText('color')}
            />

            <label className="fieldLabel" htmlFor={ids.pin}>
              {translate('profileForm.labels.optionalPin')}
            </label>
            {pinAssistText ? <p className="helpText godCouponAssist">{pinAssistText}</p> : null}
            <div className="pinField">
              <input
                ref={pinRef}
                id={ids.pin}
                className="textField"
                type={pinVisible ? 'text' : 'password'}
                value={state.pin}
                placeholder={translate(
                  creating ? 'profileForm.placeholders.protectProfile' : 'profileForm.placeholders.keepPin',
                )}
                autoComplete="new-password"
                spellCheck={false}
                maxLength={64}
                onChange={onText('pin')}
              />
              <button
                type="button"
                className="iconBtn pinVisibilityBtn"
                aria-label={translate(
                  pinVisible ? 'profileForm.actions.hidePin' : 'profileForm.actions.showPin',
                )}
                aria-pressed={pinVisible}
                onClick={() => setPinVisible((visible) => !visible)}
              >
                {pinVisible ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
              </button>
            </div>

            <button
              type="button"
              className="primary wide profileSaveButton"
              data-tutorial-id="profile-save-submit"
              onPointerDown={pressSave}
              onClick={pressSave}
            >
              <Save aria-hidden="true" />
              <span>{translate('common.save')}</span>
            </button>
          </div>
          {selfieOpen ? (
            <SelfieCameraSheet
              close={() => setSelfieOpen(false)}
              setPhoto={(photo) => edit({ photo, focus: { x: 50, y: 50 } })}
              pickFile={() => {
                // Closes the camera sheet and opens the stored file input within the same click.
                // The ref is filled before the sheet can open.
                setSelfieOpen(false);
                selfieFallback.current?.();
              }}
            />
          ) : null}
          <VictoryTheater
            victory={demoShow}
            frameChange={null}
            closeVictory={() => setDemo(null)}
            closeFrameChange={() => undefined}
            prefetch={false}
          />
          <AnimatePresence>
            {packDemo ? (
              <CustomScenarioPreviewPortal
                manifest={packDemo.manifest}
                scoreboard={packDemo.scoreboard}
                close={() => setPackDemo(null)}
              />
            ) : null}
          </AnimatePresence>
          {guard.prompt}
        </motion.div>
      </div>
    </MotionConfig>
  );
}
