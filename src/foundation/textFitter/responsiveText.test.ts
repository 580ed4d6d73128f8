/*
 * Runs the label fitter against a fake layout, because the tests need known line boxes and frames
 * that run on demand. Helper functions compute font sizes, box widths and text rectangles from
 * inline styles and data attributes, and the setup hook puts them behind the browser calls the
 * fitter makes. Mounting writes the HTML, installs the fitter and runs the first frame; later
 * changes need a settle for mutation records and then a flush for the fit. The queue of frames and
 * the current disposer are shared by all tests and reset around each one.
 */
import { installResponsiveText } from './responsiveText';

// A small stand-in layout: every character is half as wide as the font size, lines wrap at spaces
// unless the label is a one-line one, and a box's width comes from its data-box-width.
function fontSizeOf(element: Element | null): number {
  // The nearest element with a size wins, and an inline size beats data-natural-px on the same
  // element. So a size written by the fitter is seen at once, and removing it brings the natural
  // size back.
  for (let node = element; node instanceof HTMLElement; node = node.parentElement) {
    if (node.style.fontSize) return Number.parseFloat(node.style.fontSize);
    if (node.dataset.naturalPx) return Number(node.dataset.naturalPx);
  }
  return 16;
}

function boxWidthOf(element: Element | null): number {
  const box = element?.closest<HTMLElement>('[data-box-width]');
  return box ? Number(box.dataset.boxWidth) : 0;
}

/**
 * At 16 px a character is 8 px wide, so in a 100 px box "Alpha Beta" takes 80 px, and adding
 * "Gamma" would need 128 px and starts a new line. A single word wider than the box keeps its full
 * width, which is how a wrapping label can overflow sideways.
 */
function lineWidths(text: string, charWidth: number, width: number, wraps: boolean): number[] {
  if (!wraps) return [text.length * charWidth];
  const lines: string[] = [];
  for (const word of text.trim().split(/\s+/)) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last].length + 1 + word.length) * charWidth <= width) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines.map((line) => line.length * charWidth);
}

function textRects(this: Range): DOMRectList {
  const text = this.startContainer as Text;
  const parent = text.parentElement;
  const size = fontSizeOf(parent);
  // Only a tracked one-line label gives '1' here; without a tracked ancestor the lookup yields
  // undefined or null, and the text wraps.
  const wraps =
    parent?.closest('[data-responsive-text-lines]')?.getAttribute('data-responsive-text-lines') !== '1';
  // Tops lie 1.2 font sizes apart, 4.2 px even at 3.5 px, so textFits with its 1 px tolerance
  // counts them as separate lines.
  const rects = lineWidths(text.data, size / 2, boxWidthOf(parent), wraps).map(
    (width, line) => new DOMRect(0, line * size * 1.2, width, size),
  );
  return rects as unknown as DOMRectList;
}

let frames: FrameRequestCallback[] = [];
let dispose: () => void = () => undefined;

/**
 * The queue is swapped out before the callbacks run, so a frame requested during a flush waits for
 * the next one.
 */
function flushFrame(): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

/**
 * Mutation records are delivered in a microtask, so a zero timeout resolves after the observer has
 * seen the changes made before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Installing tags labels synchronously but only requests the fit, hence the flush before the label
 * is returned. The result is null behind the cast when the HTML has no element with the test id.
 */
function mount(html: string): HTMLElement {
  document.body.innerHTML = html;
  dispose = installResponsiveText();
  flushFrame();
  return document.body.querySelector<HTMLElement>('[data-testid="label"]') as HTMLElement;
}

beforeEach(() => {
  frames = [];
  // push returns the new queue length, which serves as a non-null frame id.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // Cancelling is only recorded; the callback stays in the queue.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (element) =>
      ({
        display: 'inline-block',
        visibility: 'visible',
        fontSize: `${fontSizeOf(element)}px`,
      }) as CSSStyleDeclaration,
  );
  // Elements without data-box-width get an empty box, which the fitter takes as not shown.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset.boxWidth ? Number(this.dataset.boxWidth) : 0;
    return new DOMRect(0, 0, width, width ? 40 : 0);
  });
  // This is defined by hand and not spied on, so restoreAllMocks does not undo it; it must be
  // configurable for the cleanup to delete it.
  Object.defineProperty(Range.prototype, 'getClientRects', { value: textRects, configurable: true });
});

afterEach(() => {
  // Disposing twice does no harm, so a test may already have called it. It runs before the body is
  // emptied, while the labels are still in place.
  dispose();
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('lang');
  delete (Range.prototype as { getClientRects?: unknown }).getClientRects;
  vi.restoreAllMocks();
});

const sizeOf = (element: HTMLElement) => Number.parseFloat(element.style.fontSize);

