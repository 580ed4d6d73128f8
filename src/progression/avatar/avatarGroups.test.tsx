/*
 * Renders the avatar groups and the cover image and checks what reaches the DOM: order, counts,
 * widths, fallbacks, accessible names and event flow. Made-up players with running ids let a test
 * state the expected order as a plain list of ids. Failed loads are simulated by firing error
 * events on the images, and long presses by advancing fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { AvatarStack } from './AvatarStack';
import { CoverImage } from './CoverImage';
import { GroupAvatar } from './GroupAvatar';
import { MatchParticipantsStrip } from './MatchParticipantsStrip';
import { ReviewAvatarCluster } from './ReviewAvatarCluster';

// The expected labels, such as "Match players" and "Group", are English texts, so the locale must
// be set before the first render.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Ids start at 1 by default because PlayerAvatar writes no data-player-id for 0, and shownIds
 * depends on that attribute.
 */
const people = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    player_id: from + index,
    display_name: `P${from + index} X`,
  }));

/**
 * Returns avatars and the overflow chip in document order, an avatar as its id and the chip as its
 * text, so one list shows where the chip sits among the players.
 */
function shownIds(root: ParentNode): string[] {
  return [...root.querySelectorAll('.avatar, .reviewAvatarOverflow')].map((node) =>
    node.classList.contains('avatar') ? (node.getAttribute('data-player-id') ?? '') : node.textContent!,
  );
}

describe('AvatarStack', () => {
  it('shows the first max players, fitted to their drawn width', () => {
    const { container } = render(<AvatarStack players={people(6)} size={30} overlap={10} max={4} fitWidth />);
    const stack = container.firstElementChild as HTMLElement;
    expect(stack).toHaveAttribute('data-count', '4');
    expect(shownIds(stack)).toEqual(['1', '2', '3', '4']);
    // Only the 4 drawn avatars count, not all 6 players: 30 for the first and 30 - 10 = 20 for
    // each of the other three, 90px in total.
    expect(stack.style.width).toBe(`${30 + 3 * 20}px`);
    expect(stack.style.getPropertyValue('--avatar-overlap')).toBe('10px');
  });

  it('gives each avatar the extra attributes made for it', () => {
    render(
      <AvatarStack
        players={people(2)}
        avatarProps={(player, index) => ({ title: `${index}:${player.player_id}` })}
      />,
    );
    // Index 1 with player 2 shows that the callback gets the zero-based position along with the
    // matching player.
    expect(screen.getByTitle('1:2')).toBeInTheDocument();
  });
});

describe('ReviewAvatarCluster', () => {
  // Each case holds the player count, the expected order and the children per row. The chip counts
  // as a child, so 9 players fill three rows of 3 with 8 avatars and "+1".
  it.each([
    [9, ['1', '2', '+1', '3', '4', '5', '6', '7', '8'], [3, 3, 3]],
    [10, ['1', '2', '+2', '3', '4', '5', '6', '7', '8'], [3, 3, 3]],
    [3, ['1', '2', '3'], [1, 2]],
  ])('deals %i players into rows', (total, order, rows) => {
    const { container } = render(<ReviewAvatarCluster players={people(total)} />);
    const cluster = container.firstElementChild as HTMLElement;
    expect(shownIds(cluster)).toEqual(order);
    const rowNodes = [...cluster.querySelectorAll<HTMLElement>('.reviewAvatarClusterRow')];
    expect(rowNodes.map((row) => row.children.length)).toEqual(rows);
    expect(rowNodes.map((row) => row.style.zIndex)).toEqual(rows.map((_, i) => String(rows.length - i)));
    expect(cluster).toHaveAttribute('data-count', String(total));
  });

  it('labels the overflow chip and marks the overflow count', () => {
    const { container } = render(<ReviewAvatarCluster players={people(10)} />);
    expect(screen.getByRole('img', { name: '+2' })).toHaveTextContent('+2');
    expect(container.firstElementChild).toHaveAttribute('data-overflow', '2');
    render(<ReviewAvatarCluster players={people(2)} />);
    // Both clusters are in the document now, so a single match proves that the one with 2 players
    // carries no overflow attribute.
    expect(document.querySelectorAll('[data-overflow]')).toHaveLength(1);
  });
});

