/** The name never shrinks below the larger of this size and MIN_NAME_FACTOR of its styled size. */
export const MIN_NAME_PX = 6;
export const MIN_NAME_FACTOR = 0.34;
const FIT_ROUNDS = 10;

function nameFits(element: HTMLElement): boolean {
  return element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 2;
}

/**
 * Shrinks a bubble's name until it fits its two-line box: the largest size found by bisection, or the
 * floor when nothing fits. Returns the size set, or null when the styled size is kept.
 */
export function fitBubbleName(element: HTMLElement): number | null {
  element.style.fontSize = '';
  const natural = Number.parseFloat(getComputedStyle(element).fontSize);
  if (!(natural > 0) || nameFits(element)) return null;
  let low = Math.max(MIN_NAME_PX / natural, MIN_NAME_FACTOR);
  let high = 1;
  for (let round = 0; round < FIT_ROUNDS; round += 1) {
    const middle = (low + high) / 2;
    element.style.fontSize = `${(natural * middle).toFixed(2)}px`;
    if (nameFits(element)) low = middle;
    else high = middle;
  }
  const size = Number((natural * low).toFixed(2));
  element.style.fontSize = `${size.toFixed(2)}px`;
  return size;
}
