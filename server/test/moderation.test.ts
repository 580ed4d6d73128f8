/*
 * Follows a report to the moderation decision that answers it, and checks who can see and
 * acknowledge that decision. Decisions are issued through a test route, read back from the
 * /me/invites answer and acknowledged over HTTP. The tests share one server and database, so each
 * creates its own profiles and looks only at the decisions addressed to them.
 */
import { call, newProfile, seed, start, write, type Running } from './helpers.ts';

type Decision = Record<string, unknown> & { id: number; unread: boolean; labels: Record<string, string> };
type Inbox = { moderation_decisions: Decision[] };

describe('reports and moderation decisions', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  // The locale header alone sets the language of an answer; the token decides whose decisions it
  // holds.
  const inbox = (token: string, locale = 'en-US') =>
    call<Inbox>(srv.url, '/me/invites', { token, headers: { 'x-tabbrel-locale': locale } });

  it('tells the reporter the outcome in its language, and the decision stays read once acknowledged', async () => {
    const reporter = await newProfile(srv.url, 'Segnalatrice');
    const ids = await seed(srv.url, reporter.token);
    const report = await write<{ report_id: number }>(srv.url, `/players/${ids.player_ids[1]}/report`, {
      token: reporter.token,
      body: { reasons: ['spam', 'harassment'], details: '  spam in chat  ', context_group_id: ids.group_id },
    });
    expect(report.status).toBe(200);
    // Reads the stored row directly. The reasons are kept as JSON text in the order sent, and the
    // details lose their outer spaces: "  spam in chat  " becomes "spam in chat".
    expect(
      srv.server.db
        .prepare('SELECT reasons, details FROM player_reports WHERE id = ?')
        .get(report.body.report_id),
    ).toEqual({ reasons: '["spam","harassment"]', details: 'spam in chat' });

    // player_id is the recipient, here the reporter and not the reported player. Passing report_id
    // is what gives the decision the source type "report" below.
    const issued = await call<{ id: number; reference: string }>(srv.url, '/__test/moderation-decisions', {
      body: {
        player_id: reporter.playerId,
        report_id: report.body.report_id,
        statement: 'The messages were removed.',
        action_taken: 'Content removed',
        automated: true,
      },
    });
    expect(issued.status).toBe(200);

    const english = (await inbox(reporter.token)).body.moderation_decisions;
    expect(english).toHaveLength(1);
    expect(english[0]).toMatchObject({
      id: issued.body.id,
      reference: issued.body.reference,
      source_type: 'report',
      statement: 'The messages were removed.',
      action_taken: 'Content removed',
      automated: true,
      unread: true,
      acknowledged_at: null,
      title: 'Decision on a report',
      labels: { reference: 'Reference', support: 'Contact support' },
    });
    // new URL without a base throws on a relative address, so this also requires support_url to be
    // absolute. The path follows the reader's language, and the query carries the reference to
    // support.
    const support = new URL(String(english[0].support_url));
    expect(support.pathname).toBe('/en/support');
    expect(support.searchParams.get('reference')).toBe(issued.body.reference);
    // The same decision read again with another header: title and labels are chosen when reading,
    // not fixed when the decision is issued.
    const italian = (await inbox(reporter.token, 'it-IT')).body.moderation_decisions[0];
    expect(italian).toMatchObject({
      title: 'Decisione su una segnalazione',
      labels: { reference: 'Riferimento' },
    });

    const acknowledge = () =>
      call(srv.url, `/me/moderation-decisions/${issued.body.id}/acknowledge`, {
        token: reporter.token,
        body: {},
      });
    const first = await acknowledge();
    expect(first).toMatchObject({ status: 200, body: { ok: true, decision: { unread: false } } });
    // Read again from the inbox, to show that the acknowledgement was stored and not merely
    // reported in the answer. Its time is the one that a repeat must leave alone.
    const read = (await inbox(reporter.token)).body.moderation_decisions[0];
    expect(read).toMatchObject({ unread: false, acknowledged_at: expect.any(String) });
    // A second acknowledgement keeps the first time.
    expect((await acknowledge()).status).toBe(200);
    expect((await inbox(reporter.token)).body.moderation_decisions[0].acknowledged_at).toBe(
      read.acknowledged_at,
    );
  });

  it('keeps decisions to their profile: another profile can neither see nor acknowledge them', async () => {
    const owner = await newProfile(srv.url, 'Titolare');
    const other = await newProfile(srv.url, 'Estranea');
    // Issued without a report or an automated flag, so the last check sees the defaults:
    // "own_initiative" and false.
    const issued = await call<{ id: number }>(srv.url, '/__test/moderation-decisions', {
      body: { player_id: owner.playerId },
    });
    expect((await inbox(other.token)).body.moderation_decisions).toEqual([]);
    const answer = await call(srv.url, `/me/moderation-decisions/${issued.body.id}/acknowledge`, {
      token: other.token,
      body: {},
    });
    // The refusal is a 404, so it does not confirm to the other profile that such a decision
    // exists.
    expect(answer).toMatchObject({ status: 404, body: { code: 'decision_not_found' } });
    // The owner's copy is still unread, so the refused attempt left no mark on it.
    expect((await inbox(owner.token)).body.moderation_decisions[0]).toMatchObject({
      unread: true,
      source_type: 'own_initiative',
      automated: false,
    });
  });

  it('lists the newest decision first', async () => {
    const owner = await newProfile(srv.url, 'Ordinata');
    // Issued one after the other, each awaited; sent in parallel, their order would not be fixed
    // and the expected list could not be known.
    for (const statement of ['first', 'second']) {
      await call(srv.url, '/__test/moderation-decisions', { body: { player_id: owner.playerId, statement } });
    }
    const statements = (await inbox(owner.token)).body.moderation_decisions.map((d) => d.statement);
    expect(statements).toEqual(['second', 'first']);
  });
});
