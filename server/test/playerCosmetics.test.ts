/*
 * Checks that the cosmetic choices of a player survive saving, show up wherever the player is
 * read, and are refused when malformed. Choices are sent by PATCH to the player and read back
 * through `/me` and the scoreboard of a match. Each test makes its own profile on one shared
 * server, so saved choices do not leak between them.
 */
import { call, newProfile, seed, start, write, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;

/**
 * One valid value for each field. Null for the scenario means none is chosen.
 */
const CHOICES = {
  victory_animation: 'horror_cabin_shadow',
  profile_animation_style: 'horror',
  profile_character_style: 'comic_book',
  profile_app_theme: 'retro-terminal',
  profile_custom_scenario: null,
};

describe('a player’s victory theater and app theme', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('are saved by the form and read back by the profile, the group and every score row', async () => {
    const { token, playerId } = await newProfile(srv.url, 'Marta');
    const saved = await write<{ player: Rec }>(srv.url, `/players/${playerId}`, {
      token,
      method: 'PATCH',
      body: { display_name: 'Marta', ...CHOICES },
    });
    expect(saved.status).toBe(200);
    // None is sent as null but comes back as an empty string, so readers get text in either case.
    const expected = { ...CHOICES, profile_custom_scenario: '' };
    expect(saved.body.player).toMatchObject(expected);
    const me = await call<{ selected_player: Rec }>(srv.url, '/me', { token });
    expect(me.body.selected_player).toMatchObject(expected);

    const ids = await seed(srv.url, token, {});
    const match = await call<{ scoreboard?: Rec[]; match?: { scoreboard?: Rec[] } }>(
      srv.url,
      `/matches/${ids.completed_match_id}`,
      { token },
    );
    // The rows may sit at the top of the answer or inside `match`. With neither, the empty list
    // makes the search below fail the test.
    const rows = match.body.scoreboard ?? match.body.match?.scoreboard ?? [];
    expect(rows.find((row) => row.player_id === playerId)).toMatchObject(expected);
  });

  it('keep a chosen custom scenario pack until the form sends none', async () => {
    const { token, playerId } = await newProfile(srv.url, 'Lia');
    // Sends every choice each time, so the scenario is the one value that varies.
    const patch = (profile_custom_scenario: string | null) =>
      write<{ player: Rec }>(srv.url, `/players/${playerId}`, {
        token,
        method: 'PATCH',
        body: { ...CHOICES, profile_custom_scenario },
      });
    expect((await patch('moon-base')).body.player.profile_custom_scenario).toBe('moon-base');
    const me = await call<{ selected_player: Rec }>(srv.url, '/me', { token });
    expect(me.body.selected_player.profile_custom_scenario).toBe('moon-base');
    expect((await patch(null)).body.player.profile_custom_scenario).toBe('');
  });

  // Each row spoils a single field. Markup, path steps, 65 characters and a number are all refused
  // with 400, not cleaned up or converted.
  it.each([
    ['an id with markup', { victory_animation: '<b>stomp</b>' }],
    ['a pack slug that climbs out of the packs folder', { profile_custom_scenario: '../../admin' }],
    ['a pack slug with markup', { profile_custom_scenario: 'moon"><img src=x>' }],
    ['an id far too long', { profile_app_theme: 'x'.repeat(65) }],
    ['a theme that is no text', { profile_app_theme: 12 }],
  ])('refuses %s and keeps what was saved', async (_name, body) => {
    const { token, playerId } = await newProfile(srv.url, 'Ivo');
    // Valid choices are saved first, so the read at the end can tell "kept" from "never set".
    await write(srv.url, `/players/${playerId}`, { token, method: 'PATCH', body: CHOICES });
    const refused = await write(srv.url, `/players/${playerId}`, { token, method: 'PATCH', body });
    expect(refused.status).toBe(400);
    const me = await call<{ selected_player: Rec }>(srv.url, '/me', { token });
    expect(me.body.selected_player).toMatchObject({
      victory_animation: 'horror_cabin_shadow',
      profile_app_theme: 'retro-terminal',
    });
  });
});
