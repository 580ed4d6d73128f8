/*
 * Checks level numbers, titles and frame names against their English texts. The locale is chosen
 * once before the tests because the expected strings depend on it.
 */
import { chooseLocale } from '../../foundation/i18n';
import { levelFrameName, levelName, levelNumberLabel, levelTitle } from './levelTexts';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('level texts', () => {
  it.each([
    [12.7, 'Level 12'],
    [-4, 'Level 0'],
    ['7', 'Level 7'],
    [undefined, 'Level 0'],
    ['x', 'Level 0'],
  ])('levelNumberLabel(%j) is %j', (value, text) => {
    expect(levelNumberLabel(value)).toBe(text);
  });

  // The pack's name wins over the server's, as `diamond_spark` shows; "Rubino" serves because the
  // pack has no `ruby`, and "Empty" stands in when both are missing.
  it.each([
    [{ level: 12, frame: 'bronze' }, 'Level 12 - Bronze'],
    [{ level: 3, frame: 'ruby', frame_name: 'Rubino' }, 'Level 3 - Rubino'],
    [{ level: 3, frame: 'ruby' }, 'Level 3 - Empty'],
    [{ level: 3, frame_name: 'Nome server' }, 'Level 3 - Nome server'],
    [{ level: 80, frame: 'diamond_spark', frame_name: 'Diamante speciale' }, 'Level 80 - Sparkly diamond'],
    [null, 'Level 0 - Empty'],
  ])('levelTitle(%j) is %j', (record, title) => {
    expect(levelTitle(record)).toBe(title);
  });

  it('names a frame given by id', () => {
    expect(levelFrameName('gold')).toBe('Gold');
    expect(levelFrameName('unknown')).toBe('Empty');
    expect(levelName(undefined)).toBe('Level 0');
  });
});
