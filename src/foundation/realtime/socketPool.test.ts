import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const created = vi.hoisted(
  () => [] as Array<{ url: string; options: unknown; disconnect: ReturnType<typeof vi.fn> }>,
);

vi.mock('socket.io-client', () => ({
  io: vi.fn((url: string, options: unknown) => {
    const socket = {
      url,
      options,
      connected: false,
      on: vi.fn(),
      off: vi.fn(),
      emit: vi.fn(),
      disconnect: vi.fn(),
    };
    created.push(socket);
    return socket;
  }),
}));

import { acquireRealtimeSocket, type RealtimeLease } from './socketPool';

const URL_A = 'https://a.example.test';
const URL_B = 'https://b.example.test';

describe('acquireRealtimeSocket', () => {
  const held: RealtimeLease[] = [];
  const lease = (url: string, token: string | null) => {
    const next = acquireRealtimeSocket(url, token);
    held.push(next);
    return next;
  };

  beforeEach(() => {
    created.length = 0;
  });

  afterEach(() => {
    // The pool is module state: leave it empty for the next case.
    held.splice(0).forEach((entry) => entry.release());
  });

  it('creates the socket with the guest token as authentication data', () => {
    lease(URL_A, 'tok-1');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ url: URL_A, options: { auth: { guest_token: 'tok-1' } } });
  });

  it('sends an empty token when none is stored', () => {
    lease(URL_A, null);
    expect(created[0].options).toMatchObject({ auth: { guest_token: '' } });
  });

  it('shares one socket per server and token until the last lease is released', () => {
    const first = lease(URL_A, 'tok-1');
    const second = lease(URL_A, 'tok-1');
    expect(second.socket).toBe(first.socket);
    expect(created).toHaveLength(1);

    first.release();
    expect(created[0].disconnect).not.toHaveBeenCalled();
    second.release();
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('counts a release called twice only once', () => {
    const first = lease(URL_A, 'tok-1');
    lease(URL_A, 'tok-1');
    const third = lease(URL_A, 'tok-1');

    first.release();
    first.release();
    expect(created[0].disconnect).not.toHaveBeenCalled();
    third.release();
    expect(created[0].disconnect).not.toHaveBeenCalled();
  });

  it.each([
    ['another guest token on the same server', URL_A, 'tok-2'],
    ['the same token on another server', URL_B, 'tok-1'],
  ])('opens a second socket for %s', (_case, url, token) => {
    const first = lease(URL_A, 'tok-1');
    const other = lease(url, token);
    expect(other.socket).not.toBe(first.socket);
    expect(created).toHaveLength(2);

    other.release();
    expect(created[1].disconnect).toHaveBeenCalledTimes(1);
    expect(created[0].disconnect).not.toHaveBeenCalled();
  });

  it('gives a fresh socket after the last release, and an old release does not touch it', () => {
    const old = lease(URL_A, 'tok-1');
    old.release();
    const fresh = lease(URL_A, 'tok-1');
    expect(created).toHaveLength(2);
    expect(fresh.socket).not.toBe(old.socket);

    old.release();
    expect(created[1].disconnect).not.toHaveBeenCalled();
    fresh.release();
    expect(created[1].disconnect).toHaveBeenCalledTimes(1);
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('moves to a new socket when the server changes and closes the old one once its users left', () => {
    const groupOld = lease(URL_A, 'tok-1');
    const matchOld = lease(URL_A, 'tok-1');

    groupOld.release();
    const groupNew = lease(URL_B, 'tok-1');
    expect(groupNew.socket).not.toBe(matchOld.socket);
    expect(created[0].disconnect).not.toHaveBeenCalled();

    matchOld.release();
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
    expect(created[1].disconnect).not.toHaveBeenCalled();
  });
});
