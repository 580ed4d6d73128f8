/*
 * Checks the plugin slots as they behave in a browser, then the guard alone with hand-made
 * proxies. The slots are module state shared by the cases here, so a facade registered in one case
 * is still there in the next; the cleanup restores spies only. Later cases can call the register
 * functions again because a filled slot just returns its facade.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAgeSignalsPlugin, registerAgeSignalsPlugin } from './ageSignals';
import { getDevicePlugin, getUpdaterPlugin, registerDevicePlugins } from './devicePlugins';
import { getInstallReferrerPlugin, registerInstallReferrerPlugin } from './installReferrer';
import { isNativePlatform, isNativePluginAvailable } from './platform';
import { guardPlugin } from './pluginGuard';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('plugin proxies in the browser', () => {
  it('register once in start-up order and hand out the same proxies afterwards', () => {
    const warn = vi.spyOn(console, 'warn');
    const ageSignals = registerAgeSignalsPlugin();
    const { device, updater } = registerDevicePlugins();
    const referrer = registerInstallReferrerPlugin();

    // `toBe` holds because the slot returns the identical facade. `registerDevicePlugins` builds a
    // new wrapper object on each call, so its result is compared with `toEqual` instead.
    expect(registerAgeSignalsPlugin()).toBe(ageSignals);
    expect(registerDevicePlugins()).toEqual({ device, updater });
    expect(registerInstallReferrerPlugin()).toBe(referrer);
    expect([
      getAgeSignalsPlugin(),
      getDevicePlugin(),
      getUpdaterPlugin(),
      getInstallReferrerPlugin(),
    ]).toEqual([ageSignals, device, updater, referrer]);
    // Capacitor warns on the console when a plugin name is registered twice, so silence here shows
    // that the repeated calls did not reach `registerPlugin` again.
    expect(warn).not.toHaveBeenCalled();
  });

  it('answer with nothing where nothing exists', async () => {
    expect(isNativePlatform()).toBe(false);
    await expect(getAgeSignalsPlugin().checkAgeSignals()).resolves.toEqual({
      available: false,
      reason: 'unavailable',
    });
    await expect(getDevicePlugin().getDeviceSignal()).resolves.toEqual({ signal: '' });
    await expect(getInstallReferrerPlugin().getPendingJoinCode()).resolves.toEqual({ joinCode: '' });
    await expect(
      getInstallReferrerPlugin().markJoinCodeConsumed({ joinCode: 'ABCD' }),
    ).resolves.toBeUndefined();
  });

  it('let the updater say it is unavailable while its progress subscription still works', async () => {
    const updater = getUpdaterPlugin();
    await expect(updater.getInstalledVersion()).rejects.toMatchObject({ code: ExceptionCode.Unavailable });
    await expect(updater.installApk({ url: 'https://x.test/a.apk' })).rejects.toMatchObject({
      code: ExceptionCode.Unavailable,
    });
    const handle = await updater.addListener('updateProgress', () => {});
    await expect(handle.remove()).resolves.toBeUndefined();
  });

  it.each(['TabbrelAgeSignals', 'TabbrelDevice', 'TabbrelUpdater', 'TabbrelInstallReferrer'])(
    'do not count the browser stand-in of %s as a native plugin',
    (name) => {
      registerAgeSignalsPlugin();
      registerDevicePlugins();
      registerInstallReferrerPlugin();
      expect(isNativePluginAvailable(name)).toBe(false);
    },
  );
});

describe('guardPlugin', () => {
  interface Sample {
    read(value: number): Promise<string>;
  }
  const fallback: Sample = { read: async (value) => `web ${value}` };
  const unimplemented = () =>
    new CapacitorException('"Sample.read()" is not implemented on android', ExceptionCode.Unimplemented);

  // The two fallback cases take different paths through the guard: a rejection is caught on the
  // pending promise, an immediate throw by the surrounding try block. Both pass the original
  // arguments on, so `read(3)` gives 'web 3' from the fallback.
  it.each([
    ['answers from the native side when it works', () => Promise.resolve('native'), 'native'],
    ['falls back when the native method is not implemented', () => Promise.reject(unimplemented()), 'web 3'],
    [
      'falls back when the proxy throws at once',
      () => {
        throw unimplemented();
      },
      'web 3',
    ],
  ])('%s', async (_, read, expected) => {
    const guarded = guardPlugin<Sample>({ read } as Sample, fallback, ['read']);
    await expect(guarded.read(3)).resolves.toBe(expected);
  });

  it('passes other failures on as rejections, never as throws', async () => {
    const guarded = guardPlugin<Sample>(
      {
        read: () => {
          throw new Error('NATIVE_UPDATE_HTTPS_REQUIRED');
        },
      } as Sample,
      fallback,
      ['read'],
    );
    // Kept outside the closure so that one call can be checked twice: first that it does not
    // throw, then that its promise rejects with the original error.
    let pending: Promise<string> | undefined;
    expect(() => (pending = guarded.read(1))).not.toThrow();
    await expect(pending).rejects.toThrow('NATIVE_UPDATE_HTTPS_REQUIRED');
  });

  it('exposes only the listed methods, so the facade is never mistaken for a promise', () => {
    const guarded = guardPlugin<Sample>({ read: async () => 'x' } as Sample, fallback, ['read']);
    expect(Object.keys(guarded)).toEqual(['read']);
    // Awaiting an object calls its `then` if it has one. The facade is a plain object filled from
    // the method list, so it has none and can be returned from async code as it is.
    expect('then' in guarded).toBe(false);
  });
});
