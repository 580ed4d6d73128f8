/*
 * Finds labels by the policy table, records each with its policy in a registry and shrinks its
 * inline font size until textFits accepts it. Mutations and resizes only add registered labels to
 * a pending set; one animation frame then fits the whole set. A fit alternates between writing
 * sizes to all labels and measuring all of them, so the browser need not lay out the page anew for
 * every label. The disposer stops the watching and takes back what was written.
 */
import { textFits } from './fitTest';
import { RESPONSIVE_TEXT_POLICIES, type ResponsiveTextPolicy } from './policies';
import './responsiveText.css';

export type ResponsiveTextState = 'natural' | 'fitted' | 'overflow';

/**
 * Each round halves the range, so eight leave 1/256 of it: about 0.04 px for 6.5 to 16 px.
 */
const BISECTION_ROUNDS = 8;
const SIZE_STEP_PX = 0.05;
/** A fitted size this close to the natural one is not worth an inline size. */
const NATURAL_SLACK_PX = 0.1;
/**
 * Neither style nor the data attributes are listed, so the fitter's own writes do not wake its
 * observer.
 */
const OBSERVED_ATTRIBUTES = ['class', 'lang', 'dir'];
const TRACKED_SELECTOR = '[data-responsive-text-lines]';

/**
 * While bisecting, low is a size that fits and high one that does not; best is the largest size
 * that has passed.
 */
interface Fitting {
  element: HTMLElement;
  lines: number;
  natural: number;
  low: number;
  high: number;
  best: number;
}

/**
 * Box size is checked too, because an element inside a display: none parent keeps its own display
 * value but has an empty box.
 */
