/*
 * Checks the words and glyphs a badge shows, with the real translations in place of mocks. The
 * text suite goes through the story, the title and the phrase naming the holders, where the story
 * takes its names from that same phrase. The icon suite renders the glyphs and compares their SVG
 * classes. Most expected strings are English, so the locale has to be set before the first test
 * runs.
 */
import { render } from '@testing-library/react';
import { chooseLocale, translate } from '../../foundation/i18n';
import { BADGE_ICONS, GENERIC_BADGE_ICON, badgeIcon } from './badgeIcons';
import { BADGE_KEYS } from './badgeTemplates';
import { badgeDescription, badgeNameList, badgeTitle } from './badgeTexts';

// The promise is awaited so that the English texts are in force before any assertion reads them.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const anna = { display_name: 'Anna' };
const bruno = { display_name: 'Bruno' };

describe('badge catalogue texts', () => {
  // Two conditions must both hold for the second wording: the direction is lower_wins and the key
  // is on the list of keys that have one. So most_wins keeps its usual story, and an unknown key
  // reads the default entry whatever the direction.
  it.each<[string, string, string | undefined, string]>([
    [
      'recordman where lower wins',
      'recordman',
      'lower_wins',
      'Anna: the lowest score on record. In this game, down is up.',
    ],
    [
      'recordman where higher wins',
      'recordman',
      'higher_wins',
      'Anna: the biggest score stayed on the table. Everyone else may sulk alphabetically.',
    ],
    [
      'recordman without a direction',
      'recordman',
      undefined,
      'Anna: the biggest score stayed on the table. Everyone else may sulk alphabetically.',
    ],
    [
      'most_wins has no second wording',
      'most_wins',
      'lower_wins',
      'Anna: the most wins on the table. Annoying, but the scoreboard will not take a bribe.',
    ],
    [
      'sotto_media where lower wins',
      'sotto_media',
      'lower_wins',
      'Anna: the worst average despite the bigger numbers. Here, every extra point makes the result worse.',
    ],
    [
      'an unknown key tells the default story',
      'mystery_badge',
      'lower_wins',
      'Anna: a badge earned at the table, or close enough for the shame to count.',
    ],
    [
      'an empty key tells the default story',
      '',
      undefined,
      'Anna: a badge earned at the table, or close enough for the shame to count.',
    ],
  ])('%s', (_case, key, direction, expected) => {
    expect(badgeDescription(key, [anna], {}, direction)).toBe(expected);
  });

  it('fills the caller’s params after the names, and a param named names wins', () => {
    // A numeric count sends the story through the plural lookup; the rows above pass no count and
    // take the plain one.
    expect(badgeDescription('scivolata_record', [anna], { count: 5 })).toBe(
      'Anna has racked up 5 losses in a row: not a slip, a whole saga with subtitles.',
    );
    // The caller's params are spread after the computed names, so a names entry replaces Anna.
    // Swapping that order would break this line.
    expect(badgeDescription('champion', [anna], { names: 'The table' })).toMatch(/^The table: on this game/);
  });

  // The title is settled in steps: the app's own title for a known key, then the trimmed server
  // label, then the trimmed key, then a general text. A blank label counts as none.
  it.each<[string, unknown, unknown, string]>([
    ['a known key ignores the server label', 'champion', 'Campione del server', 'Champion'],
    ['a known key with spaces', ' champion ', undefined, 'Champion'],
    ['an unknown key shows the server label', 'mystery_badge', ' Mystery ', 'Mystery'],
    ['an unknown key without label shows the key', ' mystery_badge ', '', 'mystery_badge'],
    ['an empty key without label', '', undefined, 'Badge details'],
    ['a missing key', undefined, null, 'Badge details'],
  ])('badgeTitle: %s', (_case, key, label, expected) => {
    expect(badgeTitle(key, label)).toBe(expected);
  });

  // Names are trimmed before duplicates are dropped, so "Anna" and " Anna " make one holder and
  // the phrase stays singular. Blank names, empty rows and null vanish first, which is why they
  // read the same as an empty list.
  it.each<[string, unknown[], string, boolean]>([
    ['nobody', [], 'Someone', false],
    ['holders without any name', [{ display_name: '  ' }, {}, null], 'Someone', false],
    ['one name', [anna], 'Anna', false],
    ['the same name twice', [anna, { display_name: ' Anna ' }], 'Anna', false],
    ['a row named by player_name', [{ player_name: 'Carla' }], 'Carla', false],
    ['two names', [anna, bruno], 'Anna and Bruno', true],
    [
      'four names',
      [anna, bruno, { display_name: 'Carla' }, { display_name: 'Dario' }],
      'Anna, Bruno, Carla, and Dario',
      true,
    ],
  ])('badgeNameList: %s', (_case, players, text, plural) => {
    expect(badgeNameList(players as { display_name?: string }[])).toEqual({ text, plural });
  });

  it('has a title and a story for every key in every built-in language', async () => {
    for (const locale of ['it-IT', 'en-US', 'de-DE']) {
      for (const key of BADGE_KEYS) {
        for (const textKey of [
          `profileStats.badgeTemplates.${key}`,
          `profileStats.badgeDescriptions.${key}`,
        ]) {
          // A result equal to the key counts as a missing text. The locale is passed on each call,
          // so the language chosen at the start does not decide which texts are checked.
          expect(translate(textKey, null, locale), `${locale} ${textKey}`).not.toBe(textKey);
        }
      }
    }
  });
});

describe('badge icons', () => {
  const glyphClass = (element: React.ReactElement) => {
    const { container, unmount } = render(element);
    // The class must be read before unmounting, which empties the container. Without an svg the
    // result is an empty string.
    const name = container.querySelector('svg')?.getAttribute('class') ?? '';
    unmount();
    return name;
  };

  it('shares one glyph among the keys that stand for the same idea', () => {
    // Fixes the champion glyph by name, so the comparisons with it below cannot pass on two empty
    // strings.
    expect(glyphClass(BADGE_ICONS.champion)).toContain('lucide-crown');
    expect(glyphClass(BADGE_ICONS.most_wins)).toBe(glyphClass(BADGE_ICONS.champion));
    expect(glyphClass(BADGE_ICONS.dominio_gioco)).toBe(glyphClass(BADGE_ICONS.champion));
    expect(glyphClass(BADGE_ICONS.caduta_gioco)).toBe(glyphClass(BADGE_ICONS.mai_una_gioia));
    expect(glyphClass(BADGE_ICONS.percentuale_killer)).not.toBe(glyphClass(BADGE_ICONS.champion));
  });

  it('draws any other key with the generic badge icon', () => {
    // Compares the element itself, not its look: the fallback hands back the shared constant and
    // builds no new icon.
    expect(badgeIcon('mystery_badge')).toBe(GENERIC_BADGE_ICON);
    expect(badgeIcon(' nemesi ')).toBe(BADGE_ICONS.nemesi);
  });
});
