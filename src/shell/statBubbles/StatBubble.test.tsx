/*
 * Checks a leaderboard bubble as rendered and the name-shrinking function on its own. The
 * component tests go through renderBubble, which builds a row with the real layout code, renders
 * it in a field of design size and hands back two mock callbacks with the button. The fitting
 * tests use nameBox, a fake element whose reported scroll width depends on its current font size,
 * so that overflow can be simulated without real layout. Pointer events and the locale are set up
 * once, before the tests that need them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { installPointerEvents } from '../newMatch/__testing__/pointerEvents';
import { bubbleFieldScale, buildBubbleRows } from './bubbleLayout';
import { fitBubbleName } from './nameFit';
import { StatBubble } from './StatBubble';

beforeAll(async () => {
  // The long-press test fires pointer events, so their support has to be in place before a bubble
  // is rendered.
  installPointerEvents();
  // The assertions compare English text such as "Still calibrating" and "Ada stats", so the locale
  // must be loaded first.
  await chooseLocale('en-US', false);
});

/**
 * At 340 by 330 the scale is exactly 1, so the expected sizes below are the design sizes and the
 * placement is in percent.
 */
const field = bubbleFieldScale({ width: 340, height: 330 });

function renderBubble(player: Record<string, unknown>, index = 0) {
  const openPlayerStats = vi.fn();
  const openPlayerMenu = vi.fn();
  // The list holds one player, so the row gets the first slot whatever index is passed; index then
  // changes only the z-index. Fields in player override the default id and name.
  const [row] = buildBubbleRows([{ player_id: 4, display_name: 'Ada', ...player }]);
  render(
    <StatBubble
      row={row}
      index={index}
      field={field}
      openPlayerStats={openPlayerStats}
      openPlayerMenu={openPlayerMenu}
    />,
  );
  // The button has visible text, so its title serves as the accessible description, and the query
  // finds it by that.
  return {
    openPlayerStats,
    openPlayerMenu,
    button: screen.getByRole('button', { description: 'Ada stats' }),
  };
}

describe('StatBubble', () => {
  it('shows a calibrated player with the win rate, its colour and the sizes as style variables', () => {
    const { button } = renderBubble({ matches_count: 5, win_rate: 62.5, color: '#ff0066' });
    expect(button).not.toHaveClass('calibrating');
    // The name and the value are adjacent elements with no whitespace between them, hence the
    // joined text.
    expect(button).toHaveTextContent('Ada62.5%');
    // named by what it shows, so that the visible words are part of the name
    expect(button).toHaveAccessibleName(/^Ada ?62\.5%$/);
    expect(button.style.getPropertyValue('--bubble-color')).toBe('#ff0066');
    expect(button.style.width).toBe('158px');
    expect(button.style.left).toBe('39%');
    expect(button.style.zIndex).toBe('6');
    // The first slot is 158 px wide: 158 / 7.8 is about 20.3 and is capped at 18, 158 / 5.9 is
    // about 26.8 and is capped at 26, and 158 / 11.6 is about 13.6 and is capped at 13.
    expect(button.style.getPropertyValue('--stat-bubble-name-size')).toBe('18px');
    expect(button.style.getPropertyValue('--stat-bubble-value-size')).toBe('26px');
    expect(button.style.getPropertyValue('--stat-bubble-calibrating-size')).toBe('13px');
  });

  it('shows a player with too few matches as still calibrating, in the default colour', () => {
    const { button } = renderBubble({ matches_count: 0, win_rate: 0 });
    expect(button).toHaveClass('statBubble', 'calibrating');
    expect(button).toHaveTextContent('Still calibrating');
    // The rate of 0 must not appear as "0%", since the calibrating label takes the place of the
    // value.
    expect(button).not.toHaveTextContent('%');
    expect(button.style.getPropertyValue('--bubble-color')).toBe('#7c5cff');
  });

  it('draws the photo thumb as a decoration, framed by its focus', () => {
    const { button } = renderBubble({
      matches_count: 3,
      photo_url: '/media/ada.jpg',
      photo_thumb_url: '/media/ada-thumb.jpg',
      photo_focus_x: 20,
      photo_focus_y: 80,
    });
    const image = button.querySelector('img') as HTMLImageElement;
    // An empty alt keeps the photo out of the button's accessible name.
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('src')).toMatch(/ada-thumb\.jpg$/);
    expect(image.style.objectPosition).toBe('20% 80%');
  });

  it('opens the stats on a tap and the menu on the context menu, without edit or remove', () => {
    const { button, openPlayerStats, openPlayerMenu } = renderBubble({ matches_count: 3 });
    fireEvent.click(button);
    expect(openPlayerStats).toHaveBeenCalledWith(4);
    fireEvent.contextMenu(button);
    expect(openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 4 }),
      {
        allowEdit: false,
        allowRemove: false,
      },
    );
  });

  it('opens the menu on a long press and swallows the click of the release', () => {
    vi.useFakeTimers();
    try {
      const { button, openPlayerStats, openPlayerMenu } = renderBubble({ matches_count: 3 });
      fireEvent.pointerDown(button, { pointerId: 1 });
      // The timer callback runs inside act, so that React work it causes is flushed before the
      // release.
      act(() => {
        vi.advanceTimersByTime(560);
      });
      fireEvent.pointerUp(button, { pointerId: 1 });
      // The component's own click handler has no guard, so this click reaches openPlayerStats
      // unless longPress suppresses it.
      fireEvent.click(button);
      expect(openPlayerMenu).toHaveBeenCalledTimes(1);
      expect(openPlayerStats).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed assertion can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('fitting a bubble name', () => {
  /** A name box whose content overflows until the font size is at most `fitsAt` px. */
  function nameBox(natural: number, fitsAt: number): HTMLElement {
    const element = document.createElement('strong');
    element.style.setProperty('--natural', `${natural}px`);
    document.body.append(element);
    // Reads the inline size on each call, so the overflow answer follows every size the fitter
    // tries.
    const size = () => parseFloat(element.style.fontSize) || natural;
    Object.defineProperties(element, {
      clientWidth: { get: () => 100 },
      clientHeight: { get: () => 40 },
      scrollWidth: { get: () => (size() <= fitsAt ? 100 : 140) },
      scrollHeight: { get: () => 40 },
    });
    // Reports the inline size once one is set and the natural size before that, in step with
    // size() above.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ fontSize: element.style.fontSize || `${natural}px` }) as CSSStyleDeclaration,
    );
    return element;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('keeps the styled size when the name fits', () => {
    const element = nameBox(18, 18);
    expect(fitBubbleName(element)).toBeNull();
    expect(element.style.fontSize).toBe('');
  });

  it('shrinks to the largest tried size that fits', () => {
    const element = nameBox(18, 12);
    const size = fitBubbleName(element) as number;
    expect(size).toBeLessThanOrEqual(12);
    // The result must also come close to the limit of 12, so a fitter that shrinks too far fails.
    expect(size).toBeGreaterThan(11.9);
    expect(parseFloat(element.style.fontSize)).toBe(size);
  });

  // A limit of 1 px is never reached, so the floor decides: 34 % of 30 is 10.2, while 34 % of 12
  // is only 4.08 and gives way to 6.
  it.each([
    ['34 % of a large size', 30, 10.2],
    ['6 px for a small size', 12, 6],
  ])('never goes below %s when nothing fits', (_name, natural, floor) => {
    const element = nameBox(natural, 1);
    expect(fitBubbleName(element)).toBe(floor);
    expect(parseFloat(element.style.fontSize)).toBe(floor);
  });
});
