/*
 * Pins down how the catalogue reads loosely typed input: ids, choices, match names, summaries and
 * session states may be padded, null or of the wrong shape, and the cases fix what each then
 * yields. Texts are checked through the chosen locale, which is shared by all cases. It is
 * therefore set to English once at the start, and the case that walks through the other locales
 * has to set it back.
 */
import { BUILTIN_LOCALES, chooseLocale, translate } from '../../foundation/i18n';
import {
  MINI_ARCADE_CATALOGUE,
  MINI_ARCADE_GAME_IDS,
  activeMiniArcadeGame,
  hasMiniArcadeSessions,
  isDoubleChoice,
  isMiniArcadeGame,
  isMiniArcadeMatch,
  isRpsChoice,
  matchGameName,
  miniArcadeGameId,
  miniArcadeGameName,
  miniArcadeGameRule,
  miniArcadeGameTag,
  miniArcadeGuide,
  miniArcadeWinnerIds,
} from './index';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('catalogue', () => {
  it('lists the twelve games in catalogue order', () => {
    expect(MINI_ARCADE_CATALOGUE.map((entry) => entry.id)).toEqual([...MINI_ARCADE_GAME_IDS]);
    expect(MINI_ARCADE_GAME_IDS).toHaveLength(12);
  });

  // Spaces around an id are dropped but its case counts: ` perudino ` is found, `Dice` is not.
  it.each([
    ['dice', 'dice'],
    [' perudino ', 'perudino'],
    ['Dice', undefined],
    ['pinball', undefined],
    [null, undefined],
  ])('miniArcadeGameId(%o) is %o', (value, id) => {
    expect(miniArcadeGameId(value)).toBe(id);
  });

  // The two kinds of choice do not overlap in these rows, and `hidden` belongs to neither.
  it.each([
    ['rock', true, false],
    ['laser', true, false],
    ['raddoppia', false, true],
    ['molla', false, true],
    ['hidden', false, false],
    ['', false, false],
  ])('%s: rps choice %s, double choice %s', (value, rps, double) => {
    expect(isRpsChoice(value)).toBe(rps);
    expect(isDoubleChoice(value)).toBe(double);
  });

  it.each([...BUILTIN_LOCALES])('every game text and guide line has a %s text', async (locale) => {
    await chooseLocale(locale, false);
    const untranslated = MINI_ARCADE_CATALOGUE.flatMap((entry) => {
      const guide = miniArcadeGuide(entry);
      const texts = [
        miniArcadeGameName(entry),
        miniArcadeGameTag(entry),
        miniArcadeGameRule(entry),
        guide.goal,
        guide.finish,
        ...guide.controls,
        ...guide.scoring,
        ...guide.visibility,
        ...(guide.notes ?? []),
        ...(guide.timing === undefined ? [] : [guide.timing]),
      ];
      // Catches an empty text as well as one that still begins with the key prefix, meaning that a
      // key came out where a text was expected.
      return texts.filter((text) => !text || text.startsWith('miniArcade.'));
    });
    // Comes before the expectation, so that a locale with gaps fails here without leaving its
    // language on for the cases that follow.
    await chooseLocale('en-US', false);
    expect(untranslated).toEqual([]);
  });

  it('builds a guide from its keys, with timing and notes only where the game has them', () => {
    const reflex = miniArcadeGuide('reflex');
    expect(reflex.timing).toBe(translate('miniArcade.games.reflex.guide.timing'));
    expect(reflex.notes).toBeUndefined();
    const perudino = miniArcadeGuide('perudino');
    expect(perudino.timing).toBeUndefined();
    expect(perudino.notes).toEqual([
      translate('miniArcade.games.perudino.guide.notes.normalToExactAces'),
      translate('miniArcade.games.perudino.guide.notes.acesToNormal'),
      translate('miniArcade.games.perudino.guide.notes.palisgheoAces'),
      translate('miniArcade.games.perudino.guide.notes.palisgheoFace'),
    ]);
    expect(perudino.controls).toHaveLength(4);
  });

  // An object that merely carries a known id, such as `{ id: 'dice' }`, does not count as a
  // catalogue entry and gets the same empty guide as an unknown id. The lists are empty rather
  // than absent, while `timing` and `notes` stay undefined.
  it.each([['pinball'], [{ id: 'dice' }], [null]])('%o has an empty guide and no texts', (game) => {
    expect(miniArcadeGuide(game)).toEqual({
      goal: '',
      controls: [],
      scoring: [],
      finish: '',
      visibility: [],
    });
  });

  it('names a game from its id or its entry; unknown games have no name', () => {
    expect(miniArcadeGameName('rps')).toBe('Rock Paper Laser');
    expect(miniArcadeGameName(MINI_ARCADE_CATALOGUE[0])).toBe('Infamous Die');
    expect(miniArcadeGameName('pinball')).toBe('');
  });
});

