/*
 * Renders the tool rail and its panels in a small harness, works them by clicks, typing and
 * rerenders, and reads the outcome from the page and from localStorage. The tools hook holds the
 * shared state: the pinned order, the turn seat, the quick values and the open panel. The harness
 * feeds it the match and the current group keys, then orders the rows from its answer and passes
 * them to the rail and the turn panel. A plain list and an output element expose that state to the
 * tests. Rerendering with another match or game id plays the part of switching matches.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runBackHandlers } from '../../foundation/dialogs';
import type { ScoreboardRow } from '../../records';
import { applyManualOrder, groupScoreboardRows, sortRowsByScore } from '../scoreboard';
import { MatchToolRail, railToolStates, type RailReactions, type ToolRailFlags } from './MatchToolRail';
import { QuickValuesPanel, TurnSeatPanel } from './ToolPanels';
import { useMatchTools } from './useMatchTools';

function seat(
  player_id: number,
  display_name: string,
  total_score: number,
  extra: Partial<ScoreboardRow> = {},
) {
  // The satisfies check holds the literal to ScoreboardRow without widening the inferred type.
  return { player_id, display_name, total_score, last_delta: 0, ...extra } satisfies ScoreboardRow;
}

const ANNA = seat(1, 'Anna', 9);
const BRUNO = seat(2, 'Bruno', 7);
const CARLA = seat(3, 'Carla', 5);

/**
 * Props left out fall back to match 40, game 7 and the three players, so a test names only what it
 * varies.
 */
interface HarnessProps {
  matchId?: number;
  /**
   * Null skips the default of 7, which only undefined triggers, and reaches the hook as a match
   * without a game_id.
   */
  gameId?: number | null;
  scoreboard?: ScoreboardRow[];
  flags?: Partial<ToolRailFlags>;
  reactions?: RailReactions | null;
  closeHourglass?: () => void;
}

/**
 * An open match that the viewer may score, outside ranking mode; the tests override single flags
 * on top of it.
 */
const LIVE: ToolRailFlags = { room: false, scoreContext: true, readOnlyView: false, ranking: false };

function Harness({
  matchId = 40,
  gameId = 7,
  scoreboard = [ANNA, BRUNO, CARLA],
  flags,
  reactions = null,
  closeHourglass,
}: HarnessProps) {
  const screenFlags = { ...LIVE, ...flags };
  // Members of one team become one row with one group key, so pins and turn seats refer to
  // competitors and not to single players.
  const competitors = groupScoreboardRows(scoreboard);
  // The group keys are all the hook learns about the rows. Without them it could not drop a pinned
  // seat or a turn seat whose competitor has left.
  const tools = useMatchTools({
    matchId,
    match: { id: matchId, game_id: gameId ?? undefined },
    room: screenFlags.room,
    completed: false,
    scoreContext: screenFlags.scoreContext,
    readOnlyView: screenFlags.readOnlyView,
    ranking: screenFlags.ranking,
    groupKeys: competitors.map((row) => row.group_key),
    closeHourglass,
  });
  const sorted = sortRowsByScore(competitors);
  // Rows are sorted by score before the pin is applied. An empty pin means no pin, so the score
  // order then stands.
  const display = tools.fixedOrder.length > 0 ? applyManualOrder(sorted, tools.fixedOrder) : sorted;
  const rows = display.map((row) => ({ row, coopEnemy: Boolean(row.is_coop_enemy) }));
  // The panels sit beside the rail and not inside it, so the harness works out the button states
  // itself, from the same flags and rows that the rail gets.
  const states = railToolStates(screenFlags, rows, Boolean(reactions), false);
  return (
    <>
      <MatchToolRail
        tools={tools}
        flags={screenFlags}
        rows={rows}
        reactions={reactions}
        help={{ series: null, scoreDirection: 'higher_wins', participationMode: 'players' }}
      />
      <QuickValuesPanel tools={tools} shows={states.quick.shows} />
      <TurnSeatPanel tools={tools} rows={rows} shows={states.turn.shows && states.turn.enabled} />
      <ol aria-label="grid">
        {display.map((row) => (
          <li
            key={row.group_key}
          >{`${row.display_name}${row.group_key === tools.turnSeat ? ' (turn)' : ''}`}</li>
        ))}
      </ol>
      <output aria-label="quick values">{tools.quickValues.join(',')}</output>
    </>
  );
}

/**
 * Returns the rows from top to bottom; the row whose turn it is carries the suffix ' (turn)', so
 * one comparison checks both order and seat.
 */
