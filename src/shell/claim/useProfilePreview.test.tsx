import { act, renderHook } from '@testing-library/react';
import { translate } from '../../foundation/i18n';
import { useProfilePreview } from './useProfilePreview';

const server = vi.hoisted(() => ({
  handler: (_path: string): Promise<unknown> => Promise.reject(new Error('unset')),
  paths: [] as string[],
}));

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn((path: string) => {
    server.paths.push(path);
    return server.handler(path);
  }),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const profile = (name: string) => ({ player: { id: 1, display_name: name }, groups: [{}, {}] });

beforeEach(() => {
  vi.useFakeTimers();
  server.paths = [];
});
afterEach(() => vi.useRealTimers());

describe('useProfilePreview', () => {
  it('looks the code up once typing has settled for 220 ms', async () => {
    server.handler = () => Promise.resolve(profile('Ada'));
    const { result, rerender } = renderHook(({ field }) => useProfilePreview(field), {
      initialProps: { field: 'P1' },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    rerender({ field: ' p12 ' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(219);
    });
    expect(server.paths).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(server.paths).toEqual(['/profiles/P12']);
    expect(result.current.preview?.player?.display_name).toBe('Ada');
  });

  it('keeps the newer code when the older lookup answers last', async () => {
    const older = deferred<unknown>();
    server.handler = (path) => (path === '/profiles/OLD' ? older.promise : Promise.resolve(profile('New')));
    const { result, rerender } = renderHook(({ field }) => useProfilePreview(field), {
      initialProps: { field: 'OLD' },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(220);
    });
    rerender({ field: 'NEW' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(220);
    });
    expect(result.current.preview?.player?.display_name).toBe('New');
    await act(async () => {
      older.resolve(profile('Old'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current.preview?.player?.display_name).toBe('New');
  });

  it('shows the not-found text for an unknown code and clears everything for an empty field', async () => {
    server.handler = () => Promise.reject(new Error('profile not found'));
    const { result, rerender } = renderHook(({ field }) => useProfilePreview(field), {
      initialProps: { field: 'NOPE' },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(220);
    });
    expect(result.current).toEqual({ preview: null, error: translate('claimProfile.codeNotFound') });
    rerender({ field: '  ' });
    expect(result.current).toEqual({ preview: null, error: '' });
  });
});
