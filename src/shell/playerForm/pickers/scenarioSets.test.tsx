/*
 * Exercises the custom scenario sets from two sides: the plain functions that decide who is
 * offered them and load the packs, and the whole profile form rendered around them. Network
 * answers come from `serve`, which replaces the global `fetch`, while unlocks and selections go
 * through the real storage helpers under literal keys. A form test prepares storage, renders with
 * `renderForm`, and lets the fetched list arrive with `settle` or `openPanel` before it looks for
 * a set. Timers are faked throughout, so long presses and fades move on only as the tests advance
 * the clock or real time passes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { CustomScenarioManifest, CustomScenarioPack } from '../../../api';
import { runBackHandlers } from '../../../foundation/dialogs';
import { chooseLocale } from '../../../foundation/i18n';
import { readStored, removeStored, writeStored } from '../../../foundation/storage';
import type { Player } from '../../../records';
import { ProfileForm, type ProfileFormProps } from '../ProfileForm';
import { loadScenarioPackList, scenarioCharacterCount, scenarioSetsOffered } from './scenarioSets';

/**
 * Written out as literals, so these tests fail if the code under test begins to read or write
 * another key.
 */
const UNLOCKED_KEY = 'tabbrel_custom_scenarios_unlocked';
/**
 * The suffix is the id that `player()` gives by default; a test with another id would need another
 * key.
 */
const SELECTION_42 = 'tabbrel_custom_scenario_selection:42';

/**
 * Without a count the `counts` field is left out altogether, which is what makes
 * `scenarioCharacterCount` turn to the manifest.
 */
const packEntry = (slug: string, name: string, characters?: number): CustomScenarioPack => ({
  id: `custom-scenario-${slug}`,
  slug,
  name,
  manifestUrl: `/animation-lab-assets/custom-scenarios/${slug}/manifest.json`,
  ...(characters === undefined ? {} : { counts: { characters } }),
});

/**
 * The count of 2 differs from the 10 that the list gives for Moon Base, so a shown number tells
 * which source it came from.
 */
const manifestOf = (slug: string, name: string): CustomScenarioManifest => ({
  slug,
  name,
  winnerId: 'hero',
  activeBackgroundId: 'stage',
  backgrounds: [
    { id: 'stage', asset: { publicPath: `/animation-lab-assets/custom-scenarios/${slug}/stage.webp` } },
  ],
  characters: [
    { id: 'hero', faceSocket: { x: 0.5, y: 0.2, radius: 0.1 }, asset: { path: 'characters/hero.png' } },
    { id: 'sidekick', asset: { path: 'characters/sidekick.png' } },
  ],
  counts: { characters: 2 },
});

/** What the app's own host answers: the pack route, then each manifest by its path. */
function serve(answers: Record<string, unknown>) {
  // Answers are looked up by path alone: relative URLs are resolved against the page's origin, and
  // host and query are ignored.
  const fetchImpl = vi.fn(async (input: RequestInfo | URL) => {
    const path = new URL(String(input), window.location.origin).pathname;
    // A path left out of `answers` gets a 404, which is how a test makes one manifest fail while
    // the rest load.
    if (!(path in answers)) return new Response('missing', { status: 404 });
    // A new Response for each call, because a body can be read only once and the same path may be
    // asked for again.
    return new Response(JSON.stringify(answers[path]), { status: 200 });
  });
  // The form's hook calls the loader without a fetch of its own, so its requests can only be
  // caught on the global; direct tests pass the returned mock instead.
  vi.stubGlobal('fetch', fetchImpl);
  return fetchImpl;
}

/**
 * One pack has a count in the list and the other has none, so both sources of the character count
 * are covered.
 */
const PACKS = [packEntry('moon-base', 'Moon Base', 10), packEntry('pirate-cove', 'Pirate Cove')];
const STANDARD_ANSWERS = {
  '/animation-lab/api/custom-scenario-packs': { packs: PACKS },
  '/animation-lab-assets/custom-scenarios/moon-base/manifest.json': manifestOf('moon-base', 'Moon Base'),
  '/animation-lab-assets/custom-scenarios/pirate-cove/manifest.json': manifestOf(
    'pirate-cove',
    'Pirate Cove',
  ),
};