function gridNames(): string[] {
  return within(screen.getByRole('list', { name: 'grid' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '');
}

afterEach(() => {
  // Runs even after a failed assertion, so fake timers cannot leak into a following test and stall
  // its user events.
  vi.useRealTimers();
});

describe('seat pin', () => {
  it('keeps the pinned seats when scores change, places newcomers after them and forgets removed rows', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Lock seats' }));
    // The pin stores the order on show at the moment of locking, here by score: 9, 7, 5.
    expect(JSON.parse(localStorage.getItem('tabbrel_match_fixed_score_order:40') ?? 'null')).toEqual([
      'player:1',
      'player:2',
      'player:3',
    ]);
    expect(screen.getByRole('button', { name: 'Unlock seats' })).toHaveAttribute('aria-pressed', 'true');

    const carlaAhead = { ...CARLA, total_score: 30 };
    const dario = seat(4, 'Dario', 50);
    // By score Dario with 50 and Carla with 30 would lead. The pin holds the first three in place,
    // and Dario, who is not in it, comes last.
    rerender(<Harness scoreboard={[ANNA, BRUNO, carlaAhead, dario]} />);
    expect(gridNames()).toEqual(['Anna', 'Bruno', 'Carla', 'Dario']);

    rerender(<Harness scoreboard={[ANNA, carlaAhead, dario]} />);
    expect(gridNames()).toEqual(['Anna', 'Carla', 'Dario']);
    // Bruno's key leaves the stored pin along with his row. Dario is shown after the pinned seats
    // but is not written into the pin.
    expect(JSON.parse(localStorage.getItem('tabbrel_match_fixed_score_order:40') ?? 'null')).toEqual([
      'player:1',
      'player:3',
    ]);

    await user.click(screen.getByRole('button', { name: 'Unlock seats' }));
    // Without the pin the scores decide again: 50, 30, 9.
    expect(gridNames()).toEqual(['Dario', 'Carla', 'Anna']);
    // Unlocking removes the key instead of storing an empty list.
    expect(localStorage.getItem('tabbrel_match_fixed_score_order:40')).toBeNull();
  });

  it('is read again for another match, which has its own pin', async () => {
    // Stored before the first render, under match 41 only, so match 40 still shows its score
    // order.
    localStorage.setItem('tabbrel_match_fixed_score_order:41', '["player:3","player:2"]');
    const { rerender } = render(<Harness />);
    expect(gridNames()).toEqual(['Anna', 'Bruno', 'Carla']);
    rerender(<Harness matchId={41} />);
    // The stored pin names Carla and Bruno. Anna is missing from it and follows them, although her
    // 9 points are the highest score.
    expect(gridNames()).toEqual(['Carla', 'Bruno', 'Anna']);
  });

  it('shows disabled in ranking mode, where tapping it changes nothing', () => {
    render(<Harness flags={{ ranking: true }} />);
    const pin = screen.getByRole('button', { name: 'Lock seats' });
    expect(pin).toBeDisabled();
    // The button stays visible so that its title can give the reason; the quick values tool is
    // left out altogether.
    expect(pin).toHaveAttribute('title', 'Ranking already has its own manual order.');
    expect(screen.queryByRole('button', { name: 'Quick' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Turn' })).toBeDisabled();
  });
});

describe('turn seat', () => {
  it('marks, moves and clears the seat, keeps the panel open and stores each change', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    // This element is used again after each choice, which works only while the panel stays
    // mounted.
    const panel = screen.getByRole('region', { name: "Who's up?" });
    await user.click(within(panel).getByRole('button', { name: /Bruno/ }));
    expect(gridNames()).toEqual(['Anna', 'Bruno (turn)', 'Carla']);
    // The seat is stored as plain text, unlike the pinned order, which is JSON.
    expect(localStorage.getItem('tabbrel_match_turn_seat:40')).toBe('player:2');
    // While the panel is open its button has another name, and the title says whose turn it is.
    expect(screen.getByRole('button', { name: 'Close turn' })).toHaveAttribute('title', 'Bruno is up');

    await user.click(within(panel).getByRole('button', { name: /Carla/ }));
    expect(gridNames()).toEqual(['Anna', 'Bruno', 'Carla (turn)']);
    // Tapping the seat that already has the turn takes the turn away again.
    await user.click(within(panel).getByRole('button', { name: /Carla/ }));
    expect(gridNames()).toEqual(['Anna', 'Bruno', 'Carla']);
    expect(localStorage.getItem('tabbrel_match_turn_seat:40')).toBeNull();

    await user.click(within(panel).getByRole('button', { name: /Anna/ }));
    await user.click(within(panel).getByRole('button', { name: 'Clear turn' }));
    expect(gridNames()).toEqual(['Anna', 'Bruno', 'Carla']);
    expect(screen.getByRole('region', { name: "Who's up?" })).toBeInTheDocument();
  });

  it('offers no seat to the co-op enemy and clears a seat whose team has left', async () => {
    const user = userEvent.setup();
    localStorage.setItem('tabbrel_match_turn_seat:40', 'team:red');
    // Two rows with one team_key form a single seat with the key 'team:red', the one stored above.
    const red = [seat(1, 'Anna', 3, { team_key: 'red' }), seat(2, 'Bruno', 3, { team_key: 'red' })];
    const boss = seat(9, 'Boss', 12, { is_coop_enemy: true });
    const { rerender } = render(<Harness scoreboard={[...red, boss]} />);
    // The stored seat outlives the first render because its team is on the board.
    expect(localStorage.getItem('tabbrel_match_turn_seat:40')).toBe('team:red');
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    // Seat buttons keep the name in an element of its own and the clear button has only its text,
    // hence the two ways of reading a label below. Boss leads with 12 points and is still not
    // offered.
    const options = within(screen.getByRole('region', { name: "Who's up?" })).getAllByRole('button');
    expect(
      options.map((button) => button.querySelector('.matchTurnSeatName')?.textContent ?? button.textContent),
    ).toEqual(['Anna + Bruno', 'Clear turn']);

    // The whole red team is gone, so its key matches no row and the stored seat has to be dropped
    // too.
    rerender(<Harness scoreboard={[CARLA, boss]} />);
    expect(localStorage.getItem('tabbrel_match_turn_seat:40')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear turn' })).toBeNull();
  });
});

describe('quick values', () => {
  it('saves a mixed text as the clean list for the game and closes the panel', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Quick' }));
    const field = screen.getByRole('textbox', { name: 'Quick values' });
    expect(field).toHaveValue('+1 / -1');
    await user.clear(field);
    // Traced piece by piece: +2 gives 2, the decimal comma in -0,5 gives -0.5, and 3 is kept once.
    // The word, the 0 and the 2000000 are left out, which leaves 2, -0.5, 3.
    await user.type(field, '+2; -0,5 / 3 3 tre 0 2000000');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('status', { name: 'quick values' })).toHaveTextContent('2,-0.5,3');
    expect(localStorage.getItem('tabbrel_score_increments:7')).toBe('[2,-0.5,3]');
    expect(screen.queryByRole('textbox', { name: 'Quick values' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Quick' }));
    // Reopening shows the saved list in the field's own notation, with a plus sign on positive
    // values and slashes between them.
    expect(screen.getByRole('textbox', { name: 'Quick values' })).toHaveValue('+2 / -0.5 / +3');
  });

  it('refuses words with a localized message, keeping the text and the old values', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Quick' }));
    const field = screen.getByRole('textbox', { name: 'Quick values' });
    await user.clear(field);
    // Enter submits just like the Save button. No word here gives a number, so the text is
    // refused, whereas the mixed text above passed with its one word skipped.
    await user.type(field, 'molti punti{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Use numbers split by a space or /, no score wizardry.',
    );
    // The typed text stays in the field so that it can be corrected, and the values in use do not
    // change.
    expect(field).toHaveValue('molti punti');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('status', { name: 'quick values' })).toHaveTextContent('1,-1');
    // The next keystroke already takes the error away and brings the usual hint back, before
    // anything is submitted again.
    await user.type(field, ' 4');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Separate numbers with a space or /.')).toBeInTheDocument();
  });

  it('reset brings the default back for every match of the game and keeps the panel open', async () => {
    const user = userEvent.setup();
    // The number in the key is the game's id, not the match's.
    localStorage.setItem('tabbrel_score_increments:7', '[5,-5]');
    const { rerender } = render(<Harness />);
    expect(screen.getByRole('status', { name: 'quick values' })).toHaveTextContent('5,-5');
    // Nothing is stored for game 8, so it starts from the default pair.
    rerender(<Harness gameId={8} />);
    expect(screen.getByRole('status', { name: 'quick values' })).toHaveTextContent('1,-1');
    // Another match of game 7 finds the same stored values.
    rerender(<Harness matchId={55} gameId={7} />);
    expect(screen.getByRole('status', { name: 'quick values' })).toHaveTextContent('5,-5');
    await user.click(screen.getByRole('button', { name: 'Quick' }));
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset removes the entry instead of storing the default pair, and the open field follows at
    // once.
    expect(localStorage.getItem('tabbrel_score_increments:7')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Quick values' })).toHaveValue('+1 / -1');
    expect(screen.getByRole('status', { name: 'quick values' })).toHaveTextContent('1,-1');
  });
});

describe('panels and the guide', () => {
  it('opens one panel at a time and pushes the hourglass panel aside', async () => {
    const user = userEvent.setup();
    const closeHourglass = vi.fn();
    render(<Harness closeHourglass={closeHourglass} />);
    await user.click(screen.getByRole('button', { name: 'Quick' }));
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    expect(screen.queryByRole('textbox', { name: 'Quick values' })).toBeNull();
    expect(screen.getByRole('region', { name: "Who's up?" })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Match guide' }));
    expect(screen.queryByRole('region', { name: "Who's up?" })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Match guide' })).toBeInTheDocument();
    // One call for each of the three openings: quick values, turn and guide.
    expect(closeHourglass).toHaveBeenCalledTimes(3);
    // The back handler is called directly and not through a user event, so act is needed to apply
    // the state change before the next check. The true result says that something handled the step
    // back.
    act(() => {
      expect(runBackHandlers()).toBe(true);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the turn panel and the guide for another match, whose turn seat is read', async () => {
    const user = userEvent.setup();
    localStorage.setItem('tabbrel_match_turn_seat:41', 'player:3');
    const { rerender } = render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    await user.click(screen.getByRole('button', { name: 'Match guide' }));
    // Opening the guide put the turn panel away, so Turn is pressed again to have the panel open
    // when the match changes.
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    expect(screen.getByRole('region', { name: "Who's up?" })).toBeInTheDocument();
    rerender(<Harness matchId={41} />);
    expect(screen.queryByRole('region', { name: "Who's up?" })).toBeNull();
    // The seat now comes from match 41's own entry, stored before the first render.
    expect(gridNames()).toEqual(['Anna', 'Bruno', 'Carla (turn)']);
  });

  it('nudges towards the guide until it is opened', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(screen.getByRole('note')).toHaveTextContent('Tap here to learn what the buttons do');
    await user.click(screen.getByRole('button', { name: 'Match guide' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('shows a read-only viewer the guide but none of the scoring tools', () => {
    // Reactions are supplied on purpose: their buttons must be missing because the view is
    // read-only, not because there was nothing to show.
    const reactions = { cooldownEnd: 0, throwSpray: vi.fn() };
    render(<Harness flags={{ readOnlyView: true }} reactions={reactions} />);
    const rail = screen.getByRole('region', { name: 'Score' });
    expect(
      within(rail)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Match guide']);
  });

  it('draws no rail in a mini room', () => {
    render(<Harness flags={{ room: true, scoreContext: false }} />);
    // The harness still renders its grid here, so the check looks for the rail's own region.
    expect(screen.queryByRole('region', { name: 'Score' })).toBeNull();
  });
});

describe('reactions', () => {
  it('counts the cooldown down by whole seconds and enables the buttons again', () => {
    // The clock starts at 100 000 ms, so a cooldown ending at 110 000 has exactly ten seconds to
    // run.
    vi.useFakeTimers({ now: 100_000 });
    const throwSpray = vi.fn();
    const { rerender } = render(<Harness reactions={{ cooldownEnd: 0, throwSpray }} />);
    // Uses fireEvent because it is synchronous; a user event waits on timers that stand still
    // here.
    fireEvent.click(screen.getByRole('button', { name: 'Confetti' }));
    expect(throwSpray).toHaveBeenCalledWith('confetti');
    rerender(<Harness reactions={{ cooldownEnd: 110_000, clock: 100_000, throwSpray }} />);
    const poop = screen.getByRole('button', { name: 'Poop' });
    expect(poop).toBeDisabled();
    // The time left is 110 000 - 100 000 = 10 000 ms, shown as 10.
    expect(poop).toHaveTextContent('10');
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(poop).toHaveTextContent('9');
    act(() => {
      // Now 9 750 ms have passed and 250 ms remain. The count rounds up, so it shows 1 and not 0
      // while the button is still blocked.
      vi.advanceTimersByTime(8_750);
    });
    expect(poop).toHaveTextContent('1');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // At exactly 110 000 ms nothing remains: the button works again and its number is gone,
    // without a rerender from outside.
    expect(poop).toBeEnabled();
    expect(poop).toHaveTextContent('');
  });
});
