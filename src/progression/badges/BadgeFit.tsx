import { useLayoutEffect, useRef, type RefObject } from 'react';
import { LINE_FIT, TITLE_FIT, badgeFitScale, type BadgeFitRule, type BadgeVariant } from './badgeCardText';

export const TITLE_FIT_VARIABLE = '--badge-title-fit-scale';
export const LINE_FIT_VARIABLE = '--badge-line-fit-scale';

/**
 * The element's visible width and the width of its text. The laid-out boxes are read where there are any, to the
 * fraction of a pixel (a text half a pixel too wide would show an ellipsis); both are taken after the card's own
 * scaling, so their ratio is the element's. Without boxes (a hidden card) the integer widths stand in.
 */
function measureWidths(element: HTMLElement): { visible: number; content: number } {
  const box = element.getBoundingClientRect();
  if (box.width > 0 && typeof document.createRange === 'function') {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect?.();
    if (text && text.width > 0) return { visible: box.width, content: text.width };
  }
  return { visible: element.clientWidth, content: element.scrollWidth };
}

/**
 * Keeps a grid card's text on one line by scaling it to its box. One measurement at most waits for the next frame
 * (a new trigger replaces it), and it writes the reset and the result in the same frame, so the text never shows
 * at the reset size. Outside the grid the text wraps or ends in an ellipsis instead.
 */
function useFitScale(
  ref: RefObject<HTMLElement | null>,
  variable: string,
  rule: BadgeFitRule,
  variant: BadgeVariant,
  text: string,
  watch: 'self' | 'parent',
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (variant !== 'grid') {
      element.style.removeProperty(variable);
      return undefined;
    }
    let frame: number | null = null;
    let live = true;
    const run = () => {
      frame = null;
      element.style.setProperty(variable, '1');
      const { visible, content } = measureWidths(element);
      element.style.setProperty(variable, badgeFitScale(visible, content, rule).toFixed(3));
    };
    const measure = () => {
      if (!live) return;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(run);
    };
    measure();
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(measure);
      observer.observe(watch === 'parent' ? (element.parentElement ?? element) : element);
    }
    document.fonts?.ready.then(measure, () => undefined);
    window.addEventListener('resize', measure);
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref, variable, rule, variant, text, watch]);
}

export interface BadgeFitTitleProps {
  title: string;
  variant: BadgeVariant;
}

export function BadgeFitTitle({ title, variant }: BadgeFitTitleProps) {
  const ref = useRef<HTMLElement>(null);
  // The title's box is its copy column: the column resizes, the title follows.
  useFitScale(ref, TITLE_FIT_VARIABLE, TITLE_FIT, variant, title, 'parent');
  return (
    <strong
      ref={ref}
      className={variant === 'grid' ? 'badgeVisualTitle badgeVisualTitleFit' : 'badgeVisualTitle'}
    >
      {title}
    </strong>
  );
}

export interface BadgeFitLineProps {
  text: string;
  variant: BadgeVariant;
  kind: 'label' | 'detail';
}

export function BadgeFitLine({ text, variant, kind }: BadgeFitLineProps) {
  const ref = useRef<HTMLElement>(null);
  useFitScale(ref, LINE_FIT_VARIABLE, LINE_FIT, variant, text, 'self');
  const className = variant === 'grid' ? 'badgeVisualLineFit' : undefined;
  return kind === 'detail' ? (
    <small ref={ref} className={className}>
      {text}
    </small>
  ) : (
    <span ref={ref} className={className}>
      {text}
    </span>
  );
}
