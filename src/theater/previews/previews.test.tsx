/*
 * Pins what an animation id turns into: the layer list for pack authors, the preview tile, and the
 * poses and stage variables behind both kinds of scene. Nothing is mocked, so the expected ids,
 * labels and class names come from the real catalogue, translations and scene tables and change
 * along with them. The English locale is loaded once before the first test, since labels are
 * translated while a manifest is built. Tiles are rendered one at a time and judged by their root
 * element.
 */
import { render } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { cinematicStageVariables, victoryPoseFor } from '../sceneTables';
import {
  AnimationStylePreview,
  CharacterStylePreview,
  VictoryAnimationPreview,
  victoryAnimationLayerManifest,
} from '.';

// The label texts below hold only after the locale has settled, so the promise is awaited here.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const ids = (animationId: string) =>
  victoryAnimationLayerManifest(animationId).layers.map((layer) => layer.id);
/**
 * In the order the manifest appends them; the comparison is by position, so reordering the layers
 * fails the test.
 */
const CINEMATIC_LAYERS = ['cinematic-impact', 'cinematic-set', 'cinematic-prop', 'cinematic-label'];

describe('victoryAnimationLayerManifest', () => {
  // An id outside the catalogue still gets placement and poses, with no decor added. `Stamp` lands
  // there too: the raw id goes to the classic layer lookup, which tells capitals apart, so it
  // gains neither the pad nor the KO layer that `stamp` has.
  it.each([
    ['stamp', ['layout', 'poses', 'stamp-pad', 'stamp-ko']],
    ['royal', ['layout', 'poses', 'royal-throne', 'royal-crown']],
    ['kaiju_city', ['layout', 'poses', ...CINEMATIC_LAYERS]],
    ['western_bell_duel', ['layout', 'poses', ...CINEMATIC_LAYERS]],
    ['no_such_scene', ['layout', 'poses']],
    ['Stamp', ['layout', 'poses']],
  ])('%s lists %j', (animationId, expected) => {
    expect(ids(animationId)).toEqual(expected);
  });

  it('keeps the asked id, names every layer in the language and marks each one kept by default', () => {
    const manifest = victoryAnimationLayerManifest('no_such_scene');
    expect(manifest.animationId).toBe('no_such_scene');
    const stamp = victoryAnimationLayerManifest('stamp').layers;
    expect(stamp.map((layer) => [layer.kind, layer.label])).toEqual([
      ['layout', 'Winner/loser placement'],
      ['pose', 'Actor poses and movement'],
      ['prop', 'Stamp pad'],
      ['text', 'KO text'],
    ]);
    // The drawn node is taken out of each classic layer before listing; `in` would catch the key
    // even if its value were undefined.
    expect(stamp.every((layer) => layer.customDefault && !('node' in layer))).toBe(true);
    // The cinematic layers come last, so the final entry is the scene label. `toMatchObject`
    // leaves its id and default flag unchecked.
    expect(victoryAnimationLayerManifest('kaiju_city').layers.at(-1)).toMatchObject({
      kind: 'text',
      label: 'Scene labels/HUD',
    });
  });
});

/**
 * The first child of the render container is the tile's own root, which holds as long as each
 * preview returns a single element rather than a fragment.
 */
function tileOf(element: React.ReactElement): HTMLElement {
  const { container } = render(element);
  return container.firstElementChild as HTMLElement;
}

