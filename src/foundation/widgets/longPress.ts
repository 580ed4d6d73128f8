export const LONG_PRESS_MS = 560;

const CANCEL_EVENTS = ['pointerup', 'pointerleave', 'pointercancel'] as const;

function swallowClick(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * A pointer-down handler that calls `callback` with the pointer-down event once the pointer has stayed down on
 * the element for 560 ms. The click that the release then produces is swallowed, also when it only comes later.
 */
export function longPress<E extends { currentTarget: EventTarget | null }>(
  callback: (event: E) => void,
): (event: E) => void {
  return (event: E) => {
    const element = event.currentTarget;
    if (!element) return;
    const cancel = () => {
      clearTimeout(timer);
      detach();
    };
    const detach = () => {
      for (const name of CANCEL_EVENTS) element.removeEventListener(name, cancel);
    };
    const timer = setTimeout(() => {
      detach();
      callback(event);
      element.addEventListener('click', swallowClick, { capture: true, once: true });
    }, LONG_PRESS_MS);
    for (const name of CANCEL_EVENTS) element.addEventListener(name, cancel, { once: true });
  };
}
