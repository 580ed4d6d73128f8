/*
 * Exercises a group's shared dice table against a running server: rolls and reads go over HTTP,
 * while sitting down, leaving and hearing about rolls go over sockets. One server lasts for the
 * whole suite, so each test builds its own group with `table()` and its history starts empty.
 * Socket tests open phones with `socketOf`, join the table, act, and then `flush` before reading
 * what was heard, because events travel apart from the HTTP answer. Opened sockets collect in one
 * list that is emptied after each test.
 */
import type { Socket } from 'socket.io-client';
import { call, newGuest, newProfile, seed, start, type Running } from './helpers.ts';
import { connected, flush, openSocket, recorder } from './sockets.ts';

type Rec = Record<string, unknown>;
/**
 * One shape serves both modes: a coin roll has a `coin_side` and no dice groups, a dice roll has
 * groups and a null `coin_side`. `server_order` counts rolls within one group, starting at 1.
 */
interface Roll {
  id: number;
  group_id: number;
  mode: string;
  coin_side: string | null;
  dice_groups: { id: string; count: number; sides: number; rolls: number[] }[];
  modifier: number;
  total: number;
  server_order: number;
  created_at: string;
  roller: Rec | null;
}
interface DiceRoom {
  group_id: number;
  active_count: number;
  active_players: Rec[];
  history: Roll[];
}

