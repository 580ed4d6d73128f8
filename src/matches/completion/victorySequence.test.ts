/*
 * Drives the victory sequence through fake screen callbacks and fake timers. A played victory sets
 * the scene, its closing starts the queue of frame changes, and the photo prompt follows on a
 * separate delay. The callbacks write into a plain screen object or into mocks, which the tests
 * read after moving the clock. Confetti waits in a hand-run frame queue, so a test that expects a
 * burst has to call runFrames.
 */
import type { FrameChangeLike } from '../store';
import type { ScoreboardRow } from '../../records';
import type { VictoryState } from './types';
import { createVictorySequence } from './victorySequence';

// The times below are what a player sees: the scene for 4.3 s (6.2 s when the co-op enemy wins), each frame
// change for 3.9 s, the memory-photo prompt 220 ms after the scene. A changed timer fails here.

const row = (player_id: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  total_score: 10 - player_id,
  last_delta: 0,
  ...extra,
});
/**
 * Totals are 10 minus the id: player 1 has 9 and player 2 has 8.
 */
const rows = [row(1, { is_winner: true }), row(2)];

function setup(options: { room?: boolean; photo?: boolean } = {}) {
  const screen = {
    victory: null as VictoryState | null,
    frameChange: null as FrameChangeLike | null,
  };
  const frames: (() => void)[] = [];
  const deps = {
    showVictory: (state: VictoryState | null) => {
      screen.victory = state;
    },
    showFrameChange: (change: FrameChangeLike | null) => {
      screen.frameChange = change;
    },
    isMiniArcadeRoom: () => Boolean(options.room),
    hasMemoryPhoto: () => Boolean(options.photo),
    openMemoryPhotoPrompt: vi.fn(),
    burstConfetti: vi.fn(),
    // Steps are held back here, which lets a test look at the state before the next frame.
    nextFrame: (step: () => void) => frames.push(step),
  };
  const sequence = createVictorySequence(() => deps);
  // splice(0) empties the queue before the steps run, so a step queued meanwhile waits for the
  // next call.
  const runFrames = () => frames.splice(0).forEach((step) => step());
  return { screen, deps, sequence, runFrames };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('victory scene', () => {
  // In the last case the enemy has 1 point against 9 and still sets the long time: without a
  // marked winner the position in the list counts, not the total.
  it.each([
    ['an ordinary winner', rows, 4_300],
    ['the co-op enemy', [row(9, { is_coop_enemy: true, is_winner: true }), row(1)], 6_200],
    ['the first row when nobody is marked', [row(9, { is_coop_enemy: true }), row(1)], 6_200],
  ])('stays for its time with %s', (_name, scoreboard, showMs) => {
    const { screen, sequence } = setup();
    sequence.playVictory(scoreboard, false);
    expect(screen.victory?.scoreboard).toEqual(scoreboard);
    // One millisecond short and then the last one pin the duration exactly, from both sides.
    vi.advanceTimersByTime(showMs - 1);
    expect(screen.victory).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.victory).toBeNull();
  });

  it('shows nothing at all for an empty scoreboard', () => {
    const { screen, deps, sequence, runFrames } = setup();
    // Confetti, a frame change and the prompt are all requested, so the empty list alone must stop
    // them.
    sequence.playVictory([], true, [{ id: 'change' }], { promptForMemoryPhoto: true });
    runFrames();
    expect(screen.victory).toBeNull();
    expect(deps.burstConfetti).not.toHaveBeenCalled();
  });

  it('bursts confetti on the next frame only when asked', () => {
    const { deps, sequence, runFrames } = setup();
    sequence.playVictory(rows, true);
    expect(deps.burstConfetti).not.toHaveBeenCalled();
    runFrames();
    expect(deps.burstConfetti).toHaveBeenCalledWith({ particleCount: 220, spread: 110, origin: { y: 0.64 } });

    // A different scoreboard is needed here, because the same one would be taken for an echo and
    // ignored, and the test would prove nothing about the flag.
    sequence.playVictory([row(3)], false);
    runFrames();
    expect(deps.burstConfetti).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a normal match', false, undefined, true],
    ['a mini-arcade room', true, undefined, false],
    ['a room asked to group teams', true, true, true],
  ])('groups teams in %s unless told otherwise', (_name, room, groupTeams, expected) => {
    const { screen, sequence } = setup({ room });
    sequence.playVictory(rows, false, [], { groupTeams });
    expect(screen.victory?.groupTeams).toBe(expected);
  });
});

