/*
 * Renders the pack scene and the pack tile and checks what ends up in the DOM. Small builders make
 * rows, characters and a manifest, each taking overrides, and the scene helper renders them with a
 * fresh close mock. The scene tests follow the winner's animation and style to a layout, then
 * check the cast, the inherited decor, the faces and the ways to close. The tile tests cover a
 * full pack and one without a manifest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CustomScenarioManifest, ScenarioCharacter } from '../../api';
import { runBackHandlers } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { CustomScenarioPackPreview, CustomScenarioScene } from '.';

const row = (player_id: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `Player ${player_id}`,
  total_score: 0,
  last_delta: 0,
  ...extra,
});

/**
 * The picture is twice as tall as it is wide, and the face-size test depends on that ratio. The id
 * doubles as the file name, so tests can tell characters apart by their image source.
 */
const character = (id: string, extra: Partial<ScenarioCharacter> = {}): ScenarioCharacter => ({
  id,
  faceSocket: { x: 0.5, y: 0.25, radius: 0.2 },
  asset: { path: `characters/${id}.webp`, width: 100, height: 200 },
  ...extra,
});

/**
 * The hero is named as winner and also comes first in the list; the other two are left for the
 * losers.
 */
const pack = (extra: Partial<CustomScenarioManifest> = {}): CustomScenarioManifest => ({
  slug: 'moon-base',
  name: 'Moon Base',
  winnerId: 'hero',
  backgrounds: [{ id: 'stage', asset: { path: 'backgrounds/stage.webp' } }],
  characters: [character('hero'), character('sidekick'), character('third')],
  ...extra,
});

const winner = (extra: Partial<ScoreboardRow> = {}) => row(1, { is_winner: true, ...extra });

/**
 * The root is looked up only when asked for, because one test mounts two scenes at once and a
 * lookup by role fails when it finds two buttons.
 */
function show(scoreboard: ScoreboardRow[], manifest = pack()) {
  const close = vi.fn();
  const view = render(<CustomScenarioScene manifest={manifest} scoreboard={scoreboard} close={close} />);
  return { ...view, close, root: () => screen.getByRole('button') };
}

/**
 * Only the file name is kept, so the casting tests don't depend on the folder part of the address.
 * No element or no image gives undefined.
 */