describe('animation previews', () => {
  // The whole class string is compared, so the order of the classes counts as well. Meteor with
  // comic bodies names no style and resolves to `theme-generic`, yet is cinematic because its
  // bodies are not the default ones. The horror style tile stays themed although its animation is
  // not classic, since a style tile skips the cinematic choice. An unknown style borrows the
  // generic animation list but keeps its own name in the theme class.
  it.each([
    [
      'meteor alone: the classic tile',
      <VictoryAnimationPreview variant="meteor" />,
      'animationPreview victory-meteor',
    ],
    [
      'meteor in the western style: a themed tile',
      <VictoryAnimationPreview variant="meteor" styleId="western" />,
      'animationPreview themedPreview theme-western themed-meteor',
    ],
    [
      'meteor with comic bodies: a cinematic tile',
      <VictoryAnimationPreview variant="meteor" characterStyleId="comic_book" />,
      'animationPreview cinematicPreview characterPreview theme-generic character-comic_book cinematic-meteor',
    ],
    [
      'a thematic variant resolves its own style and is cinematic',
      <VictoryAnimationPreview variant="western_bell_duel" />,
      'animationPreview cinematicPreview characterPreview theme-western character-base_app cinematic-western_bell_duel',
    ],
    [
      'the horror style shows its first own animation',
      <AnimationStylePreview styleId="horror" />,
      'animationPreview themedPreview theme-horror themed-horror_cabin_shadow',
    ],
    [
      'the generic style shows the spotlight',
      <AnimationStylePreview styleId="generic" />,
      'animationPreview themedPreview theme-generic themed-spotlight',
    ],
    [
      'a style outside the catalogue takes the generic list',
      <AnimationStylePreview styleId="vaporwave" />,
      'animationPreview themedPreview theme-vaporwave themed-spotlight',
    ],
    [
      'the base bodies are a themed spotlight',
      <CharacterStylePreview characterStyleId="base_app" styleId="horror" />,
      'animationPreview themedPreview theme-horror themed-spotlight',
    ],
    [
      'other bodies are a cinematic spotlight',
      <CharacterStylePreview characterStyleId="pixel_arcade" styleId="space_opera" />,
      'animationPreview cinematicPreview characterPreview theme-space_opera character-pixel_arcade cinematic-spotlight',
    ],
  ])('%s', (_name, element, className) => {
    const tile = tileOf(element);
    expect(tile.className).toBe(className);
    expect(tile).toHaveAttribute('aria-hidden', 'true');
  });

  it('the classic tile holds the decor, the mini winner and three losers', () => {
    const tile = tileOf(<VictoryAnimationPreview variant="stamp" />);
    expect(tile.querySelector('.stampPad')).not.toBeNull();
    expect(tile.querySelector('.stampMark')).toHaveTextContent('KO');
    // Head, body and arm are matched in drawing order, with the plain `preview` prefix instead of
    // the themed one.
    expect([...tile.querySelectorAll('.previewWinner > span')].map((part) => part.className)).toEqual([
      'previewHead',
      'previewBody',
      'previewArm',
    ]);
    expect(tile.querySelectorAll('.previewLosers > *')).toHaveLength(3);
  });

  it('a themed tile draws the classic decor only for a classic variant', () => {
    expect(
      tileOf(<VictoryAnimationPreview variant="meteor" styleId="western" />).querySelector('.meteorRock'),
    ).not.toBeNull();
    const themed = tileOf(<AnimationStylePreview styleId="horror" />);
    // Classic decor would sit between the accent prop and the winner; six children with nothing
    // there show that it was left out.
    expect([...themed.children].map((child) => child.className)).toEqual([
      'themedBackdropShape one',
      'themedBackdropShape two',
      'themedProp main',
      'themedProp accent',
      'themedPreviewWinner',
      'themedPreviewLosers',
    ]);
  });

  it('a cinematic tile poses its figures by the animation', () => {
    const tile = tileOf(<VictoryAnimationPreview variant="kaiju_city" />);
    expect(tile.querySelector('.cinematicMiniWinner .miniFullBody')).toHaveClass('pose-kaiju');
    const losers = tile.querySelectorAll('.cinematicMiniLosers .miniFullBody');
    // All three losers share one pose; comparing the list also fixes their number.
    expect([...losers].map((loser) => loser.className)).toEqual(Array(3).fill('miniFullBody pose-run'));
  });
});

describe('scene tables', () => {
  // An id without a table entry falls back to the fighter and fallen pair with a large winner.
  // Rows without `loserSize` expect none to be set.
  it.each([
    ['stomp', { winnerPose: 'kaiju', loserPose: 'flat', winnerSize: 'huge', loserSize: 'small' }],
    [
      'superhero_city_slam',
      { winnerPose: 'kaiju', loserPose: 'launched', winnerSize: 'huge', loserSize: 'small' },
    ],
    ['opera', { winnerPose: 'soap', loserPose: 'faint', winnerSize: 'large' }],
    ['no_such_scene', { winnerPose: 'fighter', loserPose: 'fallen', winnerSize: 'large' }],
  ])('%s poses as %j', (animationId, pose) => {
    expect(victoryPoseFor(animationId)).toEqual(pose);
  });

  it('a classic or unknown id has no stage variables', () => {
    expect(cinematicStageVariables('stomp')).toEqual({});
    // `toString` is a name plain objects inherit, so a bare table lookup would find a function;
    // the empty result shows that inherited names do not count as stages.
    expect(cinematicStageVariables('toString')).toEqual({});
  });
});