function isVisible(element: HTMLElement, style: CSSStyleDeclaration): boolean {
  if (style.display === 'none' || style.visibility === 'hidden') return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function setSize(element: HTMLElement, px: number): void {
  element.style.fontSize = `${Number(px.toFixed(3))}px`;
}

function floorToStep(px: number): number {
  // The epsilon keeps 12.35 from flooring to 12.3 through binary noise.
  return Math.floor(px / SIZE_STEP_PX + 1e-6) * SIZE_STEP_PX;
}

/**
 * Works in phases: clear old sizes, measure at natural size, try the lower bound, bisect, then
 * write the result. Duplicates, detached elements and unregistered ones are dropped first. Labels
 * that are not visible lose their inline size and keep their previous state attribute.
 */
function fitBatch(
  batch: readonly HTMLElement[],
  registry: ReadonlyMap<HTMLElement, ResponsiveTextPolicy>,
): void {
  const elements = [...new Set(batch)].filter((element) => element.isConnected && registry.has(element));
  if (elements.length === 0) return;
  // Must come before measuring, or an earlier fitted size would be read as the natural one and
  // labels could never grow back.
  for (const element of elements) element.style.removeProperty('font-size');

  // Only reads until every element is measured, so the page is laid out once for all of them.
  const measured: { element: HTMLElement; policy: ResponsiveTextPolicy; natural: number; fits: boolean }[] =
    [];
  for (const element of elements) {
    const policy = registry.get(element);
    const style = element.ownerDocument.defaultView?.getComputedStyle(element);
    if (!policy || !style || !isVisible(element, style)) continue;
    const natural = Number.parseFloat(style.fontSize);
    // Written as a negation so that NaN is skipped as well.
    if (!(natural > 0)) continue;
    measured.push({ element, policy, natural, fits: textFits(element, policy.lines) });
  }

  const open: Fitting[] = [];
  for (const { element, policy, natural, fits } of measured) {
    element.dataset.responsiveTextBasePx = String(Math.round(natural * 100) / 100);
    if (fits) {
      element.dataset.responsiveTextState = 'natural';
      continue;
    }
    // A natural size already below the policy minimum becomes the lower bound, so fitting never
    // enlarges a label.
    const low = Math.min(policy.minPx, natural);
    open.push({ element, lines: policy.lines, natural, low, high: natural, best: low });
  }

  // All sizes are written before the first is measured; mixing the two would force a layout per
  // label. Labels that fail here keep this lowest size.
  for (const fitting of open) setSize(fitting.element, fitting.low);
  const fitsAtLow = open.map((fitting) => textFits(fitting.element, fitting.lines));
  const shrinking = open.filter((fitting, index) => {
    if (fitsAtLow[index]) return true;
    fitting.element.dataset.responsiveTextState = 'overflow';
    return false;
  });

  // For 6.5 to 16 px the first try is 11.25; if that is too large, the next is 8.875.
  for (let round = 0; round < BISECTION_ROUNDS; round += 1) {
    for (const fitting of shrinking) setSize(fitting.element, (fitting.low + fitting.high) / 2);
    const fits = shrinking.map((fitting) => textFits(fitting.element, fitting.lines));
    shrinking.forEach((fitting, index) => {
      const middle = (fitting.low + fitting.high) / 2;
      if (fits[index]) {
        fitting.best = middle;
        fitting.low = middle;
      } else {
        fitting.high = middle;
      }
    });
  }

  for (const fitting of shrinking) {
    // Rounds down, since rounding up could pass the largest size that was seen to fit: 10.0996
    // becomes 10.05.
    const size = floorToStep(fitting.best);
    if (size >= fitting.natural - NATURAL_SLACK_PX) {
      fitting.element.style.removeProperty('font-size');
      fitting.element.dataset.responsiveTextState = 'natural';
    } else {
      setSize(fitting.element, size);
      fitting.element.dataset.responsiveTextState = 'fitted';
    }
  }
}

function untrack(element: HTMLElement): void {
  element.style.removeProperty('font-size');
  delete element.dataset.responsiveTextLines;
  delete element.dataset.responsiveTextMinPx;
  delete element.dataset.responsiveTextBasePx;
  delete element.dataset.responsiveTextState;
}

/**
 * Shrinks the fonts of the labels named by the policy table until each fits its allowed lines,
 * and keeps them fitted as the page changes. Returns the disposer.
 */
export function installResponsiveText(root?: Document | HTMLElement | null): () => void {
  const scope = root ?? (typeof document === 'undefined' ? null : document);
  const view = scope
    ? scope instanceof Document
      ? scope.defaultView
      : scope.ownerDocument.defaultView
    : null;
  // Without a document or a window, as on a server, there is nothing to watch and the disposer
  // does nothing.
  if (!scope || !view) return () => undefined;

  const registry = new Map<HTMLElement, ResponsiveTextPolicy>();
  const pending = new Set<HTMLElement>();
  let frame: number | null = null;
  let pruneDue = false;
  let disposed = false;

  const runFrame = () => {
    // Cleared first, so that a later schedule call can request a new frame.
    frame = null;
    if (disposed) return;
    if (pruneDue) {
      pruneDue = false;
      // Elements that left the page are forgotten; if they come back they are tagged anew.
      for (const element of registry.keys()) if (!element.isConnected) registry.delete(element);
    }
    // Copied before clearing, so the set is ready to collect labels for the next frame.
    const batch = [...pending];
    pending.clear();
    fitBatch(batch, registry);
  };

  // However many calls arrive before the frame runs, each label is queued once and one frame is
  // requested.
  const schedule = (element: HTMLElement) => {
    if (disposed || !element.isConnected) return;
    pending.add(element);
    if (frame === null) frame = view.requestAnimationFrame(runFrame);
  };

  const register = (element: Element, policy: ResponsiveTextPolicy) => {
    // The first registration stands, which gives earlier policies precedence. The check uses the
    // HTMLElement of the scope's own window, as each window has its own constructors.
    if (!(element instanceof view.HTMLElement) || registry.has(element)) return;
    registry.set(element, policy);
    element.dataset.responsiveTextLines = String(policy.lines);
    element.dataset.responsiveTextMinPx = String(policy.minPx);
    schedule(element);
  };

  // querySelectorAll leaves out the node itself, so an added element is matched separately.
  const tag = (node: Node) => {
    if (!(node instanceof view.Element) && !(node instanceof view.Document)) return;
    for (const policy of RESPONSIVE_TEXT_POLICIES) {
      if (node instanceof view.Element && node.matches(policy.selector)) register(node, policy);
      for (const match of Array.from(node.querySelectorAll(policy.selector))) register(match, policy);
    }
  };

  const scheduleRegistered = (element: Element | null | undefined) => {
    if (element instanceof view.HTMLElement && registry.has(element)) schedule(element);
  };

  const observer = new view.MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        const target = record.target;
        if (!(target instanceof view.Element)) continue;
        scheduleRegistered(target);
        // A class, language or direction set on an ancestor can change the layout of labels below
        // it.
        for (const tracked of Array.from(target.querySelectorAll(TRACKED_SELECTOR)))
          scheduleRegistered(tracked);
      } else if (record.type === 'characterData') {
        scheduleRegistered(record.target.parentElement);
      } else {
        scheduleRegistered(record.target as Element);
        for (const added of Array.from(record.addedNodes)) tag(added);
        // Pruning waits for the frame, so an element that was merely moved is connected again by
        // then and stays registered.
        if (record.removedNodes.length > 0) pruneDue = true;
      }
    }
  });

  const scheduleAll = () => {
    for (const element of registry.keys()) schedule(element);
  };

  tag(scope);
  const listenerOptions: AddEventListenerOptions = { passive: true };
  view.addEventListener('resize', scheduleAll, listenerOptions);
  view.visualViewport?.addEventListener('resize', scheduleAll, listenerOptions);
  observer.observe(scope, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: OBSERVED_ATTRIBUTES,
  });

  return () => {
    if (disposed) return;
    // Set first, so that schedule and a frame that still runs return early.
    disposed = true;
    observer.disconnect();
    view.removeEventListener('resize', scheduleAll, listenerOptions);
    view.visualViewport?.removeEventListener('resize', scheduleAll, listenerOptions);
    if (frame !== null) view.cancelAnimationFrame(frame);
    frame = null;
    for (const element of registry.keys()) untrack(element);
    registry.clear();
    pending.clear();
  };
}