const src = (element: Element | null) => element?.querySelector('img')?.getAttribute('src')?.split('/').pop();

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('the custom scenario scene', () => {
  // The three cases walk the fallback chain from its end: no line at all, a blank player line that
  // gives way to the pack's trimmed line, and a player line that beats the pack's.
  it.each([
    ['a winner and a pack without a line', {}, { taunt: undefined }, 'STRAAAPIPPP!!!'],
    [
      'a winner without a line in a pack with one',
      { victory_taunt: '  ' },
      { taunt: ' To the moon! ' },
      'To the moon!',
    ],
    ['a winner with a line', { victory_taunt: 'Mine!' }, { taunt: 'To the moon!' }, 'Mine!'],
  ])('%s shouts %j', (_label, own, manifest, shout) => {
    const { container } = show([winner(own), row(2)], pack(manifest));
    expect(container.querySelector('.portraitSafeTaunt')).toHaveTextContent(shout);
  });

  // Spotlight is not a cinematic animation and western is not the generic style, so the staging
  // falls through to themed.
  it('keeps the themed staging of a western spotlight, with the classic decor under the pack backdrop', () => {
    const { container, root } = show([
      winner({ profile_animation_style: 'western', victory_animation: 'spotlight' }),
      row(2),
    ]);
    expect(root()).toHaveAttribute('data-victory-layout', 'themed');
    expect(root().className).toContain('customScenarioThemedVictoryScene');
    expect(root().className).toContain('theme-western');
    expect(root().className).toContain('customScenario-spotlight');
    expect(root()).toHaveAccessibleName(/^Custom scenario Moon Base: Western/);
    const stage = container.querySelector('.themedStage.customScenarioThemedStage')!;
    // The backdrop has to be the first child, so that everything else in the stage comes after it.
    expect(stage.firstElementChild).toHaveClass('customScenarioLoadedBackground');
    expect(
      stage.querySelector('.themedBaseDecor.victory-spotlight .customScenarioGhostScenography .sceneCurtain'),
    ).not.toBeNull();
    expect(src(stage.querySelector('.themedWinnerLane .customScenarioThemedSkinActor.winner.big'))).toBe(
      'hero.webp',
    );
    expect(src(stage.querySelector('.themedLoserLane .customScenarioThemedSkinActor.loser'))).toBe(
      'sidekick.webp',
    );
  });

  // No style is set on this winner; the animation alone leads to the cinematic layout.
  it('stages kaiju_city in the cinematic layout, a huge winner skin over small loser skins', () => {
    const { container, root } = show([winner({ victory_animation: 'kaiju_city' }), row(2), row(3)]);
    expect(root()).toHaveAttribute('data-victory-layout', 'cinematic');
    expect(root()).toHaveAccessibleName(/^Custom scenario Moon Base: City kaiju/);
    expect(container.querySelector('.cinematicStage.customScenarioCinematicStage')).not.toBeNull();
    expect(container.querySelector('.cinematicWinner .customScenarioSkinActor')!.className).toBe(
      'fullBodyAppActor customScenarioSkinActor winner pose-kaiju size-huge',
    );
    const losers = [...container.querySelectorAll('.cinematicLosers .customScenarioSkinActor')];
    // The size is the last class in the list, so taking the final word isolates it.
    expect(losers.map((actor) => actor.className.split(' ').pop())).toEqual(['size-small', 'size-small']);
    // The losers receive indexes 0 and 1 yet show the second and third characters, so the hero
    // stays with the winner.
    expect(losers.map(src)).toEqual(['sidekick.webp', 'third.webp']);
  });

  // The selectors also look at different parts: the winner for royal, a loser for meteor and the
  // speech bubble for neon.
  it.each([
    ['royal', 'alt-absolute', '.altStage.customScenarioAltStage .altWinner .customScenarioAppActor.winner'],
    ['meteor', 'alt-absolute', '.altLosers .altLoser .customScenarioAppActor'],
    ['neon', 'base-flow', '.tauntStage.customScenarioBaseStage .winnerActor .speechBubble'],
  ])('stages a generic %s in the %s layout', (animation, layout, selector) => {
    // The generic style is set explicitly because only that style can reach these two layouts; any
    // other would be staged as themed or cinematic.
    const { container, root } = show([
      winner({ victory_animation: animation, profile_animation_style: 'generic' }),
      row(2),
    ]);
    expect(root()).toHaveAttribute('data-victory-layout', layout);
    expect(root().className).toContain(`victory-${animation}`);
    expect(container.querySelector(selector)).not.toBeNull();
  });

  // Only fx is switched off, so the set pieces must survive inside the ghost wrapper while the
  // flash, action line, ring and crack disappear. Both the cinematic and the themed layouts are
  // checked, since each draws its own decor.
  it('drops the impact flash, the action line and the classic fx under a pack without fx, ghosting the sets', () => {
    const noFx = pack({ inheritance: { fx: false } });
    const cinematic = show([winner({ victory_animation: 'kaiju_city' })], noFx).container;
    expect(cinematic.querySelector('.cinematicShape.impact')).toBeNull();
    // The child combinator counts only shapes placed directly in the ghost wrapper, so a shape
    // drawn outside it would not be counted.
    expect(cinematic.querySelectorAll('.customScenarioGhostScenography > .cinematicShape')).toHaveLength(2);
    const themed = show(
      [winner({ profile_animation_style: 'horror', victory_animation: 'stomp' })],
      noFx,
    ).container;
    expect(themed.querySelector('.themedActionLine')).toBeNull();
    expect(themed.querySelector('.impactRing, .floorCrack')).toBeNull();
    expect(themed.querySelectorAll('.customScenarioGhostScenography > .themedBackdropShape')).toHaveLength(2);
  });

  // These characters have ids but no asset. The avatar then stands in for the whole body, 110px
  // for the winner and 62px for the loser, with no separate face on top.
  it('shows the avatars alone when no character has a picture', () => {
    const bare = pack({ characters: [{ id: 'hero' }, { id: 'sidekick' }] });
    const { container } = show([winner({ victory_animation: 'neon' }), row(2)], bare);
    const sizes = [
      ...container.querySelectorAll<HTMLElement>('.customScenarioAppBody > .sceneInitialsAvatar'),
    ].map((avatar) => avatar.style.width);
    expect(sizes).toEqual(['110px', '62px']);
    expect(container.querySelector('.customScenarioAppBody img, .customScenarioAppFace')).toBeNull();
  });

  it('cuts the player face into a character, unless the character keeps its own', () => {
    const manifest = pack({ characters: [character('hero'), character('sidekick', { removeFace: false })] });
    const { container } = show([winner({ victory_animation: 'neon' }), row(2)], manifest);
    // Document order puts the winner first, so the first actor is the hero and the second the
    // sidekick.
    const [first, second] = container.querySelectorAll('.customScenarioAppActor');
    const face = first.querySelector<HTMLElement>('.customScenarioAppFace')!;
    // The socket's x of 0.5 becomes a percentage of the picture's width.
    expect(face.style.getPropertyValue('--face-x')).toBe('50%');
    // A radius of .2 of the longer side is .8 of this picture's width across.
    expect(face.style.getPropertyValue('--face-size')).toBe('80%');
    // This avatar is only a face on a body, so it is smaller than the 110px one shown when there
    // is no picture.
    expect(face.querySelector<HTMLElement>('.sceneInitialsAvatar')!.style.width).toBe('56px');
    // With removeFace set to false the character keeps its own face: the picture is still shown,
    // but no avatar is laid over it.
    expect(second.querySelector('.customScenarioAppFace')).toBeNull();
    expect(src(second)).toBe('sidekick.webp');
  });

  // The single row has no winner flag, so it is staged as the winner by being first, and it must
  // not turn up again among the losers.
  it('shows a single row alone and draws nothing for an empty scoreboard', () => {
    const alone = show([row(5, { victory_animation: 'neon' })]).container;
    expect(alone.querySelectorAll('.customScenarioAppActor')).toHaveLength(1);
    expect(alone.querySelector('.loserPack')!.children).toHaveLength(0);
    const { container } = render(<CustomScenarioScene manifest={pack()} scoreboard={[]} close={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  // Escape is fired at the window rather than at the button, which shows that focus plays no part.
  // The counts add up: two after the tap and Escape, three after back.
  it('closes on a tap, on Escape anywhere and on back, handling the back press itself', () => {
    const { root, close, unmount } = show([winner(), row(2)]);
    fireEvent.click(root());
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(2);
    let handled = false;
    // The result is carried out through a variable because the handlers run inside act, which lets
    // React finish any updates they cause.
    act(() => {
      handled = runBackHandlers();
    });
    expect(handled).toBe(true);
    expect(close).toHaveBeenCalledTimes(3);
    unmount();
    // Unmounting must withdraw the back handler; one left behind would swallow the next back press
    // for a scene that is gone.
    expect(runBackHandlers()).toBe(false);
  });
});

describe('the pack tile', () => {
  it('shows the backdrop, the badge and the first five of the cast', () => {
    // Six characters with pictures are one more than the tile shows, so the limit itself is
    // tested.
    const cast = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => character(id));
    const { container } = render(
      <CustomScenarioPackPreview
        pack={{ slug: 'moon-base', name: 'moon base' }}
        manifest={pack({ characters: cast })}
      />,
    );
    // The slug and the asset's relative path are both part of the address, so this also pins how
    // the two are joined.
    expect(container.querySelector('.customScenarioPreviewBg')).toHaveAttribute(
      'src',
      '/animation-lab-assets/custom-scenarios/moon-base/backgrounds/stage.webp',
    );
    expect(container.querySelector('.customScenarioPreviewLogo')).toHaveTextContent('mo');
    expect(container.querySelectorAll('.customScenarioPreviewCast img')).toHaveLength(5);
    expect(container.querySelector('.customScenarioPreviewFinish')).toHaveTextContent('CUSTOM');
  });

  // With no manifest there is neither a backdrop nor a cast, and the pack has no name either, so
  // the tile must cope with all three missing.
  it('is an empty tile without a manifest', () => {
    const { container } = render(<CustomScenarioPackPreview pack={{ slug: 'x' }} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.customScenarioPreviewLogo')).toHaveTextContent('');
  });
});
