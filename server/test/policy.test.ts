/*
 * Checks that shared content can be written only with a current acceptance of the terms, sent as
 * request headers. The first tests feed header sets straight to `readPolicyAcceptance`. The others
 * send requests to a server: `call` goes out without the headers, while `write` is used where they
 * are meant to be accepted. A refused write must leave the data as it was and send nothing to the
 * sockets of the group.
 */
import { POLICY_VERSION, readPolicyAcceptance } from '../src/policy.ts';
import { call, newGuest, newProfile, policyHeaders, seed, start, write, type Running } from './helpers.ts';
import { flush, joinedGroupSocket } from './sockets.ts';

/**
 * The base for the tables below: most rows copy it and change what they test, so a refusal can be
 * traced to that change.
 */
const valid = policyHeaders();
/**
 * Returns a copy with one header taken out; `valid` itself is never changed, as the rows share it.
 */
const without = (name: string) => Object.fromEntries(Object.entries(valid).filter(([k]) => k !== name));

describe('reading the policy headers', () => {
  // Two markets need an extra header: India the adult confirmation, the United States an age
  // policy. The same headers are refused for a market that does not ask for them, so an extra
  // header is not simply ignored.
  it.each([
    ['a valid Italian acceptance', valid, true],
    ['India with its adult confirmation', policyHeaders('IN'), true],
    ['India without the adult confirmation', { ...valid, 'x-tabbrel-legal-market': 'IN' }, false],
    [
      'a confirmation for a market that has none',
      { ...valid, 'x-tabbrel-capacity-representation': 'india-adult-18-or-older-v1' },
      false,
    ],
    [
      'the United States with a store age policy',
      {
        ...valid,
        'x-tabbrel-legal-market': 'US',
        'x-tabbrel-age-policy': 'united-states-age-signals-adult-verified-v1',
      },
      true,
    ],
    ['the United States without age policy', { ...valid, 'x-tabbrel-legal-market': 'US' }, false],
    [
      'an age policy for Italy',
      { ...valid, 'x-tabbrel-age-policy': 'united-states-age-signals-adult-verified-v1' },
      false,
    ],
    ['a market outside the table', { ...valid, 'x-tabbrel-legal-market': 'ZZ' }, false],
    ['a lower-case market', { ...valid, 'x-tabbrel-legal-market': 'it' }, false],
    ['an acceptance time that is no date', { ...valid, 'x-tabbrel-policy-accepted-at': 'yesterday' }, false],
    ['no market selection time', without('x-tabbrel-market-selected-at'), false],
    ['a one-letter locale', { ...valid, 'x-tabbrel-policy-locale': 'i' }, false],
    ['another guardian text', { ...valid, 'x-tabbrel-guardian-representation': 'none' }, false],
  ])('%s: accepted %s', (_label, headers, ok) => {
    expect(readPolicyAcceptance(headers).ok).toBe(ok);
  });

  // The reason separates someone who never accepted from someone whose acceptance no longer fits.
  // A different manifest counts as outdated even when the version is right.
  it.each([
    ['no headers', {}, 'missing'],
    ['an older terms version', { ...valid, 'x-tabbrel-policy-version': 'terms-1.0-2025-01-01' }, 'outdated'],
    ['another manifest', { ...valid, 'x-tabbrel-policy-manifest': 'x' }, 'outdated'],
  ])('tells %s apart', (_label, headers, reason) => {
    expect(readPolicyAcceptance(headers)).toEqual({ ok: false, reason });
  });
});

