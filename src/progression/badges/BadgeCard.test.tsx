/*
 * Renders badge cards, their hosts and the per-game icon row, and checks what reaches the DOM:
 * classes, shell images, inline CSS variables, texts and menu calls. English is chosen once for
 * the whole run, so a test that switches language has to switch back. The text-fitting group
 * replaces animation frames and element widths with maps that the tests fill, and runs the queued
 * frames by hand before reading a scale. The long-press test drives the clock with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { BadgeCard } from './BadgeCard';
import { BadgeHost } from './BadgeHost';
import { GameBadgeIcons } from './GameBadgeIcons';
import { BADGE_ICONS } from './badgeIcons';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Ids follow the position from 1, so each holder has a distinct player_id and the order of the
 * names is the order of the holders.
 */
const named = (...names: string[]) =>
  names.map((display_name, index) => ({ player_id: index + 1, display_name }));
const card = (container: HTMLElement) => container.querySelector<HTMLElement>('.badgeVisualCard')!;

describe('BadgeCard', () => {
  // The class and the shell image are resolved separately: an unknown key keeps its own name in
  // the class while the image falls back to the champion one, whereas a missing key takes the
  // champion value for both.
  it.each<[string, string | null, string, string]>([
    [
      'an empty key looks like the champion badge',
      '',
      'badgeVisualCard-champion',
      '/badge-shells/champion.webp',
    ],
    ['a missing key too', null, 'badgeVisualCard-champion', '/badge-shells/champion.webp'],
    [
      'an unknown key keeps its class on the champion shell',
      'mystery_badge',
      'badgeVisualCard-mystery_badge',
      '/badge-shells/champion.webp',
    ],
    ['a known key has its own shell', 'nemesi', 'badgeVisualCard-nemesi', '/badge-shells/nemesi.webp'],
  ])('%s', (_case, key, className, shell) => {
    const { container } = render(<BadgeCard badgeKey={key} title="Title" players={named('Anna')} />);
    expect(card(container)).toHaveClass('badgeVisualCard', 'badgeVisualCard-grid', className);
    expect(container.querySelector('.badgeVisualShell')).toHaveAttribute('src', shell);
  });

  // A detail text is passed on purpose: with an empty holder list the card must ignore it and show
  // the two fallback lines.
  it('without holders shows the empty avatar and the empty lines, whatever detail was passed', () => {
    const { container } = render(
      <BadgeCard badgeKey="most_wins" title="Most wins" players={[]} detail="5 wins" />,
    );
    expect(card(container)).toHaveClass('badgeVisualCardEmpty');
    expect(container.querySelector('.badgeVisualAvatar.badgeVisualEmpty svg')).not.toBeNull();
    expect(screen.getByText('No one yet')).toBeInTheDocument();
    expect(screen.getByText('Close a few matches and it will show up.')).toBeInTheDocument();
    expect(screen.queryByText('5 wins')).toBeNull();
  });

  it('speaks the language the user switches to', async () => {
    render(<BadgeCard badgeKey="most_wins" title="Most wins" players={[]} />);
    try {
      // The card is already mounted, so this proves it renders again on a language change; act
      // waits for the load and the update it causes.
      await act(() => chooseLocale('it-IT', false));
      expect(screen.getByText('Ancora nessuno')).toBeInTheDocument();
    } finally {
      // The chosen language outlives this test, so it is put back even when the assertion above
      // fails; otherwise later English texts would not be found.
      await act(() => chooseLocale('en-US', false));
    }
    expect(screen.getByText('No one yet')).toBeInTheDocument();
  });

  it('with five holders shows four avatars in a stack and names two of them', () => {
    const { container } = render(
      <BadgeCard
        badgeKey="stakanovista"
        title="Table regular"
        players={named('Anna', 'Bruno', 'Carla', 'Dario', 'Elsa')}
      />,
    );
    expect(card(container)).toHaveClass('badgeVisualCardMultiple');
    expect(container.querySelector('.badgeVisualStack')).toHaveAttribute('data-count', '4');
    expect(container.querySelectorAll('.badgeVisualAvatar')).toHaveLength(4);
    // The suffix counts the holders not named, not the avatars left out: five holders minus two
    // names is +3, although four avatars are drawn.
    expect(screen.getByText('Anna, Bruno +3')).toBeInTheDocument();
  });

  it('draws a holder’s photo at its focus, else the initials on the holder’s colour, with the name as tooltip', () => {
    const { container } = render(
      <BadgeCard
        title="Duo"
        players={[
          {
            player_id: 1,
            display_name: 'Anna Rossi',
            photo_thumb_url: 'https://cdn.example/anna.jpg',
            photo_focus_x: 20,
          },
          { player_id: 2, display_name: '', color: '#40c9a2' },
        ]}
      />,
    );
    // Avatars come out in holder order, so the first one is Anna with a photo and the second the
    // holder who has only a colour.
    const [photo, initials] = [...container.querySelectorAll<HTMLElement>('.badgeVisualAvatar')];
    expect(photo).toHaveAttribute('title', 'Anna Rossi');
    expect(photo.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/anna.jpg');
    // Only the horizontal focus is set on the holder, so the vertical half comes from the 50%
    // default.
    expect(photo.querySelector('img')).toHaveStyle({ objectPosition: '20% 50%' });
    expect(initials).toHaveAttribute('title', 'Player');
    expect(initials).toHaveTextContent('N');
    expect(initials.style.getPropertyValue('--badge-avatar-color')).toBe('#40c9a2');
  });

  it('sets the shell ratio, the accent and the title scale of its variant', () => {
    // The title is 13 characters long, which is enough to bring the grid scale down to .92, while
    // the detail variant below keeps the same title at 1.
    const grid = render(<BadgeCard badgeKey="nemesi" title="Thirteen char" players={named('Anna')} />);
    const style = card(grid.container).style;
    expect(style.getPropertyValue('--badge-ratio')).toBe('2.7311');
    expect(style.getPropertyValue('--badge-accent')).toBe('#fb7185');
    // Custom properties are compared as raw text, so '.92' and '0.92' would count as different
    // values.
    expect(style.getPropertyValue('--badge-title-scale')).toBe('.92');
    grid.unmount();
    const detail = render(
      <BadgeCard badgeKey="nemesi" title="Thirteen char" players={named('Anna')} variant="detail" />,
    );
    expect(card(detail.container).style.getPropertyValue('--badge-title-scale')).toBe('1');
  });

  it('puts the caller’s content in place of the icon', () => {
    const { container, rerender } = render(
      <BadgeCard title="Nemesis" icon={BADGE_ICONS.nemesi} players={named('Anna')} />,
    );
    expect(container.querySelector('.badgeVisualIcon svg')).not.toBeNull();
    // Rendering again into the same container, with the icon still passed, shows that rightContent
    // wins over it and does not sit beside it.
    rerender(
      <BadgeCard
        title="Nemesis"
        icon={BADGE_ICONS.nemesi}
        players={named('Anna')}
        rightContent={<span data-testid="opponent" />}
        rightClassName="badgeVisualRightPlayers"
      />,
    );
    expect(container.querySelector('.badgeVisualIcon')).toBeNull();
    expect(container.querySelector('.badgeVisualRight.badgeVisualRightPlayers')).toContainElement(
      screen.getByTestId('opponent'),
    );
  });
});

describe('fitting the grid text to its box', () => {
  // Stands in for the browser's frame queue: a callback stays here from its request until it is
  // cancelled or flushed, so the map size is the number of measurements still waiting.
  const frames = new Map<number, FrameRequestCallback>();
  let frameId = 0;
  // Widths are keyed by the element's text, so a test has to enter the exact title or holders line
  // it wants to control.
  const widths = new Map<string, { visible: number; content: number }>();

  function measured(element: Element, kind: 'visible' | 'content'): number {
    const text = element.textContent ?? '';
    // Text without an entry measures 100 for both widths, which means it fits and needs no
    // shrinking.
    return widths.get(text)?.[kind] ?? 100;
  }

  // The maps are emptied before each test, so neither a leftover frame nor an earlier width can
  // change the next result.
  beforeEach(() => {
    frames.clear();
    widths.clear();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frameId += 1;
      frames.set(frameId, callback);
      return frameId;
    });
    // Cancelling really removes the callback; without that the count of waiting frames in the
    // resize test would include dropped ones.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames.delete(id);
    });
    // A plain function is needed here and below, since an arrow function would not receive the
    // measured element as this.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return measured(this, 'visible');
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return measured(this, 'content');
    });
  });

  afterEach(() => {
    // The width getters are patched on the shared prototype, so they must be restored or every
    // later element in this file would report mapped widths.
    vi.restoreAllMocks();
  });

  const flushFrames = () =>
    act(() => {
      // The callbacks are copied and the map emptied before any of them runs, so a frame requested
      // during the flush waits for the next one.
      const pending = [...frames.values()];
      frames.clear();
      pending.forEach((callback) => callback(0));
    });

  // The scale lands slightly below the plain ratio: 100 visible over 200 content gives 0.490, not
  // 0.500. Very long text stops at a floor, 0.380 for titles and 0.360 for lines, where ten times
  // too wide would otherwise give about 0.1. Text that fits is never enlarged, and a visible width
  // of 0, as on a hidden card, leaves the scale at 1.
  it.each<[string, number, number, string, string]>([
    ['a title twice as wide as its box', 100, 200, '.badgeVisualTitle', '0.490'],
    ['a title ten times too wide', 100, 1000, '.badgeVisualTitle', '0.380'],
    ['a title that fits', 100, 80, '.badgeVisualTitle', '1.000'],
    ['a hidden card', 0, 200, '.badgeVisualTitle', '1.000'],
    ['a holders line ten times too wide', 100, 1000, 'span.badgeVisualLineFit', '0.360'],
  ])('%s', (_case, visible, content, selector, scale) => {
    widths.set('Historic smackdown', { visible, content });
    // Three holders with two of them named make this the exact holders line. Giving it the same
    // widths as the title lets one table drive both kinds of element.
    widths.set('Anna, Bruno +1', { visible, content });
    const { container } = render(
      <BadgeCard
        badgeKey="legnata_storica"
        title="Historic smackdown"
        players={named('Anna', 'Bruno', 'Carla')}
      />,
    );
    flushFrames();
    const element = container.querySelector<HTMLElement>(selector)!;
    // Titles and lines write their scale to different variables, so the one to read follows from
    // the selector.
    const variable = selector === '.badgeVisualTitle' ? '--badge-title-fit-scale' : '--badge-line-fit-scale';
    expect(element.style.getPropertyValue(variable)).toBe(scale);
  });

  it('measures again when the text changes or the window resizes, one frame at a time', () => {
    widths.set('Long title', { visible: 100, content: 400 });
    const { container, rerender } = render(<BadgeCard title="Long title" players={named('Anna')} />);
    flushFrames();
    const title = container.querySelector<HTMLElement>('.badgeVisualTitle')!;
    expect(title.style.getPropertyValue('--badge-title-fit-scale')).toBe('0.380');

    // 'Short' has no entry in the widths map and so fits by default, which takes the scale from
    // the floor back to 1.
    rerender(<BadgeCard title="Short" players={named('Anna')} />);
    flushFrames();
    expect(title.style.getPropertyValue('--badge-title-fit-scale')).toBe('1.000');

    // Changing the map alone triggers nothing, as the text stays the same; only the resize events
    // below make the card measure again.
    widths.set('Short', { visible: 100, content: 200 });
    act(() => {
      window.dispatchEvent(new Event('resize'));
      window.dispatchEvent(new Event('resize'));
    });
    // Two quick resizes leave one waiting measurement per fitted element (the title and two lines), not two.
    expect(frames.size).toBe(3);
    flushFrames();
    expect(title.style.getPropertyValue('--badge-title-fit-scale')).toBe('0.490');
  });

  it('leaves the detail and hero text unscaled', () => {
    widths.set('Historic smackdown', { visible: 100, content: 400 });
    const { container } = render(
      <BadgeCard title="Historic smackdown" players={named('Anna')} variant="detail" />,
    );
    // Running any queued frames first makes the checks below meaningful: a scale that is still
    // missing was never set, not merely late.
    flushFrames();
    const title = container.querySelector<HTMLElement>('.badgeVisualTitle')!;
    expect(title).not.toHaveClass('badgeVisualTitleFit');
    // An unset custom property reads as empty text, which tells it apart from a measured scale of
    // 1.000.
    expect(title.style.getPropertyValue('--badge-title-fit-scale')).toBe('');
    expect(container.querySelector('.badgeVisualLineFit')).toBeNull();
  });
});

