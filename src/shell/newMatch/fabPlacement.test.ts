/*
 * Pins down how much room the floating button gets under each theme and how its position is
 * clamped, defaulted and read back from storage. The first group builds small app elements whose
 * classes, frame attribute, children and inline variables select a placement rule. The second
 * works on plain numbers with one fixed placement, apart from the storage cases.
 */
import { FAB_POSITION_KEY } from '../constants';
import {
  clampFabPosition,
  defaultFabPosition,
  fabPlacement,
  readStoredFabPosition,
  type FabPlacement,
} from './fabPlacement';

/**
 * Each option defaults to nothing, so appElement({}) is the plain default theme. Children become
 * empty direct child elements, one per class name.
 */
function appElement({
  classes = [] as string[],
  frame,
  children = [] as string[],
  style = '',
}: {
  classes?: string[];
  frame?: string;
  children?: string[];
  style?: string;
}): HTMLElement {
  const app = document.createElement('div');
  app.className = ['app', ...classes].join(' ');
  // The frame is a data attribute, not a class, unlike the theme names passed in classes.
  if (frame) app.setAttribute('data-theme-skin-frame', frame);
  if (style) app.setAttribute('style', style);
  for (const name of children) {
    const child = document.createElement('div');
    child.className = name;
    app.append(child);
  }
  document.body.append(app);
  return app;
}

afterEach(() => {
  // Removes the app elements, so one case cannot be found by the next.
  document.body.innerHTML = '';
});

describe('fabPlacement', () => {
  // Each row holds a name, the element setup and the expected placement. Where a rail width is
  // given, right is that width plus 12: 70 gives 82, and 40 gives 52. The second of these has a
  // skin rail width of 0px, which counts as not set and lets the switch rail width take over.
  it.each<[string, Parameters<typeof appElement>[0], FabPlacement]>([
    ['the default theme', {}, { size: 58, right: 16, bottomReserve: 86 }],
    [
      'full-height rails without a rail width',
      { frame: 'full-height-rails' },
      { size: 54, right: 66, bottomReserve: 86 },
    ],
    [
      'full-height rails with the skin rail width',
      { frame: 'full-height-rails', style: '--theme-skin-rail-width: 70px; --switch-rail-width: 40px' },
      { size: 54, right: 82, bottomReserve: 86 },
    ],
    [
      'the switch theme falling back to the switch rail width',
      {
        classes: ['themeLabTheme-nintendo-switch'],
        style: '--theme-skin-rail-width: 0px; --switch-rail-width: 40px',
      },
      { size: 54, right: 52, bottomReserve: 86 },
    ],
    [
      'the playstation theme',
      { classes: ['themeLabTheme-playstation'] },
      { size: 58, right: 196, bottomReserve: 200 },
    ],
    [
      'the arcade cabinet theme',
      { classes: ['themeLabTheme-arcade-cabinet'] },
      { size: 58, right: 186, bottomReserve: 160 },
    ],
    [
      'an arcade control deck',
      { children: ['arcadeControlDeck'] },
      { size: 58, right: 186, bottomReserve: 160 },
    ],
    ['an xbox pad', { children: ['themeRuntimePad-xbox'] }, { size: 58, right: 18, bottomReserve: 200 }],
    ['a pixel pad', { children: ['themeRuntimePad-pixel-16'] }, { size: 58, right: 18, bottomReserve: 184 }],
    ['a runtime dock', { children: ['themeRuntimeDock'] }, { size: 58, right: 18, bottomReserve: 150 }],
    [
      'a playstation bar without the theme class',
      { children: ['psControlCenter'] },
      { size: 58, right: 18, bottomReserve: 150 },
    ],
  ])('for %s', (_name, setup, expected) => {
    expect(fabPlacement(appElement(setup), 800)).toEqual(expected);
  });

  it('takes the first rule that matches: rails win over a dock', () => {
    // The dock alone would give size 58, so 54 shows that the rail rule was taken.
    const app = appElement({ frame: 'full-height-rails', children: ['themeRuntimeDock'] });
    expect(fabPlacement(app, 800).size).toBe(54);
  });

  it('looks only at direct children for docks and pads', () => {
    // The dock sits one level deeper, inside a wrapper, so the default reserve of 86 stays instead
    // of the 150 that a direct child gives.
    const app = appElement({});
    const wrapper = document.createElement('div');
    wrapper.innerHTML = '<div class="themeRuntimeDock"></div>';
    app.append(wrapper);
    expect(fabPlacement(app, 800).bottomReserve).toBe(86);
  });

  it('keeps at least 18 px on a narrow playstation screen', () => {
    // The same theme has right 196 at 800; at 360 it drops to the lower limit.
    expect(fabPlacement(appElement({ classes: ['themeLabTheme-playstation'] }), 360).right).toBe(18);
  });

  it('uses the defaults without an app element', () => {
    // Passing null must work, as the app element may not exist when the placement is asked for.
    expect(fabPlacement(null, 800)).toEqual({ size: 58, right: 16, bottomReserve: 86 });
  });
});

describe('button position', () => {
  // The default theme's values, shared by the position tests below.
  const placement: FabPlacement = { size: 58, right: 16, bottomReserve: 86 };

  it('sits at 326, 714 by default on a 400 x 800 window', () => {
    // x is 400 - 58 - 16 = 326 and y is 800 - 86 = 714.
    expect(defaultFabPosition(placement, 400, 800)).toEqual({ x: 326, y: 714 });
  });

  // x runs from 8 to width - size - 8, and y from 72 to height - bottomReserve. The lower limit
  // wins when the two cross: at width 60 the upper one is 60 - 58 - 8 = -6, so x is 8, and at
  // height 120 it is 120 - 86 = 34, so y is 72.
  it.each([
    ['inside the range', { x: 100, y: 300 }, 400, 800, { x: 100, y: 300 }],
    ['past the right and bottom edges', { x: 900, y: 900 }, 400, 800, { x: 334, y: 714 }],
    ['above the top bar and left of the edge', { x: -20, y: 10 }, 400, 800, { x: 8, y: 72 }],
    ['a window narrower than size + 16', { x: 30, y: 300 }, 60, 800, { x: 8, y: 300 }],
    ['a window shorter than the reserve + 72', { x: 100, y: 100 }, 400, 120, { x: 100, y: 72 }],
  ])('clamps a position %s', (_name, position, width, height, expected) => {
    expect(clampFabPosition(position, placement, width, height)).toEqual(expected);
  });

  // Both coordinates must be real numbers: the text "40" is refused, not converted. Broken JSON
  // gives null instead of throwing, so callers can fall back to the default place.
  it.each([
    ['a stored position', '{"x":40,"y":200}', { x: 40, y: 200 }],
    ['unreadable JSON', '{x:', null],
    ['texts instead of numbers', '{"x":"40","y":200}', null],
    ['a list', '[40,200]', null],
  ])('reads %s', (_name, stored, expected) => {
    localStorage.setItem(FAB_POSITION_KEY, stored);
    expect(readStoredFabPosition()).toEqual(expected);
  });
});