describe('after the victory', () => {
  const changes = [{ id: 'first' }, { id: 'second' }];

  it('shows each frame change until it is tapped or its time is up, in queue order', () => {
    const { screen, sequence } = setup();
    sequence.playVictory(rows, false, changes);
    // Frame changes wait while the scene is up; closing it shows the first at once.
    expect(screen.frameChange).toBeNull();
    sequence.closeVictory();
    expect(screen.frameChange).toEqual({ id: 'first' });
    vi.advanceTimersByTime(3_900);
    expect(screen.frameChange).toEqual({ id: 'second' });
    sequence.advanceFrameChanges();
    expect(screen.frameChange).toBeNull();
    // The tap emptied the queue, and no leftover timer may bring a change back.
    vi.advanceTimersByTime(3_900 * 2);
    expect(screen.frameChange).toBeNull();
  });

  it('a tapped change restarts the clock for the next one', () => {
    const { screen, sequence } = setup();
    // Called with a list, it loads the queue and shows the first entry; called without one, it
    // moves on to the next.
    sequence.advanceFrameChanges([...changes, { id: 'third' }]);
    vi.advanceTimersByTime(3_900 - 100);
    sequence.advanceFrameChanges();
    // The tap came at 3,800 ms. Had the first change's timer survived, it would fire 100 ms later
    // and put the third on screen; at 3,899 ms the second must still be there.
    vi.advanceTimersByTime(3_899);
    expect(screen.frameChange).toEqual({ id: 'second' });
  });

  it.each([
    ['a match closed here without a photo', {}, true, 1],
    ['a match that already has a memory photo', { photo: true }, true, 0],
    ['a mini-arcade room', { room: true }, true, 0],
    ['a victory replayed on load', {}, false, 0],
  ])('asks for the memory photo after %s only when due', (_name, options, prompt, calls) => {
    const { deps, sequence } = setup(options);
    sequence.playVictory(rows, false, [], { promptForMemoryPhoto: prompt });
    // 4,300 ms of scene plus 220 ms of delay make 4,520; at 4,519 no case may have asked yet.
    vi.advanceTimersByTime(4_300 + 220 - 1);
    expect(deps.openMemoryPhotoPrompt).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.openMemoryPhotoPrompt).toHaveBeenCalledTimes(calls);
  });

  it('another match on the screen drops the pending photo prompt', () => {
    const { deps, sequence } = setup();
    sequence.playVictory(rows, false, [], { promptForMemoryPhoto: true });
    // The reset comes while the scene still runs, before the prompt's own delay has even begun.
    sequence.resetForMatch();
    vi.advanceTimersByTime(4_300 + 220);
    expect(deps.openMemoryPhotoPrompt).not.toHaveBeenCalled();
  });

  it('leaving the screen stops every timer', () => {
    const { screen, deps, sequence } = setup();
    sequence.playVictory(rows, false, changes, { promptForMemoryPhoto: true });
    sequence.dispose();
    vi.advanceTimersByTime(60_000);
    // Disposing cancels the closing timer without clearing the scene, so the victory stays as it
    // was.
    expect(screen.victory).not.toBeNull();
    expect(deps.openMemoryPhotoPrompt).not.toHaveBeenCalled();
  });
});

describe('a second victory while one shows', () => {
  it('with another scoreboard restarts the sequence with its own queue and clock', () => {
    const { screen, sequence } = setup();
    sequence.playVictory(rows, false, [{ id: 'old' }]);
    // At 4,200 ms the first scene has 100 ms left. If its timer outlived the second call, the new
    // scene would vanish long before its own 4,299 ms.
    vi.advanceTimersByTime(4_300 - 100);
    const other = [row(2, { is_winner: true }), row(1)];
    sequence.playVictory(other, false, [{ id: 'new' }]);
    vi.advanceTimersByTime(4_299);
    expect(screen.victory?.scoreboard).toEqual(other);
    vi.advanceTimersByTime(1);
    expect(screen.frameChange).toEqual({ id: 'new' });
  });

  it('with the same scoreboard (the echo of this device’s own completion) keeps the running one', () => {
    const { screen, deps, sequence, runFrames } = setup();
    sequence.playVictory(rows, true, [{ id: 'level-up' }], { promptForMemoryPhoto: true });
    runFrames();
    vi.advanceTimersByTime(1000);
    // Copied rows make the comparison one of content, since an echo arrives as new objects.
    sequence.playVictory(
      rows.map((entry) => ({ ...entry })),
      true,
      [],
      { promptForMemoryPhoto: true },
    );
    runFrames();
    expect(deps.burstConfetti).toHaveBeenCalledTimes(1);
    // The clock still counts from the first call, so the scene ends at 4,300 ms and not at 5,300.
    // The echo's empty list must not wipe the queued change either.
    vi.advanceTimersByTime(4_300 - 1000);
    expect(screen.victory).toBeNull();
    expect(screen.frameChange).toEqual({ id: 'level-up' });
  });
});
