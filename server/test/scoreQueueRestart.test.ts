/*
 * Checks that score events are not counted twice when a client resends a batch it already sent
 * before a server restart. Each case sends a batch, records the scoreboard, closes the server and
 * starts another on the same data folder, then sends the identical batch again. The
 * client_event_id values tie the two sends together: the second answer must carry the same ids,
 * while totals, match version and event lists stay put. A socket joined between restart and resend
 * shows whether anything was broadcast.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { connected, flush, openSocket, recorder } from './sockets.ts';

type Row = { player_id: number; total_score: number };
type Answer = {
  match_version: number;
  scoreboard: Row[];
  event?: { id: number; client_event_id: string };
  events?: { id: number; client_event_id: string }[];
};
type EventInput = { player_id: number; amount: number; client_event_id: string };

/** How the app sends one batch of its offline queue: the bulk call for a team's change, else the single one. */
function send(srv: Running, token: string, matchId: number, events: EventInput[]) {
  const path = `/matches/${matchId}/score-events`;
  // The single route takes the bare event as its body, while the bulk route wants the list wrapped
  // in an events object.
  return events.length > 1
    ? call<Answer>(srv.url, `${path}/bulk`, { token, body: { events } })
    : call<Answer>(srv.url, path, { token, body: events[0] });
}

function idsOf(answer: Answer) {
  // Bulk answers carry events and single answers carry event, so both become a list of id pairs
  // that can be compared; an answer with neither gives an empty list.
  return (answer.events ?? (answer.event ? [answer.event] : [])).map((e) => [e.id, e.client_event_id]);
}

describe('a queued batch resent after the server restarted on the same data folder', () => {
  let dir: string;
  let srv: Running | null = null;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tabbrel-restart-'));
  });
  afterEach(async () => {
    await srv?.close();
    srv = null;
    rmSync(dir, { recursive: true, force: true });
  });

  /** The seeded active match starts at Tester 12, Carla 17. */
  const batches: [string, (me: number, carla: number) => EventInput[]][] = [
    [
      'a team change (bulk)',
      (me, carla) => [
        { player_id: me, amount: 3, client_event_id: 'batch-1:0' },
        { player_id: carla, amount: -2.5, client_event_id: 'batch-1:1' },
      ],
    ],
    ['a single point', (me) => [{ player_id: me, amount: 4, client_event_id: 'tap-1' }]],
  ];

  it.each(batches)('%s is counted once and the totals stay', async (_what, batchOf) => {
    srv = await start({ dataDir: dir, testMode: true });
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token);
    const [me, carla] = [ids.profile_player_id, ids.player_ids[3]];
    const matchId = ids.active_match_id;
    const batch = batchOf(me, carla);

    const first = await send(srv, token, matchId, batch);
    expect(first.status).toBe(200);
    // Reads srv at call time, so after the restart the same function asks the new server.
    const scoreboardOf = async () =>
      (await call<Answer>(srv!.url, `/matches/${matchId}/scoreboard`, { token })).body;
    const before = await scoreboardOf();
    const expected = new Map([
      [me, 12],
      [carla, 17],
    ]);
    // The bulk case gives 12 + 3 = 15 and 17 - 2.5 = 14.5; the single case gives 16 and leaves
    // Carla at 17.
    for (const e of batch) expected.set(e.player_id, expected.get(e.player_id)! + e.amount);
    expect(new Map(before.scoreboard.map((r) => [r.player_id, r.total_score]))).toEqual(expected);

    await srv.close();
    srv = await start({ dataDir: dir, testMode: true });

    // The guest session outlives the restart: the phone resends with the token it holds.
    const socket = openSocket(srv.url, token);
    try {
      await connected(socket);
      const heard = recorder(socket);
      expect(await socket.emitWithAck('join_match', { match_id: matchId, guest_token: token })).toMatchObject(
        {
          ok: true,
        },
      );
      // Drops whatever was recorded while joining, so the later check sees only what the resend
      // causes.
      heard.splice(0);

      const again = await send(srv, token, matchId, batch);
      expect(again.status).toBe(200);
      expect(idsOf(again.body)).toEqual(idsOf(first.body));
      expect(again.body.match_version).toBe(before.match_version);
      expect(await scoreboardOf()).toEqual(before);
      // A resend stored as new would show up here as a repeated client_event_id.
      for (const playerId of new Set(batch.map((e) => e.player_id))) {
        const events = await call<{ events: { client_event_id: string }[] }>(
          srv.url,
          `/matches/${matchId}/players/${playerId}/score-events`,
          { token },
        );
        expect(events.body.events.map((e) => e.client_event_id)).toEqual(
          batch.filter((e) => e.player_id === playerId).map((e) => e.client_event_id),
        );
      }
      // Comes before the check for silence, because a broadcast still on its way would otherwise
      // go unnoticed.
      await flush(socket);
      expect(heard.filter((h) => h.event === 'scoreboard_updated')).toEqual([]);

      // the batch queued after it still counts, after the restart as before
      const next = await send(srv, token, matchId, [{ player_id: me, amount: 1, client_event_id: 'tap-2' }]);
      expect(next.status).toBe(200);
      expect(next.body.match_version).toBe(before.match_version + 1);
      expect(next.body.scoreboard.find((r) => r.player_id === me)?.total_score).toBe(expected.get(me)! + 1);
    } finally {
      // Runs even when an expectation fails, so the socket is gone before afterEach closes the
      // server.
      socket.disconnect();
    }
  });
});
