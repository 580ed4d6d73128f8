/*
 * Checks the pure state functions of the new-game form: typing, choosing an entry, picking covers,
 * building the request, and the button label and dirty check. Each case starts from
 * INITIAL_GAME_FORM and passes the returned fields on to the next function, as the form would, so
 * no rendering or network is involved. The shared rows stay unchanged, and cases needing a variant
 * spread them into a new object.
 */
import {
  buildNewGameRequest,
  coverSearchQuery,
  INITIAL_GAME_FORM,
  isGameFormDirty,
  pickPhotoCover,
  pickWebCover,
  selectBggResult,
  submitLabelKey,
  typeBggText,
  typeName,
  type GameFormFields,
} from './gameFormState';
import type { BggSearchResult } from './types';

/**
 * The playing times mix a number with the text '45' so that the request test can show both types
 * passing through. The rating is there to be left out, as it is not among the copied fields.
 */
const azul: BggSearchResult = {
  result_kind: 'bgg',
  bgg_id: 230802,
  name: 'Azul',
  canonical_name: 'Azul',
  cover_url: 'https://img.test/azul.jpg',
  thumbnail_url: 'https://img.test/azul-t.jpg',
  year_published: 2017,
  min_players: 2,
  max_players: 4,
  playing_time: 45,
  min_playtime: 30,
  max_playtime: '45',
  min_age: 8,
  average_rating: 7.8,
};
/**
 * Has only image_url, so its picture comes from the second choice of bggPictureOf.
 */
const officialCover: BggSearchResult = {
  result_kind: 'bgg',
  bgg_id: 1,
  name: 'Other',
  image_url: 'https://img.test/other.jpg',
};

/**
 * Unwraps a successful selection. Any other outcome throws with its kind, so a failing setup shows
 * why instead of passing undefined fields on.
 */
function selected(fields: GameFormFields, row: BggSearchResult): GameFormFields {
  const outcome = selectBggResult(fields, row);
  if (outcome.kind !== 'selected') throw new Error(`not selected: ${outcome.kind}`);
  return outcome.fields;
}

describe('typing in the game form', () => {
  // After the choice only the name may change: bggText and coverQuery stay 'Azul' while the name
  // becomes 'Azul night'.
  it('lets the name drive both searches until an entry is chosen', () => {
    const typed = typeName(INITIAL_GAME_FORM, 'Azu');
    expect([typed.bggText, typed.coverQuery]).toEqual(['Azu', 'Azu']);
    const chosen = selected(typed, azul);
    const renamed = typeName(chosen, 'Azul night');
    expect(renamed).toMatchObject({
      name: 'Azul night',
      bggText: 'Azul',
      coverQuery: 'Azul',
      selected: azul,
    });
  });

  // The 'a' fills the blank name and cover query. At 'az' both hold text already, so only bggText
  // moves on.
  it('copies the first search keystroke into a blank name only', () => {
    const first = typeBggText(INITIAL_GAME_FORM, 'a');
    const second = typeBggText(first, 'az');
    expect([first.name, second.name, second.coverQuery, second.bggText]).toEqual(['a', 'a', 'a', 'az']);
  });

  it('lets go of the chosen entry on the next search keystroke', () => {
    const chosen = selected(INITIAL_GAME_FORM, azul);
    expect(typeBggText(chosen, 'Azul!')).toMatchObject({ selected: null, name: 'Azul', activeField: 'bgg' });
  });

  // Rows follow the order of precedence: cover query, name, search text. A blank value is passed
  // over, and the winner is trimmed.
  it.each([
    ['the cover query', { coverQuery: ' box ', name: 'Azul' }, 'box'],
    ['the name', { coverQuery: '  ', name: 'Azul ' }, 'Azul'],
    ['the search text', { bggText: 'Az' }, 'Az'],
    ['nothing', { name: '   ' }, ''],
  ])('a cover search looks for %s', (_case, patch, expected) => {
    expect(coverSearchQuery({ ...INITIAL_GAME_FORM, ...patch })).toBe(expected);
  });
});

