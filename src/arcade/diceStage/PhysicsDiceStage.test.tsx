/*
 * Drives the dice stage with a fake renderer and fake timers, then checks the rules that prepare
 * its input. The fake records each construction, throw and disposal, so the stage tests can count
 * rebuilds and see exactly which notations were thrown. They follow one rhythm: render, settle the
 * pending promises, advance the health check timer where it matters, and look at the records and
 * the class names. The second suite calls the rule functions directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RandomRoll } from '../dice';
import type { DiceRendererConstructor, DiceRendererInstance, DiceRendererOptions } from './diceRenderer';
import { HEALTH_CHECK_IDLE_MS, HEALTH_CHECK_ROLLING_MS, PhysicsDiceStage } from './PhysicsDiceStage';
import { diceBaseScale, installDieTypeColors, previewDiceNotation, resultKeyOf } from './stageRules';

/**
 * What one constructed renderer went through; rolls holds the thrown notations in order.
 */
interface Built {
  selector: string;
  options: DiceRendererOptions;
  rolls: string[];
  disposed: boolean;
}

/**
 * A renderer with the real one's contract: it draws into a canvas of its container on initialise. `drawnSize`
 * says whether that canvas gets a size on screen (jsdom lays nothing out, so the stand-in says it).
 */
function fakeRenderer(drawnSize: boolean) {
  const built: Built[] = [];
  class FakeDice implements DiceRendererInstance {
    [field: string]: unknown;
    readonly record: Built;
    /**
     * The arrow reads this.record when it is called, so it can be set up before the constructor
     * assigns the record.
     */
    renderer = { dispose: () => void (this.record.disposed = true) };
    constructor(selector: string, options: DiceRendererOptions) {
      this.record = { selector, options, rolls: [], disposed: false };
      built.push(this.record);
    }
    initialize() {
      const canvas = document.createElement('canvas');
      canvas.width = drawnSize ? 300 : 0;
      canvas.height = drawnSize ? 200 : 0;
      // The stage wants both the drawing buffer and the size on screen above zero. The latter is
      // read-only on an element, so it is defined on this one canvas.
      Object.defineProperty(canvas, 'clientWidth', { value: drawnSize ? 300 : 0 });
      Object.defineProperty(canvas, 'clientHeight', { value: drawnSize ? 200 : 0 });
      // The lookup goes through the document, as the stage passes a selector and not an element.
      document.querySelector(this.record.selector)?.appendChild(canvas);
      return Promise.resolve();
    }
    roll(notation: string) {
      this.record.rolls.push(notation);
      return Promise.resolve({});
    }
    clearDice() {}
  }
  return { built, load: () => Promise.resolve(FakeDice as unknown as DiceRendererConstructor) };
}

/**
 * The key becomes the client event id, which is part of what tells one result from another on the
 * stage.
 */
const roll = (rolls: number[], key = 'roll-1'): RandomRoll => ({
  mode: 'dice',
  modifier: 0,
  diceGroups: [{ id: 'g', count: rolls.length, sides: 6, rolls }],
  total: rolls.reduce((a, b) => a + b, 0),
  id: 1,
  clientEventId: key,
  serverOrder: 0,
  createdAt: '',
});

