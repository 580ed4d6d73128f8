/** The smallest scale the panel is drawn at, however little room the hero has. */
export const MIN_FIRST_SETUP_SCALE = 0.22;

export interface FirstSetupFitBoxes {
  hints: HTMLElement;
  fit: HTMLElement;
  scale: HTMLElement;
}

function padding(style: CSSStyleDeclaration, side: 'Left' | 'Right' | 'Top' | 'Bottom'): number {
  const value = Number.parseFloat(style[`padding${side}`]);
  return Number.isFinite(value) ? value : 0;
}

/** The scale that fits content of the given size into the room, a little under the exact fit. */
export function firstSetupScale(
  availableWidth: number,
  availableHeight: number,
  contentWidth: number,
  contentHeight: number,
): number {
  const fit = Math.min(
    1,
    Math.max(1, availableWidth) / Math.max(1, contentWidth),
    Math.max(1, availableHeight) / Math.max(1, contentHeight),
  );
  return Math.max(MIN_FIRST_SETUP_SCALE, Math.min(1, fit - 0.015));
}

/** Scales the checklist into the hero's box and gives the fit box the height of the scaled content. */
export function fitFirstSetupPanel({ hints, fit, scale }: FirstSetupFitBoxes): number {
  const style = getComputedStyle(hints);
  const availableWidth = hints.clientWidth - padding(style, 'Left') - padding(style, 'Right');
  const availableHeight = hints.clientHeight - padding(style, 'Top') - padding(style, 'Bottom');
  const contentHeight = Math.max(1, scale.scrollHeight);
  const value = firstSetupScale(availableWidth, availableHeight, scale.scrollWidth, contentHeight);
  hints.style.setProperty('--home-start-scale', value.toFixed(3));
  fit.style.height = `${Math.ceil(contentHeight * value)}px`;
  return value;
}
