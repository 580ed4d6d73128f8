/*
 * Renders the whole boss scene in a simulated DOM and checks what a viewer would get: the layers
 * drawn, the class names that start movements, the fitted stage size, the accessible name and the
 * ways to close. Only the confetti is mocked; catalogue, presets and move table are the real ones,
 * so a change to a boss's data can fail a case here. Each test goes through one helper that
 * renders the scene and hands back its root element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScoreboardRow } from '../../records';
import { COOP_BOSS_IDS } from '../catalogue';
import { CoopBossCinematicScene } from './CoopBossCinematicScene';

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const burst = vi.hoisted(() => vi.fn());
vi.mock('../../foundation/confetti', () => ({ burstConfetti: burst }));

/**
 * The avatar id is the one field that varies, and it decides which boss the scene plays.
 */
const enemy = (boss: string): ScoreboardRow => ({
  player_id: 900,
  display_name: 'Boss',
  total_score: 40,
  last_delta: 0,
  is_winner: true,
  is_coop_enemy: true,
  coop_boss_avatar: boss,
});
/**
 * Ids and names count up from 1, so the order and the cut-off of the drawn losers can be read from
 * the names.
 */
const players = (count: number): ScoreboardRow[] =>
  Array.from({ length: count }, (_, i) => ({
    player_id: i + 1,
    display_name: `Player ${i + 1}`,
    total_score: 10,
    last_delta: 0,
  }));

/**
 * Returns the view too, so that a test rendering several bosses can unmount each one before the
 * next.
 */
function show(boss: string, losers = players(2), close = vi.fn()) {
  const view = render(<CoopBossCinematicScene winner={enemy(boss)} losers={losers} close={close} />);
  const scene = view.container.querySelector('.coopBossCinematicVictoryScene') as HTMLElement;
  return { scene, close, view };
}