/**
 * Lets the load and initialise promises finish and React apply the state they set, without moving
 * the fake clock.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Just the timers the stage uses are faked. Promise callbacks run as usual, and settle depends
  // on that.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PhysicsDiceStage', () => {
  it('rebuilds a canvas that never gets a size twice, then gives up and shows the dice flat', async () => {
    const renderer = fakeRenderer(false);
    render(
      <PhysicsDiceStage
        rolling={false}
        result={null}
        stageDice={[{ sides: 6, value: 4 }]}
        loadRenderer={renderer.load}
      />,
    );
    await settle();
    expect(renderer.built).toHaveLength(1);
    // Checks one and two each rebuild, check three gives up, and the fourth shows that nothing is
    // started after that. Each rebuild must settle first, because the next timer starts when the
    // new renderer is ready.
    for (let check = 0; check < 4; check += 1) {
      await act(async () => vi.advanceTimersByTime(HEALTH_CHECK_IDLE_MS));
      await settle();
    }
    // The first build plus two retries.
    expect(renderer.built).toHaveLength(3);
    expect(renderer.built.slice(0, 2).every((entry) => entry.disposed)).toBe(true);
    // Each rebuild has a fresh container of its own.
    expect(new Set(renderer.built.map((entry) => entry.selector)).size).toBe(3);
    const stage = screen.getByTestId('physics-dice-stage');
    expect(stage).toHaveClass('physicsFailed');
    expect(stage).not.toHaveClass('physicsReady');
    expect(stage.querySelector('.flatDie')).toHaveTextContent('4');
  });

  it('keeps a canvas that is drawn and rebuilds nothing', async () => {
    const renderer = fakeRenderer(true);
    render(
      <PhysicsDiceStage
        rolling={false}
        result={null}
        stageDice={[{ sides: 6 }]}
        loadRenderer={renderer.load}
      />,
    );
    await settle();
    // A check that finds a drawn canvas does not schedule another, so more time changes nothing.
    for (let check = 0; check < 3; check += 1)
      await act(async () => vi.advanceTimersByTime(HEALTH_CHECK_IDLE_MS));
    expect(renderer.built).toHaveLength(1);
    expect(screen.getByTestId('physics-dice-stage')).toHaveClass('physicsReady');
  });

  it('throws a result once while it rolls, whatever else changes, and the idle preview only when nothing is shown', async () => {
    const renderer = fakeRenderer(true);
    const dice = [{ sides: 6 }, { sides: 6 }];
    const result = roll([3, 5]);
    const { rerender } = render(
      <PhysicsDiceStage rolling={false} result={null} stageDice={dice} loadRenderer={renderer.load} />,
    );
    await settle();
    // The idle preview has no values yet, so each die shows its highest face.
    expect(renderer.built[0].rolls).toEqual(['2d6@6,6']);
    rerender(
      <PhysicsDiceStage rolling={true} result={result} stageDice={dice} loadRenderer={renderer.load} />,
    );
    await settle();
    // Fresh objects with the same content: the effects run again, but the result key is unchanged
    // and must not cause a second throw.
    rerender(
      <PhysicsDiceStage
        rolling={true}
        result={{ ...result }}
        stageDice={[...dice]}
        loadRenderer={renderer.load}
      />,
    );
    await act(async () => vi.advanceTimersByTime(HEALTH_CHECK_ROLLING_MS));
    // The roll ends with its result still shown, which neither throws the result again nor brings
    // back the preview.
    rerender(
      <PhysicsDiceStage
        rolling={false}
        result={result}
        stageDice={[
          { sides: 6, value: 3 },
          { sides: 6, value: 5 },
        ]}
        loadRenderer={renderer.load}
      />,
    );
    await settle();
    expect(renderer.built[0].rolls).toEqual(['2d6@6,6', '2d6@3,5']);
  });

  it('builds a new renderer with smaller dice when the number of dice changes, not when only values do', async () => {
    const renderer = fakeRenderer(true);
    const { rerender } = render(
      <PhysicsDiceStage
        rolling={false}
        result={null}
        stageDice={[{ sides: 6 }]}
        loadRenderer={renderer.load}
      />,
    );
    await settle();
    // A d20 in place of a d6 changes the preview but not the count, so the same renderer goes on.
    rerender(
      <PhysicsDiceStage
        rolling={false}
        result={null}
        stageDice={[{ sides: 20 }]}
        loadRenderer={renderer.load}
      />,
    );
    await settle();
    expect(renderer.built).toHaveLength(1);
    rerender(
      <PhysicsDiceStage
        rolling={false}
        result={null}
        stageDice={Array.from({ length: 7 }, () => ({ sides: 6 }))}
        loadRenderer={renderer.load}
      />,
    );
    await settle();
    expect(renderer.built.map((entry) => entry.options.baseScale)).toEqual([160, 92]);
    expect(renderer.built[0].disposed).toBe(true);
  });

  it('fails to the flat dice when the renderer cannot load', async () => {
    // A rejected load fails at once, with no retries: the health check runs only after a renderer
    // became ready.
    render(
      <PhysicsDiceStage
        rolling={false}
        result={null}
        stageDice={[{ sides: 8, value: 2 }]}
        loadRenderer={() => Promise.reject(new Error('offline'))}
      />,
    );
    await settle();
    expect(screen.getByTestId('physics-dice-stage')).toHaveClass('physicsFailed');
  });
});

describe('what the stage hands the renderer', () => {
  // Neighbouring dice of one kind are joined, but the two d4 around a d6 stay apart, so the faces
  // after the @ keep the order of the dice.
  it.each([
    [[], ''],
    [[{ sides: 6 }, { sides: 6, value: 2 }, { sides: 20 }], '2d6+1d20@6,2,20'],
    [[{ sides: 4 }, { sides: 6 }, { sides: 4 }], '1d4+1d6+1d4@4,6,4'],
  ])('previews %j as %j', (dice, notation) => {
    expect(previewDiceNotation(dice)).toBe(notation);
  });

  it.each([
    [1, 160],
    [3, 130],
    [5, 104],
    [12, 74],
    [32, 44],
    [33, 38],
  ])('gives %i dice a base scale of %i', (count, scale) => {
    expect(diceBaseScale(count)).toBe(scale);
  });

  // An empty key means there is nothing to throw: a group without rolled values, or a coin, even
  // one that still carries dice groups.
  it('keys a dice result by the roll and its faces, and a coin by nothing', () => {
    expect(resultKeyOf(roll([3, 5]))).toBe('roll-1:2d6@3,5');
    expect(resultKeyOf({ ...roll([]), diceGroups: [{ id: 'g', count: 1, sides: 20 }] })).toBe('');
    expect(resultKeyOf({ ...roll([1]), mode: 'coin', coinSide: 'heads' })).toBe('');
  });

  it('paints each die type in its own colours, restores the base set after, and patches the factory once', () => {
    const applied: (string | undefined)[] = [];
    const created: string[] = [];
    const factory = {
      colordata: { id: 'radiant', texture: 'paper' },
      applyColorSet: (set: { id?: string }) => void applied.push(set.id),
      create: (type: string) => void created.push(type),
    };
    const instance = { DiceFactory: factory } as unknown as DiceRendererInstance;
    installDieTypeColors(instance);
    // The second call must find the factory already patched; wrapping create again would add extra
    // entries to applied.
    installDieTypeColors(instance);
    factory.create('D20');
    expect(created).toEqual(['D20']);
    // The die's own set is applied first, then the set that was current before, so the next die
    // does not inherit these colours.
    expect(applied).toEqual(['tabbrel-d20', 'radiant']);
  });
});