describe('writes of shared content need the accepted terms', () => {
  let srv: Running;
  let owner: string;
  let ids: Awaited<ReturnType<typeof seed>>;
  // One server and one seeded group serve all the cases, which works because a refused write
  // changes nothing.
  beforeAll(async () => {
    srv = await start({ testMode: true });
    owner = await newGuest(srv.url);
    ids = await seed(srv.url, owner);
  });
  afterAll(() => srv.close());

  it.each([
    ['POST', '/groups', { name: 'Nuovo' }],
    ['POST', '/players', { display_name: 'Nuovo profilo' }],
    ['POST', '/groups/{g}/players', { display_name: 'Nuovo giocatore' }],
    ['PATCH', '/groups/{g}', { name: 'Rinominato' }],
    ['PATCH', '/groups/{g}/players/{p}', { display_name: 'Rinominato' }],
    ['PATCH', '/players/{me}', { display_name: 'Rinominato' }],
    ['POST', '/groups/{g}/games', { name: 'Azul' }],
    ['POST', '/groups/{g}/games/import-bgg', { name: 'Azul', bgg_id: 230802 }],
    ['POST', '/players/{p}/report', { reasons: ['spam'] }],
  ])('%s %s is refused without them, changing and telling nothing', async (method, template, body) => {
    // The table is built before `beforeAll` has run, when no ids exist yet. So the paths carry
    // placeholders that are filled in here.
    const path = template
      .replace('{g}', String(ids.group_id))
      .replace('{p}', String(ids.player_ids[1]))
      .replace('{me}', String(ids.profile_player_id));
    // The socket joins before the request is sent, so that an event caused by the refused write
    // would reach `heard`.
    const { socket, heard } = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const before = await call(srv.url, `/groups/${ids.group_id}/overview`, { token: owner });
    const groupsBefore = await call(srv.url, '/groups', { token: owner });
    // The statement is prepared once and run twice, before and after. Reports are counted in the
    // database because the overview and the group list are not relied on to show them.
    const reports = srv.server.db.prepare('SELECT COUNT(*) FROM player_reports').pluck();
    const reportsBefore = reports.get();

    const refused = await call(srv.url, path, { token: owner, method, body });
    expect(refused.status).toBe(403);
    // Exact comparison: the answer names the version and manifest the client has to accept.
    expect(refused.body).toEqual({
      error: 'accept the terms and user content rules before adding shared content',
      code: 'policy_acceptance_required',
      policy_version: POLICY_VERSION,
      policy_manifest: 'terms-and-user-content-v2',
    });
    // Everything but the version is valid here. Headers that are present but outdated get a
    // different code from headers that are absent.
    const outdated = await call(srv.url, path, {
      token: owner,
      method,
      body,
      headers: { ...policyHeaders(), 'x-tabbrel-policy-version': 'terms-1.9-2025-01-01' },
    });
    expect(outdated.body).toMatchObject({ code: 'policy_acceptance_invalid' });

    // Flushing comes before disconnecting and before looking at `heard`; checking earlier could
    // miss an event still on its way.
    await flush(socket);
    socket.disconnect();
    expect(heard).toEqual([]);
    expect((await call(srv.url, `/groups/${ids.group_id}/overview`, { token: owner })).body).toEqual(
      before.body,
    );
    // The overview covers one group only. A group created by the refused POST would show up in
    // this list instead.
    expect((await call(srv.url, '/groups', { token: owner })).body).toEqual(groupsBefore.body);
    expect(reports.get()).toBe(reportsBefore);
  });

  it('lets the same write through with them', async () => {
    // The path and method of a refused case above, now sent through `write`.
    const answer = await write(srv.url, `/groups/${ids.group_id}`, {
      token: owner,
      method: 'PATCH',
      body: { description: 'Con le regole accettate' },
    });
    expect(answer.status).toBe(200);
  });

  it('asks nothing of a guest session, telemetry, reads, leaving or test controls', async () => {
    // All the requests checked in this test go through `call`, so none of them carries an
    // acceptance.
    expect((await call(srv.url, '/sessions/guest', { body: {} })).status).toBe(200);
    const telemetry = await call(srv.url, '/telemetry/events', {
      token: owner,
      body: { events: [{ event_type: 'app_session_start' }] },
    });
    expect(telemetry.status).toBe(200);
    expect((await call(srv.url, `/groups/${ids.group_id}/overview`, { token: owner })).status).toBe(200);
    // A separate member leaves, so the owner stays in the group that the other cases share.
    const member = await newProfile(srv.url, 'Uscente');
    await call(srv.url, '/__test/join', { token: member.token, body: { group_id: ids.group_id } });
    expect(
      (await call(srv.url, `/groups/${ids.group_id}/leave`, { token: member.token, method: 'POST' })).status,
    ).toBe(200);
    expect((await call(srv.url, '/__test/seed', { token: await newGuest(srv.url), body: {} })).status).toBe(
      200,
    );
  });
});
