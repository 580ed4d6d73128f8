/*
 * Renders the tie-break sheet, alone and through its root wrapper, and drives it by role and
 * translated label as a user would. The grouped rows below feed both suites, while mocked
 * callbacks record which ids and resolution kind come out. Pressed state stands for the selection,
 * so counting unpressed buttons also counts the candidates on show.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runBackHandlers } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows } from '../scoreboard';
import { RootTieBreakSheet } from './RootTieBreakSheet';
import { TieBreakSheet } from './TieBreakSheet';

const row = (player_id: number, display_name: string, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name,
  total_score: 12,
  last_delta: 0,
  ...extra,
});

/**
 * Four rows make three competitors: Ada and Bruno share team_key 'red' and become one, while Carla
 * and Dario stand alone.
 */
const candidates = groupScoreboardRows([
  row(1, 'Ada', { team_key: 'red', team_name: 'Reds' }),
  row(2, 'Bruno', { team_key: 'red', team_name: 'Reds' }),
  row(3, 'Carla'),
  row(4, 'Dario'),
]);

function open() {
  const choose = vi.fn();
  const close = vi.fn();
  render(<TieBreakSheet candidates={candidates} choose={choose} close={close} />);
  return { choose, close };
}

/**
 * Matches part of the accessible name, because a candidate's button also holds its total.
 * getByRole throws if two buttons match.
 */
const candidate = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const confirmButton = () => screen.getByRole('button', { name: translate('common.confirm') });

describe('tie-break sheet', () => {
  it('confirms the chosen competitors with all team members, in candidate order', () => {
    const { choose } = open();
    expect(screen.getByRole('dialog', { name: translate('tieBreak.title') })).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
    // Dario is picked before the Reds, yet the ids come out as 1, 2, 4: candidate order wins over
    // click order. Carla's second click takes her out again.
    fireEvent.click(candidate('Dario'));
    fireEvent.click(candidate('Reds'));
    fireEvent.click(candidate('Carla'));
    fireEvent.click(candidate('Carla'));
    expect(candidate('Reds')).toHaveAttribute('aria-pressed', 'true');
    expect(candidate('Carla')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(confirmButton());
    expect(choose).toHaveBeenCalledWith([1, 2, 4], 'manual_tied_winners');
  });

  it('a true tie names nobody', () => {
    const { choose } = open();
    fireEvent.click(candidate('Carla'));
    fireEvent.click(screen.getByRole('button', { name: translate('tieBreak.trueTie') }));
    expect(choose).toHaveBeenCalledWith([], 'natural_tie');
  });

  // Each press is a function because the sheet is rendered inside the test body. Escape is fired
  // on a candidate and reaches the sheet's key handler by bubbling.
  it.each([
    [
      'its close button',
      () => fireEvent.click(screen.getByRole('button', { name: translate('common.close') })),
    ],
    ['Escape', () => fireEvent.keyDown(candidate('Carla'), { key: 'Escape' })],
    ['the back button', () => runBackHandlers()],
  ])('closes on %s without choosing', (_name, press) => {
    const { choose, close } = open();
    press();
    expect(close).toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
  });

  it('shows six candidates at a time', () => {
    const many = groupScoreboardRows(
      Array.from({ length: 8 }, (_, index) => row(index + 1, `Player ${index + 1}`)),
    );
    render(<TieBreakSheet candidates={many} choose={vi.fn()} close={vi.fn()} />);
    // Confirm and the other action buttons carry no aria-pressed, so this filter leaves them out
    // of the count.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: translate('list.showMoreLabel') }));
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(8);
  });
});

describe('the root tie-break', () => {
  // The extra record has no group_key, member_ids or members, so the wrapper filters it out and
  // three candidates remain.
  it('passes the choice to the root completion and skips records that are no competitor', () => {
    const completeWithWinners = vi.fn();
    render(
      <RootTieBreakSheet
        tieBreak={{ candidates: [...candidates, { player_id: 99 }] }}
        completeWithWinners={completeWithWinners}
        close={vi.fn()}
      />,
    );
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(3);
    fireEvent.click(candidate('Carla'));
    fireEvent.click(confirmButton());
    expect(completeWithWinners).toHaveBeenCalledWith([3], 'manual_tied_winners');
  });

  it('renders nothing without a request', () => {
    render(<RootTieBreakSheet tieBreak={null} completeWithWinners={vi.fn()} close={vi.fn()} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
