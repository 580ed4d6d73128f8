/*
 * Checks how large the stage is drawn in a given viewport and which decor layers survive a custom
 * scenario pack. The fit and flag rules are called as plain functions with explicit input, so no
 * window has to be resized. The last two cases render real classic decor, which shows the flags
 * carried through to the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ClassicVictoryDecor,
  DEFAULT_CUSTOM_SCENARIO_INHERITANCE,
  fitSceneToViewport,
  isLayerInherited,
  normalizeScenarioInheritance,
} from '.';

describe('the scene fit', () => {
  it.each([
    ['landscape 900×500', { width: 900, height: 500 }, 0.7786, 872, 459],
    ['portrait 400×800, reserving 116 px', { width: 400, height: 800 }, 0.3321, 372, 196],
    ['a window narrower than 248 px', { width: 200, height: 900 }, 220 / 1120, 220, 116],
    ['a window larger than the stage: never enlarged', { width: 1920, height: 1080 }, 1, 1120, 590],
    ['a short landscape window: the height decides', { width: 1400, height: 400 }, 372 / 590, 706, 372],
  ])('%s', (_label, viewport, scale, width, height) => {
    const fit = fitSceneToViewport(1120, 590, 28, 116, viewport);
    // The listed scales are rounded to four decimals, hence the tolerance: at 900×500 the width
    // decides, 872 / 1120 = 0.77857, below 472 / 590 = 0.8.
    expect(fit.scale).toBeCloseTo(scale, 4);
    expect([fit.width, fit.height]).toEqual([width, height]);
  });

  it('reserves nothing in landscape', () => {
    // A reserve applied here would show: 356 / 590 = 0.603 would then undercut the width's 0.7786.
    expect(fitSceneToViewport(1120, 590, 28, 116, { width: 900, height: 500 })).toEqual(
      fitSceneToViewport(1120, 590, 28, 0, { width: 900, height: 500 }),
    );
  });

  it('is the natural size without a window', () => {
    // The null must be passed outright, since undefined would bring in the default, which reads
    // the window.
    expect(fitSceneToViewport(1120, 590, 28, 116, null)).toEqual({ scale: 1, width: 1120, height: 590 });
  });
});

describe('what a custom scenario keeps', () => {
  it.each([
    ['no flags', undefined, DEFAULT_CUSTOM_SCENARIO_INHERITANCE],
    [
      'fx and set off, hud as a text',
      { fx: false, set: false, hud: 'yes' },
      { ...DEFAULT_CUSTOM_SCENARIO_INHERITANCE, fx: false, set: true, hud: false },
    ],
    [
      'everything off that can be',
      { layout: false, poses: false, fx: false, set: false, props: false, text: false, hud: true },
      { layout: false, poses: false, fx: false, set: true, props: true, text: true, hud: true },
    ],
    [
      'falsy values that are not false',
      { layout: 0, poses: null, fx: '' },
      DEFAULT_CUSTOM_SCENARIO_INHERITANCE,
    ],
  ])('normalises %s', (_label, flags, expected) => {
    // Only a strict false switches a flag off and only a strict true switches the HUD on, so 0,
    // null, '' and 'yes' change nothing.
    expect(normalizeScenarioInheritance(flags)).toEqual(expected);
  });

  // An unknown kind falls back to customDefault. 'constructor' guards the own-property check: a
  // bare lookup would find the member inherited from Object.prototype.
  it.each([
    ['set', false, true],
    ['pose', false, true],
    ['hud', true, false],
    ['sticker', true, true],
    ['sticker', false, false],
    ['constructor', false, false],
  ])('a %s layer with customDefault %s is kept: %s', (kind, customDefault, kept) => {
    expect(
      isLayerInherited({ kind: kind as never, customDefault }, DEFAULT_CUSTOM_SCENARIO_INHERITANCE),
    ).toBe(kept);
  });

  it('drops fx layers when fx is off and ghosts the set layers it keeps', () => {
    const noFx = normalizeScenarioInheritance({ fx: false });
    // Both stomp layers are fx, so not even a wrapper is left.
    expect(render(<ClassicVictoryDecor variant="stomp" customInheritance={noFx} />).container.innerHTML).toBe(
      '',
    );
    const { container } = render(<ClassicVictoryDecor variant="neon" customInheritance={noFx} />);
    expect(container.querySelector('.customScenarioGhostScenography > .neonGrid')).not.toBeNull();
    expect(container.querySelector('.neonBolt')).toBeNull();
  });

  it('draws every layer bare without an inheritance', () => {
    const { container } = render(<ClassicVictoryDecor variant="neon" />);
    expect(container.querySelector('.customScenarioGhostScenography')).toBeNull();
    // Two layers, three elements: one grid and two bolts.
    expect(container.querySelectorAll('.neonGrid, .neonBolt')).toHaveLength(3);
  });
});