const player = (fields: Partial<Player> = {}): Player => ({
  id: 42,
  display_name: 'Mara',
  color: '#38bdf8',
  level: { level: 4 },
  ...fields,
});

// The tests find buttons by their English text, so the locale must be settled before anything
// renders.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also follows real time, so polling helpers such as
  // `vi.waitFor` don't hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Storage outlives a test; an unlock left behind would offer the sets to every player in the
  // next one.
  removeStored(UNLOCKED_KEY);
  removeStored(SELECTION_42);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('who is offered the sets', () => {
  // The columns are the case name, the player's fields, whether the device is unlocked, and
  // whether the sets are offered. Empty unlock lists must count as no unlock, since `hasEntries`
  // asks for at least one entry.
  it.each<[string, Partial<Player>, boolean, boolean]>([
    ['a plain player', {}, false, false],
    ['any player on a device that opens them', {}, true, true],
    ['a god profile', { is_god: true }, false, true],
    ['a player who unlocked a pack', { unlocks: { custom_scenarios: ['moon-base'] } }, false, true],
    ['a player who found an egg', { unlocks: { easter_egg_triggers: ['brand-taps'] } }, false, true],
    [
      'a player with empty unlock lists',
      { unlocks: { custom_scenarios: [], easter_egg_triggers: [] } },
      false,
      false,
    ],
  ])('%s', (_case, fields, deviceOpens, offered) => {
    if (deviceOpens) writeStored(UNLOCKED_KEY, '1');
    expect(scenarioSetsOffered(player(fields))).toBe(offered);
  });

  it('the device opens them only with "1"', () => {
    // The stored value is compared with "1" exactly, and a null record has no god flag or unlocks
    // to fall back on.
    writeStored(UNLOCKED_KEY, 'true');
    expect(scenarioSetsOffered(null)).toBe(false);
  });
});

describe('the pack list the form loads', () => {
  it('keeps each manifest that loaded and names its own pack', async () => {
    // One pack of each outcome: Moon Base gets its own manifest, Pirate Cove gets one whose slug
    // is moon-base, and Ghost Ship gets a 404.
    const fetchImpl = serve({
      '/animation-lab/api/custom-scenario-packs': {
        packs: [...PACKS, packEntry('ghost-ship', 'Ghost Ship')],
      },
      '/animation-lab-assets/custom-scenarios/moon-base/manifest.json': manifestOf('moon-base', 'Moon Base'),
      // another pack's manifest under this folder would preview a scene that never plays
      '/animation-lab-assets/custom-scenarios/pirate-cove/manifest.json': manifestOf(
        'moon-base',
        'Moon Base',
      ),
    });
    const list = await loadScenarioPackList(fetchImpl);
    expect(list.loaded).toBe(true);
    // A pack stays in the list, in the list's order, even when its manifest is missing or refused;
    // only `manifests` shrinks.
    expect(list.packs.map((pack) => pack.slug)).toEqual(['moon-base', 'pirate-cove', 'ghost-ship']);
    expect(Object.keys(list.manifests)).toEqual(['moon-base']);
  });

  // When both sources have a count the list wins: 10 listed and 4 in the manifest give 10.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['the list', 10, 4, 10],
    ['the manifest when the list has none', undefined, 4, 4],
    ['none when neither has one', undefined, undefined, 0],
  ])('counts the characters of %s', (_case, listed, inManifest, count) => {
    const manifest = inManifest === undefined ? undefined : { counts: { characters: inManifest } };
    expect(scenarioCharacterCount(packEntry('p', 'P', listed), manifest)).toBe(count);
  });
});

/**
 * `props` is spread after the handlers, so a test may replace one, but the returned mocks would
 * then no longer be the ones in use.
 */
function renderForm(props: Partial<ProfileFormProps> = {}) {
  const handlers = { close: vi.fn(), save: vi.fn(), showAlert: vi.fn() };
  render(<ProfileForm title="Profile" {...handlers} {...props} />);
  return handlers;
}

/** Lets the pack list and its manifests arrive. */
async function settle() {
  // Advancing inside an async `act` lets the chained fetches resolve and React apply the resulting
  // state before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
}

