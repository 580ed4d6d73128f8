/*
 * Renders the player picker and the memory photo layer with mock callbacks and checks what a user
 * can see and press. Elements are found by their accessible names, built with the same translate
 * call as the views, so changed wording does not break a test while a missing label does. The
 * picker tests follow a selection from tap to callback, and the preview tests compare an idle
 * share with a running one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { chooseLocale, translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import { initialRosterState } from '../store';
import { MatchPlayerPicker } from './MatchPlayerPicker';
import { MemoryPhotoLayer } from './MemoryPhotoLayer';
import type { RosterActions } from './rosterActions';

const PLAYERS: Player[] = [
  { id: 4, display_name: 'Bea' },
  { id: 5, display_name: 'Zoe', has_profile: true },
  { id: 6, display_name: 'Ugo' },
];

// The locale must be in place before any name is looked up, since tests and views both read their
// text from it.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Renders the picker and returns its mocks, so each test starts with fresh call counts.
 */
function picker(players = PLAYERS) {
  const props = { close: vi.fn(), shareExternal: vi.fn(), addPlayers: vi.fn(), openPlayerMenu: vi.fn() };
  render(<MatchPlayerPicker players={players} {...props} />);
  return props;
}

const button = (name: string) => screen.getByRole('button', { name });
/** A player chip: the avatar's letter comes before the name. */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`${name}$`) });

describe('MatchPlayerPicker', () => {
  it('seats the players in the order they were picked, and selects or clears all at once', () => {
    const props = picker();
    const invite = button(translate('matchPlayerPicker.inviteToMatch'));
    expect(invite).toBeDisabled();
    fireEvent.click(chip('Ugo'));
    fireEvent.click(chip('Bea'));
    fireEvent.click(invite);
    // Ugo (6) was tapped before Bea (4), so the expected list is [6, 4]; the order of the player
    // list would give [4, 6].
    expect(props.addPlayers).toHaveBeenLastCalledWith([6, 4]);

    fireEvent.click(button(translate('matchPlayerPicker.selectAll')));
    // Zoe is the one player not tapped above, so her pressed state shows that the button reached
    // the rest.
    expect(chip('Zoe')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button(translate('matchPlayerPicker.deselectAll')));
    expect(invite).toBeDisabled();
    expect(button(translate('matchPlayerPicker.selectAll'))).toBeInTheDocument();
  });

  it.each([
    ['asks before it drops a selection', ['Zoe'], 0],
    ['closes at once without one', ['Zoe', 'Zoe'], 1],
  ])('on close, %s', (_case, taps, closed) => {
    // The second tap on Zoe takes her out again, so that case closes with an empty selection.
    const props = picker();
    for (const name of taps) fireEvent.click(chip(name));
    fireEvent.click(button(translate('common.close')));
    expect(props.close).toHaveBeenCalledTimes(closed);
    // Either the picker closes or one question appears, never both: closed 0 expects 1 dialog,
    // closed 1 expects 0.
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(1 - closed);
  });

  it('says when every group player already plays, and still offers the link', () => {
    const props = picker([]);
    expect(screen.getByText(translate('matchPlayerPicker.empty'))).toBeInTheDocument();
    fireEvent.click(button(translate('matchPlayerPicker.shareInviteLink')));
    expect(props.shareExternal).toHaveBeenCalledTimes(1);
    fireEvent.click(button(translate('common.close')));
    expect(props.close).toHaveBeenCalledTimes(1);
  });
});

describe('the memory photo preview', () => {
  // Holds only the handlers these tests supply, hence the cast through unknown to the full type.
  const actions = () =>
    ({
      shareMemoryPhoto: vi.fn(async () => undefined),
      editMemoryPhoto: vi.fn(),
      removePhoto: vi.fn(async () => undefined),
      closeMemoryDialog: vi.fn(),
      readMemoryPhotoFile: vi.fn(),
    }) as unknown as RosterActions;

  it.each([
    [false, 'match.memory.originalShare.action'],
    [true, 'shareCards.busy'],
  ])('offers the share (running: %s) and reads %s', (sharing, text) => {
    const handlers = actions();
    render(
      <MemoryPhotoLayer
        photo="https://cdn.test/m.jpg"
        winnerName="Bea"
        roster={{ ...initialRosterState(), memoryDialog: 'preview', photoSharing: sharing }}
        actions={handlers}
        fileInputRef={{ current: null }}
      />,
    );
    const dialog = screen.getByRole('dialog', {
      name: translate('mediaPreview.dialogAria', { title: translate('match.memory.previewTitle') }),
    });
    const shareButton = within(dialog).getByRole('button', {
      name: translate('match.memory.originalShare.aria'),
    });
    expect(shareButton).toHaveTextContent(translate(text));
    fireEvent.click(shareButton);
    // While a share runs the button is disabled, so the click must not reach the handler.
    expect(handlers.shareMemoryPhoto).toHaveBeenCalledTimes(sharing ? 0 : 1);
    expect(shareButton.hasAttribute('disabled')).toBe(sharing);
  });
});
