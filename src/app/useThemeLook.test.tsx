/*
 * Runs `useThemeLook` against a new copy of its module in each case, since the module remembers
 * the runtime, the pending fetch and the looks handed out. Cases that replace `themeRuntime`
 * register the mock first and import afterwards; the others load the real one and wait for its
 * look to arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react';

type LookModule = typeof import('./useThemeLook');

/** A fresh copy of the module, so that no earlier case's fetch is remembered. */
async function freshLook(): Promise<LookModule> {
  vi.resetModules();
  return import('./useThemeLook');
}

/**
 * Lets a whole timer turn pass, so that a fetch started by an effect would have shown itself
 * before a case claims there was none.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // `restoreAllMocks` puts spies back but leaves module mocks registered, so this one is removed
  // by name.
  vi.doUnmock('./themeRuntime');
  vi.restoreAllMocks();
});

describe('the look the app wears', { timeout: 20_000 }, () => {
  it.each(['', 'tabbrel-default'])('is the default look at once for %j, fetching nothing', async (id) => {
    const fetched = vi.fn();
    // The factory runs only when the module is imported, so `fetched` counts real attempts to load
    // the runtime.
    vi.doMock('./themeRuntime', () => {
      fetched();
      return {};
    });
    const { useThemeLook, DEFAULT_THEME_LOOK } = await freshLook();
    const { result } = renderHook(() => useThemeLook(id));
    expect(result.current).toBe(DEFAULT_THEME_LOOK);
    await settle();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('waits for a theme before its first frame, then wears its theme, skin and decorations', async () => {
    const { useThemeLook } = await freshLook();
    const { result } = renderHook(() => useThemeLook('impero-romano'));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current?.theme.className).toBe('appTheme-impero-romano'));
    expect(result.current?.skin.framePreset).toBe('temple-frame');
    expect(result.current?.runtime?.ThemeSkinFrame).toBeTypeOf('function');
  });

  it('keeps the look drawn before while a newly chosen theme is fetched', async () => {
    const { useThemeLook, DEFAULT_THEME_LOOK } = await freshLook();
    const { result, rerender } = renderHook(({ id }) => useThemeLook(id), { initialProps: { id: '' } });
    rerender({ id: 'xbox' });
    // The runtime is not in yet, so the hook answers with the look it last drew, here the default
    // one, and not null.
    expect(result.current).toBe(DEFAULT_THEME_LOOK);
    await waitFor(() => expect(result.current?.theme.id).toBe('xbox'));
  });

  it('resolves an unknown id through the catalogue to the default theme', async () => {
    const { useThemeLook } = await freshLook();
    // The id is neither empty nor the default id, so the hook cannot answer at once: it fetches
    // the runtime and leaves the choice to the catalogue.
    const { result } = renderHook(() => useThemeLook('netflix '));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current?.theme.id).toBe('tabbrel-default'));
    expect(result.current?.skin.className).toBe('themeSkin-tabbrel-default');
  });

  it('falls back to the default look when the fetch fails and tries again for the next theme', async () => {
    vi.doMock('./themeRuntime', () => {
      throw new Error('chunk fetch failed');
    });
    const { useThemeLook, DEFAULT_THEME_LOOK } = await freshLook();
    const { result, rerender } = renderHook(({ id }) => useThemeLook(id), {
      initialProps: { id: 'impero-romano' },
    });
    await waitFor(() => expect(result.current).toBe(DEFAULT_THEME_LOOK));
    expect(console.warn).toHaveBeenCalled();
    vi.doUnmock('./themeRuntime');
    // The failure was recorded for `impero-romano` only, and the failed promise was dropped, so
    // the new id starts a second import, which now finds the real module.
    rerender({ id: 'xbox' });
    await waitFor(() => expect(result.current?.theme.id).toBe('xbox'));
  });
});
