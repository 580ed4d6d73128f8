/*
 * Pins the table of badge geometry and the helpers that build it. The first two suites feed plain
 * numbers to the box builders; the third walks the finished table key by key and then asks the
 * lookup for good and bad keys. The last test compares the table with the manifest of the drawn
 * shells and runs only when that file exists. Nothing is mocked or changed, so the tests can run
 * in any order.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BADGE_KEYS,
  BADGE_SHELL_RATIO,
  BADGE_TEMPLATES,
  getBadgeTemplate,
  makeBadgeHole,
  makeBadgeTextBox,
  type BadgeHole,
} from './badgeTemplates';

/**
 * Replaces each number of a box with a matcher that tolerates tiny rounding errors, since toEqual
 * alone compares floats exactly. Values that are not numbers pass through and must match as they
 * are.
 */
const near = (box: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(box).map(([name, value]) => [
      name,
      typeof value === 'number' ? expect.closeTo(value, 6) : value,
    ]),
  );

describe('makeBadgeHole', () => {
  // The content box keeps the hole's centre. In the first row the width is 17.8 × 1.45 = 25.81, so
  // x is 22.2 − 25.81 / 2 = 9.295.
  it.each<[string, Parameters<typeof makeBadgeHole>, BadgeHole]>([
    [
      'grows the content box about the centre by the factor',
      [22.2, 51.5, 17.8, 43.8, 'shield', 1.45],
      {
        hole: { cx: 22.2, cy: 51.5, w: 17.8, h: 43.8, shape: 'shield' },
        content: { x: 9.295, y: 19.745, w: 25.81, h: 63.51 },
      },
    ],
    [
      'is a circle grown by 1.34 unless told otherwise',
      [50, 50, 10, 20],
      {
        hole: { cx: 50, cy: 50, w: 10, h: 20, shape: 'circle' },
        content: { x: 43.3, y: 36.6, w: 13.4, h: 26.8 },
      },
    ],
    [
      'with factor 1 the content box is the hole box',
      [81.6, 47.8, 9.8, 23.5, 'rounded', 1],
      {
        hole: { cx: 81.6, cy: 47.8, w: 9.8, h: 23.5, shape: 'rounded' },
        content: { x: 76.7, y: 36.05, w: 9.8, h: 23.5 },
      },
    ],
    [
      'a factor below 1 shrinks it',
      [20, 40, 10, 10, 'octagon', 0.5],
      { hole: { cx: 20, cy: 40, w: 10, h: 10, shape: 'octagon' }, content: { x: 17.5, y: 37.5, w: 5, h: 5 } },
    ],
  ])('%s', (_case, args, expected) => {
    const hole = makeBadgeHole(...args);
    // The hole repeats the arguments without arithmetic, so exact equality holds here; the content
    // box is multiplied and halved and needs the tolerance.
    expect(hole.hole).toEqual(expected.hole);
    expect(hole.content).toEqual(near({ ...expected.content }));
  });
});

describe('makeBadgeTextBox', () => {
  it('takes the title weight unless given another', () => {
    expect(makeBadgeTextBox(36, 22, 35, 21, 2, 8, 16)).toEqual({
      x: 36,
      y: 22,
      w: 35,
      h: 21,
      maxLines: 2,
      minFont: 8,
      maxFont: 16,
      weight: 850,
    });
    expect(makeBadgeTextBox(36, 64, 34, 13, 1, 7, 12, 650).weight).toBe(650);
  });
});

describe('badge templates', () => {
  it('holds the 21 keys, each with its own shell, title key and the shared shell ratio', () => {
    // Order counts here as well as membership. A key listed twice would also fail, because the
    // table's object keeps it once while the list keeps both.
    expect(Object.keys(BADGE_TEMPLATES)).toEqual([...BADGE_KEYS]);
    expect(BADGE_KEYS).toHaveLength(21);
    // 1117 / 409 is about 2.73105, which rounds to 2.7311 at four decimals.
    expect(BADGE_SHELL_RATIO).toBe(2.7311);
    for (const key of BADGE_KEYS) {
      const template = BADGE_TEMPLATES[key];
      expect(template).toMatchObject({
        key,
        labelKey: `profileStats.badgeTemplates.${key}`,
        shell: `/badge-shells/${key}.webp`,
        ratio: BADGE_SHELL_RATIO,
      });
      expect(template.accent).toMatch(/^#[0-9a-f]{6}$/);
      // Title, players and detail lines: two lines for the title, one for each other line, heavier first.
      expect(
        [template.text.title, template.text.players, template.text.detail].map((box) => [
          box.maxLines,
          box.weight,
        ]),
      ).toEqual([
        [2, 850],
        [1, 700],
        [1, 650],
      ]);
    }
  });

  it.each([
    ['an unknown key', 'mystery_badge'],
    ['an empty key', ''],
    ['a missing key', undefined],
    ['a key that is not text', 42],
  ])('%s gets the champion template', (_case, key) => {
    // All four inputs reach the fallback through the same check: values that are not text become
    // an empty string, which is no known key either.
    expect(getBadgeTemplate(key)).toMatchObject({ shell: '/badge-shells/champion.webp', accent: '#ffd66b' });
  });

  it('finds a known key with stray spaces', () => {
    expect(getBadgeTemplate(' nemesi ').key).toBe('nemesi');
  });

  it('puts the rival badges’ icon hole wide enough for an opponent’s avatar', () => {
    const rival = BADGE_TEMPLATES.nemesi.icon;
    const streak = BADGE_TEMPLATES.streak_vittorie.icon;
    expect(rival.hole.w).toBeGreaterThan(streak.hole.w);
    // Each template builds its own hole object, so the rival icons are equal in content but not
    // the same object; toBe would fail here.
    expect(BADGE_TEMPLATES.vittima.icon).toEqual(rival);
    expect(BADGE_TEMPLATES.scontro_diretto.icon).toEqual(rival);
  });

  // The shells are drawn to the same table: once the drawn art is in the tree, its manifest must agree with it.
  const manifestPath = join(import.meta.dirname, '..', '..', '..', 'art', 'badges', 'manifest.json');
  // The condition is read while the tests are being collected, so a tree without the manifest
  // reports a skip, not a failure.
  it.skipIf(!existsSync(manifestPath))('matches the holes of the drawn shells', () => {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
      badges: { id: string; accent: string; media: Record<string, unknown>; icon: Record<string, unknown> }[];
    };
    const drawn = Object.fromEntries(manifest.badges.map((badge) => [badge.id, badge]));
    // Both sides are sorted, so the manifest may list its badges in any order but must name
    // exactly the same keys.
    expect(Object.keys(drawn).sort()).toEqual([...BADGE_KEYS].sort());
    for (const key of BADGE_KEYS) {
      const template = BADGE_TEMPLATES[key];
      expect(drawn[key].accent).toBe(template.accent);
      for (const part of ['media', 'icon'] as const) {
        const { cx, cy, w, h, shape, factor } = drawn[key][part] as {
          cx: number;
          cy: number;
          w: number;
          h: number;
          shape: 'circle';
          factor: number;
        };
        // Exact equality works without the tolerance because both sides run the same arithmetic on
        // the same numbers. The message names the key and part, which a failure inside the loops
        // would otherwise not show.
        expect(template[part], `${key} ${part}`).toEqual(makeBadgeHole(cx, cy, w, h, shape, factor));
      }
    }
  });
});
