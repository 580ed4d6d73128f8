/*
 * Checks what the room watcher sends when it joins, reconnects and stops, and which room states
 * reach its caller. A hand-made lease stands in for the socket: it records what is emitted and
 * lets the test play the server by changing the status or delivering an event. The room loader is
 * passed in as well, so a test decides when its answer arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RealtimeHandler, RealtimeLease, RealtimeStatusListener } from '../../foundation/realtime';
import { watchGroupDiceRoom } from './diceRoomChannel';

const room = (groupId: number, history: unknown[] = []) => ({ group_id: groupId, active_count: 1, history });
const serverRoll = (id: number) => ({ id, mode: 'coin', coin_side: 'tails', total: 1, server_order: id });

/**
 * Holds one handler per event name and one status listener, so a later registration replaces the
 * earlier one. Unsubscribing deletes the handler, which lets `listening()` reveal any left behind.
 */
function fakeSocket() {
  const emitted: { event: string; payload: unknown }[] = [];
  const handlers = new Map<string, RealtimeHandler>();
  let status: RealtimeStatusListener = () => undefined;
  const release = vi.fn();
  const lease: RealtimeLease = {
    socket: {
      online: false,
      id: null,
      on: (event, handler) => {
        handlers.set(event, handler);
        return () => handlers.delete(event);
      },
      onStatus: (listener) => {
        status = listener;
        return () => undefined;
      },
      emit: (event, payload) => void emitted.push({ event, payload }),
    },
    release,
  };
  return {
    lease,
    emitted,
    release,
    // Only tells the listener; the lease's own `online` field stays false.
    setOnline: (online: boolean) => status(online),
    deliver: (event: string, payload: unknown) => handlers.get(event)?.(payload),
    listening: () => handlers.size,
  };
}

describe('the room channel', () => {
  it('joins at once and again after every reconnect, and leaves and ends its own socket on stop', async () => {
    const socket = fakeSocket();
    const onState = vi.fn();
    const stop = watchGroupDiceRoom({
      groupId: 4,
      onState,
      onRoll: vi.fn(),
      openSocket: () => socket.lease,
      loadRoom: () => Promise.resolve({ dice_room: room(4, []) }),
    });
    // The loaded room arrives through a promise, so its callback needs a turn before the state can
    // be checked.
    await Promise.resolve();
    expect(onState).toHaveBeenCalledWith(room(4, []));
    socket.setOnline(true);
    socket.setOnline(false);
    socket.setOnline(true);
    const joins = socket.emitted.filter((entry) => entry.event === 'join_group_dice_room');
    // One join at the start, while still offline, and one for each of the two switches to online;
    // going offline adds none.
    expect(joins).toHaveLength(3);
    expect(joins[0].payload).toMatchObject({ group_id: 4 });
    socket.deliver('group_dice_room_state', { dice_room: room(4, [serverRoll(1)]) });
    expect(onState).toHaveBeenLastCalledWith(room(4, [serverRoll(1)]));
    stop();
    // The leave message must be the last one sent, and the lease is released exactly once with no
    // handler remaining.
    expect(socket.emitted.at(-1)).toMatchObject({ event: 'leave_group_dice_room', payload: { group_id: 4 } });
    expect(socket.release).toHaveBeenCalledTimes(1);
    expect(socket.listening()).toBe(0);
  });

  it('drops a room answer that arrives after the stop', async () => {
    const socket = fakeSocket();
    const onState = vi.fn();
    // Keeps the promise's resolve function, so the test can hold the room answer back until after
    // the stop.
    let answer: (value: unknown) => void = () => undefined;
    const stop = watchGroupDiceRoom({
      groupId: 4,
      onState,
      onRoll: vi.fn(),
      openSocket: () => socket.lease,
      loadRoom: () => new Promise((resolve) => (answer = resolve)),
    });
    stop();
    answer({ dice_room: room(4, []) });
    await Promise.resolve();
    expect(onState).not.toHaveBeenCalled();
  });
});
