/*
 * Draws the arcade step of the match wizard: a grid of mini-game cabinets to pick one from, then
 * the starter and a grid of players to invite. The choices live in the wizard state, so a tap
 * hands update a function that builds the next state, and the new state comes back through the
 * props. The list window hooks here hold just how many cabinets and players are shown. The starter
 * is drawn as chosen whatever the state says, and a tap on that chip changes nothing.
 */
import { Check, Gamepad2, Lock } from 'lucide-react';
import type { MouseEvent, PointerEvent } from 'react';
import { miniArcadeGameName } from '../../arcade/catalogue';
import { translate } from '../../foundation/i18n';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import { PlayerAvatar } from '../../progression/avatar';
import type { Player } from '../../records';
import { allInvited, toggleAllInvited, togglePlayer, type WizardState } from './wizardState';

/**
 * Handlers pass a function of the state instead of a finished state, so they need not rely on the
 * state captured at the last render.
 */
type Update = (change: (state: WizardState) => WizardState) => void;

export const CABINET_PAGE_SIZE = 8;

export interface WizardArcadeSectionProps {
  state: WizardState;
  update: Update;
  /**
   * Mini-game ids in display order. They double as React keys, so an id must not occur twice.
   */
  cabinets: readonly string[];
  starter: Player;
  /**
   * Players offered as chips, in display order. The starter may be among them and is recognised by
   * id.
   */
  listed: readonly Player[];
  openPlayerMenu: (event: MouseEvent | PointerEvent, player: Player) => void;
}

export function WizardArcadeSection({
  state,
  update,
  cabinets,
  starter,
  listed,
  openPlayerMenu,
}: WizardArcadeSectionProps) {
  // The key joins the opening serial with the cabinet ids in order, so a new opening or a changed
  // list gives a different key for the window state.
  const [cabinetsVisible, setCabinetsVisible] = useListWindowState(
    `${state.openingSerial}|${cabinets.join('|')}`,
    CABINET_PAGE_SIZE,
  );
  // Display names are part of this key too, so a rename changes it even when the ids stay the
  // same.
  const [playersVisible, setPlayersVisible] = useListWindowState(
    `${state.openingSerial}|${listed.map((player) => `${player.id}:${player.display_name}`).join('|')}`,
  );
  const listedIds = listed.map((player) => player.id);
  // The same ids and starter go to toggleAllInvited, so the button's text and its action judge the
  // same group of players.
  const everyoneInvited = allInvited(state, listedIds, starter.id);
  return (
    <>
      <div className="wizardCabinetGrid">
        {cabinets.slice(0, cabinetsVisible).map((id) => {
          const chosen = state.miniGameId === id;
          return (
            <button
              key={id}
              type="button"
              className={chosen ? 'wizardCabinet active' : 'wizardCabinet'}
              aria-pressed={chosen}
              data-tutorial-mini-game-id={id}
              onClick={() => update((current) => ({ ...current, miniGameId: id }))}
            >
              <span className="wizardCabinetScreen" aria-hidden="true">
                <Gamepad2 />
              </span>
              <span className="wizardCabinetName">{miniArcadeGameName(id)}</span>
              <span className="wizardCabinetState">{translate('matchWizard.arcade.unlocked')}</span>
              <span className="wizardCabinetTag">
                <span>{translate('matchWizard.arcade.standaloneShort')}</span>
                <span>{translate(chosen ? 'matchWizard.arcade.selected' : 'matchWizard.arcade.tap')}</span>
              </span>
            </button>
          );
        })}
      </div>
      {/* The grid opens on 8 cabinets but steps, and collapses, by the usual 6. */}
      <ListWindowControls total={cabinets.length} visible={cabinetsVisible} setVisible={setCabinetsVisible} />
      <div className="wizardArcadeStarter">
        <PlayerAvatar player={starter} size={40} />
        <p>
          {translate('matchWizard.arcade.hint', {
            player: starter.display_name || translate('matchWizard.arcade.starterFallback'),
          })}
        </p>
      </div>
      <div className="wizardHeadingRow">
        <h3 className="wizardLabel">{translate('matchWizard.labels.invitePlayers')}</h3>
        <button
          type="button"
          className="wizardLinkButton"
          onClick={() => update((current) => toggleAllInvited(current, listedIds, starter.id))}
        >
          {translate(everyoneInvited ? 'matchWizard.select.deselectInvited' : 'matchWizard.select.inviteAll')}
        </button>
      </div>
      <div className="wizardPlayerGrid">
        {listed.slice(0, playersVisible).map((player, index) => {
          const isStarter = player.id === starter.id;
          // The starter counts as chosen without being in state.chosen. With starter 'a' and
          // chosen ['b'], chips 'a' and 'b' are active and 'c' is not.
          const chosen = isStarter || state.chosen.includes(player.id);
          // False entries are filtered out before joining, so the starter gets 'wizardPlayerChip
          // active locked' and an uninvited player just 'wizardPlayerChip'.
          const classes = ['wizardPlayerChip', chosen && 'active', isStarter && 'locked']
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={player.id}
              type="button"
              className={classes}
              aria-pressed={chosen}
              aria-disabled={isStarter || undefined}
              data-tutorial-player-name={player.display_name}
              data-tutorial-player-slot={index}
              onClick={() => {
                // aria-disabled only informs assistive technology and does not stop clicks, so the
                // starter has to be excluded here. The button is not truly disabled, which keeps
                // its pointer and context menu handlers working.
                if (!isStarter) update((current) => togglePlayer(current, player.id));
              }}
              onPointerDown={longPress((event: PointerEvent) => openPlayerMenu(event, player))}
              onContextMenu={(event) => {
                // Keeps the browser's own context menu from opening on top of the player menu.
                event.preventDefault();
                openPlayerMenu(event, player);
              }}
            >
              <PlayerAvatar player={player} size={36} />
              <span className="wizardChipText">
                <span className="wizardChipName">{player.display_name}</span>
                {isStarter ? (
                  <span className="wizardChipNote">{translate('matchWizard.arcade.starterNote')}</span>
                ) : null}
              </span>
              {isStarter ? (
                <Lock className="wizardChipCheck" aria-hidden="true" />
              ) : chosen ? (
                <Check className="wizardChipCheck" aria-hidden="true" />
              ) : null}
            </button>
          );
        })}
      </div>
      <ListWindowControls total={listed.length} visible={playersVisible} setVisible={setPlayersVisible} />
    </>
  );
}
