import { translate } from '../../foundation/i18n';
import type { ActionDeps } from './actionContext';

/** A failure that only the caller can answer: a detail that did not load has nothing to show. */
export const THROW = Symbol('throw');

type AnyAction = (...args: never[]) => unknown;

export interface LazyActions<A> {
  /** An action that fetches the code on its first use; `failed` is its answer when the code cannot be fetched. */
  later<K extends keyof A>(key: K, failed?: unknown): A[K];
  /** Fetches the code ahead of the first use; a failure is left for that use. */
  prefetch(): Promise<void>;
}

/**
 * Actions whose code is fetched at their first use (or ahead, when the device is idle after the first screen). When
 * the code cannot be fetched the user is told so, and the next use tries again.
 */
export function createLazyActions<A extends { [K in keyof A]: AnyAction }>(
  get: () => ActionDeps,
  importActions: () => Promise<A>,
): LazyActions<A> {
  let made: Promise<A> | null = null;
  const load = () => {
    made ??= importActions().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
  async function run<K extends keyof A>(key: K, args: Parameters<A[K]>, failed: unknown) {
    let actions: A;
    try {
      actions = await load();
    } catch (error) {
      console.warn('[Tabbrel] a part of the app did not load', error);
      get().services.showAlert(translate('onDemand.failedTitle'), translate('onDemand.failedMessage'));
      if (failed === THROW) throw error;
      return failed;
    }
    return (actions[key] as (...given: Parameters<A[K]>) => unknown)(...args);
  }
  return {
    later: <K extends keyof A>(key: K, failed: unknown = undefined) =>
      ((...args: Parameters<A[K]>) => run(key, args, failed)) as unknown as A[K],
    prefetch: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  };
}
