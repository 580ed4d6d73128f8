/*
 * Renders the themed tie, team and victory scenes, and a lone actor, and checks the classes,
 * captions, sizes and pictures that come out. Small builders make scoreboard rows from a player
 * id, and one scenario manifest with three characters dresses the team case. English is chosen
 * once before the tests, because titles and labels are compared as English text. Most checks find
 * elements by CSS class, so renaming a class in a scene breaks them even when the picture on
 * screen stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CustomScenarioManifest } from '../../api';
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { ThemedActor, ThemedTieScene, ThemedVictoryScene } from '.';

/**
 * The extra fields are spread last, so they can replace any default, including the name derived
 * from the id.
 */
const row = (player_id: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `Player ${player_id}`,
  total_score: 0,
  last_delta: 0,
  ...extra,
});
/**
 * Ids run upward from the start value: rows(3, 10) gives players 10, 11 and 12. Choosing a start
 * beyond the other rows keeps ids unique, which matters because the victory scene uses them as
 * React keys.
 */
const rows = (count: number, from = 1, extra: Partial<ScoreboardRow> = {}) =>
  Array.from({ length: count }, (_, index) => row(from + index, extra));

/**
 * The winner character is the middle of the three, so a scene that simply took the first character
 * would fail the picture checks. Switching fx off in the inheritance is what the last assertions
 * of the pack test depend on.
 */
const manifest: CustomScenarioManifest = {
  slug: 'moon',
  winnerId: 'c2',
  inheritance: { fx: false },
  backgrounds: [{ id: 'stage', asset: { path: 'backgrounds/stage.webp' } }],
  characters: ['c1', 'c2', 'c3'].map((id) => ({
    id,
    faceSocket: { x: 0.5, y: 0.2, radius: 0.1 },
    asset: { path: `characters/${id}.png`, width: 100, height: 200 },
  })),
};

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Gives undefined when the element holds no image, so a missing picture fails a comparison instead
 * of throwing.
 */
const picture = (element: Element) => element.querySelector('img')?.getAttribute('src');

describe('the themed tie and team scene', () => {
  it('titles a tie of every row a total tie and draws no loser row', () => {
    const { container } = render(
      <ThemedTieScene scoreboard={rows(3, 1, { outcome: 'draw' })} styleId="horror" close={vi.fn()} />,
    );
    const root = screen.getByRole('button', { name: /^Themed tie/ });
    expect(root.className).toContain('themedTieAll');
    expect(root.className).not.toContain('portraitTextSafe');
    expect(container.querySelector('.themedTieTitle')).toHaveTextContent('Total tie!');
    expect(container.querySelector('.themedTieLosers')).toBeNull();
    // All three classes must sit on the same element, so this pins the role and the size together
    // with the count.
    expect(container.querySelectorAll('.themedTieWinners .themedActor.tie.small')).toHaveLength(3);
    expect(container.querySelector('.themedVariantLabel')).toBeNull();
  });

  it('titles two winners of four a partial tie, with two tie actors and two mini losers', () => {
    // Player 1 counts as a winner through is_winner and player 3 through the draw outcome.
    // Interleaving them with players 2 and 4 shows that the losers are picked by result and not by
    // position.
    const scoreboard = [row(1, { is_winner: true }), row(2), row(3, { outcome: 'draw' }), row(4)];
    const { container } = render(
      <ThemedTieScene scoreboard={scoreboard} styleId="western" close={vi.fn()} />,
    );
    // getByRole throws when several elements match, so this line also proves that the scene root
    // is the sole button.
    expect(screen.getByRole('button').className).toContain('themedTiePartial');
    expect(container.querySelector('.themedTieTitle')).toHaveTextContent('Shared victory!');
    expect(container.querySelectorAll('.themedTieWinners .themedActor.tie')).toHaveLength(2);
    const losers = [...container.querySelectorAll('.themedTieLosers .themedActor')];
    // These rows name no character style, hence base_app in the class.
    expect(losers.map((actor) => actor.className)).toEqual([
      'themedActor loser mini character-base_app',
      'themedActor loser mini character-base_app',
    ]);
    expect(losers.map((actor) => actor.querySelector('.themedName')?.textContent)).toEqual([
      'Player 2',
      'Player 4',
    ]);
  });

  it('draws a team with eleven other rows against the first eight of them only', () => {
    const team = rows(3, 1, { is_winner: true });
    // Ids 10 to 20, so the eight rows expected below are players 10 to 17, in scoreboard order.
    const others = rows(11, 10);
    const { container } = render(
      <ThemedTieScene
        scoreboard={[...team, ...others]}
        styleId="superhero"
        winnerGroup={{ display_name: 'Red team', members: team }}
        close={vi.fn()}
      />,
    );
    const root = screen.getByRole('button', { name: /^Victory roast Red team/ });
    expect(root.className).toContain('teamVictoryScene');
    expect(container.querySelector('.themedTieTitle')).toHaveTextContent('Red team');
    expect(container.querySelectorAll('.themedTieWinners .themedActor.winner')).toHaveLength(3);
    const losers = [...container.querySelectorAll('.themedTieLosers .themedActor')];
    expect(losers.map((actor) => actor.querySelector('.themedName')?.textContent)).toEqual(
      others.slice(0, 8).map((r) => r.display_name),
    );
  });

  it('dresses a team in the pack: every member the winner character, every loser one by index', () => {
    // The stomp animation is set on the members because the caption and the base decor class
    // checked below both come from it.
    const team = rows(2, 1, { is_winner: true, victory_animation: 'stomp' });
    const { container } = render(
      <ThemedTieScene
        scoreboard={[...team, ...rows(3, 10)]}
        styleId="generic"
        winnerGroup={{ display_name: 'Blue', members: team }}
        customScenarioManifest={manifest}
        close={vi.fn()}
      />,
    );
    expect(screen.getByRole('button').className).toContain('customScenarioVictoryScene');
    expect(container.querySelector('.customScenarioLoadedBackground')).toHaveStyle({
      backgroundImage: 'url("/animation-lab-assets/custom-scenarios/moon/backgrounds/stage.webp")',
    });
    // Both members wear c2, the manifest's winnerId, although they are different players.
    const winners = [...container.querySelectorAll('.themedTieWinners .customScenarioThemedSkinActor')];
    expect(winners.map(picture)).toEqual([
      '/animation-lab-assets/custom-scenarios/moon/characters/c2.png',
      '/animation-lab-assets/custom-scenarios/moon/characters/c2.png',
    ]);
    // every() is true for an empty list, but the comparison above has already fixed the list at
    // two actors.
    expect(winners.every((actor) => actor.querySelector('.customScenarioAppFace'))).toBe(true);
    const losers = [
      ...container.querySelectorAll('.themedTieLosers .customScenarioThemedSkinActor.loser.mini'),
    ];
    // In manifest positions this is 1, 2, 0: the losers start at the second character and wrap
    // round to the first. The winner's c2 is not held back from them.
    expect(losers.map((actor) => picture(actor)?.split('/').pop())).toEqual(['c2.png', 'c3.png', 'c1.png']);
    // The caption shows with a pack; fx layers go, set layers stay ghosted.
    expect(container.querySelector('.themedVariantLabel')).toHaveTextContent('Big stomp');
    expect(container.querySelector('.themedActionLine')).toBeNull();
    // The child combinator counts shapes that sit directly in the ghost wrapper, so a shape drawn
    // outside it would not make up the number.
    expect(container.querySelectorAll('.customScenarioGhostScenography > .themedBackdropShape')).toHaveLength(
      2,
    );
    // The wrapper with its variant class is still drawn for a classic animation; with fx switched
    // off it is just empty.
    expect(container.querySelector('.themedBaseDecor.victory-stomp')!.children).toHaveLength(0);
  });
});