describe('group dice room', () => {
  let srv: Running;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so a later test does not
    // disconnect them again.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  afterAll(() => srv.close());

  /** A seeded group, its owner's phone and a second member's phone. */
  async function table() {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner, { display_name: 'Anna' });
    const second = await newGuest(srv.url);
    const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
      token: second,
      body: { group_id: ids.group_id, display_name: 'Bruno' },
    });
    // The token defaults to the owner's, so `t.room()` reads as Anna and `t.room(t.second)` as
    // Bruno. `roll` follows the same rule.
    const room = (token = owner) =>
      call<{ dice_room: DiceRoom }>(srv.url, `/groups/${ids.group_id}/dice-room`, { token });
    const roll = (body: unknown, token = owner) =>
      call<{ roll: Roll; dice_room: DiceRoom }>(srv.url, `/groups/${ids.group_id}/dice-room/rolls`, {
        token,
        body,
      });
    return { owner, second, secondId: joined.body.player_id, ids, groupId: ids.group_id, room, roll };
  }

  // The recorder is attached after the connection is up, and before any join, so the state event a
  // join triggers is captured.
  async function socketOf(token: string) {
    const socket = openSocket(srv.url, token);
    sockets.push(socket);
    await connected(socket);
    return { socket, heard: recorder(socket) };
  }

  // Resolves with the server's acknowledgement. A refused join comes back as a value with `ok:
  // false`, not as a rejected promise.
  const join = (socket: Socket, groupId: number, token: string) =>
    socket.emitWithAck('join_group_dice_room', { group_id: groupId, guest_token: token }) as Promise<Rec>;

  it('starts empty, rolls the dice asked for within their faces and keeps the roll', async () => {
    const t = await table();
    expect((await t.room()).body.dice_room).toEqual({
      group_id: t.groupId,
      active_count: 0,
      active_players: [],
      history: [],
    });

    const answer = await t.roll({
      mode: 'dice',
      dice_groups: [
        { count: 3, sides: 8 },
        { count: 2, sides: 20 },
        { count: 1, sides: 100 },
      ],
      modifier: -4,
    });
    expect(answer.status).toBe(200);
    const { roll } = answer.body;
    expect(roll.dice_groups.map((g) => [g.count, g.sides, g.rolls.length])).toEqual([
      [3, 8, 3],
      [2, 20, 2],
      [1, 100, 1],
    ]);
    // The faces are random, so the test checks bounds instead of values: a die with 8 sides must
    // give a whole number from 1 to 8.
    for (const group of roll.dice_groups) {
      for (const value of group.rolls) {
        expect(Number.isInteger(value) && value >= 1 && value <= group.sides).toBe(true);
      }
    }
    // The expected total is rebuilt from the faces in the answer. With faces adding up to 40, a
    // modifier of -4 must give 36.
    const sum = roll.dice_groups.flatMap((g) => g.rolls).reduce((a, b) => a + b, 0);
    expect(roll).toMatchObject({
      group_id: t.groupId,
      mode: 'dice',
      coin_side: null,
      modifier: -4,
      total: sum - 4,
      server_order: 1,
      roller: { player_id: t.ids.profile_player_id, display_name: 'Anna' },
    });
    expect(new Set(roll.dice_groups.map((g) => g.id)).size).toBe(3);
    // The answer to a roll already holds the new history, and the other member reads the same roll
    // back, field for field.
    expect(answer.body.dice_room.history).toEqual([roll]);
    expect((await t.room(t.second)).body.dice_room.history).toEqual([roll]);

    const coin = await t.roll({ mode: 'coin' }, t.second);
    expect(coin.body.roll).toMatchObject({
      mode: 'coin',
      coin_side: expect.stringMatching(/^(heads|tails)$/),
      dice_groups: [],
      total: 1,
      server_order: 2,
      roller: { player_id: t.secondId, display_name: 'Bruno' },
    });
    // History runs newest first, so Bruno's coin stands before Anna's dice even though it was
    // rolled second.
    expect((await t.room()).body.dice_room.history.map((r) => r.id)).toEqual([coin.body.roll.id, roll.id]);
  });

  it('takes a roll without a modifier as one of 0', async () => {
    const t = await table();
    const { roll } = (await t.roll({ mode: 'dice', dice_groups: [{ count: 1, sides: 4 }] })).body;
    expect(roll.modifier).toBe(0);
    expect(roll.total).toBe(roll.dice_groups[0].rolls[0]);
  });

  // Numbers sent as text and a boolean modifier must be refused, not converted. The 37 dice are
  // split into groups of 20 and 17, so no single group holds that many.
  it.each([
    ['a count as text', { mode: 'dice', dice_groups: [{ count: '3', sides: 6 }] }],
    ['sides as text', { mode: 'dice', dice_groups: [{ count: 3, sides: '6' }] }],
    ['a modifier of true', { mode: 'dice', dice_groups: [{ count: 1, sides: 6 }], modifier: true }],
    ['a die with 7 sides', { mode: 'dice', dice_groups: [{ count: 1, sides: 7 }] }],
    ['37 dice', { mode: 'dice', dice_groups: [20, 17].map((count) => ({ count, sides: 6 })) }],
    ['a modifier of 1000', { mode: 'dice', dice_groups: [{ count: 1, sides: 6 }], modifier: 1000 }],
    ['no mode', { dice_groups: [{ count: 1, sides: 6 }] }],
    ['a list for a body', [{ mode: 'coin' }]],
  ])('refuses %s without rolling', async (_label, body) => {
    const t = await table();
    const answer = await t.roll(body);
    expect(answer).toMatchObject({ status: 400, body: { code: 'invalid_request' } });
    // A status of 400 alone would not show that nothing was stored, so the history is read back
    // too.
    expect((await t.room()).body.dice_room.history).toEqual([]);
  });

  it('is the members’ table: outsiders meet a missing group, sideline viewers only watch', async () => {
    const t = await table();
    await t.roll({ mode: 'coin' });
    const stranger = await newProfile(srv.url, 'Estraneo');
    // The answer for a group id that does not exist is the yardstick: a stranger must get the same
    // status and body for a real group, whether reading or rolling, so the answer does not reveal
    // that the group exists.
    const missing = await call(srv.url, '/groups/999999/dice-room', { token: t.owner });
    expect(missing.status).toBe(404);
    for (const answer of [await t.room(stranger.token), await t.roll({ mode: 'coin' }, stranger.token)]) {
      expect(answer).toMatchObject({ status: 404, body: missing.body });
    }
    expect((await call(srv.url, `/groups/${t.groupId}/dice-room`)).status).toBe(401);

    const viewer = await newGuest(srv.url);
    // A viewer is let in to read but not to roll, hence 403 here where the stranger gets 404. The
    // history still holds just the owner's coin afterwards.
    await call(srv.url, '/__test/watch', { token: viewer, body: { group_id: t.groupId } });
    expect((await t.room(viewer)).body.dice_room.history).toHaveLength(1);
    expect(await t.roll({ mode: 'coin' }, viewer)).toMatchObject({
      status: 403,
      body: { code: 'read_only_group' },
    });
    expect((await t.room()).body.dice_room.history).toHaveLength(1);
  });

  it('keeps the latest 80 rolls of each group, dropping the oldest', async () => {
    const t = await table();
    // A second group with one roll shows that the limit is counted per group: 82 rolls at the
    // first table must not push this one out.
    const other = await table();
    await other.roll({ mode: 'coin' });
    const ids: number[] = [];
    for (let i = 0; i < 82; i += 1) ids.push((await t.roll({ mode: 'coin' })).body.roll.id);
    const { history } = (await t.room()).body.dice_room;
    // Of 82 ids the first two are dropped, and `slice(2)` leaves 80. Reversed to newest first,
    // they run from `server_order` 82 down to 3, so the numbering does not restart when old rolls
    // go.
    expect(history.map((r) => r.id)).toEqual(ids.slice(2).reverse());
    expect(history[0].server_order).toBe(82);
    expect(history.at(-1)!.server_order).toBe(3);
    expect((await other.room()).body.dice_room.history).toHaveLength(1);
    // Dropped, not only left out of the answer.
    const kept = srv.server.db
      .prepare('SELECT COUNT(*) FROM dice_room_rolls WHERE group_id = ?')
      .pluck()
      .get(t.groupId);
    expect(kept).toBe(80);
  });

  it('tells everyone at the table about a roll, and nobody outside it', async () => {
    const t = await table();
    const anna = await socketOf(t.owner);
    const bruno = await socketOf(t.second);
    const stranger = await newProfile(srv.url, 'Estraneo');
    const outsider = await socketOf(stranger.token);

    expect(await join(anna.socket, t.groupId, t.owner)).toEqual({ ok: true });
    // No `flush` comes between the acknowledgement and this check, so the state event has to
    // arrive before the join is acknowledged.
    expect(anna.heard).toEqual([
      {
        event: 'group_dice_room_state',
        payload: {
          dice_room: {
            group_id: t.groupId,
            active_count: 1,
            active_players: [
              expect.objectContaining({ player_id: t.ids.profile_player_id, display_name: 'Anna' }),
            ],
            history: [],
          },
        },
      },
    ]);
    expect(await join(bruno.socket, t.groupId, t.second)).toEqual({ ok: true });
    expect(await join(outsider.socket, t.groupId, stranger.token)).toEqual({
      ok: false,
      error: 'group not found',
    });
    await flush(anna.socket);
    // Anna hears Bruno sit down; Bruno gets the table as he joins.
    for (const phone of [anna, bruno]) {
      const state = phone.heard.at(-1)!;
      expect(state.event).toBe('group_dice_room_state');
      expect((state.payload.dice_room as DiceRoom).active_count).toBe(2);
      expect((state.payload.dice_room as DiceRoom).active_players.map((p) => p.display_name)).toEqual([
        'Anna',
        'Bruno',
      ]);
    }
    // Clears what the joins caused, so that the lists below hold nothing but the roll.
    anna.heard.splice(0);
    bruno.heard.splice(0);

    const answer = await t.roll({ mode: 'dice', dice_groups: [{ count: 2, sides: 6 }], modifier: 1 });
    // The outsider is flushed as well. Without that, its empty list could just mean that an event
    // was still on its way.
    await Promise.all([flush(anna.socket), flush(bruno.socket), flush(outsider.socket)]);
    for (const phone of [anna, bruno]) {
      // The event carries the same roll and room as the HTTP answer, so a phone ends up with the
      // same table whichever of the two it reads.
      expect(phone.heard).toEqual([
        {
          event: 'group_dice_roll',
          payload: { group_id: t.groupId, roll: answer.body.roll, dice_room: answer.body.dice_room },
        },
      ]);
    }
    expect(outsider.heard).toEqual([]);
    expect(answer.body.dice_room).toMatchObject({ active_count: 2, history: [answer.body.roll] });
  });

  it('lets a phone leave the table, and counts a phone that goes away as gone', async () => {
    const t = await table();
    const anna = await socketOf(t.owner);
    const bruno = await socketOf(t.second);
    await join(anna.socket, t.groupId, t.owner);
    await join(bruno.socket, t.groupId, t.second);
    anna.heard.splice(0);

    await bruno.socket.emitWithAck('leave_group_dice_room', { group_id: t.groupId, guest_token: t.second });
    await flush(anna.socket);
    expect(anna.heard.map((h) => [h.event, (h.payload.dice_room as DiceRoom).active_count])).toEqual([
      ['group_dice_room_state', 1],
    ]);
    // Drops whatever Bruno heard up to leaving; after the next roll his list must stay empty.
    bruno.heard.splice(0);
    await t.roll({ mode: 'coin' });
    await flush(bruno.socket);
    expect(bruno.heard).toEqual([]);

    await join(bruno.socket, t.groupId, t.second);
    anna.heard.splice(0);
    bruno.socket.disconnect();
    // A disconnect has no acknowledgement to await, so the check is repeated until Anna hears of
    // it. Her list was cleared after Bruno rejoined, so the event found here comes from his
    // departure.
    await vi.waitFor(() => expect(anna.heard.map((h) => h.event)).toEqual(['group_dice_room_state']));
    expect((anna.heard[0].payload.dice_room as DiceRoom).active_count).toBe(1);
  });

  it('stops telling a phone whose profile left the group', async () => {
    const t = await table();
    const bruno = await socketOf(t.second);
    await join(bruno.socket, t.groupId, t.second);
    bruno.heard.splice(0);
    // Removes the member directly in the repository while his socket stays connected and has not
    // left the table. The roll must therefore look at membership as it is now, not as it was on
    // joining.
    srv.server.ctx.repos.groups.removePlayer(t.groupId, t.secondId);
    const answer = await t.roll({ mode: 'coin' });
    await flush(bruno.socket);
    expect(bruno.heard).toEqual([]);
    // Bruno was the only one who had joined, as rolling does not seat Anna, so the count falls to
    // 0.
    expect(answer.body.dice_room.active_count).toBe(0);
  });
});
