/*
 * Renders the frame change scene with a fake clock, a mocked confetti burst and motion's
 * animations skipped, then reads the classes, inline styles and burst calls it leaves behind. The
 * medal tests turn animations back on for their own run, since they look at the starting styles
 * that skipping would jump past. The helpers build a default upgrade from the empty frame to wood,
 * and each test overrides just the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { burstConfetti } from '../../../foundation/confetti';
import { chooseLocale } from '../../../foundation/i18n';
import type { ScoreboardRow } from '../../../records';
import { FrameChangeScene, type FrameChangeInput } from './FrameChangeScene';

// Vitest hoists this call above the imports, so the scene module receives the mock too and no real
// confetti is drawn.
vi.mock('../../../foundation/confetti', () => ({ burstConfetti: vi.fn() }));
const confetti = vi.mocked(burstConfetti);

/**
 * Ids double as names, so row(4) is shown as P4. Later fields win over the defaults, which lets a
 * test add a colour or a style.
 */
const row = (player_id: number, fields: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score: 0,
  last_delta: 0,
  ...fields,
});

/**
 * The override is shallow: passing oldLevel or spectators replaces the whole value and does not
 * merge into the default one.
 */
function change(fields: Partial<FrameChangeInput> = {}): FrameChangeInput {
  return {
    player: row(1),
    oldLevel: { level: 2, frame: 'empty' },
    newLevel: { level: 3, frame: 'wood' },
    direction: 'upgrade',
    spectators: [row(2), row(3, { color: '' })],
    ...fields,
  };
}

/**
 * Looked up anew on each call, so it finds the current element after a render or rerender. Both
 * looks carry this class.
 */
const stage = () => document.querySelector('.frameChangeScene') as HTMLElement;

