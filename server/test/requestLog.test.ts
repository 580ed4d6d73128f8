/*
 * Checks which requests appear in the server's log at info and at debug. The server logs into an
 * in-memory stream whose lines are parsed as JSON and later picked out by request id. The cases
 * close the server before they read the lines, since a completed line may be written after the
 * client already has its answer.
 */
import { Writable } from 'node:stream';
import { call, newGuest, seed, start } from './helpers.ts';

type Line = {
  level: number;
  msg: string;
  reqId?: string;
  req?: { url?: string };
  res?: { statusCode?: number };
};
const INFO = 30;
const DEBUG = 20;

/** A server logging at the level into memory, with one guest's seeded group. */
async function logged(level: string) {
  const lines: Line[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // One chunk may carry several lines. The piece after the last newline is empty and is
      // filtered out, because parsing an empty string throws.
      for (const text of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(text) as Line);
      done();
    },
  });
  const srv = await start({ testMode: true, logLevel: level, logStream: stream });
  const token = await newGuest(srv.url);
  const ids = await seed(srv.url, token);
  const point = (playerId: number) =>
    call(srv.url, `/matches/${ids.active_match_id}/score-events`, {
      token,
      body: { player_id: playerId, amount: 1 },
    });
  /** The lines of the requests whose incoming or completed line names the path. */
  const linesOf = (path: string) => {
    // Not every line of a request carries its URL, so the ids are gathered from those that do, and
    // then all lines with these ids are taken.
    const reqIds = new Set(lines.filter((l) => l.req?.url?.includes(path)).map((l) => l.reqId));
    return lines.filter((l) => reqIds.has(l.reqId));
  };
  return { srv, ids, token, lines, point, linesOf };
}

describe('request logging', () => {
  it('keeps answered score changes out of the info log, refusals and other requests in it', async () => {
    const log = await logged('info');
    try {
      expect((await log.point(log.ids.profile_player_id)).status).toBe(200);
      // This player belongs to the group but does not play in the active match, which is why the
      // point is refused.
      const stranger = log.ids.player_ids[1];
      expect((await log.point(stranger)).status).toBe(400);
      const board = `/matches/${log.ids.active_match_id}/scoreboard`;
      expect((await call(log.srv.url, board, { token: log.token })).status).toBe(200);
    } finally {
      await log.srv.close();
    }
    // The refused point is one line at info, naming the request and its answer; the counted one left none.
    const scoreLines = log.linesOf('/score-events');
    expect(scoreLines.map((l) => [l.level, l.msg, l.req?.url, l.res?.statusCode])).toEqual([
      [INFO, 'request completed', `/matches/${log.ids.active_match_id}/score-events`, 400],
    ]);
    expect(log.linesOf('/scoreboard').map((l) => [l.level, l.msg])).toEqual([
      [INFO, 'incoming request'],
      [INFO, 'request completed'],
    ]);
  });

  it('writes the answered score changes at debug', async () => {
    const log = await logged('debug');
    try {
      expect((await log.point(log.ids.profile_player_id)).status).toBe(200);
    } finally {
      await log.srv.close();
    }
    // The incoming line has no response yet, so its missing status is written as null to compare
    // in one table.
    expect(log.linesOf('/score-events').map((l) => [l.level, l.msg, l.res?.statusCode ?? null])).toEqual([
      [DEBUG, 'incoming request', null],
      [DEBUG, 'request completed', 200],
    ]);
  });
});
