/*
 * Covers what members can change about a game: its notes, name and cover, its BoardGameGeek link,
 * and the groups that list it. All suites share one server, and `group()` seeds a fresh group so
 * that tests do not disturb each other; passing it an owner's token gives that owner several
 * groups. Requests go over HTTP, and sockets joined beforehand show which groups are told. The
 * refusal tables share one pattern: build a group, send a bad request, check status and code, then
 * read the data back to see that it stayed as it was.
 */
import sharp from 'sharp';
import { hashToken } from '../src/auth.ts';
import {
  call,
  newGuest,
  newProfile,
  seed,
  start,
  viewerOf as sidelineViewerOf,
  write,
  type Answer,
  type Running,
} from './helpers.ts';
import { flush, joinedGroupSocket } from './sockets.ts';

type Rec = Record<string, unknown>;
type Game = Rec & { id: number; name: string; cover_url: string; cover_thumb_url: string };

let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

/** A fresh seeded group (games Catan and Carcassonne, not linked) and its owner. */
async function group(token?: string) {
  const owner = token ?? (await newGuest(srv.url));
  const ids = await seed(srv.url, owner);
  return { owner, ids, groupId: ids.group_id, catan: ids.game_ids[0], carcassonne: ids.game_ids[1] };
}

const viewerOf = (groupId: number) => sidelineViewerOf(srv, groupId);

/** A second member of the group, with a profile of its own. */
async function memberOf(groupId: number) {
  const token = await newGuest(srv.url);
  const joined = await call(srv.url, '/__test/join', {
    token,
    body: { group_id: groupId, display_name: 'Dario' },
  });
  // Checked here so that a failed join shows up at once, not later as a puzzling 404 in the test
  // that uses the token.
  expect(joined.status).toBe(200);
  return token;
}

/**
 * Goes through `write`, not `call`: the same kind of change sent with plain `call` is refused with
 * `policy_acceptance_required`.
 */
const addGame = async (token: string, groupId: number, body: Rec) => {
  const answer = await write<{ game: Game }>(srv.url, `/groups/${groupId}/games`, { token, body });
  expect(answer.status).toBe(200);
  return answer.body.game;
};

const importGame = async (token: string, groupId: number, body: Rec) => {
  const answer = await write<{ game: Game }>(srv.url, `/groups/${groupId}/games/import-bgg`, { token, body });
  expect(answer.status).toBe(200);
  return answer.body.game;
};

/**
 * Without a group id the query is left out altogether, and the server then answers for the game as
 * the guest reaches it through any group.
 */
const gameOf = async (token: string, gameId: number, groupId?: number) =>
  (
    await call<{ game: Game; groups: (Rec & { id: number })[] }>(
      srv.url,
      `/games/${gameId}${groupId ? `?group_id=${groupId}` : ''}`,
      { token },
    )
  ).body;

const detailOf = (token: string, gameId: number, groupId?: number) =>
  call<Rec & { notes: Rec[]; bgg: Rec | null; expansions: { available: Rec[]; owned: Rec[] } }>(
    srv.url,
    `/games/${gameId}/detail${groupId ? `?group_id=${groupId}` : ''}`,
    { token },
  );

/**
 * Counts just the games marked active, so a game the group has removed does not appear among the
 * names.
 */
const namesIn = async (token: string, groupId: number) =>
  (await call<{ games: Game[] }>(srv.url, `/groups/${groupId}/games`, { token })).body.games
    .filter((g) => g.game_active)
    .map((g) => g.name);

/**
 * Draws a real JPEG of 60 by 40 pixels in memory, so the photo test needs no file on disk.
 */
const jpegDataUrl = async () => {
  const bytes = await sharp({ create: { width: 60, height: 40, channels: 3, background: '#3366cc' } })
    .jpeg()
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
};

/**
 * Compares status and code as one object, so a failure shows both, even when the status alone is
 * wrong.
 */
const expectRefused = (answer: Answer, status: number, code: string) =>
  expect({ status: answer.status, code: answer.body.code }).toEqual({ status, code });

