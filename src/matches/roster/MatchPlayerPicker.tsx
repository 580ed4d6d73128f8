/*
 * Draws a modal sheet where players are picked as chips and the picked ids are handed to the owner
 * in one call. The selection lives only in this component and drives the chips, the select-all
 * button, the invite button and the unsaved-changes guard. Back, Escape and the header's close
 * control all go through that guard, whose prompt is rendered inside the sheet. The list is drawn
 * in a window, so selection logic works on the full player list and not on the visible chips.
 */
import { Check, Share2, UserPlus } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import {
  registerBackHandler,
  SHEET_RISE,
  SheetHeader,
  trapTabKey,
  useDialogFocus,
} from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import {
  ListWindowControls,
  listWindowState,
  longPress,
  unsavedChangesGuard,
} from '../../foundation/widgets';
import { PlayerAvatar } from '../../progression/avatar';
import type { Player } from '../../records';
import './roster.css';

/**
 * Every field is optional so that React's mouse event from a right click and pointer event from a
 * long press both fit without a cast.
 */
type MenuEvent = { clientX?: number; clientY?: number; preventDefault?: () => void };

/** The picker's players are not group members to manage here. */
export type PickerMenuOptions = { groupActions: false };

export interface MatchPlayerPickerProps {
  players: readonly Player[];
  close: () => void;
  shareExternal: () => void;
  /**
   * Receives ids in selection order and is never called with an empty list, because the invite
   * button is disabled then. The sheet does not close itself afterwards; the owner decides when it
   * goes.
   */
  addPlayers: (playerIds: number[]) => void;
  openPlayerMenu: (event: MenuEvent, player: Player, options: PickerMenuOptions) => void;
}

/** The sheet that brings more group players into a running match. */
export function MatchPlayerPicker({
  players,
  close,
  shareExternal,
  addPlayers,
  openPlayerMenu,
}: MatchPlayerPickerProps) {
  // Ids in the order they were picked: with [5, 4], tapping 5 twice gives [4] and then [4, 5].
  const [selected, setSelected] = useState<number[]>([]);
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The first argument is worked out on each render, so deselecting the last player makes the
  // sheet count as unchanged again.
  const guard = unsavedChangesGuard(selected.length > 0, close);
  // Takes the guarded close, since passing `close` itself would drop a selection without asking.
  registerBackHandler(guard.requestClose);
  useDialogFocus(sheetRef);
  // The key is the ids in order, such as "4,5". A new array with the same players yields the same
  // key, while an added, removed or moved player changes it.
  const [visible, setVisible] = listWindowState(players.map((player) => player.id).join(','));

  // The length check is needed because `every` is true for an empty list. Players beyond the
  // visible window count too: with players 4, 5, 6 and [4, 5] selected this is false, so the
  // button selects all three, and the next press clears them.
  const allSelected = players.length > 0 && players.every((player) => selected.includes(player.id));
  // Uses the updater form so that quick taps build on each other, and returns a new array because
  // React compares state by reference.
  const toggle = (id: number) =>
    setSelected((current) =>
      current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id],
    );
  // Returns a handler bound to one player, so right click and long press open the same menu with
  // the same options.
  const menu = (player: Player) => (event: MenuEvent) =>
    openPlayerMenu(event, player, { groupActions: false });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      guard.requestClose();
      return;
    }
    // Escape has returned by now; every other key goes to the focus trap, which keeps Tab inside
    // the sheet.
    trapTabKey(event);
  };

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop matchPlayerPickerBackdrop"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <motion.div
          ref={sheetRef}
          className="wizard matchPlayerPicker"
          tabIndex={-1}
          onKeyDown={onKeyDown}
          {...SHEET_RISE}
        >
          <SheetHeader
            title={translate('matchPlayerPicker.title')}
            titleId={titleId}
            subtitle={translate('matchPlayerPicker.copy')}
            close={guard.requestClose}
          />
          <div className="sheetBody">
            <button type="button" className="secondary wide matchPickerShareLink" onClick={shareExternal}>
              <Share2 aria-hidden="true" />
              <span>{translate('matchPlayerPicker.shareInviteLink')}</span>
            </button>
            {players.length === 0 ? (
              <p className="matchPickerEmpty">{translate('matchPlayerPicker.empty')}</p>
            ) : (
              <>
                <div className="matchPickerListHead">
                  <span>{translate('matchPlayerPicker.availablePlayers')}</span>
                  <button
                    type="button"
                    className="ghost small"
                    onClick={() => setSelected(allSelected ? [] : players.map((player) => player.id))}
                  >
                    {translate(allSelected ? 'matchPlayerPicker.deselectAll' : 'matchPlayerPicker.selectAll')}
                  </button>
                </div>
                <div className="matchPickerChips">
                  {players.slice(0, visible).map((player) => {
                    const on = selected.includes(player.id);
                    return (
                      <button
                        key={player.id}
                        type="button"
                        className={on ? 'matchPickerChip selected' : 'matchPickerChip'}
                        aria-pressed={on}
                        onClick={() => toggle(player.id)}
                        onContextMenu={(event: MouseEvent<HTMLButtonElement>) => {
                          // Suppresses the browser's own context menu, which would otherwise
                          // appear along with the player menu.
                          event.preventDefault();
                          menu(player)(event);
                        }}
                        onPointerDown={longPress((event: PointerEvent<HTMLButtonElement>) =>
                          menu(player)(event),
                        )}
                      >
                        <PlayerAvatar player={player} size={32} />
                        <span>{player.display_name}</span>
                        {on ? <Check className="matchPickerCheck" aria-hidden="true" /> : null}
                      </button>
                    );
                  })}
                </div>
                <ListWindowControls total={players.length} visible={visible} setVisible={setVisible} />
              </>
            )}
            <button
              type="button"
              className="primary wide matchPickerInvite"
              disabled={selected.length === 0}
              onClick={() => addPlayers(selected)}
            >
              <UserPlus aria-hidden="true" />
              <span>{translate('matchPlayerPicker.inviteToMatch')}</span>
            </button>
          </div>
          {guard.prompt}
        </motion.div>
      </div>
    </MotionConfig>
  );
}
