/*
 * Checks the pickers at two depths: first the pure list, chip and scoreboard functions, then the
 * whole profile form driven by clicks and timers. Both depths share one set of unlock
 * configurations and one sample player at level 4, so the expected order, locks and chips all
 * follow from comparing that level with the numbers in `configs`. The form tests open a panel,
 * pick tiles by their tutorial id and read the outcome from the save handler or the DOM. They run
 * on fake timers with motion animations skipped, which the delay and long-press tests depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { runBackHandlers } from '../../../foundation/dialogs';
import { chooseLocale } from '../../../foundation/i18n';
import {
  buildAnimationStyleUnlockConfig,
  buildAppThemeUnlockConfig,
  buildCharacterStyleUnlockConfig,
  buildVictoryAnimationUnlockConfig,
} from '../../../progression/unlocks';
import type { Player } from '../../../records';
import { ProfileForm, type ProfileFormProps } from '../ProfileForm';
import { initialWorkingState } from '../profileFormState';
import { animationForDirection, pickerLists, themeChip } from './pickerModel';
import { buildVictoryPreviewScoreboard } from './previewScoreboard';

/**
 * Wraps plain numbers in the `unlock_levels` shape that the configuration builders take as server
 * data.
 */
const levels = (server: Record<string, number>) => ({ unlock_levels: server });
/**
 * Changing a number here moves expectations throughout the tests: level 4 opens `mad_scifi` at
 * exactly 4, while `space_opera` at 5 stays locked. Tests that need another configuration spread a
 * copy, as this object is shared.
 */
const configs = {
  profileAnimationStyleUnlockConfig: buildAnimationStyleUnlockConfig(
    levels({
      generic: 0,
      cutout_cartoon: 3,
      sitcom_cartoon: 3,
      mad_scifi: 4,
      space_opera: 5,
      western: 15,
      horror: 2,
      gangster_noir: 20,
      superhero: 25,
    }),
  ),
  profileCharacterStyleUnlockConfig: buildCharacterStyleUnlockConfig(levels({ base_app: 0, comic_book: 9 })),
  profileAppThemeUnlockConfig: buildAppThemeUnlockConfig(
    levels({
      'tabbrel-default': 0,
      'retro-terminal': 1,
      'arcade-cabinet': 30,
      'game-boy': 2,
      'impero-romano': 0,
    }),
  ),
  profileAnimationUnlockConfig: buildVictoryAnimationUnlockConfig(levels({ meteor: 6, stamp: 2 })),
};

/**
 * `fields` is spread last and shallowly, so a given `level` replaces the whole level object. Each
 * call returns a new record.
 */
const player = (fields: Partial<Player> = {}): Player => ({
  id: 42,
  display_name: 'Mara',
  color: '#38bdf8',
  level: { level: 4 },
  ...fields,
});