describe('notes of a game', () => {
  const note = (token: string, gameId: number, body: Rec, headers?: Record<string, string>) =>
    write<{ note: Rec; notes: Rec[] }>(srv.url, `/games/${gameId}/notes`, { token, body, headers });

  it('keeps notes newest first, answers the note with the list and tells the group', async () => {
    const { owner, groupId, catan } = await group();
    const { socket, heard } = await joinedGroupSocket(srv.url, owner, groupId);
    const first = await note(owner, catan, { kind: 'general', body: '  Il ladro parte dal deserto.  ' });
    expect(first.status).toBe(200);
    expect(first.body.note).toMatchObject({
      game_id: catan,
      kind: 'general',
      title: '',
      body: 'Il ladro parte dal deserto.',
    });
    const second = await note(owner, catan, { kind: 'general', body: 'Si gioca a 12 punti.', title: 'Casa' });
    expect(second.body.notes.map((n) => n.body)).toEqual([
      'Si gioca a 12 punti.',
      'Il ladro parte dal deserto.',
    ]);
    expect(second.body.notes[0]).toMatchObject({
      title: 'Casa',
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
    // The notes must be the same with and without a group named: they belong to the game, not to
    // one group's listing of it.
    for (const groupContext of [groupId, undefined]) {
      expect((await detailOf(owner, catan, groupContext)).body.notes).toEqual(second.body.notes);
    }
    await flush(socket);
    // Two notes give two events. The flush before this makes sure that the second one has arrived.
    expect(heard.map((h) => [h.event, h.payload.game_id])).toEqual([
      ['game_updated', catan],
      ['game_updated', catan],
    ]);
    socket.disconnect();
  });

  it('shows the notes to every group that lists the game, and only to them', async () => {
    const a = await group();
    const b = await group(a.owner);
    const game = await addGame(a.owner, a.groupId, { name: 'Azul' });
    await note(a.owner, game.id, { body: 'Le tessere avanzate restano al centro.' });
    await write(srv.url, `/games/${game.id}/groups`, { token: a.owner, body: { group_ids: [b.groupId] } });
    // This member is in group B alone, so the note written from group A can reach them only
    // through the shared game. The guest below is in neither group and gets 404.
    const memberOfB = await memberOf(b.groupId);
    expect((await detailOf(memberOfB, game.id, b.groupId)).body.notes.map((n) => n.body)).toEqual([
      'Le tessere avanzate restano al centro.',
    ]);
    expect((await detailOf(await newGuest(srv.url), game.id)).status).toBe(404);
  });

  // Each case gets the freshly seeded group and sends its own request, because tokens and ids do
  // not exist yet when the table is built.
  it.each([
    [
      'an empty note',
      (g: Ctx) => note(g.owner, g.catan, { kind: 'general', body: '   ' }),
      400,
      'missing_note',
    ],
    ['a note too long', (g: Ctx) => note(g.owner, g.catan, { body: 'x'.repeat(4001) }), 400, 'note_too_long'],
    [
      'an unknown kind',
      (g: Ctx) => note(g.owner, g.catan, { kind: 'secret', body: 'x' }),
      400,
      'invalid_request',
    ],
    [
      'a write without the accepted terms',
      (g: Ctx) => call(srv.url, `/games/${g.catan}/notes`, { token: g.owner, body: { body: 'x' } }),
      403,
      'policy_acceptance_required',
    ],
    [
      'a sideline viewer',
      async (g: Ctx) => note(await viewerOf(g.groupId), g.catan, { body: 'x' }),
      403,
      'read_only_group',
    ],
    [
      'a stranger',
      async (g: Ctx) => note(await newGuest(srv.url), g.catan, { body: 'x' }),
      404,
      'game_not_found',
    ],
    [
      'a game the group removed',
      async (g: Ctx) => {
        // Removes the game first. The owner is still a member, so the 404 that follows comes from
        // the removal and not from missing rights.
        await write(srv.url, `/groups/${g.groupId}/games/${g.catan}`, { token: g.owner, method: 'DELETE' });
        return note(g.owner, g.catan, { body: 'x' });
      },
      404,
      'game_not_found',
    ],
  ])('refuses %s and keeps the notes', async (_label, send, status, code) => {
    const g = await group();
    // One note is in place before the refused request, so the check below can tell a kept list
    // from an empty one.
    await note(g.owner, g.catan, { body: 'Prima nota' });
    expectRefused(await send(g), status, code);
    // The group is named here on purpose: in the case where it removed the game, the detail still
    // answers with the old note.
    expect((await detailOf(g.owner, g.catan, g.groupId)).body.notes.map((n) => n.body)).toEqual([
      'Prima nota',
    ]);
  });
});

/**
 * Derived from what `group` returns, so the tables follow along when a field is added there. Types
 * can be used above their declaration.
 */
type Ctx = Awaited<ReturnType<typeof group>>;

describe('renaming a game and its cover', () => {
  const patch = (token: string, gameId: number, body: Rec) =>
    write<{ game: Game }>(srv.url, `/games/${gameId}`, { token, method: 'PATCH', body });

  it('renames the game in every group that lists it and tells each of them', async () => {
    const a = await group();
    const b = await group(a.owner);
    const brass = await addGame(a.owner, a.groupId, { name: 'Brass' });
    await write(srv.url, `/games/${brass.id}/groups`, {
      token: a.owner,
      body: { group_ids: [b.groupId] },
    });
    // Both sockets join after the game has been shared, so neither hears that event and the rename
    // is the first thing they record.
    const heardA = await joinedGroupSocket(srv.url, a.owner, a.groupId);
    const heardB = await joinedGroupSocket(srv.url, a.owner, b.groupId);
    // The request names group A alone, but the game is one record listed by both groups, so B must
    // show the new name and be told as well. The spaces around the name are trimmed.
    const answer = await patch(a.owner, brass.id, {
      group_id: a.groupId,
      name: '  Brass di casa ',
      cover_url: '',
      cover_focus_x: 20,
      cover_focus_y: 70,
      source: 'manual',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.game).toMatchObject({
      id: brass.id,
      name: 'Brass di casa',
      cover_focus_x: 20,
      cover_focus_y: 70,
    });
    expect(await namesIn(a.owner, a.groupId)).toContain('Brass di casa');
    expect(await namesIn(a.owner, b.groupId)).toContain('Brass di casa');
    for (const { socket, heard } of [heardA, heardB]) {
      await flush(socket);
      expect(heard.map((h) => [h.event, h.payload.game_id])).toEqual([['game_updated', brass.id]]);
      socket.disconnect();
    }
  });

  it('takes a new spelling of its own name, and tells nobody of a save that changes nothing', async () => {
    const g = await group();
    // `CATAN` matches the game's current name when case is ignored. A game must not clash with
    // itself, or its spelling could not be corrected.
    expect((await patch(g.owner, g.catan, { name: 'CATAN' })).body.game.name).toBe('CATAN');
    const { socket, heard } = await joinedGroupSocket(srv.url, g.owner, g.groupId);
    // The name is already `CATAN` and there is no cover to clear, so the request succeeds but no
    // event goes out.
    expect(
      (await patch(g.owner, g.catan, { group_id: g.groupId, name: 'CATAN', cover_url: '' })).status,
    ).toBe(200);
    await flush(socket);
    expect(heard).toEqual([]);
    socket.disconnect();
  });

  // Names are compared without regard to case and outer spaces, so ` catan ` clashes with `Catan`.
  it.each([
    ['of another game of the group', async (g: Ctx) => ({ gameId: g.carcassonne, name: ' catan ' })],
    [
      'of a game of another group that lists it too',
      async (g: Ctx) => {
        // Brass is listed in both groups and Azul only in the other one. The request names the
        // first group, where `AZUL` would be free, so the check has to cover the other groups
        // listing the game too.
        const other = await group(g.owner);
        await addGame(g.owner, other.groupId, { name: 'Azul' });
        const brass = await addGame(g.owner, g.groupId, { name: 'Brass' });
        await write(srv.url, `/games/${brass.id}/groups`, {
          token: g.owner,
          body: { group_ids: [other.groupId] },
        });
        return { gameId: brass.id, name: 'AZUL' };
      },
    ],
  ])('refuses the name %s, with the text the app compares, and changes nothing', async (_label, make) => {
    const g = await group();
    const { gameId, name } = await make(g);
    const before = await gameOf(g.owner, gameId);
    // The focus on its own would be valid. It is sent along to show that a refused name keeps the
    // rest of the request from being saved too.
    const answer = await patch(g.owner, gameId, { group_id: g.groupId, name, cover_focus_x: 10 });
    expect(answer).toMatchObject({
      status: 409,
      body: { error: 'game already exists in group', code: 'game_exists' },
    });
    expect(await gameOf(g.owner, gameId)).toEqual(before);
  });

  // The third column is what gets stored. An absolute address that ends in a drawn cover's path is
  // cut down to that path, so the cover does not depend on the host the app used.
  it.each([
    ['an https address', 'https://pictures.example/cover.jpg', 'https://pictures.example/cover.jpg'],
    ['a cover drawn for a catalogue entry', '/media/bgg/13.svg', '/media/bgg/13.svg'],
    ['the address of a drawn cover', 'http://192.168.1.20:8787/media/bgg/822.svg', '/media/bgg/822.svg'],
    ['no cover', '', ''],
  ])('keeps %s as the cover', async (_label, cover, stored) => {
    const g = await group();
    const answer = await patch(g.owner, g.catan, { group_id: g.groupId, cover_url: cover, source: 'web' });
    expect(answer.status).toBe(200);
    // Covers that are not uploaded photos have no smaller copy, so the thumbnail is the same
    // address.
    expect(answer.body.game).toMatchObject({ cover_url: stored, cover_thumb_url: stored });
  });

  it('stores a photo as the cover and frees the file of the cover it replaces', async () => {
    const g = await group();
    const photo = await patch(g.owner, g.catan, { cover_url: await jpegDataUrl(), source: 'manual' });
    const { cover_url: full, cover_thumb_url: thumb } = photo.body.game;
    // A photo is stored as two files, full and thumb, and the game holds their paths instead of
    // the data that was sent.
    expect(full).toMatch(/^\/media\/games\/[a-f0-9]{32}-full\.jpg$/);
    expect(thumb).toMatch(/^\/media\/games\/[a-f0-9]{32}-thumb\.jpg$/);
    expect((await fetch(`${srv.url}${full}`)).status).toBe(200);
    // The same picture sent back, as the address the app resolved, keeps it.
    const kept = await patch(g.owner, g.catan, { cover_url: `${srv.url}${full}`, cover_focus_x: 30 });
    expect(kept.body.game).toMatchObject({ cover_url: full, cover_focus_x: 30 });
    await patch(g.owner, g.catan, { cover_url: 'https://pictures.example/other.jpg' });
    // Once another cover has replaced the photo, neither of its two files may be served any
    // longer.
    expect((await fetch(`${srv.url}${full}`)).status).toBe(404);
    expect((await fetch(`${srv.url}${thumb}`)).status).toBe(404);
  });

  // The picture of another kind has a well-formed file name but lies in the players' folder, so
  // the folder counts as well. A data address that is not a JPEG is refused as a photo, with a
  // code of its own.
  it.each([
    ['a plain http address', { cover_url: 'http://pictures.example/cover.jpg' }, 'invalid_cover'],
    [
      'a picture of another kind',
      { cover_url: '/media/players/0123456789abcdef0123456789abcdef-full.jpg' },
      'invalid_cover',
    ],
    ['a script address', { cover_url: 'javascript:alert(1)' }, 'invalid_cover'],
    ['a file', { cover_url: 'file:///etc/passwd' }, 'invalid_cover'],
    ['a path of this machine', { cover_url: '/etc/passwd' }, 'invalid_cover'],
    ['a PNG photo', { cover_url: 'data:image/png;base64,iVBORw0KGgo=' }, 'invalid_photo'],
    ['an unknown source', { cover_url: '', source: 'somewhere' }, 'invalid_request'],
    ['a focus out of the picture', { cover_focus_x: 140 }, 'invalid_request'],
    ['a blank name', { name: '   ' }, 'missing_name'],
  ])('refuses %s and changes nothing', async (_label, body, code) => {
    const g = await group();
    // Sets a cover first, so that a refused request which cleared it would show up in the
    // comparison.
    await patch(g.owner, g.catan, { cover_url: 'https://pictures.example/keep.jpg', source: 'web' });
    const before = await gameOf(g.owner, g.catan);
    expectRefused(await patch(g.owner, g.catan, { group_id: g.groupId, ...body }), 400, code);
    expect(await gameOf(g.owner, g.catan)).toEqual(before);
  });

  // The codes tell three situations apart: a viewer who may see the game but not change it gets
  // 403, a guest who cannot reach it gets `game_not_found`, and one who names a group they are not
  // in gets `group_not_found`.
  it.each([
    [
      'a sideline viewer',
      async (g: Ctx) => ({ token: await viewerOf(g.groupId), groupId: g.groupId }),
      403,
      'read_only_group',
    ],
    [
      'a viewer who names no group',
      async (g: Ctx) => ({ token: await viewerOf(g.groupId) }),
      403,
      'read_only_group',
    ],
    ['a stranger', async () => ({ token: await newGuest(srv.url) }), 404, 'game_not_found'],
    [
      'a member of a group that does not list the game',
      async (g: Ctx) => ({ token: g.owner, groupId: (await group(g.owner)).groupId }),
      404,
      'game_not_found',
    ],
    [
      'a group the guest is not in',
      async (g: Ctx) => ({ token: (await newProfile(srv.url)).token, groupId: g.groupId }),
      404,
      'group_not_found',
    ],
  ])('keeps %s from changing the game', async (_label, who, status, code) => {
    const g = await group();
    const before = await gameOf(g.owner, g.catan);
    // The cases return objects of different shapes. Where `groupId` is absent, the patch goes out
    // without naming a group.
    const { token, groupId } = (await who(g)) as { token: string; groupId?: number };
    expectRefused(await patch(token, g.catan, { group_id: groupId, name: 'Rinominato' }), status, code);
    expect(await gameOf(g.owner, g.catan)).toEqual(before);
  });

  it('needs the accepted terms', async () => {
    const g = await group();
    // Uses `call` on purpose, as `write` would get past the check on the terms.
    const answer = await call(srv.url, `/games/${g.catan}`, {
      token: g.owner,
      method: 'PATCH',
      body: { name: 'X' },
    });
    expectRefused(answer, 403, 'policy_acceptance_required');
    expect((await gameOf(g.owner, g.catan)).game.name).toBe('Catan');
  });
});

describe('the BoardGameGeek link of a game', () => {
  const link = (token: string, gameId: number, body: Rec) =>
    write<{ game: Game }>(srv.url, `/games/${gameId}/link-bgg`, { token, body });
  const unlink = (token: string, gameId: number) =>
    write<{ game: Game }>(srv.url, `/games/${gameId}/link-bgg`, { token, method: 'DELETE' });
  const refresh = (token: string, gameId: number) =>
    write<{ game: Game }>(srv.url, `/games/${gameId}/refresh-bgg`, { token, body: {} });

  it('links a game to an entry, keeping its name, notes and matches; the drawn cover only when it has none', async () => {
    const g = await group();
    await write(srv.url, `/games/${g.catan}/notes`, { token: g.owner, body: { body: 'Regola di casa' } });
    // Joined after the note was written, so the link is the only event expected below.
    const { socket, heard } = await joinedGroupSocket(srv.url, g.owner, g.groupId);
    // The id is sent as text here and as a number further down. Both are taken, and the answer
    // gives it as text.
    const answer = await link(g.owner, g.catan, {
      group_id: g.groupId,
      bgg_id: '13',
      keep_name: true,
      use_bgg_cover: true,
    });
    expect(answer.status).toBe(200);
    // The seeded game has no cover, so the drawn one is used and the source becomes `bgg`. The
    // name is kept, while `canonical_name` takes the entry's own.
    expect(answer.body.game).toMatchObject({
      id: g.catan,
      name: 'Catan',
      canonical_name: 'Catan',
      bgg_id: '13',
      source: 'bgg',
      cover_url: '/media/bgg/13.svg',
      year_published: 1995,
      min_age: 10,
    });
    const detail = await detailOf(g.owner, g.catan, g.groupId);
    // The note and the seeded match are still counted under the same game id, so linking changes
    // the game in place.
    expect(detail.body).toMatchObject({
      bgg: { summary: { bgg_id: '13' }, designers: ['Klaus Teuber'] },
      notes: [expect.objectContaining({ body: 'Regola di casa' })],
      local_stats: { summary: { matches_count: 1 } },
    });
    expect(detail.body.expansions.available.length).toBeGreaterThan(0);
    await flush(socket);
    expect(heard.map((h) => h.event)).toEqual(['game_updated']);
    socket.disconnect();

    const covered = await addGame(g.owner, g.groupId, {
      name: 'Ali',
      cover_url: 'https://pictures.example/ali.jpg',
      source: 'web',
    });
    // The drawn cover is asked for again, but this game already has a picture, so both the picture
    // and its source stay.
    const linked = await link(g.owner, covered.id, { bgg_id: 266192, keep_name: true, use_bgg_cover: true });
    expect(linked.body.game).toMatchObject({
      name: 'Ali',
      bgg_id: '266192',
      cover_url: 'https://pictures.example/ali.jpg',
      source: 'web',
    });
  });

  it('takes the entry name when asked not to keep its own', async () => {
    const g = await group();
    const answer = await link(g.owner, g.carcassonne, { bgg_id: 9209, keep_name: false });
    // Carcassonne becomes Ticket to Ride because the name is not kept. No drawn cover was asked
    // for, so the cover stays empty.
    expect(answer.body.game).toMatchObject({ name: 'Ticket to Ride', bgg_id: '9209', cover_url: '' });
  });

  // The two `game_exists` cases differ: in one the entry itself is taken by another game, in the
  // other only its name is. An id such as `13abc` must be refused, not read as 13.
  it.each([
    [
      'an entry the catalogue does not know',
      (g: Ctx) => link(g.owner, g.catan, { bgg_id: '4' }),
      404,
      'bgg_not_found',
    ],
    ['an expansion', (g: Ctx) => link(g.owner, g.catan, { bgg_id: '926' }), 400, 'bgg_expansion'],
    [
      'an entry another game of the group is linked to',
      async (g: Ctx) => {
        // The imported game has a name of its own, so the clash comes from the shared entry 13 and
        // not from the names.
        await importGame(g.owner, g.groupId, { name: 'Catan originale', bgg_id: 13 });
        return link(g.owner, g.catan, { bgg_id: '13' });
      },
      409,
      'game_exists',
    ],
    [
      'the entry name when another game has it',
      (g: Ctx) => link(g.owner, g.carcassonne, { bgg_id: '13', keep_name: false }),
      409,
      'game_exists',
    ],
    ['an id that is no id', (g: Ctx) => link(g.owner, g.catan, { bgg_id: '13abc' }), 400, 'invalid_request'],
    [
      'a sideline viewer',
      async (g: Ctx) => link(await viewerOf(g.groupId), g.catan, { bgg_id: '13' }),
      403,
      'read_only_group',
    ],
  ])('refuses %s and changes nothing', async (_label, send, status, code) => {
    const g = await group();
    const gamesNow = async () =>
      (await call<{ games: Game[] }>(srv.url, `/groups/${g.groupId}/games`, { token: g.owner })).body.games;
    const answer = await send(g);
    expectRefused(answer, status, code);
    const after = await gamesNow();
    // Looks the seeded games up by id, since one case adds a third game to the list. Both are
    // checked because the cases aim at one or the other.
    expect(after.find((game) => game.id === g.catan)).toMatchObject({
      name: 'Catan',
      bgg_id: null,
      source: 'manual',
    });
    expect(after.find((game) => game.id === g.carcassonne)).toMatchObject({
      name: 'Carcassonne',
      bgg_id: null,
    });
  });

  it('unlinks: the link and its facts go, name, cover, notes and matches stay', async () => {
    const g = await group();
    const game = await importGame(g.owner, g.groupId, { name: 'Coloni', bgg_id: 13 });
    await write(srv.url, `/games/${game.id}/notes`, { token: g.owner, body: { body: 'Nota' } });
    // Marks an expansion as owned before unlinking, so the empty `owned` list below shows that it
    // was taken away and not that it was never there.
    await write(srv.url, `/games/${game.id}/expansions`, {
      token: g.owner,
      method: 'PUT',
      body: { group_id: g.groupId, bgg_ids: ['325'] },
    });
    const answer = await unlink(g.owner, game.id);
    expect(answer.status).toBe(200);
    // What came from the entry is emptied: ids, address, year, player counts and canonical name.
    // The group's own name and the picture remain.
    expect(answer.body.game).toMatchObject({
      name: 'Coloni',
      canonical_name: '',
      bgg_id: null,
      external_id: null,
      bgg_url: '',
      year_published: null,
      min_players: null,
      cover_url: '/media/bgg/13.svg',
      // The drawn picture stays, as a BoardGameGeek picture without a link.
      source: 'bgg_web',
    });
    const detail = await detailOf(g.owner, game.id, g.groupId);
    expect(detail.body).toMatchObject({
      bgg: null,
      attribution: null,
      expansions: { available: [], owned: [] },
    });
    expect(detail.body.notes).toHaveLength(1);
    // With the link gone, unlinking again and refreshing are both refused as a conflict, because
    // there is no entry to act on.
    expectRefused(await unlink(g.owner, game.id), 409, 'bgg_not_linked');
    expectRefused(await refresh(g.owner, game.id), 409, 'bgg_not_linked');
  });

  it('refreshes the facts from the catalogue, keeping the name', async () => {
    const g = await group();
    const game = await importGame(g.owner, g.groupId, { name: 'Ali', bgg_id: 266192 });
    // Writes wrong facts straight into the repository, so the refresh has something to correct:
    // 1900 must become 2019 and 9 players must become 1. The name `Ali` was the group's choice and
    // stays.
    srv.server.ctx.repos.games.update(game.id, {
      year_published: 1900,
      min_players: 9,
      canonical_name: 'Vecchio',
    });
    const answer = await refresh(g.owner, game.id);
    expect(answer.status).toBe(200);
    expect(answer.body.game).toMatchObject({
      name: 'Ali',
      canonical_name: 'Wingspan',
      year_published: 2019,
      min_players: 1,
    });
    // A link to an entry the catalogue no longer knows cannot be refreshed.
    srv.server.ctx.repos.games.update(game.id, { bgg_id: '4', external_id: '4' });
    // Taken after the link was pointed at the unknown entry, so the comparison shows that a failed
    // refresh leaves the facts alone.
    const before = await gameOf(g.owner, game.id);
    expectRefused(await refresh(g.owner, game.id), 404, 'bgg_not_found');
    expect(await gameOf(g.owner, game.id)).toEqual(before);
  });
});

describe('sharing a game with other groups', () => {
  const share = (token: string, gameId: number, groupIds: number[]) =>
    write<{ groups: (Rec & { id: number })[]; added_group_ids: number[]; skipped: Rec[] }>(
      srv.url,
      `/games/${gameId}/groups`,
      { token, body: { group_ids: groupIds } },
    );

  it('adds the game to the groups that lack it and skips those that have it or a game of that name', async () => {
    const a = await group();
    const b = await group(a.owner);
    // Group C gets its own ` azul`, which counts as the same name as `Azul`, so the shared game
    // cannot be added there.
    const c = await group(a.owner);
    const azul = await addGame(a.owner, a.groupId, { name: 'Azul' });
    await addGame(a.owner, c.groupId, { name: ' azul' });
    const d = await group(a.owner);
    const heardB = await joinedGroupSocket(srv.url, a.owner, b.groupId);
    // B and D lack the game and are added. C has another game of that name, and A, the source,
    // already lists it. B's second mention changes nothing: it shows up once among the added
    // groups and not among the skipped.
    const answer = await share(a.owner, azul.id, [b.groupId, c.groupId, a.groupId, d.groupId, b.groupId]);
    expect(answer.status).toBe(200);
    expect(answer.body.added_group_ids).toEqual([b.groupId, d.groupId]);
    // A skipped group does not fail the request. The reason `name_taken` also names the game in
    // the way, while `already_listed` needs no id.
    expect(answer.body.skipped).toEqual([
      { group_id: c.groupId, reason: 'name_taken', game_id: expect.any(Number) },
      { group_id: a.groupId, reason: 'already_listed' },
    ]);
    expect(answer.body.groups.map((group) => group.id)).toEqual([a.groupId, b.groupId, d.groupId]);
    expect(answer.body.groups[0]).toMatchObject({ name: 'Serata di prova', color: expect.any(String) });
    expect(await namesIn(a.owner, b.groupId)).toContain('Azul');
    expect((await gameOf(a.owner, azul.id, a.groupId)).groups.map((group) => group.id)).toEqual([
      a.groupId,
      b.groupId,
      d.groupId,
    ]);
    await flush(heardB.socket);
    // For group B the game is new, so it hears `game_created`, not `game_updated`, and hears it
    // once although it was named twice.
    expect(heardB.heard.map((h) => [h.event, h.payload.game_id])).toEqual([['game_created', azul.id]]);
    heardB.socket.disconnect();
  });

  it('brings the game back to a group that removed it, with its history', async () => {
    const a = await group();
    const b = await group(a.owner);
    const azul = await addGame(a.owner, a.groupId, { name: 'Azul' });
    await share(a.owner, azul.id, [b.groupId]);
    await write(srv.url, `/games/${azul.id}/notes`, { token: a.owner, body: { body: 'Nota' } });
    // Removes the game from B's list only; A still lists it, so the game and its note live on.
    await write(srv.url, `/groups/${b.groupId}/games/${azul.id}`, { token: a.owner, method: 'DELETE' });
    expect(await namesIn(a.owner, b.groupId)).not.toContain('Azul');
    const answer = await share(a.owner, azul.id, [b.groupId]);
    // A removed game counts as added when shared again, not as `already_listed`, and comes back
    // under the same id with the note written earlier.
    expect(answer.body).toMatchObject({ added_group_ids: [b.groupId], skipped: [] });
    expect(await namesIn(a.owner, b.groupId)).toContain('Azul');
    expect((await detailOf(a.owner, azul.id, b.groupId)).body.notes).toHaveLength(1);
  });

  it('keeps the owned expansions of each group that lists the game apart', async () => {
    const a = await group();
    const b = await group(a.owner);
    const catan = await importGame(a.owner, a.groupId, { name: 'Catan Deluxe', bgg_id: 13 });
    expect((await share(a.owner, catan.id, [b.groupId])).body.added_group_ids).toEqual([b.groupId]);
    // Sets the owned expansions for one group. The group id travels in the body, because the
    // game's address is the same for both groups.
    const own = (groupId: number, bggIds: string[]) =>
      write(srv.url, `/games/${catan.id}/expansions`, {
        token: a.owner,
        method: 'PUT',
        body: { group_id: groupId, bgg_ids: bggIds },
      });
    await own(a.groupId, ['325']);
    const owned = async (groupId: number) =>
      (await detailOf(a.owner, catan.id, groupId)).body.expansions.owned.map((e) => e.bgg_id);
    expect(await owned(b.groupId)).toEqual([]);
    await own(b.groupId, ['926', '415']);
    expect(await owned(a.groupId)).toEqual(['325']);
    // Sorted because the test does not depend on the order in which the expansions come back.
    expect((await owned(b.groupId)).sort()).toEqual(['415', '926']);
    // Without a group the page owns nothing.
    expect((await detailOf(a.owner, catan.id)).body.expansions.owned).toEqual([]);
  });

  it('lists only the groups the guest reaches among those holding the game', async () => {
    const a = await group();
    const b = await group(a.owner);
    const azul = await addGame(a.owner, a.groupId, { name: 'Azul' });
    await share(a.owner, azul.id, [b.groupId]);
    // This member belongs to A alone. B lists the game as well, but it must stay out of the
    // answer, or the member would learn of a group they cannot reach.
    const onlyA = await memberOf(a.groupId);
    expect((await gameOf(onlyA, azul.id, a.groupId)).groups.map((group) => group.id)).toEqual([a.groupId]);
  });

  // `g.groupId` means the watched group in these cases, because the test swaps it in before
  // calling `make`. The second argument is the owner's token, and that owner is a member of one
  // group and a viewer of the other.
  it.each([
    [
      'a group where the guest only watches',
      async (g: Ctx, viewerToken: string) => ({ token: viewerToken, target: g.groupId }),
      403,
      'read_only_group',
    ],
    [
      'a group the guest is not in',
      async (g: Ctx) => ({ token: g.owner, target: (await group()).groupId }),
      404,
      'group_not_found',
    ],
    [
      'a game the guest does not reach',
      async (g: Ctx) => ({ token: (await group()).owner, target: g.groupId, foreign: true }),
      404,
      'game_not_found',
    ],
  ])('refuses %s and adds the game nowhere', async (_label, make, status, code) => {
    const g = await group();
    const b = await group(g.owner);
    const azul = await addGame(g.owner, g.groupId, { name: 'Azul' });
    // A sideline seat in a third group, for the owner's own phone.
    const watched = await group();
    // Sessions are found by the hash of their token. The seat is added directly in the repository,
    // which turns the owner's own session into a viewer of the third group.
    const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(g.owner))!;
    srv.server.ctx.repos.groups.addViewer(watched.groupId, session.id);
    const { token, target, foreign } = (await make({ ...g, groupId: watched.groupId }, g.owner)) as {
      token: string;
      target: number;
      foreign?: boolean;
    };
    // B would be a valid target and stands first in the list. Since the second target is refused,
    // B must not get the game either: the request is carried out as a whole or not at all.
    const answer = await share(token, azul.id, foreign ? [target] : [b.groupId, target]);
    expectRefused(answer, status, code);
    expect(await namesIn(g.owner, b.groupId)).not.toContain('Azul');
    // The owner's list of groups still holds only the original one, so nothing was added elsewhere
    // within their reach.
    expect((await gameOf(g.owner, azul.id)).groups.map((group) => group.id)).toEqual([g.groupId]);
  });
});
