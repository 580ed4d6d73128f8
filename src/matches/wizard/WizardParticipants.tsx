/*
 * Renders the wizard step where a match's people are picked: participation mode, player order or
 * co-op boss, group players, temporary guests and, for team play, the team draft. The component
 * keeps none of the draft itself: it reads everything from the state prop and sends each change
 * back through update as a function of the current state. The new state then comes down again as
 * props and redraws the step. Its own state is limited to how many players and guests are shown.
 * Boss and team details are handed to WizardBossDraft and WizardTeamDraft, which get the same
 * state and update.
 */
import { Check, Crown, Plus, Skull, User, Users, X } from 'lucide-react';
import { useId, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import { PlayerAvatar } from '../../progression/avatar';
import type { Player } from '../../records';
import type { UnlockConfig } from '../../progression/levels';
import type { ParticipationMode } from './gameDefaults';
import type { MatchWizardHints } from './hints';
import type { TeamDraftRow } from './teams';
import { WizardBossDraft } from './WizardBossDraft';
import { WizardHintRow } from './WizardHintRow';
import { WizardTeamDraft } from './WizardTeamDraft';
import {
  addGuest,
  allChosen,
  removeGuest,
  setParticipation,
  setPlayerOrder,
  toggleAllPlayers,
  togglePlayer,
  type PlayerOrderMode,
  type WizardState,
} from './wizardState';

/**
 * Takes a function from state to state rather than a finished state, so every change is worked out
 * from the value current at that moment and not from the props of an older render.
 */
type Update = (change: (state: WizardState) => WizardState) => void;

/**
 * The button order follows this array. Each mode also becomes part of text keys and of the
 * tutorial id: 'solo' gives matchWizard.participation.solo,
 * matchWizard.descriptions.participation.solo and participation-solo, so a new mode needs its
 * texts as well.
 */
const PARTICIPATION: readonly { mode: ParticipationMode; icon: typeof User }[] = [
  { mode: 'solo', icon: User },
  { mode: 'teams', icon: Users },
  { mode: 'coop', icon: Skull },
];

/**
 * The label key is stored apart because its spelling can differ from the mode: last_champion is
 * labelled by order.lastChampion. The hint below the select uses the mode as it stands, so its
 * text sits under descriptions.order.last_champion.
 */
const ORDERS: readonly { mode: PlayerOrderMode; labelKey: string }[] = [
  { mode: 'last_champion', labelKey: 'matchWizard.order.lastChampion' },
  { mode: 'random', labelKey: 'matchWizard.order.random' },
  { mode: 'manual', labelKey: 'matchWizard.order.manual' },
];

export interface WizardParticipantsProps {
  state: WizardState;
  update: Update;
  /**
   * The order given here is the display order, and the index in it becomes
   * data-tutorial-player-slot.
   */
  listed: readonly Player[];
  /**
   * Holds player ids. The crown depends on this list alone, so a player who is not chosen can show
   * one too.
   */
  crowned: readonly number[];
  /**
   * Used in teams mode alone, where the rows pass unchanged to WizardTeamDraft.
   */
  rows: readonly TeamDraftRow[];
  /**
   * Goes to the boss draft together with bossUnlockConfig, so both matter in co-op mode alone.
   */
  selectedPlayer: Player | null;
  bossUnlockConfig: UnlockConfig;
  hints: MatchWizardHints;
  /**
   * Handed to each hint row as its onToggle. Hint ids carry the current choice, such as
   * participation:teams or order:random, so every mode has a hint id of its own.
   */
  toggleHint: (id: string) => void;
  /**
   * Reached in two ways from a player chip, by a long press and by the contextmenu event, hence
   * the two event types.
   */
  openPlayerMenu: (event: MouseEvent | PointerEvent, player: Player) => void;
}

export function WizardParticipants({
  state,
  update,
  listed,
  crowned,
  rows,
  selectedPlayer,
  bossUnlockConfig,
  hints,
  toggleHint,
  openPlayerMenu,
}: WizardParticipantsProps) {
  // Generated ids tie each label to its control and stay unique even if the component is mounted
  // more than once on a page.
  const orderId = useId();
  const guestId = useId();
  // The key is made of the opening serial and every listed id and name, in order. Selecting a
  // player leaves it unchanged, while a renamed, added or moved player gives a new key.
  const [playersVisible, setPlayersVisible] = useListWindowState(
    `${state.openingSerial}|${listed.map((player) => `${player.id}:${player.display_name}`).join('|')}`,
  );
  // Same scheme for the guests, keyed by guest.key and name, so adding or removing a guest changes
  // the key.
  const [guestsVisible, setGuestsVisible] = useListWindowState(
    `${state.openingSerial}|${state.temps.map((guest) => `${guest.key}:${guest.display_name}`).join('|')}`,
  );
  // Co-op swaps the player order select and its hint for the boss draft. The player grid and the
  // guest field stay in every mode.
  const coop = state.participationMode === 'coop';
  // Covers the whole list, not just the chips on screen: the select-all button therefore also acts
  // on players beyond playersVisible.
  const listedIds = listed.map((player) => player.id);
  // Computed from the same ids that toggleAllPlayers receives, so the button's wording and its
  // action refer to the same set of players.
  const everyoneChosen = allChosen(state, listedIds);
  // Looks at the order mode alone and not at participation, so the numbers also appear in co-op
  // while the stored order is manual. In the other orders a chosen chip gets a check mark.
  const numbered = state.playerOrderMode === 'manual';

  // Lets Enter in the guest field do the same as the add button. Other keys return early and type
  // as usual; for Enter the default action is cancelled, so the key cannot also submit a
  // surrounding form.
  const addOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // addGuest is passed as the change itself and receives nothing but the state, so the typed
    // name has to be in tempName already. The input's onChange puts it there on each edit.
    update(addGuest);
  };

  // Both lists are cut to their visible count for drawing, while ListWindowControls gets the full
  // length as total. The team draft comes last and is mounted in teams mode alone.
  return (
    <>
      <section className="wizardSection" aria-label={translate('matchWizard.labels.participants')}>
        <h3 className="wizardLabel">{translate('matchWizard.labels.participants')}</h3>
        <div className="wizardSegmented three">
          {PARTICIPATION.map(({ mode, icon: Icon }) => (
            <button
              key={mode}
              type="button"
              className={state.participationMode === mode ? 'wizardChoice active' : 'wizardChoice'}
              aria-pressed={state.participationMode === mode}
              data-tutorial-id={`participation-${mode}`}
              onClick={() => update((current) => setParticipation(current, mode))}
            >
              <Icon aria-hidden="true" />
              <span>{translate(`matchWizard.participation.${mode}`)}</span>
            </button>
          ))}
        </div>
        <WizardHintRow
          id={`participation:${state.participationMode}`}
          text={translate(`matchWizard.descriptions.participation.${state.participationMode}`)}
          hints={hints}
          onToggle={toggleHint}
        />
        {coop ? (
          <WizardBossDraft
            state={state}
            update={update}
            selectedPlayer={selectedPlayer}
            unlockConfig={bossUnlockConfig}
          />
        ) : (
          <>
            <label className="wizardField" htmlFor={orderId}>
              <span>{translate('matchWizard.labels.playerOrder')}</span>
              <select
                id={orderId}
                className="wizardInput wizardSelect"
                value={state.playerOrderMode}
                data-tutorial-id="match-player-order"
                onChange={(event) => {
                  // The value is taken from the event before update is called, so the change
                  // function depends on a plain string and not on the event. The cast holds
                  // because the options come from ORDERS.
                  const mode = event.target.value as PlayerOrderMode;
                  update((current) => setPlayerOrder(current, mode));
                }}
              >
                {ORDERS.map(({ mode, labelKey }) => (
                  <option key={mode} value={mode}>
                    {translate(labelKey)}
                  </option>
                ))}
              </select>
            </label>
            <WizardHintRow
              id={`order:${state.playerOrderMode}`}
              text={translate(`matchWizard.descriptions.order.${state.playerOrderMode}`)}
              hints={hints}
              onToggle={toggleHint}
            />
          </>
        )}
      </section>

      <section className="wizardSection" aria-label={translate('matchWizard.labels.groupPlayers')}>
        <div className="wizardHeadingRow">
          <h3 className="wizardLabel">{translate('matchWizard.labels.groupPlayers')}</h3>
          {listed.length > 0 ? (
            <button
              type="button"
              className="wizardLinkButton"
              data-tutorial-id="match-wizard-select-all-players"
              onClick={() => update((current) => toggleAllPlayers(current, listedIds))}
            >
              {translate(everyoneChosen ? 'matchWizard.select.deselectAll' : 'matchWizard.select.selectAll')}
            </button>
          ) : null}
        </div>
        <div className="wizardPlayerGrid" data-tutorial-id="match-player-grid">
          {listed.slice(0, playersVisible).map((player, index) => {
            // The index in chosen serves both as the selected test and as the shown number. With
            // chosen [12, 5, 9], player 9 has position 2 and shows #3, while player 7 gets -1 and
            // counts as not chosen.
            const position = state.chosen.indexOf(player.id);
            // Compares with 0 rather than testing for truth, because the first chosen player has
            // position 0.
            const chosen = position >= 0;
            const champion = crowned.includes(player.id);
            return (
              <button
                key={player.id}
                type="button"
                className={chosen ? 'wizardPlayerChip active' : 'wizardPlayerChip'}
                aria-pressed={chosen}
                data-tutorial-player-name={player.display_name}
                data-tutorial-player-slot={index}
                onClick={() => update((current) => togglePlayer(current, player.id))}
                onPointerDown={longPress((event: PointerEvent) => openPlayerMenu(event, player))}
                onContextMenu={(event) => {
                  // Keeps the browser's own context menu from opening over the player menu.
                  event.preventDefault();
                  openPlayerMenu(event, player);
                }}
              >
                <span className="wizardChipAvatar">
                  <PlayerAvatar player={player} size={36} />
                  {champion ? (
                    <span className="wizardCrown" title={translate('matchWizard.champion.incumbent')}>
                      <Crown aria-label={translate('matchWizard.champion.incumbent')} />
                    </span>
                  ) : null}
                </span>
                <span className="wizardChipText">
                  <span className="wizardChipName">{player.display_name}</span>
                </span>
                {numbered && chosen ? (
                  <span className="wizardChipOrder">#{position + 1}</span>
                ) : chosen ? (
                  <Check className="wizardChipCheck" aria-hidden="true" />
                ) : null}
              </button>
            );
          })}
        </div>
        <ListWindowControls total={listed.length} visible={playersVisible} setVisible={setPlayersVisible} />
      </section>

      <section className="wizardSection" aria-label={translate('matchWizard.labels.temporaryGuest')}>
        <label className="wizardLabel" htmlFor={guestId}>
          {translate('matchWizard.labels.temporaryGuest')}
        </label>
        <div className="wizardGuestInput">
          <input
            id={guestId}
            className="wizardInput"
            value={state.tempName}
            placeholder={translate('matchWizard.guest.placeholder')}
            maxLength={40}
            autoComplete="off"
            enterKeyHint="done"
            onChange={(event) => {
              const value = event.target.value;
              // Spreads current, not the state of this render, so a text edit does not undo
              // another change made in between.
              update((current) => ({ ...current, tempName: value }));
            }}
            onKeyDown={addOnEnter}
          />
          <button type="button" className="wizardAddButton" onClick={() => update(addGuest)}>
            <Plus aria-hidden="true" />
            <span>{translate('matchWizard.guest.add')}</span>
          </button>
        </div>
        <WizardHintRow
          id="guest:temporary"
          text={translate('matchWizard.descriptions.guest')}
          hints={hints}
          onToggle={toggleHint}
        />
        {state.temps.length > 0 ? (
          <>
            <ul className="wizardGuestRail">
              {state.temps.slice(0, guestsVisible).map((guest) => (
                <li key={guest.key} className="wizardGuestChip">
                  <span>{guest.display_name}</span>
                  <button
                    type="button"
                    aria-label={translate('matchWizard.guest.remove', { name: guest.display_name })}
                    title={translate('matchWizard.guest.remove', { name: guest.display_name })}
                    onClick={() => update((current) => removeGuest(current, guest.key))}
                  >
                    <X aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
            <ListWindowControls
              total={state.temps.length}
              visible={guestsVisible}
              setVisible={setGuestsVisible}
            />
          </>
        ) : null}
      </section>

      {state.participationMode === 'teams' ? (
        <WizardTeamDraft state={state} update={update} rows={rows} openPlayerMenu={openPlayerMenu} />
      ) : null}
    </>
  );
}
