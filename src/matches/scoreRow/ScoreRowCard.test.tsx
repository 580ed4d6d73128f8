/*
 * Renders a single score card with mock callbacks and drives it with clicks, typing, focus moves
 * and clock steps, then checks which callbacks fired and what the card shows. Most tests start
 * from setup, which returns the props, the text field and a reader for the drawn total; dock looks
 * through the whole document, since the entry panel hangs on the page body and not inside the
 * card. Expected figures follow from a starting total of 10. Tests about delays swap in fake
 * timers and rely on afterEach to put the real clock back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScoreboardRow, ScoreEvent } from '../../records';
import { groupScoreboardRows, type CompetitorRow } from '../scoreboard';
import type { MiniArcadeRowBadge } from './integrations';
import { ScoreRowCard, type ScoreRowCardProps } from './ScoreRowCard';
import { KEYBOARD_STATE_EVENT } from './useScoreEntry';

/**
 * The defaults are the baseline for the figures expected below: from 10, a +1 tap must read 11 and
 * a -2.5 tap 7.5. The extras are spread last, so a test can replace any of them.
 */
function player(player_id: number, display_name: string, extra: Partial<ScoreboardRow> = {}): ScoreboardRow {
  return { player_id, display_name, total_score: 10, last_delta: 2, ...extra };
}

/**
 * Builds the row with the same grouping function the scoreboard module exports, then takes the
 * first group. The rows passed in must therefore form one competitor, either a single player or
 * players sharing a team_key; a second group would be dropped without notice.
 */
function competitor(...rows: ScoreboardRow[]): CompetitorRow {
  return groupScoreboardRows(rows)[0];
}

/**
 * Shared by many tests, so it must not be mutated. The card compares rows by identity, and a test
 * that wants to play a fresh scoreboard has to pass a copy.
 */
const ANNA = competitor(player(1, 'Anna'));

/**
 * Each call makes new mocks, so call counts start at zero. The optional quickIncrements is left
 * out, which leaves the card on its own default of +1 and -1 unless a test overrides it.
 */
function setup(overrides: Partial<ScoreRowCardProps> = {}) {
  const props: ScoreRowCardProps = {
    row: ANNA,
    rank: 1,
    isClosed: false,
    canRemove: true,
    expanded: false,
    events: [],
    add: vi.fn(() => true),
    openEvents: vi.fn(),
    editEvent: vi.fn(),
    undoEvent: vi.fn(),
    openPlayerStats: vi.fn(),
    openPlayerMenu: vi.fn(),
    removeFromMatch: vi.fn(),
    openRandomTool: vi.fn(),
    ...overrides,
  };
  const view = render(<ScoreRowCard {...props} />);
  // Looked up by the name of the row in use, after the overrides, so a team row passed in by a
  // test is found too.
  const field = screen.getByRole('textbox', { name: `Point value for ${props.row.display_name}` });
  // A function and not a value: it reads the text at the moment of the call, so the same helper
  // works before and after a redraw.
  const total = () => view.container.querySelector('.total')?.textContent;
  return { props, view, field, total };
}

/**
 * The query form returns null when nothing matches, which lets one helper assert both that the
 * dock is there and that it is gone.
 */
function dock() {
  return screen.queryByRole('group', { name: 'Point value for Anna' });
}

