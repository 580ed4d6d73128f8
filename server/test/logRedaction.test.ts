/*
 * Checks that codes and tokens in addresses are replaced before they reach the log. The first test
 * feeds single addresses to `redactUrl`. The second runs a real server with a captured log, sends
 * requests that carry live codes, and searches the output for them.
 */
import { redactUrl } from '../src/logRedaction.ts';
import { call, capturedLog, newGuest, seed, start } from './helpers.ts';

describe('codes in logged addresses', () => {
  // Just the secret part is replaced: the path around it, other query values and numeric ids stay
  // readable. Fixed words in the place of a code are kept too, as `/profiles/claim` shows next to
  // `/profiles/PABC2345`.
  it.each([
    ['/profiles/PABC2345', '/profiles/[redacted]'],
    ['/profiles/claim', '/profiles/claim'],
    ['/invites/ABCDEFGH23', '/invites/[redacted]'],
    ['/invites/ABCDEFGH23/available-players', '/invites/[redacted]/available-players'],
    ['/invites/ABCDEFGH23/join?x=1', '/invites/[redacted]/join?x=1'],
    ['/groups/join-code/K7M2QX', '/groups/join-code/[redacted]'],
    ['/groups/12/invites', '/groups/12/invites'],
    ['/join/K7M2QX', '/join/[redacted]'],
    ['/claim/PABC2345?lang=de', '/claim/[redacted]?lang=de'],
    ['/profile/P%20ABC', '/profile/[redacted]'],
    ['/god/GODAB12C', '/god/[redacted]'],
    ['/?join=K7M2QX&lang=it', '/?join=[redacted]&lang=it'],
    ['/?profile_code=PABC2345&invite=X', '/?profile_code=[redacted]&invite=[redacted]'],
    ['/me?guest_token=abc', '/me?guest_token=[redacted]'],
    ['/groups/3/overview?include=players', '/groups/3/overview?include=players'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('keeps profile, invite and join codes out of the request log', async () => {
    const captured = capturedLog();
    const srv = await start({ testMode: true, logLevel: 'info', logStream: captured.stream });
    // Declared outside the `try` because the codes are compared after the server has been closed.
    let codes: string[] = [];
    try {
      const token = await newGuest(srv.url);
      const ids = await seed(srv.url, token);
      const invite = await call<{ invite: { code: string } }>(srv.url, `/groups/${ids.group_id}/invites`, {
        token,
        body: {},
      });
      codes = [ids.profile_code, ids.join_code, invite.body.invite.code];
      // A second session opens the codes, as someone who received them would.
      const stranger = await newGuest(srv.url);
      await call(srv.url, `/profiles/${ids.profile_code}`, { token: stranger });
      await call(srv.url, `/invites/${invite.body.invite.code}/available-players`, { token: stranger });
      await call(srv.url, `/groups/join-code/${ids.join_code}`, {
        token: stranger,
        body: { mode: 'spectator' },
      });
      await call(srv.url, `/join/${ids.join_code}`, { headers: { accept: 'text/html' } });
      // The key here is `profile`, a spelling the table above does not cover; the final loop
      // checks that its code is hidden as well.
      await call(srv.url, `/?profile=${ids.profile_code}`, { headers: { accept: 'text/html' } });
    } finally {
      await srv.close();
    }
    const log = captured.text();
    // These two checks show that the requests were logged at all. Without them an empty log would
    // pass the loop below.
    expect(log).toContain('/profiles/[redacted]');
    expect(log).toContain('/groups/join-code/[redacted]');
    for (const code of codes) expect(log).not.toContain(code);
  });
});