// Chips, button names and the default taunt are compared as English text, so the locale must be
// set before any test runs.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('picker lists', () => {
  it('orders open options first, keeping the catalogue order among equals', () => {
    // `horror` needs only level 2 yet follows `mad_scifi` at 4: open options are not sorted by
    // their level. The four directions above level 4 come last.
    const lists = pickerLists(player(), configs, 'generic');
    expect(lists.directions.map((option) => option.id)).toEqual([
      'generic',
      'cutout_cartoon',
      'sitcom_cartoon',
      'mad_scifi',
      'horror',
      'space_opera',
      'western',
      'gangster_noir',
      'superhero',
    ]);
    expect(lists.directions.find((option) => option.id === 'western')?.lock).toEqual({
      locked: true,
      requiredLevel: 15,
      codeBypass: false,
    });
  });

  it('splits secret themes from classic ones', () => {
    const lists = pickerLists(player(), configs, 'generic');
    // `every` also passes on an empty list; the `toContain` check after it proves that there are
    // secret themes at all.
    expect(lists.secretThemes.every((option) => option.item.privacy === 'private')).toBe(true);
    expect(lists.secretThemes.map((option) => option.id)).toContain('game-boy');
    expect(lists.classicThemes.map((option) => option.id).slice(0, 2)).toEqual([
      'tabbrel-default',
      'retro-terminal',
    ]);
  });

  it('a new profile sees every option above level 0 locked; a disabled family locks nothing', () => {
    // Without a record only `generic`, at level 0, is open, which leaves eight of the nine
    // directions locked.
    const locked = pickerLists(null, configs, 'generic').directions.filter((option) => option.lock.locked);
    expect(locked).toHaveLength(8);
    // The levels stay in place and only `enabled` changes, so the open list below is due to that
    // flag and not to missing numbers.
    const disabled = { ...configs.profileAnimationStyleUnlockConfig, enabled: false };
    const open = pickerLists(null, { ...configs, profileAnimationStyleUnlockConfig: disabled }, 'generic');
    expect(open.directions.some((option) => option.lock.locked)).toBe(false);
  });

  // The three `arcade-cabinet` rows that are not chosen share one required level, 30, and differ
  // only in the record, which shows that a bypass is tested before the lock. In the bypass row the
  // word sits inside a longer code.
  it.each([
    ['the chosen theme', 'retro-terminal', true, {}, 'SELECTED'],
    ['a locked theme', 'arcade-cabinet', false, {}, 'Lvl. 30'],
    ['a theme a god profile bypasses', 'arcade-cabinet', false, { is_god: true }, 'GOD'],
    [
      'a theme a bypass word opens',
      'arcade-cabinet',
      false,
      { profile_code: 'XBRANNOCX', is_my_profile: true },
      'BRANNOC',
    ],
    ['an open secret theme', 'game-boy', false, {}, 'Secret'],
  ])('the chip of %s', (_name, id, chosen, fields, chip) => {
    const record = player(fields);
    const lists = pickerLists(record, configs, 'generic');
    // The caller does not say which group a theme belongs to, so both lists are searched.
    const option = [...lists.classicThemes, ...lists.secretThemes].find((entry) => entry.id === id)!;
    expect(themeChip(option, chosen, record)).toBe(chip);
  });

  // The player is at level 4. `stomp` is offered and open, so it stays; `meteor` needs level 6, so
  // it is replaced; `horror_cabin_shadow` is not in the `generic` list, so its lock does not
  // matter.
  it.each([
    ['keeps an animation the new direction offers', 'horror', 'stomp', 'stomp'],
    [
      'replaces a locked one by the first open one of the direction',
      'horror',
      'meteor',
      'horror_cabin_shadow',
    ],
    ['replaces one the new direction does not offer', 'generic', 'horror_cabin_shadow', 'spotlight'],
  ])('a new direction %s', (_name, direction, animation, kept) => {
    expect(animationForDirection(player(), configs, direction, animation)).toBe(kept);
  });
});

describe('buildVictoryPreviewScoreboard', () => {
  it('puts the profile first with 100, then two group players and two sample rivals', () => {
    const record = player();
    // The padded name must come out trimmed, and the empty taunt must give way to the translated
    // default.
    const state = { ...initialWorkingState(record, configs), name: '  Mara B  ', taunt: '' };
    const rows = buildVictoryPreviewScoreboard('stomp', {
      state,
      record,
      previewPlayers: [
        record,
        player({ id: 7, display_name: 'Ivo' }),
        player({ id: 8, display_name: 'Lea' }),
      ],
    });
    expect(rows.map((row) => [row.player_id, row.display_name, row.total_score, row.is_winner])).toEqual([
      [42, 'Mara B', 100, true],
      [7, 'Ivo', 70, false],
      [8, 'Lea', 65, false],
      [-2, 'Nico', 60, false],
      [-3, 'Vale', 55, false],
    ]);
    expect(rows[0]).toMatchObject({ victory_animation: 'stomp', victory_taunt: 'SUUUPER SCRUB!!!' });
    // Without an active set the key has to be absent altogether, not merely undefined.
    expect(rows[0]).not.toHaveProperty('profile_custom_scenario');
  });

  it('a profile not yet created wins as −1 under the name typed, else a sample name', () => {
    // With neither a typed name nor a record name, the last fallback applies.
    const state = { ...initialWorkingState(null, configs), name: '' };
    expect(buildVictoryPreviewScoreboard('spotlight', { state, record: null })[0]).toMatchObject({
      player_id: -1,
      display_name: 'Brannoc',
    });
  });
});

/**
 * `props` is spread last, so a test can override a configuration or a handler. The returned mocks
 * are the ones the form calls only if `props` does not replace them.
 */