// Mini rooms are recognised by the name `Mini cabinati`, whatever its case or outer spaces. The
// English display name `Mini cabinets` is not recognised, so a translated name must not be stored
// in its place.
describe('mini rooms', () => {
  it.each([
    ['Mini cabinati', true],
    ['  MINI CABINATI ', true],
    ['Mini cabinets', false],
    [undefined, false],
  ])('a game or match named %o is a mini room: %s', (name, expected) => {
    expect(isMiniArcadeGame({ name })).toBe(expected);
    expect(isMiniArcadeMatch({ game_name: name })).toBe(expected);
  });

  it('shows the translated pseudo-game name for mini rooms only', () => {
    expect(matchGameName({ game_name: 'mini cabinati' })).toBe('Mini cabinets');
    expect(matchGameName({ game_name: 'Azul' })).toBe('Azul');
    // The second argument is the fallback for a match without a game name.
    expect(matchGameName({}, 'Game')).toBe('Game');
  });

  // Unknown ids are skipped rather than ending the search: `pinball` is passed over for `loot`,
  // and `sessions` is consulted only because `x` in `game_ids` is no game. An inactive summary
  // yields nothing even with a usable id.
  it.each([
    [
      'game_ids first',
      { active: true, game_ids: ['pinball', 'loot'], sessions: [{ game_id: 'dice' }] },
      'loot',
    ],
    [
      'sessions when no id is usable',
      { active: true, game_ids: ['x'], sessions: [{ game_id: 'nope' }, { game_id: 'memory' }] },
      'memory',
    ],
    ['nothing while inactive', { active: false, game_ids: ['dice'] }, undefined],
    ['nothing without a summary', null, undefined],
  ])('activeMiniArcadeGame: %s', (_, mini_arcade, expected) => {
    expect(activeMiniArcadeGame({ mini_arcade })).toBe(expected);
  });

  // Sessions have to be a record keyed by game with at least one real session in it; null, an
  // empty object and an array of sessions all count as none.
  it.each([
    [{ sessions: { dice: { id: 's1' } } }, true],
    [{ sessions: { dice: null, rps: {} } }, false],
    [{ sessions: {} }, false],
    [{ sessions: [{ id: 's' }] }, false],
    [null, false],
  ])('hasMiniArcadeSessions(%o) is %s', (state, expected) => {
    expect(hasMiniArcadeSessions(state)).toBe(expected);
  });

  // Winners are gathered from four places, turned into numbers and kept once each. In the first
  // row the list gives 3 and 5, dropping 0 and `x`; `winnerId` 3 is a repeat, `perudino` adds 8
  // and its last reveal repeats 5, so the answer is 3, 5, 8. A `winnerIds` that is no list is
  // ignored.
  it.each([
    [
      { winnerIds: [3, '5', 0, 'x'], winnerId: 3, perudino: { winnerId: 8, lastReveal: { winnerId: 5 } } },
      [3, 5, 8],
    ],
    [{ winnerId: null, perudino: { lastReveal: { winnerId: '4' } } }, [4]],
    [{ winnerIds: 'all' }, []],
    [null, []],
  ])('miniArcadeWinnerIds(%o) is %o', (session, ids) => {
    expect(miniArcadeWinnerIds(session)).toEqual(ids);
  });
});
