/*
 * Checks how a game-session log entry becomes the line a player reads, from old plain texts to
 * keyed entries with parameters. The entry function hands keyed entries to the key function, which
 * fills in the parameters before translating, so the cases cover each layer by itself and the
 * chain as a whole. The current locale is shared state: a test has to choose its own before asking
 * for a text.
 */
import { chooseLocale } from '../../foundation/i18n';
import {
  MINI_ARCADE_LOG_KEYS,
  formatMiniArcadeLogParams,
  miniArcadeLogEntryText,
  miniArcadeLogKeyText,
} from './index';

// The chosen locale outlives a test, so it is put back before the next one runs.
afterEach(async () => {
  await chooseLocale('en-US', false);
});

describe('mini-arcade event log', () => {
  it.each([
    ['it-IT', 'Marco ha tirato 4', 'Marco ha tirato 4'],
    ['en-US', 'Marco ha tirato 4', 'Older cabinet event.'],
    ['de-DE', 'Marco ha tirato 4', 'Älteres Automaten-Ereignis.'],
  ])('a plain-text entry in %s', async (locale, entry, shown) => {
    await chooseLocale(locale, false);
    expect(miniArcadeLogEntryText(entry)).toBe(shown);
    // Without a key the fallback is treated as an old plain text, so both functions must agree.
    expect(miniArcadeLogKeyText(undefined, {}, entry)).toBe(shown);
  });

  it('looks short keys up under miniArcade.log and full keys unchanged', async () => {
    await chooseLocale('en-US', false);
    // The short key becomes miniArcade.log.open, and gameId 'rps' is turned into the game's name
    // for the placeholder.
    expect(miniArcadeLogEntryText({ key: 'open', params: { player: 'Ann', gameId: 'rps' } })).toBe(
      'Ann opens Rock Paper Laser',
    );
    expect(miniArcadeLogKeyText('miniArcade.games.dice.name')).toBe('Infamous Die');
  });

  it('shows the server text for a key without a text, else the key itself', async () => {
    await chooseLocale('en-US', false);
    // A failed translation is recognised by getting the full key back. The server's text then
    // appears as sent, even in English, and is not swapped for the legacy line.
    expect(miniArcadeLogEntryText({ key: 'brandNewEvent', text: 'Evento nuovo' })).toBe('Evento nuovo');
    expect(miniArcadeLogEntryText({ key: 'brandNewEvent' })).toBe('miniArcade.log.brandNewEvent');
    expect(miniArcadeLogEntryText(null)).toBe('');
  });

  // A given game or bid wins over its parts. An id outside the known games, such as 'pinball', is
  // shown raw. Aces get words only with a bidAceMode, so 4 and 1 without one stay '4x1', and an
  // empty bidCount counts as absent, so no bid is added.
  it.each([
    [{ gameId: 'bomb' }, { game: 'Turn Bomb' }],
    [{ game_id: 'pinball' }, { game: 'pinball' }],
    [{ gameKey: 'miniArcade.games.loot.name' }, { game: 'Count the Loot' }],
    [{ game: 'Given', gameId: 'bomb' }, { game: 'Given' }],
    [{ bidCount: 2, bidFace: 1, bidAceMode: 'exact' }, { bid: '2 exact ones' }],
    [{ bidCount: '3', bidFace: '1', bidAceMode: 'at_least' }, { bid: 'at least 3 ones' }],
    [{ bidCount: 4, bidFace: 6 }, { bid: '4x6' }],
    [{ bidCount: 4, bidFace: 1 }, { bid: '4x1' }],
    [{ bidCount: '', bidFace: 5 }, {}],
    [{ bid: 'kept', bidCount: 4, bidFace: 6 }, { bid: 'kept' }],
  ])('formatMiniArcadeLogParams(%o)', async (params, added) => {
    await chooseLocale('en-US', false);
    // The original parameters must survive beside the added ones.
    expect(formatMiniArcadeLogParams(params)).toEqual({ ...params, ...added });
  });

  it('fills the doubt line from its parts', async () => {
    await chooseLocale('en-US', false);
    const text = miniArcadeLogKeyText('perudinoDoubt', {
      player: 'Ann',
      target: 'Bo',
      bidCount: 3,
      bidFace: 5,
      actual: 2,
      loser: 'Bo',
    });
    expect(text).toBe('Ann doubts Bo: called 3x5, real 2. Bo loses.');
  });

  // Singular or plural follows the number the server sends as bank or points, copied into count:
  // bank '12' is read as 12 and gives "12 points". The rule holds for short and full keys alike.
  it.each([
    ['en-US', 'diceBurn', { player: 'Ann', bank: 1 }, 'Ann rolled a 1 and burned 1 point.'],
    ['en-US', 'diceBurn', { player: 'Ann', bank: '12' }, 'Ann rolled a 1 and burned 12 points.'],
    ['de-DE', 'diceHold', { player: 'Ann', bank: 1 }, 'Ann sichert 1 Punkt.'],
    ['it-IT', 'targetStop', { player: 'Ann', points: 1 }, 'Ann ferma l’indicatore: 1 punto.'],
    [
      'it-IT',
      'miniArcade.log.targetStop',
      { player: 'Ann', points: 1500 },
      'Ann ferma l’indicatore: 1.500 punti.',
    ],
    ['en-US', 'perudinoStart', { count: 1 }, 'Perudino starts with 1 die each.'],
    ['en-US', 'perudinoStart', { count: 5 }, 'Perudino starts with 5 dice each.'],
    [
      'en-US',
      'perudinoBid',
      { player: 'Ann', bidCount: 1, bidFace: 1, bidAceMode: 'exact' },
      'Ann calls 1 exact one.',
    ],
  ])('%s: %s with %o counts in the right form', async (locale, key, params, shown) => {
    await chooseLocale(locale, false);
    expect(miniArcadeLogKeyText(key, params)).toBe(shown);
  });

  it.each(['it-IT', 'en-US', 'de-DE'])('every server log key has a %s text', async (locale) => {
    await chooseLocale(locale, false);
    // A key without a text comes back as its own full key, which is what this filter collects.
    const missing = MINI_ARCADE_LOG_KEYS.filter(
      (key) => miniArcadeLogKeyText(key) === `miniArcade.log.${key}`,
    );
    expect(missing).toEqual([]);
  });
});
