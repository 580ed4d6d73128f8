/*
 * Draws the open wizard and turns its buttons into state updates or calls to the parent. The state
 * and its updater come from above, while the values shown, such as the listed players and team
 * rows, are worked out anew at each render. The body switches between three views: the empty text,
 * the arcade section, or the game picker with match options and participants. Starting first asks
 * for a plan, which ends in an alert, an arcade start or a new match, and every way of closing
 * passes through one guard for unsaved changes.
 */
import { Gamepad2, Lock, Play, Sparkles, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { registerBackHandler, trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { unsavedChangesGuard } from '../../foundation/widgets';
import { EmptyStateText } from '../../foundation/widgets';
import type { Player } from '../../records';
import type { WizardGame } from './gameDefaults';
import { toggleHint } from './hints';
import type { MatchWizardProps } from './wizardProps';
import { buildTeamDraftRows } from './teams';
import { WizardArcadeSection } from './WizardArcadeSection';
import { WizardGamePicker } from './WizardGamePicker';
import { WizardMatchOptions } from './WizardMatchOptions';
import { WizardParticipants } from './WizardParticipants';
import {
  arcadeSwitchRefusal,
  chooseGame,
  isWizardChanged,
  listedPlayers,
  planMatchWizardSubmit,
  type WizardContext,
  type WizardState,
} from './wizardState';
import './matchWizard.css';

/**
 * Defined outside the component, so each render passes the same objects. The const assertion keeps
 * the easing a tuple of four numbers, as a cubic Bézier needs, where a plain literal would widen
 * to a number array.
 */
const SHEET_MOTION = {
  initial: { opacity: 0, y: 40 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.24, ease: [0.2, 0.8, 0.2, 1] as const },
};

export interface MatchWizardSheetProps extends MatchWizardProps {
  state: WizardState;
  /**
   * Takes a function of the latest state rather than a finished state, so several changes made in
   * one event build on each other instead of overwriting one another.
   */
  update: (change: (state: WizardState) => WizardState) => void;
  context: WizardContext;
}

export function MatchWizardSheet({
  state,
  update,
  context,
  players,
  selectedPlayer,
  coopBossAvatarUnlockConfig,
  onClose,
  onCreate,
  onCreateMiniArcade,
  showAlert,
  openPlayerMenu,
  openGameMenu,
}: MatchWizardSheetProps) {
  const titleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  // The close button, Escape and the back handler all use this guard's requestClose. Calling
  // onClose directly from a new control would drop the player's choices without asking.
  const guard = unsavedChangesGuard(isWizardChanged(state, context), onClose);
  registerBackHandler(guard.requestClose);
  useDialogFocus(sheetRef);

  const member = context.memberProfile;
  // Both conditions are needed: a member in a group without games still gets the full sheet,
  // because the arcade switch is offered to anyone with a member profile.
  const onlyEmpty = context.games.length === 0 && member === null;
  const { players: listed, crowned } = listedPlayers(state, context);
  const rows = buildTeamDraftRows(state.chosen, state.temps, players);
  const hints = state.hintState;

  // The toggle is computed before the update because React may call an updater function twice in
  // Strict Mode; the updater itself only puts the result in place.
  const flipHint = (id: string) => {
    const next = toggleHint(state.hintState, id);
    update((current) => ({ ...current, hintState: next }));
  };
  // The same menu handler serves the arcade section and the participants, so neither can offer to
  // remove a player from here.
  const playerMenu = (event: MouseEvent | PointerEvent, player: Player) =>
    openPlayerMenu(event, player, { allowRemove: false });
  const gameMenu = (event: MouseEvent | PointerEvent, game: WizardGame) => openGameMenu(event, game);

  // An alert refusal returns before the update, so the switch stays as it was. With a required
  // level of 13 and a group level of 2, the tap shows the locked message and aria-checked remains
  // false.
  const toggleArcade = () => {
    const refusal = arcadeSwitchRefusal(context);
    if (refusal && refusal.kind === 'alert') {
      showAlert(refusal.title, refusal.message);
      return;
    }
    update((current) => ({ ...current, arcadeMode: !current.arcadeMode }));
  };

  // The plan decides everything before the parent is called, so an alert leaves the state
  // untouched and nothing is created. Neither branch closes the sheet here; it disappears when the
  // parent sets open to false.
  const submit = async () => {
    const plan = planMatchWizardSubmit(state, context);
    if (plan.kind === 'alert') showAlert(plan.title, plan.message);
    else if (plan.kind === 'arcade') await onCreateMiniArcade(plan.cabinetId, plan.invitedIds);
    else await onCreate(...plan.args);
  };

  // On the backdrop, so that Escape also reaches the guard from its discard prompt.
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched. A handled Escape is stopped here so that handlers further
    // up do not react to the same key press.
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    guard.requestClose();
  };

  // Arcade mode counts only with a member profile, since that member is the starter of the
  // cabinet. If the profile goes away while the mode is on, the sheet falls back to the classic
  // sections.
  const arcade = state.arcadeMode && member !== null;
  // This only adds the lock badge and its style. The button stays clickable so that a tap can
  // explain the refusal through toggleArcade.
  const locked = !context.groupUnlock.unlocked;

  // The discard prompt is rendered beside the animated sheet, not inside it, so its key presses
  // reach the Escape handler on the backdrop without passing the sheet's Tab trap. The reduced
  // motion setting follows the user's system preference.
  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop matchWizardBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={closeOnEscape}
      >
        <motion.div
          ref={sheetRef}
          className="wizard matchWizard"
          tabIndex={-1}
          data-tutorial-id="match-wizard"
          onKeyDown={trapTabKey}
          {...SHEET_MOTION}
        >
          <div className="matchWizardHeader">
            <h2 id={titleId}>
              <Sparkles aria-hidden="true" />
              <span>{translate('matchWizard.title')}</span>
            </h2>
            <button
              type="button"
              className="matchWizardClose"
              aria-label={translate('common.close')}
              title={translate('common.close')}
              onClick={guard.requestClose}
            >
              <X aria-hidden="true" />
            </button>
          </div>

          <div className="matchWizardBody">
            {onlyEmpty ? (
              <EmptyStateText text={translate('matchWizard.empty.noGames')} />
            ) : (
              <>
                <section className="wizardSection" aria-label={translate('matchWizard.labels.game')}>
                  <div className="wizardHeadingRow">
                    <h3 className="wizardLabel">{translate('matchWizard.labels.game')}</h3>
                    {member ? (
                      <button
                        type="button"
                        role="switch"
                        aria-checked={state.arcadeMode}
                        className={['wizardArcadeSwitch', state.arcadeMode && 'on', locked && 'levelLocked']
                          .filter(Boolean)
                          .join(' ')}
                        data-tutorial-id="match-wizard-mini-arcade"
                        onClick={toggleArcade}
                      >
                        <Gamepad2 aria-hidden="true" />
                        <span>
                          {translate(
                            state.arcadeMode
                              ? 'matchWizard.arcade.classicGames'
                              : 'matchWizard.arcade.standalone',
                          )}
                        </span>
                        {locked ? (
                          <span className="wizardLevelCorner">
                            <Lock aria-hidden="true" />
                            {translate('matchWizard.levelShort', {
                              level: context.groupUnlock.requiredLevel,
                            })}
                          </span>
                        ) : null}
                      </button>
                    ) : null}
                  </div>
                  {arcade ? (
                    <WizardArcadeSection
                      state={state}
                      update={update}
                      cabinets={context.cabinets}
                      starter={member}
                      listed={listed}
                      openPlayerMenu={playerMenu}
                    />
                  ) : (
                    <WizardGamePicker
                      state={state}
                      games={context.games}
                      hints={hints}
                      toggleHint={flipHint}
                      setFilters={(patch) => update((current) => ({ ...current, ...patch }))}
                      chooseGame={(game) => update((current) => chooseGame(current, game.id, context))}
                      openGameMenu={gameMenu}
                    />
                  )}
                </section>
                {arcade ? null : (
                  <>
                    <WizardMatchOptions state={state} update={update} hints={hints} toggleHint={flipHint} />
                    <WizardParticipants
                      state={state}
                      update={update}
                      listed={listed}
                      crowned={crowned}
                      rows={rows}
                      selectedPlayer={selectedPlayer}
                      bossUnlockConfig={coopBossAvatarUnlockConfig}
                      hints={hints}
                      toggleHint={flipHint}
                      openPlayerMenu={playerMenu}
                    />
                  </>
                )}
              </>
            )}
          </div>

          {onlyEmpty ? null : (
            <div className="matchWizardFooter">
              <button
                type="button"
                className="matchWizardSubmit"
                data-tutorial-id="match-create-submit"
                onClick={() => void submit()}
              >
                {arcade ? <Gamepad2 aria-hidden="true" /> : <Play aria-hidden="true" />}
                <span>{translate(arcade ? 'matchWizard.arcade.start' : 'matchWizard.create')}</span>
              </button>
            </div>
          )}
        </motion.div>
        {guard.prompt}
      </div>
    </MotionConfig>
  );
}
