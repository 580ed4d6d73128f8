/*
 * Checks where the score input dock is placed, how much room it reserves on the page and that it
 * disappears when closed. The placement arithmetic is tested directly, and the reserve through a
 * rendered dock with a faked size.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScoreInputDock, dockTopFor, type ScoreInputDockProps } from './ScoreInputDock';

const PROPS: ScoreInputDockProps = {
  open: true,
  playerName: 'Anna',
  amount: '5',
  canSend: true,
  keepFocus: () => undefined,
  addScore: () => undefined,
  subtractScore: () => undefined,
  cancel: () => undefined,
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('dock placement', () => {
  // A gap of 10 is taken off as well: 0 + 844 - 60 - 10 is 774, and 120.4 + 500 - 60.3 - 10 is
  // 550.1, rounded to 550. The last row would give -20 and is held at 0.
  it.each([
    [0, 844, 60, 774],
    [120.4, 500, 60.3, 550],
    [0, 50, 60, 0],
  ])('viewport top %d, height %d and dock height %d put the dock at %d', (top, height, dock, result) => {
    expect(dockTopFor(top, height, dock)).toBe(result);
  });

  it('reserves its height for the active field while open and gives the room back when closed', () => {
    // The test DOM does no layout, so the height is faked. The reserve is then 58.2 + 10, rounded
    // up to 69.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 58.2));
    const root = document.documentElement;
    const { rerender } = render(<ScoreInputDock {...PROPS} />);
    expect(root.style.getPropertyValue('--score-input-dock-reserve')).toBe('69px');
    const dock = screen.getByRole('group', { name: 'Point value for Anna' });
    expect(dock.style.top).toBe(`${Math.round(window.innerHeight - 58.2 - 10)}px`);
    expect(dock.style.bottom).toBe('auto');
    rerender(<ScoreInputDock {...PROPS} open={false} />);
    expect(screen.queryByRole('group')).toBeNull();
    expect(root.style.getPropertyValue('--score-input-dock-reserve')).toBe('');
  });

  it('renders nothing while closed', () => {
    render(<ScoreInputDock {...PROPS} open={false} />);
    expect(document.body.querySelector('.scoreInputDock')).toBeNull();
  });
});