beforeAll(async () => {
  // The themed look takes its label and title from translations, and the assertions below expect
  // the English wording. The generic labels are literals in the scene and do not depend on the
  // locale.
  await chooseLocale('en-US', false);
  // A global switch shared by all tests in the file, which is why it is reset at the end and why
  // withAnimations has to put it back.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  // Must come before the render: the second burst is scheduled with setTimeout in an effect, and a
  // timer set on the real clock would not move with advanceTimersByTime.
  vi.useFakeTimers();
  // Call counts would otherwise carry over from one test to the next and break the exact counts
  // asserted below.
  confetti.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The medals as they stand before their timeline starts: animations run, and the clock has not moved. */
function withAnimations(run: () => void) {
  MotionGlobalConfig.skipAnimations = false;
  try {
    run();
  } finally {
    // In a finally block, so a failed assertion inside run cannot leave animations on for the
    // tests that follow.
    MotionGlobalConfig.skipAnimations = true;
  }
}

describe('FrameChangeScene', () => {
  it('from no frame to wood: the old medal starts hidden and the new one mounts', () =>
    withAnimations(() => {
      render(<FrameChangeScene change={change()} close={() => undefined} />);
      const peel = document.querySelector('.oldFramePeel') as HTMLElement;
      expect(peel.querySelector('.rankFrameMedal')).toHaveClass('rankFrame-empty');
      // The empty frame is not one of the earned frames, so the peel's initial opacity is 0. The
      // comparison leaves room for a tiny non-zero value in the inline style.
      expect(Number(peel.style.opacity)).toBeLessThan(0.01);
      expect(document.querySelector('.newFrameMount .rankFrameMedal')).toHaveClass('levelFrame-wood');
      expect(stage()).toHaveClass('frameUpgradeScene');
    }));

  it('a worn frame starts visible before it peels off', () =>
    withAnimations(() => {
      render(
        <FrameChangeScene
          change={change({ oldLevel: { frame: 'wood' }, newLevel: { frame: 'bronze' } })}
          close={() => undefined}
        />,
      );
      const peel = document.querySelector('.oldFramePeel') as HTMLElement;
      expect(peel.querySelector('.rankFrameMedal')).toHaveClass('levelFrame-wood');
      // Wood is an earned frame, so the peel begins at opacity 1 and has something to fade. The
      // level numbers are left out here because visibility depends on the frame alone.
      expect(peel.style.opacity).toBe('1');
    }));

  it('bursts confetti twice on an upgrade, the second 950 ms later, and again for the next player', () => {
    const { rerender } = render(<FrameChangeScene change={change()} close={() => undefined} />);
    expect(confetti).toHaveBeenCalledTimes(1);
    expect(confetti).toHaveBeenLastCalledWith({
      particleCount: 120,
      spread: 90,
      origin: { y: 0.58 },
      scalar: 0.78,
    });
    // 949 ms and then 1 ms more pin the delay to exactly 950 ms: an earlier burst fails the first
    // count, a later one the second.
    act(() => vi.advanceTimersByTime(949));
    expect(confetti).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(confetti).toHaveBeenCalledTimes(2);
    expect(confetti).toHaveBeenLastCalledWith({
      particleCount: 70,
      spread: 80,
      origin: { y: 0.42 },
      scalar: 0.62,
    });

    // The new player_id is a dependency of the confetti effect, so the effect runs again and adds
    // one immediate burst: 2 + 1 = 3.
    rerender(<FrameChangeScene change={change({ player: row(4) })} close={() => undefined} />);
    expect(confetti).toHaveBeenCalledTimes(3);
  });

  it('a closed scene fires no late burst', () => {
    const { unmount } = render(<FrameChangeScene change={change()} close={() => undefined} />);
    unmount();
    // Well past 950 ms, so a second burst left pending after the unmount would raise the count to
    // 2.
    act(() => vi.advanceTimersByTime(2000));
    expect(confetti).toHaveBeenCalledTimes(1);
  });

  // Only the exact string 'upgrade' counts as an upgrade; an unknown or empty direction takes the
  // other path.
  it.each(['downgrade', 'sideways', ''])(
    'direction %j plays as a downgrade without confetti',
    (direction) => {
      render(<FrameChangeScene change={change({ direction })} close={() => undefined} />);
      // Lets any delayed burst come due before the check, so the assertion covers both the
      // immediate and the later one.
      act(() => vi.advanceTimersByTime(3000));
      expect(confetti).not.toHaveBeenCalled();
      expect(stage()).toHaveClass('frameDowngradeScene');
      expect(screen.getByRole('button', { name: /^Downgrade cornice/ })).toBe(stage());
      expect(document.querySelectorAll('.frameSpectator.sad')).toHaveLength(2);
      expect(document.querySelectorAll('.frameSceneDecor > span')).toHaveLength(16);
    },
  );

  // Spectators keep the order of the list, so the colours can be compared position by position.
  it('stands the spectators by the scene with their colours, #7c5cff for one without', () => {
    render(
      <FrameChangeScene
        change={change({ spectators: [row(2, { color: '#123456' }), row(3)] })}
        close={() => undefined}
      />,
    );
    const spectators = [...document.querySelectorAll<HTMLElement>('.frameSpectator.admire')];
    expect(spectators.map((node) => node.style.getPropertyValue('--actor-color'))).toEqual([
      '#123456',
      '#7c5cff',
    ]);
    expect(document.querySelectorAll('.frameSceneDecor > span')).toHaveLength(22);
  });

  // The look follows profile_animation_style alone; victory_animation has no say in it.
  it('a player with no style but a thematic animation still gets the generic scene', () => {
    render(
      <FrameChangeScene
        change={change({ player: row(1, { victory_animation: 'western_bell_duel' }) })}
        close={() => undefined}
      />,
    );
    expect(stage()).not.toHaveClass('themedFrameScene');
    expect(screen.getByRole('button', { name: /^Upgrade cornice/ })).toBeInTheDocument();
  });

  it('a themed style gets the themed scene: one burst, at most 8 spectators', () => {
    // Two more than the themed cap of 8, so the cut is visible in the count.
    const spectators = Array.from({ length: 10 }, (_, index) => row(10 + index));
    render(
      <FrameChangeScene
        change={change({ player: row(1, { profile_animation_style: 'horror' }), spectators })}
        close={() => undefined}
      />,
    );
    expect(stage()).toHaveClass('themedFrameScene', 'theme-horror', 'themedFrameUpgrade');
    expect(screen.getByRole('button', { name: /^Themed frame upgrade/ })).toBeInTheDocument();
    expect(screen.getByText('Crowned')).toBeInTheDocument();
    expect(document.querySelectorAll('.themedFrameSpectators > *')).toHaveLength(8);
    // The themed look schedules nothing, so the count stays at 1 even after the time at which the
    // generic one would fire again.
    act(() => vi.advanceTimersByTime(2000));
    expect(confetti).toHaveBeenCalledTimes(1);
    expect(confetti).toHaveBeenLastCalledWith({
      particleCount: 90,
      spread: 80,
      origin: { y: 0.56 },
      scalar: 0.72,
    });
  });

  // Escape is sent to the window, whereas the tap, Enter and Space go to the scene element itself.
  // Each must call close exactly once, which also catches two handlers answering the same press.
  it.each([
    ['a tap', (node: HTMLElement) => fireEvent.click(node)],
    ['Enter', (node: HTMLElement) => fireEvent.keyDown(node, { key: 'Enter' })],
    ['Space', (node: HTMLElement) => fireEvent.keyDown(node, { key: ' ' })],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes it', (_how, press) => {
    const close = vi.fn();
    render(<FrameChangeScene change={change()} close={close} />);
    press(stage());
    expect(close).toHaveBeenCalledTimes(1);
  });
});