describe('CoopBossCinematicScene', () => {
  // The mock is shared by all tests, and calls left from an earlier one would break the call
  // counts.
  beforeEach(() => burst.mockClear());

  it('plays Dracula with only backdrop, boss, losers and taunt', () => {
    const { scene } = show('dracula');
    // Dracula's entry is marked bare and its attack is 'none', so particles, props and attack
    // layers must all be absent while the backdrop stays.
    expect(scene.querySelectorAll('.coopBossCinematicFx i')).toHaveLength(0);
    expect(scene.querySelectorAll('.bossCineAttack')).toHaveLength(0);
    expect(scene.querySelectorAll('.bossCineProp')).toHaveLength(0);
    expect(scene.querySelector('.bossCineBackdrop')).not.toBeNull();
    expect(scene.querySelector('.bossCineBossImage')?.getAttribute('src')).toBe(
      '/coop-boss-bodies-composite/dracula.webp',
    );
    expect(screen.getByText('Clean bite. The rest watch their score lose color.')).toBeTruthy();
  });

  it('shows Cthulhu for a boss that is not in the catalogue', () => {
    const { scene } = show('no-such-boss');
    // The fallback must reach everything derived from the boss, so its id class, its composition
    // and its particle count are checked together.
    expect(scene.className).toContain('coopBossCinematic-cthulhu');
    expect(scene.className).toContain('bossCineComposition-abyss');
    expect(scene.querySelectorAll('.coopBossCinematicFx i')).toHaveLength(26);
  });

  it('is named by its label followed by the words it shows, with no label of its own over them', () => {
    const { scene } = show('kraken', players(2));
    // An aria-label would replace the visible words in the accessible name, so the taunt and the
    // player names would go unheard.
    expect(scene).not.toHaveAttribute('aria-label');
    expect(scene).toHaveAccessibleName(
      'Fatality boss Kraken The sea takes everything, dignity included. Player 1 Player 2',
    );
  });

  it('fires confetti for the creator only', () => {
    // Renders every other boss in turn; a single burst from any of them fails the check that
    // follows.
    for (const id of COOP_BOSS_IDS.filter((boss) => boss !== 'brannoc-creator')) show(id).view.unmount();
    expect(burst).not.toHaveBeenCalled();
    const { scene } = show('brannoc-creator');
    expect(burst).toHaveBeenCalledTimes(1);
    expect(burst.mock.calls[0][0]).toMatchObject({ particleCount: 180, spread: 120, origin: { y: 0.62 } });
    expect(scene.className).toContain('creatorBossCinematic');
  });

  it('draws at most seven losers, in order', () => {
    const { scene } = show('kraken', players(9));
    const names = [...scene.querySelectorAll('.cinematicLosers .fbName')].map((node) => node.textContent);
    expect(names).toEqual(players(7).map((row) => row.display_name));
  });

  it.each([
    // boss, the losers' actor, the slot's own movement
    ['kraken', 'fullBodyAppActor loser pose-sucked character-base_app size-small', 'bossCineSuckedLoser'],
    ['cthulhu', 'fullBodyAppActor loser pose-sucked character-base_app size-normal', 'bossFatalityAbyssPull'],
    [
      'medusa',
      'fullBodyAppActor loser pose-plaque character-base_app size-small',
      'bossFatalityPetrifiedLoser',
    ],
    ['hydra', 'fullBodyAppActor loser pose-hit character-base_app size-small', null],
    ['dracula', 'fullBodyAppActor loser pose-faint character-base_app size-normal', null],
  ])('%s knocks the party about as full-body actors', (boss, actor, move) => {
    const { scene } = show(boss);
    const slot = scene.querySelector('.cinematicLosers.coopBossCinematicLosers')!;
    // Two losers are rendered by default, and both must carry exactly the same classes.
    expect([...slot.children].map((node) => node.className)).toEqual([actor, actor]);
    // The slot's two fixed classes do not match the pattern, so what remains is the movement from
    // the table; null in a case means the actors keep only their pose.
    const moves = [...slot.classList].filter((name) => /^boss(Cine|Fatality)/.test(name));
    expect(moves).toEqual(move ? [move] : []);
  });

  // The stage's natural size is 1120 × 590. At 900 × 500 the width decides: 872 / 1120 = 0.7786,
  // against 472 / 590 = 0.8 for the height, and 590 × 0.7786 = 459.4 is written as 459px. At 640 ×
  // 320 the height decides, and the large window stops at 1.
  it.each([
    // window, stage scale, fit box
    [900, 500, '0.7785714285714286', '872px', '459px'],
    [1600, 1000, '1', '1120px', '590px'],
    [640, 320, String(292 / 590), '554px', '292px'],
  ])(
    'fits its stage to a %i × %i window without enlarging it',
    (width, height, scale, boxWidth, boxHeight) => {
      const before = { width: window.innerWidth, height: window.innerHeight };
      // Set before the scene is rendered, because the fit is read from the window during
      // rendering.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      try {
        const { scene } = show('kraken');
        const stage = scene.querySelector<HTMLElement>('.cinematicStage.coopBossCinematicStage')!;
        expect(stage.style.getPropertyValue('--scene-scale')).toBe(scale);
        const box = scene.querySelector<HTMLElement>('.sceneFitBox')!;
        expect([
          box.style.getPropertyValue('--fit-width'),
          box.style.getPropertyValue('--fit-height'),
        ]).toEqual([boxWidth, boxHeight]);
        expect(stage.style.getPropertyValue('--boss-accent')).toBe('#2ce0ff');
        expect(stage.style.getPropertyValue('--winner-width')).toBe('360px');
      } finally {
        // In finally, so a failed expectation does not leave the odd window size to later tests.
        Object.assign(window, { innerWidth: before.width, innerHeight: before.height });
      }
    },
  );

  it.each([
    ['tycoon', ['two', 'three']],
    ['cyclops', ['one']],
    ['cerberus', ['one', 'two', 'three']],
    ['medusa', []],
  ])('%s shows the attack layers %j', (boss, layers) => {
    const { scene } = show(boss);
    // Turns each drawn element back into its layer name in document order, so a missing, extra or
    // swapped layer shows up.
    const shown = [...scene.querySelectorAll('.bossCineAttack')].map((node) =>
      ['one', 'two', 'three'].find((layer) => node.classList.contains(layer)),
    );
    expect(shown).toEqual(layers);
  });

  it.each([['click'], ['Enter'], [' ']])('closes on %s', (how) => {
    const { scene, close } = show('yeti');
    if (how === 'click') fireEvent.click(scene);
    else fireEvent.keyDown(scene, { key: how });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('writes a player name with markup as text', () => {
    const losers = [{ ...players(1)[0], display_name: '<img src=x onerror=alert(1)>' }];
    const { scene } = show('devil', losers);
    // The name has to survive as literal text, and the next check makes sure it created no image
    // element.
    expect(scene.querySelector('.fbName')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(scene.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });
});