describe('BadgeHost', () => {
  it('with onOpen is a button that opens the badge, marked for the tutorials', () => {
    const onOpen = vi.fn();
    render(<BadgeHost badgeKey="most_wins" title="Most wins" items={named('Anna')} onOpen={onOpen} />);
    const host = screen.getByRole('button');
    expect(host).toHaveClass('hof', 'badgeVisualHost', 'hofButton');
    expect(host).toHaveAttribute('data-tutorial-id', 'badge-most_wins');
    expect(host).toHaveAttribute('data-tutorial-badge-key', 'most_wins');
    fireEvent.click(host);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('takes the single item when the list is empty, and drops empty entries', () => {
    const { container, rerender } = render(
      <BadgeHost title="Champion" items={[]} item={{ player_id: 4, display_name: 'Dario' }} />,
    );
    expect(screen.getByText('Dario')).toBeInTheDocument();
    // The null entry has to be dropped before the holders are counted; otherwise a second avatar
    // would be drawn beside Elsa's.
    rerender(
      <BadgeHost title="Champion" items={[null, { player_id: 5, display_name: 'Elsa' }]} item={null} />,
    );
    expect(screen.getByText('Elsa')).toBeInTheDocument();
    expect(container.querySelectorAll('.badgeVisualAvatar')).toHaveLength(1);
  });

  it('without onOpen is no button but still opens the first holder’s menu on a long press', () => {
    // The fake clock has to be in place before the pointer goes down, or the long-press timer
    // would run in real time.
    vi.useFakeTimers();
    try {
      const openPlayerMenu = vi.fn();
      // One mock listens for both events on the surrounding element, so a single check at the end
      // covers the press and the context menu.
      const outer = vi.fn();
      const holders = named('Anna', 'Bruno');
      const { container } = render(
        <div onPointerDown={outer} onContextMenu={outer}>
          <BadgeHost badgeKey="champion" title="Champion" items={holders} openPlayerMenu={openPlayerMenu} />
        </div>,
      );
      expect(screen.queryByRole('button')).toBeNull();
      const host = container.querySelector('.badgeVisualHost')!;
      expect(host).not.toHaveAttribute('tabindex');
      fireEvent.pointerDown(host);
      // The press has to count as long within 560 ms. No pointer-up is sent, since a release is
      // not part of this case.
      act(() => vi.advanceTimersByTime(560));
      expect(openPlayerMenu).toHaveBeenCalledWith(expect.anything(), holders[0], {
        allowEdit: false,
        allowRemove: false,
      });
      // The context menu opens the same player menu by a second route, which brings the count to
      // two even after the long press has fired.
      fireEvent.contextMenu(host);
      expect(openPlayerMenu).toHaveBeenCalledTimes(2);
      // The badge keeps the press to itself: the panel around it opens no menu of its own.
      expect(outer).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens no menu without a holder', () => {
    const openPlayerMenu = vi.fn();
    // Neither items nor item is given, so there is no player to hand over although a menu callback
    // exists.
    const { container } = render(<BadgeHost title="Champion" openPlayerMenu={openPlayerMenu} />);
    fireEvent.contextMenu(container.querySelector('.badgeVisualHost')!);
    expect(openPlayerMenu).not.toHaveBeenCalled();
  });
});

describe('GameBadgeIcons', () => {
  // Known keys carry the label 'ignored' to show that their titles come from the key; 'odd' is
  // unknown and has to use its own label. It stands last, outside the default limit of six.
  const eight = [
    'champion',
    'most_wins',
    'recordman',
    'cecchino',
    'mano_calda',
    'sotto_media',
    'stakanovista',
    'odd',
  ].map((key) => ({ key, label: key === 'odd' ? 'Odd one' : 'ignored' }));

  it.each<[string, number | null | undefined, number]>([
    ['the default limit shows six', undefined, 6],
    ['no limit shows all eight', null, 8],
    ['a limit of two', 2, 2],
  ])('%s', (_case, limit, shown) => {
    // For the default case the prop is left out altogether, while null is passed on and means no
    // limit.
    const { container } = render(
      <GameBadgeIcons badges={eight} {...(limit === undefined ? {} : { limit })} />,
    );
    expect(container.querySelectorAll('.profileGameBadge')).toHaveLength(shown);
  });

  it('titles each icon with its badge and labels the row', () => {
    // Without lifting the limit the eighth badge, 'Odd one', would not be drawn and its check
    // would fail.
    render(<GameBadgeIcons badges={eight} limit={null} />);
    expect(screen.getByRole('group', { name: 'Badges in this game' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Champion' })).toHaveClass('profileGameBadge-champion');
    expect(screen.getByRole('img', { name: 'Odd one' })).toHaveClass('profileGameBadge-odd');
  });

  it('draws nothing without badges', () => {
    const { container } = render(<GameBadgeIcons badges={[]} />);
    // The container has to be fully empty, so not even the labelled group may remain for a screen
    // reader to announce.
    expect(container).toBeEmptyDOMElement();
  });
});
