/** Line boxes closer than this are the same line; edges may be overshot by as much. */
const TOLERANCE_PX = 1;
const MIN_BOX_PX = 2;
const MIN_LINE_BOX_PX = 0.5;

const IGNORED_TAGS = new Set(['svg', 'script', 'style']);
const INTERACTIVE_TAGS = new Set(['button', 'a']);

function tagOf(element: Element): string {
  return element.localName.toLowerCase();
}

function isHiddenPart(element: Element): boolean {
  return IGNORED_TAGS.has(tagOf(element)) || element.getAttribute('aria-hidden') === 'true';
}

function isInteractive(element: Element): boolean {
  return INTERACTIVE_TAGS.has(tagOf(element)) || element.getAttribute('role') === 'button';
}

/**
 * Whether a text counts for the fit. Only the chain from the text up to the fitted element is
 * looked at: what encloses the fitted element (a dialog's aria-hidden backdrop, say) says nothing
 * about how its own label is laid out.
 */
function countsForFit(text: Text, fitted: HTMLElement): boolean {
  if (!text.data.trim()) return false;
  const parent = text.parentElement;
  if (!parent) return false;
  let nestedInteractive = false;
  for (let node: Element | null = parent; node; node = node.parentElement) {
    if (isHiddenPart(node)) return false;
    if (parent !== fitted && isInteractive(node)) nestedInteractive = true;
    if (node === fitted) break;
  }
  return !nestedInteractive;
}

/** Whether the element's text stays inside its box in at most `lines` lines, by its real line boxes. */
export function textFits(element: HTMLElement, lines: number): boolean {
  const box = element.getBoundingClientRect();
  if (box.width < MIN_BOX_PX || box.height < MIN_BOX_PX) return true;
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = element.ownerDocument.createRange();
  // Engines that cannot report line boxes get the natural size rather than a guess.
  if (typeof range.getClientRects !== 'function') return true;
  const tops: number[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!countsForFit(text, element)) continue;
    range.selectNodeContents(text);
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width < MIN_LINE_BOX_PX || rect.height < MIN_LINE_BOX_PX) continue;
      if (rect.left < box.left - TOLERANCE_PX || rect.right > box.right + TOLERANCE_PX) return false;
      if (!tops.some((top) => Math.abs(top - rect.top) <= TOLERANCE_PX)) tops.push(rect.top);
    }
  }
  return tops.length <= lines;
}