beforeEach(() => {
  // Focusing the field makes the card scroll the page after a delay. The stubs keep the page still
  // and give the keyboard test calls to count.
  vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several tests leave fake timers installed. Without this step a later test that really waits,
  // such as the 400 ms pause in the keyboard group, would hang on a clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('quick score buttons', () => {
  // Columns are the configured steps, the button's label, the amount handed to add, the drawn
  // total and the drawn last change. The last row covers a fractional step: 10 - 2.5 = 7.5.
  it.each([
    [[1, -1], '+1', 1, '11', '+1'],
    [[1, -1], '-1', -1, '9', '-1'],
    [[5, -2.5], '-2.5', -2.5, '7.5', '-2.5'],
  ])(
    'with %j, tapping %s adds %d and shows the new total at once',
    async (values, label, amount, shown, delta) => {
      const { props, total, view } = setup({ quickIncrements: values });
      await userEvent.click(screen.getByRole('button', { name: `Apply ${label} to Anna` }));
      expect(props.add).toHaveBeenCalledExactlyOnceWith(ANNA, amount);
      // The row prop still says 10 here and nothing was rendered again from outside, so this
      // figure can come from nowhere but the card's own pending change.
      expect(total()).toBe(shown);
      expect(view.container.querySelector('.lastDelta')).toHaveTextContent(delta);
    },
  );

  it('adds up quick taps until the match hands over its new row, then shows that one', async () => {
    const { props, total, view } = setup();
    const plus = screen.getByRole('button', { name: 'Apply +1 to Anna' });
    await userEvent.click(plus);
    await userEvent.click(plus);
    // The first tap makes a pending 11 and the second builds on that 11, not on the row's 10.
    expect(total()).toBe('12');
    // The server settled on another figure: the card follows it instead of its own count.
    view.rerender(<ScoreRowCard {...props} row={{ ...ANNA, total_score: 11, last_delta: 1 }} />);
    // The spread made a new row object, so the pending 12, tied to the old object, no longer
    // applies and total_score is shown as given.
    expect(total()).toBe('11');
  });

  it('leaves the total alone when the match refuses the change', async () => {
    // A return value of exactly false is the refusal signal; the card then records no pending
    // change.
    const { total } = setup({ add: vi.fn(() => false) });
    await userEvent.click(screen.getByRole('button', { name: 'Apply +1 to Anna' }));
    expect(total()).toBe('10');
  });
});