describe('the themed victory scene', () => {
  // Style, variant and winner are fixed, so a test varies the losers and, if it needs to count
  // calls, the close mock.
  const scene = (losers: ScoreboardRow[], close = vi.fn()) =>
    render(
      <ThemedVictoryScene
        styleId="horror"
        variant="spotlight"
        winner={row(1, { is_winner: true, color: '#ff0000' })}
        losers={losers}
        taunt="Boo!"
        close={close}
      />,
    );

  it('stages the classic decor under the style, with a big winner and a mini sixth loser', () => {
    // Ids 2 to 8, clear of the winner's id 1.
    const { container } = scene(rows(7, 2));
    const root = screen.getByRole('button', { name: /^Victory roast Horror/ });
    // An exact match, unlike the toContain checks elsewhere: an added, dropped or reordered class
    // fails here.
    expect(root.className).toBe(
      'victoryTauntScene portraitTextSafe victoryLayoutThemed themedVictoryScene theme-horror themed-spotlight',
    );
    expect(root).toHaveAttribute('data-victory-layout', 'themed');
    expect(container.querySelector('.themedBaseDecor.victory-spotlight .sceneCurtain')).not.toBeNull();
    expect(container.querySelector('.themedVariantLabel')).toHaveTextContent('Boss stage');
    expect(container.querySelector('.themedSpeech')).toHaveTextContent('Boo!');
    expect(container.querySelector('.themedWinnerLane .themedActor')!.className).toContain('winner big');
    const sizes = [...container.querySelectorAll('.themedLoserLane .themedActor')].map((actor) =>
      actor.classList.contains('mini') ? 'mini' : 'small',
    );
    // Seven losers have indexes 0 to 6, and the size changes once the index passes 4, so two of
    // them are mini.
    expect(sizes).toEqual(['small', 'small', 'small', 'small', 'small', 'mini', 'mini']);
  });

  it('closes on a tap', () => {
    const close = vi.fn();
    // An empty loser list must still give a scene that can be closed.
    scene([], close);
    fireEvent.click(screen.getByRole('button'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the themed actor', () => {
  it.each([
    ['an unknown character style', 'robot', 'base_app'],
    ['a known one', 'comic_book', 'comic_book'],
  ])('draws %s as %s', (_label, style, drawn) => {
    const { container } = render(
      <ThemedActor player={row(1, { profile_character_style: style })} role="loser" size="big" />,
    );
    const actor = container.firstElementChild as HTMLElement;
    expect(actor.className).toBe(`themedActor loser big character-${drawn}`);
    // The row carries no colour, so this is the fallback for a loser.
    expect(actor.style.getPropertyValue('--actor-color')).toBe('#40c9a2');
    // The row has no picture data, so initials are drawn, and the big size shows as a width in
    // pixels.
    expect(actor.querySelector<HTMLElement>('.sceneInitialsAvatar')!.style.width).toBe('104px');
  });
});