describe('fitting pass', () => {
  it('leaves a label that fits at its natural size alone', () => {
    const label = mount('<span class="chipLabel" data-testid="label" data-box-width="100">Play</span>');
    expect(label.dataset).toMatchObject({
      responsiveTextLines: '1',
      responsiveTextMinPx: '6.5',
      responsiveTextBasePx: '16',
      responsiveTextState: 'natural',
    });
    expect(label.style.fontSize).toBe('');
  });

  // The bisection alone would miss this: eight rounds between 3.5 and 40 px end at about 39.86 px,
  // more than the 0.1 px slack below 40. The label stays natural because its natural size is
  // measured first.
  it('keeps a large label that fits at its natural size, however wide the size range', () => {
    const label = mount(
      '<b data-responsive-text="marquee" data-testid="label" data-natural-px="40" data-box-width="200">Go</b>',
    );
    expect(label.dataset.responsiveTextState).toBe('natural');
    expect(label.style.fontSize).toBe('');
  });

  it('shrinks a one-line label to the largest size that fits, in steps of 0.05 px', () => {
    // 20 characters fit in 100 px (plus the 1 px allowance) up to 10.1 px.
    const label = mount(
      '<span class="chipLabel" data-testid="label" data-box-width="100">abcdefghijklmnopqrst</span>',
    );
    // At 16 px the text is 160 px wide, at 6.5 px only 65 px. The search ends near 10.0996 px,
    // which rounds down to 10.05 px.
    expect(label.dataset.responsiveTextState).toBe('fitted');
    const size = sizeOf(label);
    expect(size).toBeGreaterThanOrEqual(10);
    expect(size).toBeLessThanOrEqual(10.1);
    // A multiple of 0.05 times 20 is a whole number, apart from binary noise.
    expect(Math.abs(size * 20 - Math.round(size * 20))).toBeLessThan(1e-6);
  });

  it('keeps a label that cannot fit at the policy minimum and marks it overflow', () => {
    const label = mount(
      `<span class="chipLabel" data-testid="label" data-box-width="100">${'x'.repeat(60)}</span>`,
    );
    // Even at 6.5 px, 60 characters take 195 px.
    expect(label.dataset.responsiveTextState).toBe('overflow');
    expect(label.style.fontSize).toBe('6.5px');
  });

  it('shrinks a two-line label until it wraps into two lines', () => {
    // Three lines down to 12.5 px, where "Alpha Beta Gamma" fills the first line.
    const label = mount(
      '<div class="segmented"><button data-testid="label" data-box-width="100">Alpha Beta Gamma Delta Omega</button></div>',
    );
    expect(label.dataset).toMatchObject({ responsiveTextLines: '2', responsiveTextMinPx: '8.5' });
    expect(label.dataset.responsiveTextState).toBe('fitted');
    expect(sizeOf(label)).toBeGreaterThanOrEqual(12.4);
    expect(sizeOf(label)).toBeLessThanOrEqual(12.5);
  });

  it('never shrinks below a natural size that is already under the minimum', () => {
    const label = mount(
      `<span class="chipLabel" data-testid="label" data-natural-px="5" data-box-width="100">${'x'.repeat(60)}</span>`,
    );
    // The lower bound is the smaller of policy minimum and natural size, min(6.5, 5) = 5, and 60
    // characters still take 150 px there.
    expect(label.dataset).toMatchObject({ responsiveTextState: 'overflow', responsiveTextBasePx: '5' });
    expect(label.style.fontSize).toBe('5px');
  });

  // At a button's minimum of 8.5 px the 34 letters still need 144.5 px, so counting them would
  // give overflow. The 20 letters of the shorter word need 160 px at 16 px and 65 px at 6.5 px, so
  // counting them gives fitted.
  const LONG = 'Supercalifragilisticexpialidocious';
  const MEDIUM = 'Supercalifragilistic';
  it.each([
    ['text nested in a registered button', `Go <span>${LONG}</span>`],
    ['an svg label', `Go <svg><text>${LONG}</text></svg>`],
    ['an aria-hidden text', `Go <i aria-hidden="true">${LONG}</i>`],
    ['a style element', `Go <style>.${LONG} {}</style>`],
  ])('does not count %s', (_name, inner) => {
    const label = mount(
      `<div class="segmented"><button data-testid="label" data-box-width="100">${inner}</button></div>`,
    );
    expect(label.dataset.responsiveTextState).toBe('natural');
  });

  // A span is not interactive, so the text inside its child still belongs to the label.
  it('counts nested text of a registered element that is no button', () => {
    const label = mount(
      `<span class="chipLabel" data-testid="label" data-box-width="100">Go <b>${MEDIUM}</b></span>`,
    );
    expect(label.dataset.responsiveTextState).toBe('fitted');
  });

  // The walk up from the text stops at the fitted element, so the attribute on the outer div is
  // not reached.
  it('ignores an aria-hidden region around the label', () => {
    const label = mount(
      `<div aria-hidden="true"><span class="chipLabel" data-testid="label" data-box-width="100">${MEDIUM}</span></div>`,
    );
    expect(label.dataset.responsiveTextState).toBe('fitted');
  });

  it('skips labels that are not shown', () => {
    // Registration writes the line count, but the fit skips the empty box before it writes a base
    // size or a state.
    const label = mount(`<span class="chipLabel" data-testid="label">${LONG}</span>`);
    expect(label.dataset.responsiveTextLines).toBe('1');
    expect(label.dataset.responsiveTextState).toBeUndefined();
    expect(label.dataset.responsiveTextBasePx).toBeUndefined();
  });
});