describe('score input dock', () => {
  // In the dock the button decides the sign and the typed one is dropped: '-5' with Add gives 5,
  // and '5' with Subtract gives -5. The last row shows that a comma is read as a decimal
  // separator.
  it.each([
    ['-5', 'Subtract', -5],
    ['-5', 'Add', 5],
    ['5', 'Subtract', -5],
    ['2,5', 'Add', 2.5],
  ])('%j then %s hands over %d once and ends the entry', async (text, action, amount) => {
    const user = userEvent.setup();
    const { props, field } = setup();
    await user.click(field);
    expect(field).toHaveClass('scoreDeltaInputDockActive');
    // The field rests at '0', so it is emptied first to make the typed text its whole value.
    await user.clear(field);
    await user.type(field, text);
    const name = action === 'Add' ? 'Add points to Anna' : 'Subtract points from Anna';
    await user.click(within(dock()!).getByRole('button', { name }));
    expect(props.add).toHaveBeenCalledExactlyOnceWith(ANNA, amount);
    // Sending resets the text, releases the focus and removes the dock together, without waiting
    // for the delay that follows an ordinary blur.
    expect(field).toHaveValue('0');
    expect(field).not.toHaveFocus();
    expect(dock()).toBeNull();
  });

  // Enter has no Add or Subtract button to take the sign from, so the text is read as a signed
  // number: '-2,5' gives -2.5, and '+3' means the same as '3'.
  it.each([
    ['-5', -5],
    ['-2', -2],
    ['+3', 3],
    ['3', 3],
    ['-2,5', -2.5],
  ])('Enter on %j hands over %d: the typed sign is kept', async (text, amount) => {
    const user = userEvent.setup();
    const { props, field } = setup();
    await user.click(field);
    await user.clear(field);
    await user.type(field, `${text}{Enter}`);
    expect(props.add).toHaveBeenCalledExactlyOnceWith(ANNA, amount);
    expect(field).toHaveValue('0');
  });

  it('is rendered in the page body and shows the trimmed amount, or 0 for a blank field', async () => {
    const user = userEvent.setup();
    const { field } = setup();
    await user.click(field);
    // Being a direct child of the body, the dock cannot be found through view.container.
    expect(dock()?.parentElement).toBe(document.body);
    await user.clear(field);
    // A blank field displays 0 yet cannot be sent, so the figure in the dock is no proof that the
    // amount is valid.
    expect(within(dock()!).getByText('0', { selector: 'strong' })).toBeInTheDocument();
    expect(within(dock()!).getByRole('button', { name: 'Add points to Anna' })).toBeDisabled();
    await user.type(field, ' 7 ');
    expect(within(dock()!).getByText('7', { selector: 'strong' })).toBeInTheDocument();
  });

  // The first text has two separators and the second is a word, so neither can be read as a
  // number. Both must survive every way of leaving the field, so that the player can correct them.
  it.each(['1,2,3', 'dieci'])(
    'refuses %j with a localized message and keeps the text, also through Enter and Cancel',
    async (text) => {
      const user = userEvent.setup();
      const { props, field } = setup();
      await user.click(field);
      await user.clear(field);
      await user.type(field, text);
      // The same element is used again after Enter, because a refused Enter has to leave the dock
      // open with its Cancel button still working.
      const bar = dock()!;
      expect(within(bar).getByRole('button', { name: 'Add points to Anna' })).toBeDisabled();
      expect(within(bar).getByRole('button', { name: 'Subtract points from Anna' })).toBeDisabled();
      expect(within(bar).getByRole('alert')).toHaveTextContent('Type a number, like 5 or 2.5.');
      expect(field).toHaveAttribute('aria-invalid', 'true');
      await user.type(field, '{Enter}');
      await user.click(within(bar).getByRole('button', { name: 'Cancel' }));
      expect(props.add).not.toHaveBeenCalled();
      expect(field).toHaveValue(text);
      expect(dock()).toBeNull();
    },
  );

  // Covers both outcomes of the delayed decision that follows a blur. With a press on the dock
  // just before, the field gets the focus back; without one, the dock closes.
  it('keeps the field focused when the dock is pressed, and goes after the blur decision otherwise', () => {
    vi.useFakeTimers();
    const { field } = setup();
    act(() => field.focus());
    const meta = dock()!.querySelector('.scoreInputDockMeta')!;
    // The suppressed default is what keeps the keyboard up.
    expect(fireEvent.pointerDown(meta)).toBe(false);
    act(() => field.blur());
    // the dock decides 360 ms after the blur, time for a tap on it to land
    act(() => {
      vi.advanceTimersByTime(360);
    });
    expect(field).toHaveFocus();
    expect(dock()).not.toBeNull();

    // A second passes with no new press, so this blur counts as really leaving the field.
    act(() => {
      vi.advanceTimersByTime(1_000);
      field.blur();
    });
    // 359 ms and then 1 ms pin the decision to 360 ms exactly: still open just before, gone at the
    // mark.
    act(() => {
      vi.advanceTimersByTime(359);
    });
    expect(dock()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(dock()).toBeNull();
  });

  it('keeps the whole card above the dock while the keyboard settles', () => {
    vi.useFakeTimers();
    const { field, view } = setup();
    const card = view.container.querySelector('.scoreRowCard')!;
    // DOMRect takes x, y, width and height, so the card runs from 500 to 650.
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 500, 300, 150));
    act(() => field.focus());
    // Can be mocked no earlier than here, because the dock element exists only after the focus.
    // Its top edge is at 420.
    vi.spyOn(dock()!, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 420, 300, 60));
    act(() => {
      vi.advanceTimersByTime(69);
    });
    expect(window.scrollBy).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The card's bottom at 650 lies 230 below the dock's top at 420; the expected 240 leaves a gap
    // of 10 pixels.
    expect(window.scrollBy).toHaveBeenCalledWith({ top: 240, behavior: 'auto' });
    // Forgets the step already made, so the counts below belong to the run started by the
    // keystroke.
    vi.mocked(window.scrollBy).mockClear();
    // A new focus or keystroke starts the steps again; the old ones do nothing. The card is put back in view
    // 70, 230, 520 and 900 ms after it, while the keyboard slides in.
    fireEvent.change(field, { target: { value: '4' } });
    // The list holds times since the keystroke, while the clock advances by differences: 69, then
    // 70 - 69 = 1, then 229 - 70 = 159. Each entry of the result is the number of scrolls so far.
    const revealsAt = [69, 70, 229, 230, 519, 520, 899, 900, 5_000].map((moment, index, moments) => {
      act(() => {
        vi.advanceTimersByTime(moment - (moments[index - 1] ?? 0));
      });
      return vi.mocked(window.scrollBy).mock.calls.length;
    });
    // Each step adds one scroll and none follow after 900 ms. Had the steps of the first focus
    // survived, the one due 230 ms after it would fall 160 ms after the keystroke and the third
    // count would be 2.
    expect(revealsAt).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4]);
  });

  it('a blank field becomes 0 again when it loses focus', async () => {
    const user = userEvent.setup();
    const { field } = setup();
    await user.click(field);
    await user.clear(field);
    // A click on the body moves the focus off the field, which is what triggers the reset.
    await user.click(document.body);
    expect(field).toHaveValue('0');
  });

  // The field holds the focus throughout, so the dock's coming and going is caused by the window
  // event alone. Neither change needs the clock to move.
  it('follows the keyboard: closed hides the dock, opened again brings it back for the focused field', () => {
    const { field } = setup();
    act(() => field.focus());
    act(() => {
      window.dispatchEvent(new CustomEvent(KEYBOARD_STATE_EVENT, { detail: { open: false } }));
    });
    expect(dock()).toBeNull();
    act(() => {
      window.dispatchEvent(new CustomEvent(KEYBOARD_STATE_EVENT, { detail: { open: true } }));
    });
    expect(dock()).not.toBeNull();
  });

  describe('from the keyboard', () => {
    // Searches the dock anew on each call, so no stale element is kept when the dock is drawn
    // again.
    const button = (name: string) => within(dock()!).getByRole('button', { name });
    // The first quick button directly follows the field in the action rail, which makes it the
    // expected landing place when the focus leaves the dock.
    const plusOne = () => screen.getByRole('button', { name: 'Apply +1 to Anna' });

    // Brings the card to the common starting point: field focused, dock open, text '5'. The user
    // session is returned so that later keys continue from the same state.
    async function typeFive() {
      const user = userEvent.setup();
      const rendered = setup();
      await user.click(rendered.field);
      await user.clear(rendered.field);
      await user.type(rendered.field, '5');
      return { user, ...rendered };
    }

    // The dock sits elsewhere in the page, so plain document order would lead from the field to
    // the +1 button. The order checked here depends on the card's own key handling, and three
    // Shift+Tab presses must undo the three Tab presses.
    it('Tab goes from the field through Add, Subtract and Cancel, keeping the typed value', async () => {
      const { user, props } = await typeFive();
      await user.tab();
      expect(button('Add points to Anna')).toHaveFocus();
      await user.tab();
      expect(button('Subtract points from Anna')).toHaveFocus();
      await user.tab();
      expect(button('Cancel')).toHaveFocus();
      expect(within(dock()!).getByText('5', { selector: 'strong' })).toBeInTheDocument();
      await user.tab({ shift: true });
      await user.tab({ shift: true });
      await user.tab({ shift: true });
      expect(screen.getByRole('textbox', { name: 'Point value for Anna' })).toHaveFocus();
      expect(screen.getByRole('textbox', { name: 'Point value for Anna' })).toHaveValue('5');
      expect(props.add).not.toHaveBeenCalled();
    });

    // One Tab reaches Add and two reach Subtract. Enter and the space bar both have to press the
    // focused button, and exactly once.
    it.each([
      [1, 'Enter', 5],
      [2, 'Enter', -5],
      [2, ' ', -5],
    ])('after %d Tab presses, %j hands over %d and goes on past the field', async (tabs, key, amount) => {
      const { user, props, field } = await typeFive();
      for (let press = 0; press < tabs; press += 1) await user.tab();
      // user-event wants named keys in braces, while a space is typed as the character itself.
      await user.keyboard(key === ' ' ? ' ' : `{${key}}`);
      expect(props.add).toHaveBeenCalledExactlyOnceWith(ANNA, amount);
      expect(field).toHaveValue('0');
      expect(dock()).toBeNull();
      // on the control after the field, never on the page body
      expect(plusOne()).toHaveFocus();
    });

    it('Cancel keeps the typed value and the focus goes on past the field', async () => {
      const { user, props, field } = await typeFive();
      // Three presses pass Add and Subtract and stop on Cancel.
      await user.tab();
      await user.tab();
      await user.tab();
      await user.keyboard('{Enter}');
      expect(props.add).not.toHaveBeenCalled();
      expect(dock()).toBeNull();
      expect(field).toHaveValue('5');
      expect(plusOne()).toHaveFocus();
    });

    it('stays while the focus is in the dock, also when a touch keyboard closes, and goes once it leaves', async () => {
      // Waits on the real clock, 400 ms being past the 360 ms decision, and inside act so that
      // state changes made by the timer are applied before the next check.
      const pastBlurDecision = () => act(() => new Promise((done) => setTimeout(done, 400)));
      const { user, field } = await typeFive();
      await user.tab();
      // Here the focus is on a dock button and not in the field, so the report of a closed
      // keyboard must not hide the dock; with the focus in the field it would.
      act(() => {
        window.dispatchEvent(new CustomEvent(KEYBOARD_STATE_EVENT, { detail: { open: false } }));
      });
      await pastBlurDecision();
      expect(dock()).not.toBeNull();
      expect(button('Add points to Anna')).toHaveFocus();
      // From Add the three presses go to Subtract, to Cancel and then out to the +1 button.
      await user.tab();
      await user.tab();
      await user.tab();
      expect(plusOne()).toHaveFocus();
      await pastBlurDecision();
      expect(dock()).toBeNull();
      expect(field).toHaveValue('5');
    });
  });

  // Closing the match removes the dock at once, although the field was focused and no blur delay
  // has run.
  it('goes away when the match closes', () => {
    const { field, props, view } = setup();
    act(() => field.focus());
    view.rerender(<ScoreRowCard {...props} isClosed />);
    expect(dock()).toBeNull();
    expect(field).toBeDisabled();
  });
});

