/**
 * Tells every listener the value, in the order they were added; one listener's fault is written to the console
 * and does not keep the value from the others. Listeners added or removed meanwhile count from the next call on.
 */
export function tellEach<T>(listeners: Iterable<(value: T) => void>, value: T, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.error(`[Tabbrel] a ${what} listener failed`, error);
    }
  }
}
