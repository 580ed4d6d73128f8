/*
 * Pins the pure text rules of the badge card with tables of inputs and results: the grid title's
 * scale steps, the one-line holder label, and the shrink factor for text wider than its box. The
 * rows sit on the edges of each rule, so moving a threshold, factor or minimum fails a named case.
 */
import { LINE_FIT, TITLE_FIT, badgeFitScale, badgePlayersLabel, badgeTitleScale } from './badgeCardText';

describe('badgeTitleScale', () => {
  // Lengths 12, 13, 15, 16, 18, 19 and 23 fall around the steps at 12, 15, 18 and 22. The padded
  // title is 22 units long raw and would get .74 without the whitespace cleanup; the trophy title
  // is 18 UTF-16 units and would get .82 if counted by them.
  it.each<[string, string]>([
    ['Hot hand', '1'],
    ['Twelve chars', '1'],
    ['Thirteen char', '.92'],
    ['Fifteen chars!!', '.92'],
    ['Sixteen chars!!!', '.82'],
    ['Historic smackdown', '.82'],
    ['Nineteen characters', '.74'],
    ["Can't catch a break!!", '.74'],
    ['Twenty-three characters', '.68'],
    // Spaces around and inside are not the title's length.
    ['   Twelve     chars   ', '1'],
    // Characters, not UTF-16 units: twelve of them, six outside the basic plane.
    ['🏆🏆🏆🏆🏆🏆 champ', '1'],
  ])('a grid title "%s" is drawn at %s', (title, scale) => {
    expect(badgeTitleScale(title, 'grid')).toBe(scale);
  });

  // The same 13-character title gets .92 on a grid card.
  it.each(['detail', 'hero'] as const)('the %s card keeps any title at full size', (variant) => {
    expect(badgeTitleScale('Thirteen char', variant)).toBe('1');
    expect(badgeTitleScale('A title far too long for any grid card', variant)).toBe('1');
  });
});

describe('badgePlayersLabel', () => {
  const named = (...names: string[]) => names.map((display_name) => ({ display_name }));
  // The number after the plus counts the holders beyond the first two, so five holders give 5 - 2
  // = 3.
  it.each<[string, ReturnType<typeof named>, string]>([
    ['nobody', [], ''],
    ['one holder', named('Anna'), 'Anna'],
    ['one holder without a name', [{ display_name: '' }], ''],
    ['two holders', named('Anna', 'Bruno'), 'Anna, Bruno'],
    ['three holders', named('Anna', 'Bruno', 'Carla'), 'Anna, Bruno +1'],
    ['five holders', named('Anna', 'Bruno', 'Carla', 'Dario', 'Elsa'), 'Anna, Bruno +3'],
  ])('%s', (_case, players, label) => {
    expect(badgePlayersLabel(players)).toBe(label);
  });
});

describe('badgeFitScale', () => {
  // Twice too wide gives 100 / 200 * 0.98 = 0.49; ten times too wide gives 0.098, which the
  // minimum lifts to 0.38. A visible width of 0 must return 1 before the division, or the ratio of
  // 0 would shrink a hidden card to the minimum.
  it.each<[string, number, number, typeof TITLE_FIT, number]>([
    ['a title twice as wide as its box', 100, 200, TITLE_FIT, 0.49],
    ['a title ten times too wide stops at its minimum', 100, 1000, TITLE_FIT, 0.38],
    ['a line ten times too wide stops at its minimum', 100, 1000, LINE_FIT, 0.36],
    ['a line a little too wide', 100, 110, LINE_FIT, (100 / 110) * 0.985],
    ['text that fits keeps its size', 100, 100, TITLE_FIT, 1],
    ['a hidden card (no visible width) keeps its size', 0, 300, TITLE_FIT, 1],
  ])('%s', (_case, visible, content, rule, scale) => {
    // Compared to six decimals because the factors are floating-point products.
    expect(badgeFitScale(visible, content, rule)).toBeCloseTo(scale, 6);
  });
});