/**
 * The list has to be in before the panel is searched, because `showsScenarioSets` is false until
 * then.
 */
async function openPanel() {
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /^Victory theater/ }));
}

/**
 * Callers anchor the pattern at the start only, since a set's button also contains its status and
 * character texts.
 */
const setChoice = (name: RegExp) => screen.getByRole('button', { name });
const pressSave = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the form with custom scenario sets', () => {
  // Animations are skipped for this group only; the flag is global to the motion library, so it is
  // put back afterwards.
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });
  // Runs after the outer `beforeEach`; a test that needs other answers calls `serve` again, which
  // replaces this stub.
  beforeEach(() => {
    serve(STANDARD_ANSWERS);
  });

  it('offers the original set and every pack, with the characters each brings', async () => {
    writeStored(UNLOCKED_KEY, '1');
    renderForm({ initialData: player() });
    await openPanel();
    const base = setChoice(/^Original set/);
    expect(base).toHaveAttribute('aria-pressed', 'true');
    expect(within(base).getByText('ACTIVE')).toBeInTheDocument();
    const moon = setChoice(/^Moon Base/);
    expect(within(moon).getByText('10 characters ready to cause trouble.')).toBeInTheDocument();
    // the list has no count for this one: the manifest's
    expect(
      within(setChoice(/^Pirate Cove/)).getByText('2 characters ready to cause trouble.'),
    ).toBeInTheDocument();
    expect(moon.querySelector('.customScenarioPackPreview .customScenarioPreviewBg')).toHaveAttribute(
      'src',
      '/animation-lab-assets/custom-scenarios/moon-base/stage.webp',
    );
  });

  it('shows no sets to a player who may not choose them, and saves none', async () => {
    // The record already holds a pack, but nothing unlocks the sets. The section stays hidden,
    // `activeScenarioSet` gives an empty slug, and the payload turns that into null.
    const { save } = renderForm({ initialData: player({ profile_custom_scenario: 'moon-base' }) });
    await openPanel();
    expect(screen.queryByRole('button', { name: /^Original set/ })).toBeNull();
    expect(screen.getByText('Wonky bodies')).toBeInTheDocument();
    pressSave();
    expect(save.mock.calls[0][0].profile_custom_scenario).toBeNull();
  });

  it('a chosen pack replaces the bodies, and is saved and kept on the device', async () => {
    writeStored(UNLOCKED_KEY, '1');
    const { save, showAlert } = renderForm({ initialData: player() });
    await openPanel();
    fireEvent.click(setChoice(/^Moon Base/));
    expect(setChoice(/^Moon Base/)).toHaveAttribute('aria-pressed', 'true');
    expect(within(setChoice(/^Original set/)).getByText('Normal')).toBeInTheDocument();
    // The device remembers the choice at the click, before Save is pressed.
    expect(readStored(SELECTION_42)).toBe('moon-base');
    expect(screen.queryByText('Wonky bodies')).toBeNull();
    expect(screen.getByText(/Set: Moon Base/)).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('.playerFormSheet')).toHaveClass('eggMode');
    pressSave();
    expect(showAlert).not.toHaveBeenCalled();
    expect(save.mock.calls[0][0].profile_custom_scenario).toBe('moon-base');
  });

  it('back on the original set, the device forgets the pack and the bodies return', async () => {
    writeStored(UNLOCKED_KEY, '1');
    const { save } = renderForm({ initialData: player({ profile_custom_scenario: 'moon-base' }) });
    await openPanel();
    expect(screen.queryByText('Wonky bodies')).toBeNull();
    // Put there by hand so that the null read after the click proves a removal and not merely a
    // key that was never written.
    writeStored(SELECTION_42, 'moon-base');
    fireEvent.click(setChoice(/^Original set/));
    expect(readStored(SELECTION_42)).toBeNull();
    expect(setChoice(/^Original set/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Wonky bodies')).toBeInTheDocument();
    pressSave();
    expect(save.mock.calls[0][0].profile_custom_scenario).toBeNull();
  });

  // `settledScenarioChoice` replaces the stored slug once the list is in: "  MOON-Base " becomes
  // "moon-base", and a slug no pack has becomes empty, saved as null.
  it.each<[string, string, string | null]>([
    ['in other letter case is rewritten to the pack its own slug', '  MOON-Base ', 'moon-base'],
    ['that no pack has is cleared', 'sunken-city', null],
  ])('a stored set %s, without counting as a change', async (_case, stored, saved) => {
    writeStored(UNLOCKED_KEY, '1');
    const { save, close } = renderForm({ initialData: player({ profile_custom_scenario: stored }) });
    await settle();
    // Back reaches `close` directly only if the form sees no unsaved change, so this shows that
    // the rewritten slug is not taken for an edit. `close` is a mock, so the form stays mounted
    // and Save can still be pressed.
    act(() => void runBackHandlers());
    expect(close).toHaveBeenCalledTimes(1);
    pressSave();
    expect(save.mock.calls[0][0].profile_custom_scenario).toBe(saved);
  });

  it('closed, the panel shows the active pack; a long press plays its scene, and back closes only the scene', async () => {
    writeStored(UNLOCKED_KEY, '1');
    const { close } = renderForm({
      initialData: player({ profile_custom_scenario: 'moon-base', victory_animation: 'royal' }),
      previewPlayers: [player({ id: 7, display_name: 'Ivo' })],
    });
    await settle();
    const card = document.querySelector('.victoryTheaterCurrentPreview') as HTMLElement;
    expect(card.querySelector('.customScenarioPackPreview')).not.toBeNull();
    expect(within(card).getByText(/Set: Moon Base/)).toBeInTheDocument();
    // No pointer up follows, so the press stays held while the clock moves 600 ms on.
    fireEvent.pointerDown(card);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    await vi.waitFor(() => expect(document.querySelector('.customScenarioVictoryScene')).not.toBeNull());
    // the scene takes the back button in its effects, once it has drawn
    await settle();
    const scene = document.querySelector('.customScenarioVictoryScene') as HTMLElement;
    expect(scene.closest('.victoryTauntPortal')).not.toBeNull();
    // The class ends in the record's `victory_animation`, so the preview plays in the style the
    // form has chosen.
    expect(scene).toHaveClass('customScenario-royal');
    expect(scene.querySelector('.customScenarioLoadedBackground')).not.toBeNull();
    // the profile and the group's player, each cast as a character of the pack
    expect(scene.querySelectorAll('.customScenarioAppActor')).toHaveLength(5);
    // `act` does not hand back the callback's result, so it is carried out through this variable.
    let handled = false;
    act(() => {
      handled = runBackHandlers();
    });
    expect(handled).toBe(true);
    // the scene fades out on animation frames
    const scenes = () => document.querySelector('.customScenarioVictoryScene');
    // Steps frame by frame until the scene is gone, at most 120 × 16 = 1920 ms; a scene that never
    // leaves fails the check below instead of looping forever.
    for (let frame = 0; frame < 120 && scenes(); frame += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
    }
    expect(scenes()).toBeNull();
    // One back press must be used up by the scene, leaving the form beneath it open.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a long press on a pack plays it before it is chosen; a pack without a manifest plays nothing', async () => {
    writeStored(UNLOCKED_KEY, '1');
    // Pirate Cove's manifest is left out here, so it answers 404 and the pack has no scene to
    // play.
    serve({
      '/animation-lab/api/custom-scenario-packs': { packs: PACKS },
      '/animation-lab-assets/custom-scenarios/moon-base/manifest.json': manifestOf('moon-base', 'Moon Base'),
    });
    renderForm({ initialData: player() });
    await openPanel();
    // The pack that plays nothing goes first: once Moon Base's scene is open, the check for no
    // scene could not pass.
    for (const [name, plays] of [
      [/^Pirate Cove/, false],
      [/^Moon Base/, true],
    ] as const) {
      fireEvent.pointerDown(setChoice(name));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      if (plays) {
        await vi.waitFor(() => expect(document.querySelector('.customScenarioVictoryScene')).not.toBeNull());
      } else {
        expect(document.querySelector('.customScenarioVictoryScene')).toBeNull();
      }
    }
    // a long press previews, it does not choose
    expect(setChoice(/^Moon Base/)).toHaveAttribute('aria-pressed', 'false');
  });
});