describe('MatchParticipantsStrip', () => {
  // 13 rows, of which 11 have an id. The last two cover a missing player_id and a null one; if
  // they were counted, the note would read "+5" instead of "+3".
  const participants = [...people(11), { display_name: 'Boss' }, { player_id: null, display_name: 'Guest' }];

  it('shows eight avatars and counts the rest, ignoring rows without a player', () => {
    render(<MatchParticipantsStrip participants={participants} />);
    const strip = screen.getByRole('group', { name: 'Match players' });
    expect(strip.querySelectorAll('.avatar')).toHaveLength(8);
    expect(strip).toHaveTextContent('+3');
  });

  it('keeps menu gestures on an avatar away from the row, but lets a plain tap through', () => {
    // The long press runs on a timer, so time is advanced by hand instead of waited for.
    vi.useFakeTimers();
    try {
      const openPlayerMenu = vi.fn();
      // Spies on the surrounding row show which events bubble out of an avatar.
      const row = { click: vi.fn(), pointerDown: vi.fn(), contextMenu: vi.fn() };
      render(
        <div onClick={row.click} onPointerDown={row.pointerDown} onContextMenu={row.contextMenu}>
          <MatchParticipantsStrip participants={people(2)} openPlayerMenu={openPlayerMenu} />
        </div>,
      );
      const [first, second] = document.querySelectorAll('.avatar');

      fireEvent.contextMenu(first);
      // people(2) builds new objects here, which works because the arguments are compared by
      // value.
      expect(openPlayerMenu).toHaveBeenLastCalledWith(expect.anything(), people(2)[0], {
        groupActions: false,
      });
      expect(row.contextMenu).not.toHaveBeenCalled();

      fireEvent.pointerDown(second);
      // 560 ms is long enough for the press to count as long and open the menu.
      act(() => vi.advanceTimersByTime(560));
      expect(openPlayerMenu).toHaveBeenLastCalledWith(expect.anything(), people(2)[1], {
        groupActions: false,
      });
      expect(row.pointerDown).not.toHaveBeenCalled();
      fireEvent.click(second);
      // The click that ends a long press must not also act as a tap on the row.
      expect(row.click).not.toHaveBeenCalled();

      // A short tap: the pointer is released before any time passes, so the click reaches the row.
      fireEvent.pointerDown(first);
      fireEvent.pointerUp(first);
      fireEvent.click(first);
      act(() => vi.advanceTimersByTime(600));
      expect(row.click).toHaveBeenCalledTimes(1);
      // Still two calls, one from the context menu and one from the long press. Running the clock
      // on after the tap shows that releasing the pointer cancelled its timer.
      expect(openPlayerMenu).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('GroupAvatar', () => {
  it('falls back to initials after a failed load until the picture changes', () => {
    const group = { name: 'Tuesday Crew', image_thumb_url: 'https://cdn.example.com/a.jpg' };
    const { container, rerender } = render(<GroupAvatar group={group} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('TC');
    // A rerender keeps the same component instance, so this shows that the remembered failure
    // belongs to the old address and not to the avatar as a whole.
    rerender(<GroupAvatar group={{ ...group, image_thumb_url: 'https://cdn.example.com/b.jpg' }} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/b.jpg');
  });

  it('reads a row that carries its group, and names an unnamed group generically', () => {
    const { container } = render(
      <GroupAvatar group={{ group_name: 'Crew', group_color: '#123456' }} size={50} />,
    );
    const avatar = container.firstElementChild as HTMLElement;
    expect(avatar).toHaveAttribute('title', 'Crew');
    expect(avatar.style.getPropertyValue('--group-avatar-color')).toBe('#123456');
    // The dark blue needs white ink; the light green in the test below needs black.
    expect(avatar.style.getPropertyValue('--group-avatar-ink')).toBe('#ffffff');
    render(<GroupAvatar group={null} />);
    // Without a group the generic word "Group" serves as the name, and its first letter as the
    // initials.
    expect(screen.getByTitle('Group')).toHaveTextContent('G');
  });

  it('is left out of the name of the tab or button it sits in, with dark initials on a light green', () => {
    render(
      <button type="button">
        <GroupAvatar group={{ name: 'Friday Table', color: '#22c55e' }} />
        Friday Table
      </button>,
    );
    // The picture's title and initials would otherwise be read as part of the button's name, which
    // must be the visible text alone.
    expect(screen.getByRole('button')).toHaveAccessibleName('Friday Table');
    expect(screen.getByTitle('Friday Table').style.getPropertyValue('--group-avatar-ink')).toBe('#000000');
  });
});

describe('CoverImage', () => {
  it('prefers the thumbnail and places it by the focus point', () => {
    const { container } = render(
      <CoverImage url="https://cdn.example.com/c.jpg" thumbUrl="https://cdn.example.com/t.jpg" focusX={10} />,
    );
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://cdn.example.com/t.jpg');
    // Only focusX is given, so the vertical position falls back to 50%.
    expect(image.style.objectPosition).toBe('10% 50%');
  });

  it('shows the fallback without a picture and after a failed load, until the URL changes', () => {
    const { container, rerender } = render(
      <CoverImage url="https://cdn.example.com/c.jpg" fallback={<b>none</b>} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container).toHaveTextContent('none');
    rerender(<CoverImage url="https://cdn.example.com/d.jpg" fallback={<b>none</b>} />);
    // The new address clears the earlier failure, so an image is tried again.
    expect(container.querySelector('img')).toBeInTheDocument();
    rerender(<CoverImage url="file:///sdcard/c.jpg" />);
    // No error event is fired this time: the file: address alone leads to the fallback, which is
    // the default icon because none is passed.
    expect(container.querySelector('.cover svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
