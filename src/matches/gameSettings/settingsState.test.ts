/*
 * Checks the pure functions that turn a loaded game into editable settings, edit them, and build
 * the bodies for saving and linking. Most cases start from settingsFieldsOf, apply one or more
 * edits and compare the fields or the body that comes out. The rules split on whether the game has
 * its own cover, so two games are shared throughout: one without a cover and one with. The edits
 * return new objects, which is why the shared games need no reset between cases.
 */
import type { Group } from '../../records';
import type { BggSearchResult, Game } from '../gameForm/types';
import {
  isSettingsDirty,
  keepChosenAmong,
  otherGroupsOf,
  selectSettingsBggResult,
  setUseBggCover,
  settingsFieldsOf,
  settingsLinkBody,
  settingsSaveBody,
  toggleSharedGroup,
  typeSettingsBggText,
  typeSettingsName,
  type SettingsFields,
} from './settingsState';

const plain: Game = { id: 7, name: 'Catan', source: 'manual' };
/**
 * Only the x half of the focus point is stored, so loading has to fill y with 50.
 */
const covered: Game = {
  id: 8,
  name: 'Azul',
  canonical_name: 'Azul',
  cover_url: '/media/games/8.jpg',
  cover_focus_x: 20,
  source: 'web',
};
const catan: BggSearchResult = {
  result_kind: 'bgg',
  bgg_id: 13,
  name: 'Catan',
  year_published: 1995,
  cover_url: '/media/bgg/13.svg',
};
/**
 * Keeps the marks of an official entry from the spread, so it gets past the first check of the
 * selection and is refused as an expansion rather than ignored.
 */
const seafarers: BggSearchResult = {
  ...catan,
  bgg_id: 325,
  name: 'Catan: Seafarers',
  bgg_is_expansion: true,
};
const webPicture: BggSearchResult = { source: 'web', name: 'Catan box', image_url: 'https://img.test/c.jpg' };

/**
 * Narrows the outcome to its fields, throwing with the kind if the row was refused. Pass `start`
 * when the fields were edited before the entry is chosen.
 */
function selected(game: Game, row: BggSearchResult, start: SettingsFields = settingsFieldsOf(game)) {
  const outcome = selectSettingsBggResult(start, game, row);
  if (outcome.kind !== 'selected') throw new Error(`not selected: ${outcome.kind}`);
  return outcome.fields;
}