/**
 * Every flag is switched on so that one render shows all the classes. The button's accessible name
 * joins the label and the player, giving 'Arcade off Anna'.
 */
const BADGE: MiniArcadeRowBadge = {
  active: true,
  invited: true,
  label: 'Arcade off',
  poops: 2,
  levelLocked: true,
  requiredLevel: 8,
  open: vi.fn(),
};

/**
 * One plain entry and one made by the dice tool. The second has amount -4 although its payload
 * total is 4, so the points and the roll are separate figures.
 */
const HISTORY: ScoreEvent[] = [
  { id: 11, player_id: 1, amount: 3, created_at: '2025-04-01T20:00:00Z' },
  {
    id: 12,
    player_id: 1,
    amount: -4,
    created_at: '2025-04-01T20:01:00Z',
    category: 'random_tool',
    payload_json: JSON.stringify({
      kind: 'random_tool',
      mode: 'dice',
      diceGroups: [{ count: 1, sides: 6, rolls: [4] }],
      total: 4,
    }),
  },
];

describe('closed card', () => {
  it('offers no entry but keeps removal, history and the cabinet, with history buttons disabled', () => {
    const { view } = setup({
      isClosed: true,
      expanded: true,
      events: HISTORY,
      miniArcade: BADGE,
      quickIncrements: [1],
    });
    // Matches by prefix, so no quick button may remain whatever its value, even though
    // quickIncrements was passed in.
    expect(screen.queryByRole('button', { name: /^Apply/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open dice for Anna' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open coin for Anna' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Anna from match' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Open point history for Anna' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Arcade off Anna' })).toHaveClass(
      'miniArcadeScoreBtn',
      'on',
      'invited',
      'levelLocked',
    );
    const entries = view.container.querySelectorAll('.event');
    expect(within(entries[0] as HTMLElement).getByRole('button', { name: 'Edit +3' })).toBeDisabled();
    expect(within(entries[0] as HTMLElement).getByRole('button', { name: 'Remove +3' })).toBeDisabled();
  });
});

describe('point history', () => {
  it('shows a dice entry with its roll, without an edit button but with undo', async () => {
    const { props, view } = setup({ expanded: true, events: HISTORY });
    // Elements come in the order of the events passed in, so the first is the plain entry and the
    // second the dice one.
    const [plain, dice] = [...view.container.querySelectorAll<HTMLElement>('.event')];
    expect(dice).toHaveClass('randomEvent');
    expect(within(dice).queryByRole('button', { name: /^Edit/ })).toBeNull();
    await userEvent.click(within(dice).getByRole('button', { name: 'Remove -4' }));
    expect(props.undoEvent).toHaveBeenCalledWith(HISTORY[1]);
    await userEvent.click(within(plain).getByRole('button', { name: 'Edit +3' }));
    expect(props.editEvent).toHaveBeenCalledWith(HISTORY[0]);
  });

  it('marks undone entries, shows six at first and says when there is nothing', async () => {
    // Eight entries exceed the first six by two, and the first one alone carries an undone_at.
    const many = Array.from({ length: 8 }, (_, index) => ({
      id: index + 1,
      player_id: 1,
      amount: 1,
      undone_at: index === 0 ? '2025-04-01T21:00:00Z' : null,
    }));
    const { view, props } = setup({ expanded: true, events: many });
    expect(view.container.querySelectorAll('.event')).toHaveLength(6);
    expect(view.container.querySelector('.event')).toHaveClass('undone');
    await userEvent.click(screen.getByRole('button', { name: 'Show more items' }));
    expect(view.container.querySelectorAll('.event')).toHaveLength(8);
    view.rerender(<ScoreRowCard {...props} events={[]} />);
    expect(screen.getByText('No events.')).toBeInTheDocument();
  });

  // The card does not unfold itself: expanded is a prop, so a click can do no more than report the
  // row.
  it('asks the match to open or close the history', async () => {
    const { props } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Open point history for Anna' }));
    expect(props.openEvents).toHaveBeenCalledWith(ANNA);
  });
});

describe('avatar', () => {
  it('opens the stats on a click and the player menu on a long press, whose click is swallowed', () => {
    vi.useFakeTimers();
    const { props } = setup();
    const avatar = screen.getByRole('button', { name: 'Anna' });
    fireEvent.click(avatar);
    expect(props.openPlayerStats).toHaveBeenCalledWith(1);

    fireEvent.pointerDown(avatar, { clientX: 30, clientY: 40 });
    // 559 ms and then 1 ms place the long press at 560 ms exactly.
    act(() => {
      vi.advanceTimersByTime(559);
    });
    expect(props.openPlayerMenu).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(props.openPlayerMenu).toHaveBeenCalledExactlyOnceWith(expect.anything(), ANNA, {
      groupActions: false,
    });
    // Releasing a long press also raises a click in the browser. The count stays at the 1 from the
    // plain click above, so the stats do not open behind the menu.
    fireEvent.click(avatar);
    expect(props.openPlayerStats).toHaveBeenCalledTimes(1);
  });

  it('a released press is no long press', () => {
    vi.useFakeTimers();
    const { props } = setup();
    const avatar = screen.getByRole('button', { name: 'Anna' });
    fireEvent.pointerDown(avatar);
    fireEvent.pointerUp(avatar);
    // Far past the 560 ms threshold, so a timer left running after the release would show up.
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(props.openPlayerMenu).not.toHaveBeenCalled();
  });

  it("opens a team's menu on its first member", () => {
    // The shared team_key puts both players in one group, which is then named 'Anna + Bruno'.
    const team = competitor(player(1, 'Anna', { team_key: 'red' }), player(2, 'Bruno', { team_key: 'red' }));
    const { props, view } = setup({ row: team });
    expect(view.container.querySelector('.teamMembers')).toHaveTextContent('Anna / Bruno');
    expect(view.container.querySelector('.scoreRowCard')).toHaveAttribute('data-score-member-ids', '1,2');
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Anna + Bruno' }));
    expect(props.openPlayerMenu).toHaveBeenCalledWith(expect.anything(), team.members[0], {
      groupActions: false,
    });
  });

  // Tries the click, the context menu and the long press, since each has its own handler on an
  // ordinary card.
  it('does nothing for the co-op enemy', () => {
    vi.useFakeTimers();
    const { props } = setup({ coopEnemy: true });
    const avatar = screen.getByRole('button', { name: 'Anna' });
    fireEvent.click(avatar);
    fireEvent.contextMenu(avatar);
    fireEvent.pointerDown(avatar);
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(props.openPlayerStats).not.toHaveBeenCalled();
    expect(props.openPlayerMenu).not.toHaveBeenCalled();
  });
});

describe('card marks', () => {
  // With both honours the game class takes the place of rankCrown-current and rankCrown-both is
  // added to it.
  it.each([
    [true, false, ['rankCrown', 'rankCrown-current']],
    [false, true, ['rankCrown', 'rankCrown-game']],
    [true, true, ['rankCrown', 'rankCrown-game', 'rankCrown-both']],
  ])(
    'incumbent %s and game champion %s crown the rank with %j',
    (incumbentChampion, gameChampion, classes) => {
      const { view } = setup({ incumbentChampion, gameChampion, rank: 2 });
      const rank = view.container.querySelector('.rank');
      expect(rank).toHaveClass(...classes);
      expect(rank).toHaveTextContent('#2');
    },
  );

  it('shows the turn mark and, once closed, the XP change of a team per member', () => {
    const team = competitor(
      player(1, 'Anna', { team_key: 'red', xp_delta: 12.6 }),
      player(2, 'Bruno', { team_key: 'red', xp_delta: 12.6 }),
    );
    const { view } = setup({ row: team, currentTurn: true, isClosed: true });
    expect(view.container.querySelector('.scoreRowCard')).toHaveClass('currentTurnSeat', 'teamScoreRow');
    expect(screen.getByRole('img', { name: 'Anna + Bruno is up' })).toHaveClass('turnSeatBadge');
    const xp = view.container.querySelector('.scoreXpDelta');
    // The figure is per member and rounded: 12.6 becomes 13, and the two members are not summed to
    // 25.2. It needs isClosed, because an open card draws no XP change.
    expect(xp).toHaveTextContent('+13 XP/u');
    expect(xp).toHaveClass('positive');
  });
});

describe('action rail', () => {
  it('a tap on the rail between buttons presses the enabled button under it', () => {
    const { props, view } = setup();
    const rail = view.container.querySelector<HTMLElement>('.scoreActionsRail')!;
    const history = screen.getByRole('button', { name: 'Open point history for Anna' });
    // Gives the button a span from 200 to 244. A click at 220 falls inside it, while one at 600
    // meets no button and must do nothing.
    vi.spyOn(history, 'getBoundingClientRect').mockReturnValue(new DOMRect(200, 0, 44, 44));
    // Fired on the rail itself, which makes the rail the event's target, as with a tap that misses
    // the buttons.
    fireEvent.click(rail, { clientX: 220 });
    expect(props.openEvents).toHaveBeenCalledWith(ANNA);
    fireEvent.click(rail, { clientX: 600 });
    expect(props.openEvents).toHaveBeenCalledTimes(1);
  });

  it('opens the dice and coin tool for the row', async () => {
    const { props } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Open dice for Anna' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open coin for Anna' }));
    // Checks the calls by position, so swapped modes on the two buttons would be noticed.
    expect(props.openRandomTool).toHaveBeenNthCalledWith(1, ANNA, 'dice');
    expect(props.openRandomTool).toHaveBeenNthCalledWith(2, ANNA, 'coin');
  });
});
