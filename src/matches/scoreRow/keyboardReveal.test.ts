/*
 * Checks how a focused score field is kept in view, using small HTML fragments and stubbed
 * rectangles. The cases cover which element is revealed, how much room the dock takes, and how far
 * the page scrolls. Scrolling is asserted through a spy on window.scrollBy, so nothing moves and
 * each rectangle stays as stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { revealFocusedField, scoreFieldAnchor, scoreInputDockInset } from './keyboardReveal';

/**
 * DOMRect derives bottom as top plus height, so box(500, 120) ends at 620.
 */
function box(top: number, height: number): DOMRect {
  return new DOMRect(0, top, 300, height);
}

function mount(html: string): void {
  document.body.innerHTML = html;
}

// The body, the root element's style and window.scrollBy are shared by the tests, so they are
// reset after each one.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.style.removeProperty('--keyboard-overlap-height');
  vi.restoreAllMocks();
});

describe('scoreFieldAnchor', () => {
  it('gives a dock-bound field its card, and any other element itself', () => {
    mount(`
      <article class="scoreRowCard"><input id="bound" class="scoreDeltaInput scoreDeltaInputDockActive"></article>
      <input id="loose" class="scoreDeltaInputDockActive">
      <input id="other" class="scoreDeltaInput">`);
    const card = document.querySelector('.scoreRowCard');
    // The card is given only when the field has the dock-active class and sits inside a card; the
    // next two fields have no card around them and come back themselves.
    expect(scoreFieldAnchor(document.getElementById('bound'))).toBe(card);
    expect(scoreFieldAnchor(document.getElementById('loose'))).toBe(document.getElementById('loose'));
    expect(scoreFieldAnchor(document.getElementById('other'))).toBe(document.getElementById('other'));
    expect(scoreFieldAnchor(null)).toBeNull();
    // A plain object is not an element, so it gives null just as null does.
    expect(scoreFieldAnchor({})).toBeNull();
  });
});

describe('scoreInputDockInset', () => {
  it.each([
    ['a bound field with the dock up', 'scoreDeltaInputDockActive', true, 63],
    ['a field that is not bound', 'scoreDeltaInput', true, 0],
    ['a bound field without a dock', 'scoreDeltaInputDockActive', false, 0],
  ])('%s: %d px', (_case, fieldClass, withDock, inset) => {
    mount(`<input class="${fieldClass}">${withDock ? '<div class="scoreInputDock"></div>' : ''}`);
    // The call below takes no argument, so the field is made the focused element first.
    document.querySelector('input')!.focus();
    const dock = document.querySelector('.scoreInputDock');
    // The expected 63 is this height plus a gap of 10, 62.4, taken up to the next whole pixel.
    if (dock) vi.spyOn(dock, 'getBoundingClientRect').mockReturnValue(box(600, 52.4));
    expect(scoreInputDockInset()).toBe(inset);
  });
});

describe('revealFocusedField', () => {
  it('scrolls the field into the band above the dock when the dock is up', () => {
    mount('<article class="scoreRowCard"></article><div class="scoreInputDock"></div>');
    const scroll = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    const card = document.querySelector('.scoreRowCard')!;
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(box(500, 120));
    vi.spyOn(document.querySelector('.scoreInputDock')!, 'getBoundingClientRect').mockReturnValue(
      box(400, 60),
    );
    // The 300 px keyboard height plays no part in the expected scroll: with a dock up, its top
    // edge sets the band.
    revealFocusedField(card, 300, 'auto');
    // Band bottom = dock top 400 - 10; the card's bottom 620 must come up by 230.
    expect(scroll).toHaveBeenCalledWith({ top: 230, behavior: 'auto' });
  });

  it('falls back to the keyboard band without a dock, and skips tiny moves', () => {
    mount('<article class="scoreRowCard"></article>');
    const scroll = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    const card = document.querySelector('.scoreRowCard')!;
    const keyboard = 300;
    // Taken from the window's real height, so the case holds for any test window size that leaves
    // room for the card.
    const bandBottom = window.innerHeight - keyboard - 10;
    const rect = vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(box(bandBottom - 50, 100));
    // The card runs from 50 px above the band's bottom to 50 px below it, hence a scroll of 50.
    revealFocusedField(card, keyboard, 'auto');
    expect(scroll).toHaveBeenCalledWith({ top: 50, behavior: 'auto' });
    // Forgets the first call but keeps the stub, so the last assertion sees only the second
    // reveal.
    scroll.mockClear();
    // The card now ends 1 px above the band's bottom, so no scroll is due.
    rect.mockReturnValue(box(bandBottom - 101, 100));
    revealFocusedField(card, keyboard, 'auto');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('brings a field that sits above the band back down', () => {
    mount('<article class="scoreRowCard"></article>');
    const scroll = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    const card = document.querySelector('.scoreRowCard')!;
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(box(-40, 100));
    // The band starts 10 px below the window's top: from -40 to 10 takes a scroll of -50.
    revealFocusedField(card, 0, 'auto');
    expect(scroll).toHaveBeenCalledWith({ top: -50, behavior: 'auto' });
  });
});
