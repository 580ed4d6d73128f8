/*
 * Pins the pure choices behind a scenario pack: matching slugs, building storage keys and picture
 * addresses, casting characters and choosing a backdrop. The inputs are small literal packs, so
 * each expected value can be worked out from the rows. A recurring rule is that entries without a
 * usable picture are passed over, even when the pack names them as its winner or active backdrop.
 * When nothing usable is left, the picks give null and the addresses an empty string.
 */
import { describe, expect, it } from 'vitest';
import type { CustomScenarioManifest, ScenarioCharacter } from '../../api';
import {
  buildScenarioSelectionKey,
  isSameScenarioSlug,
  pickScenarioBackground,
  pickScenarioCharacter,
  resolveScenarioSlug,
  scenarioAssetUrl,
  scenarioCharactersWithAssets,
} from './scenarioPicks';

const picture = (path: string) => ({ path, width: 100, height: 200 });
/**
 * `extra` is spread last, so a test can replace the default picture as well as add fields.
 */
const character = (id: string, extra: Partial<ScenarioCharacter> = {}): ScenarioCharacter => ({
  id,
  asset: picture(`characters/${id}.png`),
  ...extra,
});

describe('slugs', () => {
  // Case and outer spaces are ignored, but two blank or missing slugs do not match, so having no
  // choice never selects a pack without a slug.
  it.each([
    [' MyPack ', 'mypack', true],
    ['MOON-base', 'moon-base ', true],
    ['', '', false],
    ['   ', '  ', false],
    [undefined, undefined, false],
    ['moon', 'moon-base', false],
  ])('isSameScenarioSlug(%j, %j) is %s', (a, b, same) => {
    expect(isSameScenarioSlug(a, b)).toBe(same);
  });

  const packs = [{ slug: 'Other' }, { slug: 'MyPack' }];
  // The answer is the spelling from the pack list, not the one asked for: ` mypack ` comes back as
  // `MyPack`.
  it.each([
    [' mypack ', 'MyPack'],
    ['MYPACK', 'MyPack'],
    ['', ''],
    [null, ''],
    ['missing', ''],
  ])('resolveScenarioSlug(%j) is %j', (slug, expected) => {
    expect(resolveScenarioSlug(slug, packs)).toBe(expected);
  });

  // The fallback steps in for null and undefined alone. Zero and the empty string count as ids, so
  // `''` with the fallback `Marta` still ends in a bare colon.
  it.each([
    [12, undefined, 'tabbrel_custom_scenario_selection:12'],
    [0, undefined, 'tabbrel_custom_scenario_selection:0'],
    ['', 'Marta', 'tabbrel_custom_scenario_selection:'],
    [null, 'Marta', 'tabbrel_custom_scenario_selection:Marta'],
    [undefined, undefined, 'tabbrel_custom_scenario_selection:new'],
  ])('the selection key of %j (fallback %j)', (id, fallback, key) => {
    expect(buildScenarioSelectionKey(id, fallback)).toBe(key);
  });
});

describe('asset addresses', () => {
  // An address on this site in `publicPath` wins over `path`; one on another host, including the
  // `//` form, is passed over and `path` is tried next. A `path` needs a slug to build on, has its
  // backslashes turned round and loses its `..` parts, which keeps the result under the pack's
  // folder.
  it.each([
    [
      { publicPath: '/animation-lab-assets/custom-scenarios/a/x.webp', path: 'y.webp' },
      'a',
      '/animation-lab-assets/custom-scenarios/a/x.webp',
    ],
    [
      { path: 'backgrounds\\stage.webp' },
      'moon',
      '/animation-lab-assets/custom-scenarios/moon/backgrounds/stage.webp',
    ],
    [{ path: '../../etc/passwd' }, 'moon', '/animation-lab-assets/custom-scenarios/moon/etc/passwd'],
    [{ path: 'x.webp' }, '', ''],
    [
      { publicPath: 'https://tracker.test/pixel.png', path: 'x.webp' },
      'moon',
      '/animation-lab-assets/custom-scenarios/moon/x.webp',
    ],
    [{ publicPath: '//tracker.test/pixel.png' }, 'moon', ''],
    [{}, 'moon', ''],
    [null, 'moon', ''],
  ])('%j in %j is %j', (asset, slug, url) => {
    expect(scenarioAssetUrl(asset, slug)).toBe(url);
  });
});