function renderForm(props: Partial<ProfileFormProps> = {}) {
  const handlers = { close: vi.fn(), save: vi.fn(), showAlert: vi.fn() };
  render(<ProfileForm title="Profile" {...configs} {...handlers} {...props} />);
  return handlers;
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * The cast hides a possible null: a tile that is not rendered makes the next click or assertion
 * fail instead of this lookup.
 */
const choice = (tutorialId: string) =>
  document.querySelector(`[data-tutorial-id="${tutorialId}"]`) as HTMLElement;

describe('ProfileForm pickers', () => {
  // `MotionGlobalConfig` is shared module state, so the flag is put back once this group is done.
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });
  // Fake timers let the tests step exactly to the 220 ms scroll and through a long press without
  // real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves a chosen direction, bodies, animation and theme', () => {
    // Level 10 is needed because `comic_book` opens at 9; the default level 4 would leave it
    // locked.
    const { save } = renderForm({ initialData: player({ level: { level: 10 } }) });
    fireEvent.click(screen.getByRole('button', { name: /Victory theater/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Change direction' }));
    fireEvent.click(choice('profile-victory-style-horror'));
    fireEvent.click(screen.getByRole('button', { name: 'Change bodies' }));
    fireEvent.click(choice('profile-character-style-comic_book'));
    fireEvent.click(screen.getByRole('button', { name: 'Change animation' }));
    // The animation is picked after the direction, so the saved value is the explicit choice and
    // not one carried over from a direction change.
    fireEvent.click(choice('profile-victory-animation-stomp'));
    fireEvent.click(screen.getByRole('button', { name: 'Change style' }));
    fireEvent.click(choice('profile-theme-retro-terminal'));
    fireEvent.click(saveButton());
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        victory_animation: 'stomp',
        profile_animation_style: 'horror',
        profile_character_style: 'comic_book',
        profile_app_theme: 'retro-terminal',
      }),
    );
  });

  it('a tap on a locked option changes nothing, and its chip names the level', () => {
    const { save } = renderForm({ initialData: player() });
    fireEvent.click(screen.getByRole('button', { name: /Victory theater/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Change direction' }));
    // `western` is seventh in this player's order, behind the five open directions and
    // `space_opera`, so it lies beyond the first page of six.
    fireEvent.click(screen.getByRole('button', { name: 'Show more items' }));
    const western = choice('profile-victory-style-western');
    expect(western).toHaveClass('styleChoice', 'locked');
    // `aria-disabled` does not block clicks by itself, so the tap below tests that the form
    // refuses the choice.
    expect(western).toHaveAttribute('aria-disabled', 'true');
    expect(within(western).getByText('Lvl. 15')).toBeInTheDocument();
    fireEvent.click(western);
    expect(choice('profile-victory-style-generic')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(saveButton());
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ profile_animation_style: 'generic' }));
  });

  it('the themed animations of the chosen direction come first, marked with the direction level', () => {
    // The chosen animation is also the first themed one, so the first tile can be checked for the
    // themed and the selected classes together.
    renderForm({
      initialData: player({ profile_animation_style: 'horror', victory_animation: 'horror_cabin_shadow' }),
    });
    fireEvent.click(screen.getByRole('button', { name: /Victory theater/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Change animation' }));
    const buttons = document.querySelectorAll('.animationPicker > button');
    expect([...buttons].slice(0, 3).map((button) => button.getAttribute('data-tutorial-id'))).toEqual([
      'profile-victory-animation-horror_cabin_shadow',
      'profile-victory-animation-horror_graveyard_curse',
      'profile-victory-animation-horror_elevator_blood',
    ]);
    expect(buttons[0]).toHaveClass(
      'animationChoice',
      'themeSpecificAnimationChoice',
      'theme-horror',
      'selected',
    );
    // The tile is selected, yet the chip still names a level, because no secret set is active.
    expect(within(buttons[0] as HTMLElement).getByText('Direction Lvl. 0')).toBeInTheDocument();
    // One page of six, although more animations may be available behind the window controls.
    expect(buttons).toHaveLength(6);
  });

  it('closed, the panel shows the current scene; the theme picker shows only the chosen theme', () => {
    renderForm({ initialData: player({ victory_animation: 'stamp' }) });
    const card = document.querySelector('.victoryTheaterCurrentPreview') as HTMLElement;
    expect(card.querySelector('.animationPreview.victory-stamp')).not.toBeNull();
    expect(within(card).getByText('KO stamp')).toBeInTheDocument();
    expect(document.querySelectorAll('.appThemeCurrent .appThemeChoice')).toHaveLength(1);
    expect(document.querySelector('.appThemeCurrent .appThemeChoice')).toHaveClass('selected');
  });

  it('opened on the victory theater, the panel is open and comes into view after 220 ms', () => {
    // The spy goes on the prototype before rendering, since the element that will scroll does not
    // exist yet.
    const scroll = vi.fn();
    HTMLElement.prototype.scrollIntoView = scroll;
    renderForm({ initialData: player(), initialFocus: 'victory-theater' });
    expect(document.querySelector('.victoryTheaterPanel')).toHaveClass('open');
    // Stopping at 219 ms and then adding 1 ms pins the delay to exactly 220 ms.
    act(() => vi.advanceTimersByTime(219));
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  it.each([
    // theme, locked, the chip (an open classic theme names its tone, never a level)
    ['retro-terminal', false, null],
    ['game-boy', false, 'Secret'],
    ['arcade-cabinet', true, 'Lvl. 30'],
  ])('the theme tile of %s shows its card in its own colours (locked: %s)', (id, locked, chip) => {
    const { save } = renderForm({ initialData: player() });
    fireEvent.click(screen.getByRole('button', { name: 'Change style' }));
    // The buttons are collected before the first click, so each list that has more to show is
    // extended by one step. The wanted tile may lie beyond the first page of its group.
    for (const button of screen.getAllByRole('button', { name: 'Show more items' })) fireEvent.click(button);
    const tile = choice(`profile-theme-${id}`);
    const card = tile.querySelector<HTMLElement>('.appThemeCardPreview')!;
    expect(card).toHaveClass(`appThemePreview-${id}`);
    const lists = pickerLists(player(), configs, 'generic');
    const theme = [...lists.classicThemes, ...lists.secretThemes].find((option) => option.id === id)!.item;
    // The expected colours are read from the theme's own tokens, so a changed palette does not
    // break the test, while a card painted in another theme's colours does.
    expect(card.style.getPropertyValue('--theme-accent')).toBe(theme.tokens.accent);
    expect(card.style.getPropertyValue('--theme-bg')).toBe(theme.tokens.bg);
    expect(card.querySelector('strong')!.textContent).not.toBe('');
    expect(tile.querySelector('.appThemeSwatch')).toBeNull();
    expect(tile.classList.contains('locked')).toBe(locked);
    if (chip) expect(within(tile).getByText(chip)).toBeInTheDocument();
    else expect(within(tile).queryByText(/^Lvl\./)).toBeNull();
    fireEvent.click(tile);
    fireEvent.click(saveButton());
    // The tap on the locked tile must leave the default theme in place; an open tile is saved
    // under its own id.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ profile_app_theme: locked ? 'tabbrel-default' : id }),
    );
  });

  it('a chosen theme beyond the first page opens its group far enough to show it', () => {
    renderForm({ initialData: player({ profile_app_theme: 'impero-romano' }), initialFocus: 'app-theme' });
    // The grid is reached through the parent of the Classic heading button, so a selected tile
    // elsewhere in the form cannot satisfy the check.
    const grid = screen
      .getByRole('button', { name: /^Classic/ })
      .parentElement!.querySelector('.appThemeGroupGrid')!;
    expect(grid.querySelector('.appThemeChoice.selected')).not.toBeNull();
  });

  it('a long press on the current scene plays its demo with the profile as the winner; back closes only the demo', async () => {
    const { close } = renderForm({
      initialData: player({ victory_animation: 'stomp' }),
      previewPlayers: [player({ id: 7, display_name: 'Ivo' })],
    });
    const card = document.querySelector('.victoryTheaterCurrentPreview') as HTMLElement;
    // No pointer-up follows: the press is simply held while 600 ms pass. The async advance also
    // lets promises settle between timers.
    fireEvent.pointerDown(card);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // The scene need not be mounted as soon as the press has fired, so its appearance is polled
    // for.
    await vi.waitFor(() => expect(document.querySelector('.victoryTauntScene.victory-stomp')).not.toBeNull());
    const scene = document.querySelector('.victoryTauntScene') as HTMLElement;
    expect(within(scene).getAllByText('Mara').length).toBeGreaterThan(0);
    expect(within(scene).getAllByText('Ivo').length).toBeGreaterThan(0);
    // `void` drops the handler's return value, so `act` receives a callback that returns nothing.
    act(() => void runBackHandlers());
    // the scene leaves on animation frames
    for (let frame = 0; frame < 30; frame += 1) {
      // Each 16 ms step has its own `act`, so React applies the updates of one frame before the
      // next; 30 steps cover 480 ms.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
    }
    expect(document.querySelector('.victoryTauntScene')).toBeNull();
    // Back must be used up by the demo: the form's own close handler stays untouched and its
    // dialog remains.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
