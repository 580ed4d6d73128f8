/*
 * Checks windowed lists at three levels: the pure size calculations, the state hook, and the
 * buttons working with that hook. WindowedList joins the last two as a real list would, feeding
 * the hook's count and setter to the controls, so a click travels through the size calculation and
 * back into the number of rows.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { listWindowSizeFor, listWindowState, nextListWindowSize } from './listWindow';
import { ListWindowControls } from './ListWindowControls';

describe('window sizes', () => {
  // From 8 with pages of 6, 8 + 6 = 14 rounds up to 18. A count of 0 is treated as one page,
  // giving 12, and from 18 the next step of 24 is cut to the total of 20.
  it.each([
    [6, 40, 6, 12],
    [8, 40, 6, 18],
    [18, 20, 6, 20],
    [0, 40, 6, 12],
    [7, 7, 6, 7],
    [8, 40, 8, 16],
  ])('nextListWindowSize(%i, %i, page %i) = %i', (visible, total, page, expected) => {
    expect(nextListWindowSize(visible, total, page)).toBe(expected);
  });

  // Index 5 is the sixth row and still fits one page, while index 6 needs 12. Index 39 rounds up
  // to 42 and is cut to 40; a negative index returns a full page even above the total of 3.
  it.each([
    [6, 40, 12],
    [0, 40, 6],
    [5, 40, 6],
    [17, 40, 18],
    [39, 40, 40],
    [-1, 3, 6],
  ])('listWindowSizeFor(%i, %i) = %i', (index, total, expected) => {
    expect(listWindowSizeFor(index, total)).toBe(expected);
  });
});

describe('listWindowState', () => {
  it('starts at one page and goes back to one page when the key or the page size changes', () => {
    const { result, rerender } = renderHook(({ key, page }) => listWindowState(key, page), {
      initialProps: { key: 'rank:1', page: 6 },
    });
    expect(result.current[0]).toBe(6);
    act(() => result.current[1](18));
    expect(result.current[0]).toBe(18);
    // Rerendering with the same key and page size must leave the grown window alone.
    rerender({ key: 'rank:1', page: 6 });
    expect(result.current[0]).toBe(18);
    rerender({ key: 'rank:2', page: 6 });
    expect(result.current[0]).toBe(6);
    // The updater receives the count after the reset, so 6 + 6 = 12. Starting from the old 18
    // would give 24, which shows that the reset was stored and not just returned.
    act(() => result.current[1]((count) => count + 6));
    expect(result.current[0]).toBe(12);
    rerender({ key: 'rank:2', page: 8 });
    expect(result.current[0]).toBe(8);
  });
});

/**
 * With no page size given, both the hook and the controls use LIST_PAGE_SIZE, so the two stay in
 * step.
 */
function WindowedList({ total, listKey = 'rows' }: { total: number; listKey?: string }) {
  const [visible, setVisible] = listWindowState(listKey);
  const rows = Array.from({ length: total }, (_, i) => `row ${i + 1}`);
  return (
    <>
      <ul>
        {rows.slice(0, visible).map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
      <ListWindowControls total={total} visible={visible} setVisible={setVisible} />
    </>
  );
}

/**
 * The buttons are found by their aria-label, which overrides the visible text; the texts are
 * therefore checked separately.
 */
const showMore = () => screen.queryByRole('button', { name: 'Show more items' });
const collapse = () => screen.queryByRole('button', { name: 'Collapse list' });
const shownRows = () => screen.getAllByRole('listitem').length;

describe('ListWindowControls', () => {
  it('shows nothing for a list of one page', () => {
    const { container } = render(<ListWindowControls total={6} visible={6} setVisible={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('with 7 rows shows one more, after which only collapse remains', async () => {
    const user = userEvent.setup();
    render(<WindowedList total={7} />);
    // The label counts the rows the tap will add: min(6, 7 - 6) = 1.
    expect(showMore()).toHaveTextContent('Show 1 more');
    expect(collapse()).toBeNull();
    await user.click(showMore()!);
    expect(shownRows()).toBe(7);
    expect(showMore()).toBeNull();
    expect(collapse()).toHaveTextContent('Collapse');
  });

  it('with 20 rows steps through 6, 12, 18, 20 and collapses back to exactly one page', async () => {
    const user = userEvent.setup();
    render(<WindowedList total={20} />);
    const seen: Array<[number, string | null, boolean]> = [];
    // Records each state before clicking, so the last entry, without a show-more button, is
    // captured before the loop ends.
    for (;;) {
      seen.push([shownRows(), showMore()?.textContent ?? null, collapse() !== null]);
      if (!showMore()) break;
      await user.click(showMore()!);
    }
    expect(seen).toEqual([
      [6, 'Show 6 more', false],
      [12, 'Show 6 more', true],
      [18, 'Show 2 more', true],
      [20, null, true],
    ]);
    await user.click(collapse()!);
    // Collapse sets the count straight to one page instead of stepping back through 18 and 12.
    expect(shownRows()).toBe(6);
    expect(collapse()).toBeNull();
  });

  it('a new key shows one page again', async () => {
    const user = userEvent.setup();
    const view = render(<WindowedList total={20} listKey="filter:a" />);
    await user.click(showMore()!);
    expect(shownRows()).toBe(12);
    // Rerenders the same mounted component, so its state survives and only the changed key can
    // bring the reset.
    view.rerender(<WindowedList total={20} listKey="filter:b" />);
    expect(shownRows()).toBe(6);
  });
});
