/*
 * Renders the victory scene and its full-body actor into a DOM and reads back class names, inline
 * styles, text and calls to the close callback. The scene tests share one helper, which renders a
 * winner with a list of losers and hands back the root button, the stage and the close mock. The
 * actor tests render one actor without any scene, so its size, colour and part order are pinned
 * apart from the staging.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { CharacterVictoryScene, FullBodyAppActor } from '.';

/**
 * The overrides are spread last, so a test can replace a default and even unset it with an
 * explicit undefined.
 */
const row = (player_id: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `Player ${player_id}`,
  color: '#123456',
  total_score: 0,
  last_delta: 0,
  ...extra,
});

// Labels are compared as English text below, so the locale has to be in place before the first
// render.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The default close mock is built anew on each call, so call counts never carry over from one test
 * to the next.
 */
function scene(
  variant: string,
  losers = [row(2), row(3)],
  characterStyleId = 'full_cartoon',
  close = vi.fn(),
) {
  const view = render(
    <CharacterVictoryScene
      styleId="horror"
      characterStyleId={characterStyleId}
      variant={variant}
      winner={row(1, { is_winner: true })}
      losers={losers}
      taunt="Bow down!"
      close={close}
    />,
  );
  // The lookup by role fails unless exactly one button is in the document, so a test can call this
  // helper once.
  const root = screen.getByRole('button');
  const stage = view.container.querySelector<HTMLElement>('.cinematicStage')!;
  return { ...view, root, stage, close };
}

describe('the character cinematic scene', () => {
  it('stages a cinematic variant with its poses, sizes and stage variables', () => {
    const { root, stage, container } = scene('kaiju_city');
    expect(root).toHaveAttribute('data-victory-layout', 'cinematic');
    expect(root.className).toContain('cinematicVictoryScene');
    expect(root.className).toContain('theme-horror');
    expect(root.className).toContain('character-full_cartoon');
    expect(root.className).toContain('cinematic-kaiju_city');
    expect(root).toHaveAccessibleName(/^Victory roast City kaiju, Full cartoon bodies/);
    const winner = container.querySelector('.cinematicWinner .fullBodyAppActor')!;
    // The whole class string is compared, so an extra class or a changed order fails here, unlike
    // the looser checks on the root.
    expect(winner.className).toBe('fullBodyAppActor winner pose-kaiju character-full_cartoon size-huge');
    const losers = [...container.querySelectorAll('.cinematicLosers .fullBodyAppActor')];
    expect(losers.map((actor) => actor.className)).toEqual([
      'fullBodyAppActor loser pose-run character-full_cartoon size-small',
      'fullBodyAppActor loser pose-run character-full_cartoon size-small',
    ]);
    expect(stage.style.getPropertyValue('--winner-width')).toBe('360px');
    expect(stage.style.getPropertyValue('--scene-natural-width')).toBe('1120px');
    // This variant draws no classic decor, while the stomp test below expects both kinds together.
    expect(container.querySelector('.themedBaseDecor')).toBeNull();
    expect(container.querySelector('.cinematicLabel')).toHaveTextContent('City kaiju');
    expect(container.querySelector('.cinematicSpeech')).toHaveTextContent('Bow down!');
    expect(container.querySelector('.portraitSafeTaunt')).toHaveTextContent('Bow down!');
  });

  it('stages a classic variant with the cinematic layers and the classic decor, on the palette alone', () => {
    const { stage, container } = scene('stomp', [row(2)], 'comic_book');
    expect(container.querySelectorAll('.cinematicSceneDecor .cinematicShape')).toHaveLength(4);
    expect(container.querySelector('.themedBaseDecor.victory-stomp .impactRing')).not.toBeNull();
    expect(container.querySelector('.cinematicWinner .fullBodyAppActor')!.className).toContain('pose-kaiju');
    expect(container.querySelector('.cinematicLosers .fullBodyAppActor')!.className).toContain('pose-flat');
    // An unset custom property reads as an empty string, so these two lines prove that the stage
    // carries neither placement nor theme variables inline.
    expect(stage.style.getPropertyValue('--winner-left')).toBe('');
    expect(stage.style.getPropertyValue('--theme-bg')).toBe('');
  });

  it('lets the winner stand alone without losers', () => {
    const { container } = scene('runway', []);
    // The losers' container is still rendered when the list is empty; only its children are gone.
    expect(container.querySelector('.cinematicLosers')!.children).toHaveLength(0);
    expect(container.querySelectorAll('.fullBodyAppActor')).toHaveLength(1);
  });

  // The last case is the space bar, whose key value is a single blank; %j puts quotes round it in
  // the test name.
  it.each([['click'], ['Enter'], [' ']])('closes on %j', (how) => {
    const { root, close } = scene('runway');
    if (how === 'click') fireEvent.click(root);
    else fireEvent.keyDown(root, { key: how });
    // Exactly one call matters: a key press handled twice would also close the scene, but would
    // fail here.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys', () => {
    const { root, close } = scene('runway');
    fireEvent.keyDown(root, { key: 'a' });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the full-body actor', () => {
  it.each([
    ['huge', '78px'],
    ['large', '62px'],
    ['small', '36px'],
    ['normal', '48px'],
  ] as const)('wears a %s avatar of %s', (size, px) => {
    const { container } = render(
      <FullBodyAppActor
        player={row(1)}
        role="loser"
        pose="run"
        characterStyleId="pixel_arcade"
        size={size}
      />,
    );
    // The avatar is the head's first-level child, and its size is set as an inline width rather
    // than by a class.
    expect(container.querySelector<HTMLElement>('.fbHead > *')!.style.width).toBe(px);
  });

  it('builds its parts in order and falls back to the green actor colour', () => {
    // The explicit undefined overrides the helper's #123456, which is what makes the actor reach
    // for its fallback colour.
    const { container } = render(
      <FullBodyAppActor
        player={row(4, { color: undefined })}
        role="winner"
        pose="host"
        characterStyleId="base_app"
      />,
    );
    const actor = container.firstElementChild as HTMLElement;
    expect(actor.style.getPropertyValue('--actor-color')).toBe('#40c9a2');
    // The list is compared in document order, so moving a part fails the test just as dropping one
    // does.
    expect([...actor.children].map((child) => child.className)).toEqual([
      'fbHat',
      'fbHead',
      'fbNeck',
      'fbTorso',
      'fbArm upper left',
      'fbArm upper right',
      'fbLeg upper left',
      'fbLeg upper right',
      'fbProp',
      'fbName',
    ]);
    expect(actor).toHaveTextContent('Player 4');
  });
});