describe('policy table', () => {
  // No frame is flushed, since these attributes are written during installation. The first row
  // matches two policies and takes the earlier one; the HTML parser closes the open tags.
  it.each([
    ['<span class="chipLabel" data-responsive-text="compact">', '1', '6.5'],
    ['<span data-responsive-text="marquee">', '2', '3.5'],
    ['<span data-responsive-text="single">', '1', '8.5'],
    ['<div class="homeGroupActionBtn"><span>', '2', '7'],
    ['<div class="miniCabinetRecord"><p><b>', '1', '6'],
  ])('%s takes %s lines at least %s px', (open, lines, minPx) => {
    document.body.innerHTML = `${open}Label`;
    dispose = installResponsiveText();
    const tracked = document.body.querySelectorAll<HTMLElement>('[data-responsive-text-lines]');
    expect(tracked).toHaveLength(1);
    expect(tracked[0].dataset).toMatchObject({ responsiveTextLines: lines, responsiveTextMinPx: minPx });
  });
});

describe('refitting', () => {
  it('refits every label in one frame when the document language changes', async () => {
    const label = mount(
      '<span class="chipLabel" data-testid="label" data-box-width="100">Play now</span><span class="chipNote" data-box-width="50">Hi</span>',
    );
    expect(label.dataset.responsiveTextState).toBe('natural');
    // data-box-width is not an observed attribute, so this change alone schedules nothing.
    label.dataset.boxWidth = '40';
    document.documentElement.setAttribute('lang', 'de-DE');
    document.documentElement.setAttribute('dir', 'ltr');
    await settle();
    // Two attribute changes reach two labels, yet the pending set and the single frame id merge
    // them.
    expect(frames).toHaveLength(1);
    flushFrame();
    expect(label.dataset.responsiveTextState).toBe('fitted');
  });

  it('tags added labels and refits a label whose own text changes', async () => {
    mount('<div id="host"></div>');
    const host = document.getElementById('host') as HTMLElement;
    host.innerHTML = '<span class="chipLabel" data-testid="label" data-box-width="100">Go</span>';
    await settle();
    flushFrame();
    const label = host.firstElementChild as HTMLElement;
    expect(label.dataset.responsiveTextState).toBe('natural');

    // Editing the text node gives a characterData record, whereas setting textContent below
    // replaces the node and gives a childList record on the label.
    (label.firstChild as Text).data = 'abcdefghijklmnopqrst';
    await settle();
    flushFrame();
    expect(label.dataset.responsiveTextState).toBe('fitted');

    label.textContent = 'Go';
    await settle();
    flushFrame();
    expect(label.dataset.responsiveTextState).toBe('natural');
    expect(label.style.fontSize).toBe('');
  });

  it('refits on a window resize', () => {
    const label = mount('<span class="chipLabel" data-testid="label" data-box-width="100">Play now</span>');
    label.dataset.boxWidth = '30';
    // The resize listener runs inside dispatchEvent, so no settle is needed before the flush.
    window.dispatchEvent(new Event('resize'));
    flushFrame();
    expect(label.dataset.responsiveTextState).toBe('fitted');
  });
});

describe('dispose', () => {
  it('removes every size and attribute it wrote and stops watching', async () => {
    const label = mount(
      '<span class="chipLabel" data-testid="label" data-box-width="100">abcdefghijklmnopqrst</span>',
    );
    expect(label.style.fontSize).not.toBe('');
    // Leaves a frame outstanding, so that the disposer has one to cancel.
    window.dispatchEvent(new Event('resize'));
    dispose();
    expect(window.cancelAnimationFrame).toHaveBeenCalled();
    expect(label.style.fontSize).toBe('');
    expect(Object.keys(label.dataset).filter((key) => key.startsWith('responsiveText'))).toEqual([]);

    // Drops the callback that the cancel stub left in the queue, so the count below covers new
    // requests only.
    frames = [];
    document.body.insertAdjacentHTML('beforeend', '<span class="chipLabel" data-box-width="10">Late</span>');
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(frames).toHaveLength(0);
  });
});
