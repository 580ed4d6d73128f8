import { ExceptionCode, registerPlugin, type WebPlugin } from '@capacitor/core';

type AsyncMethod = (...args: never[]) => Promise<unknown>;

export function isUnimplementedError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === ExceptionCode.Unimplemented
  );
}

/**
 * A facade over a plugin proxy with only the listed methods. A method the native side lacks answers what the
 * browser stand-in answers instead of failing, and a synchronous throw becomes a rejection, so callers that
 * await and catch are never crashed by a shell that is older or newer than the app.
 */
export function guardPlugin<T extends object>(
  proxy: T,
  fallback: T,
  methods: readonly (keyof T & string)[],
): T {
  const facade: Partial<Record<keyof T, AsyncMethod>> = {};
  for (const name of methods) {
    const callFallback = (args: unknown[]): Promise<unknown> => {
      try {
        return Promise.resolve((fallback[name] as (...a: unknown[]) => unknown).apply(fallback, args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const method = (...args: unknown[]): Promise<unknown> => {
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve((proxy[name] as (...a: unknown[]) => unknown).apply(proxy, args));
      } catch (error) {
        return isUnimplementedError(error) ? callFallback(args) : Promise.reject(error);
      }
      return pending.catch((error: unknown) =>
        isUnimplementedError(error) ? callFallback(args) : Promise.reject(error),
      );
    };
    facade[name] = method as AsyncMethod;
  }
  return facade as T;
}

export interface PluginSlot<T extends object> {
  /** Registers the proxy once; later calls give the same facade. */
  register(): T;
  /** The facade, registering the proxy first when start-up has not done so yet. */
  get(): T;
  isRegistered(): boolean;
}

export function pluginSlot<T extends object>(
  pluginName: string,
  createWeb: () => T & WebPlugin,
  methods: readonly (keyof T & string)[],
): PluginSlot<T> {
  let facade: T | null = null;
  const register = (): T => {
    if (facade) return facade;
    const web = createWeb();
    let proxy: T;
    try {
      proxy = registerPlugin<T>(pluginName, { web });
    } catch {
      proxy = web;
    }
    facade = guardPlugin(proxy, web, methods);
    return facade;
  };
  return { register, get: register, isRegistered: () => facade !== null };
}