describe('choosing entries and covers', () => {
  // The official check comes before the expansion check, so the web row, which has no id, is
  // ignored.
  it('refuses expansions and ignores rows that are not official', () => {
    expect(selectBggResult(INITIAL_GAME_FORM, { ...azul, bgg_is_expansion: true }).kind).toBe('expansion');
    expect(selectBggResult(INITIAL_GAME_FORM, { name: 'Web', source: 'web', cover_url: 'x' }).kind).toBe(
      'ignored',
    );
  });

  // Starts from an off-centre focus to prove that a new picture resets it to 50/50, and uses a
  // canonical name that differs from name to show which one wins.
  it('takes the name and picture of a chosen entry', () => {
    const chosen = selected(
      { ...INITIAL_GAME_FORM, focus: { x: 10, y: 90 } },
      { ...azul, canonical_name: 'Azul (2017)' },
    );
    expect(chosen).toMatchObject({
      name: 'Azul (2017)',
      bggText: 'Azul (2017)',
      coverQuery: 'Azul (2017)',
      cover: azul.cover_url,
      focus: { x: 50, y: 50 },
      coverSource: 'bgg',
    });
  });

  it.each([
    ['an official row lends its picture only', officialCover, 'https://img.test/other.jpg', 'bgg_web'],
    ['a web row keeps its source', { source: 'wikimedia', image_url: 'w.jpg' }, 'w.jpg', 'wikimedia'],
    ['a row without source is from the web', { thumbnail_url: 't.jpg' }, 't.jpg', 'web'],
  ])('%s', (_case, row, cover, source) => {
    expect(pickWebCover(INITIAL_GAME_FORM, row)).toMatchObject({
      cover,
      coverSource: source,
      coverSearchMade: true,
    });
  });
});

describe('the new game request', () => {
  // toEqual also fails on extra fields, so this proves average_rating is not sent. The numeric id
  // leaves as text.
  it('carries the chosen entry with its facts and the BGG cover', () => {
    expect(buildNewGameRequest(selected(INITIAL_GAME_FORM, azul))).toEqual({
      name: 'Azul',
      cover_url: azul.cover_url,
      thumbnail_url: azul.thumbnail_url,
      cover_focus_x: 50,
      cover_focus_y: 50,
      source: 'bgg',
      bgg_id: '230802',
      canonical_name: 'Azul',
      year_published: 2017,
      min_players: 2,
      max_players: 4,
      playing_time: 45,
      min_playtime: 30,
      max_playtime: '45',
      min_age: 8,
      default_scoring_mode: 'live_score',
    });
  });

  // Picking a cover leaves the selected entry alone, so bgg_id still belongs to Azul while source
  // follows the picture.
  it('keeps the link but marks a picture from another official row as bgg_web', () => {
    const fields = pickWebCover(selected(INITIAL_GAME_FORM, azul), officialCover);
    expect(buildNewGameRequest(fields)).toMatchObject({
      bgg_id: '230802',
      source: 'bgg_web',
      cover_url: officialCover.image_url,
    });
  });

  // Without a chosen entry the request stops before the BGG fields. With no cover, source falls
  // back to 'manual'.
  it.each([
    [
      'a photo',
      pickPhotoCover(typeName(INITIAL_GAME_FORM, ' Risk '), 'data:image/jpeg;base64,AA'),
      'data:image/jpeg;base64,AA',
    ],
    ['no cover at all', typeName(INITIAL_GAME_FORM, 'Risk'), ''],
  ])('a game typed by hand with %s is manual and has no BGG fields', (_case, fields, cover) => {
    expect(buildNewGameRequest(fields)).toEqual({
      name: 'Risk',
      cover_url: cover,
      cover_focus_x: 50,
      cover_focus_y: 50,
      source: 'manual',
      default_scoring_mode: 'live_score',
    });
  });

  // The photo replaces the web cover and sets its source to 'manual', which brings the plain label
  // back.
  it('names the button after what will be created', () => {
    const webCover = pickWebCover(typeName(INITIAL_GAME_FORM, 'Risk'), { source: 'web', image_url: 'w' });
    expect(submitLabelKey(webCover)).toBe('gameForm.actions.createManualWithCover');
    expect(submitLabelKey(pickPhotoCover(webCover, 'data:x'))).toBe('gameForm.actions.createGame');
    expect(submitLabelKey(selected(INITIAL_GAME_FORM, azul))).toBe('gameForm.actions.createGame');
  });

  // The active field and coverSearchMade are not part of the compared state, so changing them
  // alone leaves the form unchanged.
  it('counts blanks as no change but a moved focus or any text as unsaved', () => {
    expect(
      isGameFormDirty({ ...INITIAL_GAME_FORM, name: '  ', activeField: 'bgg', coverSearchMade: true }),
    ).toBe(false);
    expect(isGameFormDirty(typeName(INITIAL_GAME_FORM, 'R'))).toBe(true);
    expect(isGameFormDirty({ ...INITIAL_GAME_FORM, focus: { x: 40, y: 50 } })).toBe(true);
  });
});