describe('the settings of a loaded game', () => {
  it.each<[string, Game, Partial<SettingsFields>]>([
    [
      'a game without cover or catalogue name',
      plain,
      {
        name: 'Catan',
        bggText: 'Catan',
        coverQuery: 'Catan',
        cover: '',
        coverSource: 'manual',
        useBggCover: true,
      },
    ],
    [
      'a game with its own cover and half a focus point',
      covered,
      { cover: '/media/games/8.jpg', focus: { x: 20, y: 50 }, coverSource: 'web', useBggCover: false },
    ],
    [
      'a game known only by its catalogue name',
      { id: 9, name: '', canonical_name: 'Ra' },
      { name: '', bggText: 'Ra', coverQuery: 'Ra', coverSource: 'manual' },
    ],
  ])('%s starts from the server values', (_case, game, expected) => {
    expect(settingsFieldsOf(game)).toMatchObject({ ...expected, selected: null, selectedGroupIds: [] });
    // The comparison rebuilds its baseline from the game through the same function, so filled-in
    // defaults such as a focus of 50 don't count as changes.
    expect(isSettingsDirty(settingsFieldsOf(game), game)).toBe(false);
  });

  it('lets a blank search text and cover query follow the typed name, and leaves filled ones alone', () => {
    // One blank is a space and the other is empty: both count, because the text is trimmed before
    // the test.
    const blank = { ...settingsFieldsOf(plain), bggText: ' ', coverQuery: '' };
    expect(typeSettingsName(blank, 'Catan Deluxe')).toMatchObject({
      name: 'Catan Deluxe',
      bggText: 'Catan Deluxe',
      coverQuery: 'Catan Deluxe',
    });
    expect(typeSettingsName(settingsFieldsOf(plain), 'Catan Deluxe')).toMatchObject({
      name: 'Catan Deluxe',
      bggText: 'Catan',
      coverQuery: 'Catan',
    });
  });

  it('lets go of the chosen entry when the search text is typed, and changes nothing else', () => {
    const chosen = selected(plain, catan);
    // Comparing the whole object shows that the entry's picture and the 'bgg' source stay behind
    // after the entry itself is let go.
    expect(typeSettingsBggText(chosen, 'Cat')).toEqual({ ...chosen, bggText: 'Cat', selected: null });
  });

  it.each([
    ['a picture from the web', webPicture, 'ignored'],
    ['an expansion', seafarers, 'expansion'],
  ])('does not select %s', (_case, row, kind) => {
    expect(selectSettingsBggResult(settingsFieldsOf(plain), plain, row).kind).toBe(kind);
  });

  it("shows the entry's picture for a game without cover, ticked, and keeps a cover of the game's own", () => {
    expect(selected(plain, catan)).toMatchObject({
      cover: '/media/bgg/13.svg',
      focus: { x: 50, y: 50 },
      coverSource: 'bgg',
      useBggCover: true,
      bggText: 'Catan',
    });
    // The cover was emptied by hand, yet choosing an entry brings back /media/games/8.jpg, because
    // cover, focus and source are read from the game and not from the edited fields.
    const moved = { ...settingsFieldsOf(covered), cover: '', name: '', coverQuery: '' };
    expect(selected(covered, catan, moved)).toMatchObject({
      cover: '/media/games/8.jpg',
      focus: { x: 20, y: 50 },
      coverSource: 'web',
      name: 'Catan',
      coverQuery: 'Catan',
    });
  });

  it('takes the picture away when the box is unticked and brings it back when ticked again', () => {
    const chosen = selected(plain, catan);
    // Unticking keeps `selected`, and the next tick reads the picture from there. The source falls
    // back to the one stored with the game, here 'manual'.
    const unticked = setUseBggCover(chosen, plain, false);
    expect(unticked).toMatchObject({ useBggCover: false, cover: '', coverSource: 'manual' });
    expect(setUseBggCover(unticked, plain, true)).toMatchObject({
      useBggCover: true,
      cover: '/media/bgg/13.svg',
      coverSource: 'bgg',
    });
    // A game with its own cover forces the box off, whatever value is passed.
    expect(setUseBggCover(selected(covered, catan), covered, true).useBggCover).toBe(false);
  });

  // The source follows the cover: with one, the fields' source is sent; without one, the game's
  // stored source. So the emptied cover still sends 'web', while the game without a stored source
  // sends none, although its fields say 'manual'.
  it.each<[string, Game, SettingsFields, number | null, Record<string, unknown>]>([
    [
      'an empty cover in a group',
      covered,
      { ...settingsFieldsOf(covered), name: ' Azul Duel ', cover: '' },
      4,
      { group_id: 4, name: 'Azul Duel', cover_url: '', cover_focus_x: 20, cover_focus_y: 50, source: 'web' },
    ],
    [
      'no cover and no stored source, without a group',
      { id: 3, name: 'Go' },
      settingsFieldsOf({ id: 3, name: 'Go' }),
      null,
      { name: 'Go', cover_url: '', cover_focus_x: 50, cover_focus_y: 50 },
    ],
    [
      'a picked picture with the chosen entry',
      plain,
      selected(plain, catan),
      4,
      {
        group_id: 4,
        name: 'Catan',
        cover_url: '/media/bgg/13.svg',
        cover_focus_x: 50,
        cover_focus_y: 50,
        source: 'bgg',
      },
    ],
  ])('saves %s without the entry', (_case, game, fields, groupId, body) => {
    // The whole body is compared, so a bgg_id slipping into a save would fail here.
    expect(settingsSaveBody(fields, game, groupId)).toEqual(body);
  });

  it.each<[string, Game, boolean, boolean]>([
    ['a game without cover, ticked', plain, true, true],
    ['a game without cover, unticked', plain, false, false],
    ['a game with its own cover', covered, true, false],
  ])('links %s', (_case, game, tick, useCover) => {
    // Sets the tick directly, past setUseBggCover, so the covered game arrives with true and the
    // link body itself has to turn it into false.
    const fields = { ...selected(game, catan), useBggCover: tick };
    expect(settingsLinkBody(catan, fields, game, 4)).toEqual({
      group_id: 4,
      bgg_id: '13',
      keep_name: true,
      use_bgg_cover: useCover,
    });
  });

  // Typing the name back leaves no trace because the search text and cover query were filled and
  // never followed it. The name with blanks reaches canonicalEqual untrimmed, so that case depends
  // on how it compares strings.
  it.each<[string, (fields: SettingsFields) => SettingsFields, boolean]>([
    ['a typed search text', (f) => typeSettingsBggText(f, 'Catan 2'), true],
    ['a name typed and typed back', (f) => typeSettingsName(typeSettingsName(f, 'X'), 'Catan'), false],
    ['blanks around the name', (f) => ({ ...f, name: ' Catan ' }), false],
    ['a chosen group', (f) => toggleSharedGroup(f, 5), true],
    ['a group chosen and let go', (f) => toggleSharedGroup(toggleSharedGroup(f, 5), 5), false],
    ['a moved focus point', (f) => ({ ...f, focus: { x: 40, y: 50 } }), true],
  ])('counts %s as a change: %s', (_case, edit, dirty) => {
    expect(isSettingsDirty(edit(settingsFieldsOf(plain)), plain)).toBe(dirty);
  });
});

describe('sharing with other groups', () => {
  const group = (id: number, name = `G${id}`): Group => ({ id, name }) as Group;

  it('offers the groups that do not list the game, in the order of the user', () => {
    expect(otherGroupsOf([group(3), group(1), group(2)], [group(1)]).map((g) => g.id)).toEqual([3, 2]);
  });

  it('keeps the chosen groups in the order they were tapped', () => {
    // reduce also passes an index and the array, which toggleSharedGroup ignores; a third
    // parameter added to it would receive the index here.
    const fields = [2, 9, 4].reduce(toggleSharedGroup, settingsFieldsOf(plain));
    expect(fields.selectedGroupIds).toEqual([2, 9, 4]);
    expect(toggleSharedGroup(fields, 9).selectedGroupIds).toEqual([2, 4]);
  });

  it('drops chosen groups that are no longer offered, and says so only then', () => {
    // The order comes from the chosen list, not the offered one: 9 drops out and 2 stays ahead of
    // 4.
    expect(keepChosenAmong([2, 9, 4], [group(4), group(2)])).toEqual([2, 4]);
    // Null means nothing was dropped, so a caller can skip the update; the additional group 7
    // makes no difference.
    expect(keepChosenAmong([2, 4], [group(4), group(2), group(7)])).toBeNull();
  });
});