describe('the cast', () => {
  // The unpictured entry sits between `a` and `b` so that counting over the raw list would give
  // different picks from counting over the pictured three.
  const three: CustomScenarioManifest = {
    winnerId: 'b',
    characters: [
      character('a'),
      { id: 'empty' },
      character('b'),
      character('c', { asset: { publicPath: '/c.png' } }),
    ],
  };

  it('keeps only the characters with a picture, in manifest order', () => {
    expect(scenarioCharactersWithAssets(three).map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(scenarioCharactersWithAssets(null)).toEqual([]);
  });

  it('gives the winner its own character and each loser the next one round the cast', () => {
    expect(pickScenarioCharacter(three, 0, true)?.id).toBe('b');
    // Losers start one past the first pictured character and wrap: index 2 reaches `a` and index 3
    // is back at `b`. The winner's character is not taken out of the round.
    expect([0, 1, 2, 3].map((index) => pickScenarioCharacter(three, index)?.id)).toEqual([
      'b',
      'c',
      'a',
      'b',
    ]);
  });

  // `empty` does exist in the cast but has no picture, so naming it as winner counts for nothing.
  // `c` is then chosen ahead of `a` only while it is marked as always visible.
  it.each([
    [
      'the winner id names no pictured character: the first always visible one',
      { winnerId: 'empty', visible: true },
      'c',
    ],
    ['nobody always visible: the first', { winnerId: 'zzz', visible: false }, 'a'],
  ])('%s', (_label, { winnerId, visible }, expected) => {
    const manifest = {
      winnerId,
      characters: [
        character('a'),
        { id: 'empty' },
        character('b'),
        character('c', { visibleAlways: visible }),
      ],
    };
    expect(pickScenarioCharacter(manifest, 0, true)?.id).toBe(expected);
  });

  it('casts nobody when no character has a picture', () => {
    // An asset with just a name yields no address, so it counts as no picture.
    const manifest = { characters: [{ id: 'a' }, { id: 'b', asset: { name: 'x.png' } }] };
    expect(pickScenarioCharacter(manifest, 0, true)).toBeNull();
    expect(pickScenarioCharacter(manifest, 2)).toBeNull();
  });
});

describe('the backdrop', () => {
  const slot = (id: string, extra = {}) => ({ id, asset: picture(`backgrounds/${id}.webp`), ...extra });
  const url = (id: string) => `/animation-lab-assets/custom-scenarios/moon/backgrounds/${id}.webp`;
  // `extra` comes last and may swap the whole background list, not just the active ids.
  const manifest = (extra: Partial<CustomScenarioManifest>): CustomScenarioManifest => ({
    slug: 'moon',
    backgrounds: [
      { id: 'empty' },
      slot('stage'),
      slot('upright', { orientation: 'portrait' }),
      slot('portrait-stage'),
      slot('spare'),
    ],
    ...extra,
  });

  // In portrait the active portrait slot wins even though `spare` is not marked upright. Without
  // one, `upright` is taken ahead of the active landscape slot `stage`.
  it.each([
    ['landscape: the active slot', { activeBackgroundId: 'spare' }, false, url('spare')],
    [
      'landscape: an empty active slot falls back to the first with a picture',
      { activeBackgroundId: 'empty' },
      false,
      url('stage'),
    ],
    ['portrait: the active portrait slot', { activePortraitBackgroundId: 'spare' }, true, url('spare')],
    ['portrait: else the first upright slot', { activeBackgroundId: 'stage' }, true, url('upright')],
    ['no slot with a picture', { backgrounds: [{ id: 'stage' }] }, false, ''],
  ])('%s', (_label, extra, portrait, expected) => {
    expect(pickScenarioBackground(manifest(extra), portrait)).toBe(expected);
  });

  // With no slot marked as portrait, the id `portrait-stage` decides, still ahead of the active
  // `stage`; landscape keeps to `stage`.
  it('takes portrait-stage by id when no slot says it is upright', () => {
    const plain = manifest({
      backgrounds: [slot('stage'), slot('portrait-stage')],
      activeBackgroundId: 'stage',
    });
    expect(pickScenarioBackground(plain, true)).toBe(url('portrait-stage'));
    expect(pickScenarioBackground(plain, false)).toBe(url('stage'));
    expect(pickScenarioBackground(null, false)).toBe('');
  });
});
