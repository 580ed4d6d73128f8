/*
 * Drives the wizard's state functions directly, from the opening values to the request body,
 * without rendering anything. A context is derived from shared players, games and one finished
 * match; a case opens a state from it, changes it through the exported functions or by spreading
 * fields over it, and checks the outcome. Request cases pass that state through
 * planMatchWizardSubmit and then wizardMatchBody, so both steps are covered at once. The functions
 * return new states, which lets cases share the fixtures, while spies and stubbed globals are
 * undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../foundation/i18n';
import { wizardChoicesOf, wizardMatchBody } from '.';
import type { Player } from '../../records';
import type { WizardGame, WizardMatch } from './gameDefaults';
import { buildTeamDraftRows, rowTeam } from './teams';
import {
  addGuest,
  applyOwnedExpansions,
  chooseCustomSeries,
  chooseGame,
  deriveWizardContext,
  expansionsUnavailable,
  isWizardChanged,
  openingState,
  planMatchWizardSubmit,
  removeGuest,
  setParticipation,
  setPlayerOrder,
  setTeam,
  type WizardContext,
  type WizardState,
} from './wizardState';

/**
 * Level 20 is above the level 13 that the cabinet refusal below quotes as required. Ada is also
 * the selected profile by default, so an opened state already has player 1 chosen.
 */
const me: Player = { id: 1, display_name: 'Ada', level: { level: 20, xp: 100 } };
const players: Player[] = [me, { id: 2, display_name: 'Bea' }, { id: 3, display_name: 'Cleo' }];
/**
 * Brass has no match, so its preset can only come from its own default_scoring_mode. Game 99
 * stands for the arcade entry that deriveWizardContext filters out.
 */
const games: WizardGame[] = [
  { id: 7, name: 'Azul' },
  { id: 8, name: 'Brass', default_scoring_mode: 'ranking' },
  { id: 99, name: 'Mini cabinati' },
];
/**
 * The only history there is: it makes Azul open as co-op with expansions 822 and 900, and makes
 * Cleo, id 3, the last champion that the player order puts first.
 */
const matches: WizardMatch[] = [
  {
    id: 40,
    game_id: 7,
    status: 'completed',
    ended_at: '2024-05-01T20:00:00Z',
    participation_mode: 'coop',
    expansions: [{ bgg_id: 822 }, { bgg_id: 900 }],
    winners: [{ player_id: 3 }],
  },
];

function contextOf(extra: Partial<Parameters<typeof deriveWizardContext>[0]> = {}): WizardContext {
  // The overrides are spread last, so a case replaces just the sources it names.
  return deriveWizardContext({
    games,
    matches,
    players,
    selectedPlayer: me,
    selectedGameId: 7,
    miniArcadeLevelConfig: undefined,
    ...extra,
  });
}

function tap(state: WizardState, ...ids: number[]): WizardState {
  // Appends without checking, unlike togglePlayer: an id that is already chosen would end up in
  // the list twice.
  return { ...state, chosen: [...state.chosen, ...ids] };
}

function guests(state: WizardState, ...names: string[]): WizardState {
  // Each round feeds on the state of the one before, so the guest serial climbs and the keys
  // differ even for equal names.
  return names.reduce((current, name) => addGuest({ ...current, tempName: name }), state);
}

afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so both calls are needed; a leftover crypto
  // stub would break the random order in later cases.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('opening the wizard', () => {
  it('starts from the preselected game and the settings of its latest match', () => {
    const state = openingState(contextOf(), 1);
    // Co-op and the two expansions come from match 40; the series length, the player order and the
    // boss are fixed opening values that no match changes.
    expect(state).toMatchObject({
      gameId: 7,
      chosen: [1],
      participationMode: 'coop',
      teamMode: false,
      matchPreset: 'live_score',
      expansionMode: 'with',
      chosenExpansionIds: ['822', '900'],
      coopBossName: 'Cthulhu',
      coopBossAvatarId: 'cthulhu',
      matchKind: 'single',
      seriesMaxRounds: '3',
      playerOrderMode: 'last_champion',
    });
  });

  it('never offers the mini-arcade pseudo game and falls back to the first game', () => {
    const context = contextOf({ selectedGameId: 99 });
    // Azul comes first because it is the one with a match. The preselected 99 is no longer in the
    // list, so the opening game is its first entry, 7.
    expect(context.games.map((game) => game.id)).toEqual([7, 8]);
    expect(context.openingGameId).toBe(7);
  });

  it('chooses nobody for a profile that does not play in the group', () => {
    // Id 50 is not among the players, so memberProfile is null even though a profile is selected.
    const context = contextOf({ selectedPlayer: { id: 50, display_name: 'Visitor' } });
    expect(openingState(context, 1).chosen).toEqual([]);
    expect(context.arcadeAllowed).toBe(false);
  });

  it('counts as changed only for choices, compared without order for ids', () => {
    const context = contextOf();
    const opened = openingState(context, 1);
    // Both patched fields belong to the view state, which the comparison leaves out.
    expect(isWizardChanged({ ...opened, gameFilterMode: 'manual', bossPickerOpen: true }, context)).toBe(
      false,
    );
    // Both lists sort to 822, 900 before they are compared.
    expect(isWizardChanged({ ...opened, chosenExpansionIds: ['900', '822'] }, context)).toBe(false);
    expect(isWizardChanged(tap(opened, 2), context)).toBe(true);
    expect(isWizardChanged(guests(opened, 'Zed'), context)).toBe(true);
  });
});

describe('choices', () => {
  it('re-applies the defaults of the chosen game, also when it is tapped again', () => {
    const context = contextOf();
    let state = openingState(context, 1);
    // Moves the mode, the preset and the expansions away from their defaults first, so that the
    // second tap on game 7 has something to replace. The chosen players 1 and 2 must survive that
    // tap.
    state = setParticipation({ ...state, matchPreset: 'inverse_score', chosenExpansionIds: [] }, 'teams');
    state = chooseGame(tap(state, 2), 7, context);
    expect(state).toMatchObject({
      participationMode: 'coop',
      matchPreset: 'live_score',
      chosenExpansionIds: ['822', '900'],
      chosen: [1, 2],
    });
    // Without a match for game 8 the mode is solo and no expansion is proposed.
    expect(chooseGame(state, 8, context)).toMatchObject({
      participationMode: 'solo',
      matchPreset: 'ranking',
      expansionMode: 'none',
    });
  });

  it('drops expansions the group no longer owns, also when the game is tapped again', () => {
    const context = contextOf();
    // Match 40 proposed 822 and 900, but the loaded list holds 822 alone.
    let state = applyOwnedExpansions(openingState(context, 1), 7, [{ bgg_id: 822, name: 'Crystal' }]);
    expect(state.chosenExpansionIds).toEqual(['822']);
    // The tap reads 822 and 900 from the match again; the list already loaded for game 7 filters
    // 900 out once more.
    state = chooseGame(state, 7, context);
    expect(state.chosenExpansionIds).toEqual(['822']);
    expect(applyOwnedExpansions(state, 7, [])).toMatchObject({
      expansionMode: 'none',
      chosenExpansionIds: [],
    });
  });

  it('offers and sends no expansion after a failed list, also when the game is tapped again', () => {
    const context = contextOf();
    let state = expansionsUnavailable(openingState(context, 1), 7);
    expect(state).toMatchObject({ expansionMode: 'none', chosenExpansionIds: [], ownedExpansions: [] });
    state = chooseGame(state, 7, context);
    expect(state).toMatchObject({ expansionMode: 'none', chosenExpansionIds: [] });
    // The key has to be absent, not present with an empty list.
    expect(requestOf(state, context)).not.toHaveProperty('expansion_bgg_ids');
    // Another game starts from its own latest match again.
    expect(chooseGame(state, 8, context).expansionsGameId).toBeNull();
  });

  it('empties the chosen players and the team draft when the order becomes manual', () => {
    // setTeam does not look at the participation mode, so a draft can be filled while the state is
    // still co-op.
    const state = setTeam(tap(openingState(contextOf(), 1), 2), 'p:2', 1);
    expect(setPlayerOrder(state, 'random')).toMatchObject({ chosen: [1, 2], teamAssignments: { 'p:2': 1 } });
    expect(setPlayerOrder(state, 'manual')).toMatchObject({ chosen: [], teamAssignments: {} });
  });

  it('clears the team draft when leaving teams and restores a blank boss name when entering co-op', () => {
    let state = setParticipation(openingState(contextOf(), 1), 'teams');
    state = setTeam(state, 'p:1', 2);
    // Two spaces count as blank, so the name is taken from the boss of the current avatar.
    state = setParticipation({ ...state, coopBossName: '  ' }, 'coop');
    expect(state).toMatchObject({ teamAssignments: {}, teamMode: false, coopBossName: 'Cthulhu' });
  });

  // 3 and 7 are preset lengths and give way to 4. 12 is already a custom length, and a blank field
  // stays blank.
  it.each([
    ['3', '4'],
    ['7', '4'],
    ['12', '12'],
    ['', ''],
  ])('custom series from %j proposes %j', (from, to) => {
    const state = chooseCustomSeries({ ...openingState(contextOf(), 1), seriesMaxRounds: from });
    expect(state).toMatchObject({ customSeriesRounds: true, seriesMaxRounds: to });
  });

  it('keeps a guest team choice with that guest when an earlier guest is removed', () => {
    let state = guests(setParticipation(openingState(contextOf(), 1), 'teams'), 'Ann', 'Bob', 'Cy');
    const [ann, bob, cy] = state.temps;
    // The choice is stored under the guest's key. Removing Ann moves Bob up one place, and a
    // choice stored by position would then pass to Cy.
    state = setTeam(state, `t:${bob.key}`, 1);
    state = removeGuest(state, ann.key);
    const rows = buildTeamDraftRows(state.chosen, state.temps, players);
    const teamOf = (key: string) =>
      rowTeam(
        rows.find((row) => row.key === key)!,
        state.teamAssignments,
        rows.length,
      );
    expect(state.temps.map((guest) => guest.display_name)).toEqual(['Bob', 'Cy']);
    expect(teamOf(`t:${bob.key}`)).toBe(1);
    // Cy was given no team, so this is the default for the third of three rows.
    expect(teamOf(`t:${cy.key}`)).toBe(3);
  });

  it('adds trimmed guest names, twice if asked, and never a blank one', () => {
    // The blank third name returns the state unchanged, so two guests remain, with serials 1 and 2
    // in their keys.
    const state = guests(openingState(contextOf(), 1), ' Zed ', 'Zed', '   ');
    expect(state.temps.map((guest) => guest.display_name)).toEqual(['Zed', 'Zed']);
    expect(new Set(state.temps.map((guest) => guest.key)).size).toBe(2);
  });
});

/** The request the root sends for these choices. */
function requestOf(state: WizardState, context: WizardContext) {
  const plan = planMatchWizardSubmit(state, context);
  // Stops with the plan in the message, so a refused state shows its alert text instead of failing
  // later on a missing field. It also narrows the type for the line below.
  if (plan.kind !== 'create') throw new Error(`no match created: ${JSON.stringify(plan)}`);
  return wizardMatchBody(wizardChoicesOf(plan.args));
}

describe('the create request of every mode', () => {
  const context = contextOf();
  // Drops the co-op mode and the expansions that match 40 would bring, so a case states only its
  // own difference. The patch comes after setParticipation, so a mode patched in here would leave
  // teamMode behind.
  const base = (patch: Partial<WizardState> = {}) => ({
    ...setParticipation(openingState(context, 1), 'solo'),
    chosenExpansionIds: [],
    expansionMode: 'none' as const,
    ...patch,
  });
  const common = {
    game_id: 7,
    temporary_players: [],
    scoring_mode: 'live_score',
    participation_mode: 'solo',
    teams: [],
    match_kind: 'single',
  };
  // Translated in the same way as the code under test, so the expected names follow the active
  // language.
  const teamName = (number: number) => translate('matchWizard.team.name', { number });

  // States are given as functions so that they are built when the case runs. In the first row Cleo
  // won match 40 and moves ahead of 1 and 2, which keep their tapped order; in the ranking row she
  // is not chosen, so nobody moves.
  it.each<[string, () => WizardState, Record<string, unknown>]>([
    ['points, last champion first', () => tap(base(), 2, 3), { ...common, player_ids: [3, 1, 2] }],
    [
      'ranking',
      () => tap(base({ matchPreset: 'ranking' }), 2),
      { ...common, player_ids: [1, 2], scoring_mode: 'ranking' },
    ],
    [
      'lowest wins',
      () => base({ matchPreset: 'inverse_score' }),
      { ...common, player_ids: [1], score_direction: 'lower_wins' },
    ],
    [
      'a series of 5',
      () => base({ matchKind: 'series', seriesMaxRounds: '5' }),
      { ...common, player_ids: [1], match_kind: 'series', series: { max_rounds: 5 } },
    ],
    [
      'teams',
      () =>
        setTeam(
          setTeam(setParticipation(tap(base({ playerOrderMode: 'manual' }), 2, 3), 'teams'), 'p:3', 1),
          'p:2',
          2,
        ),
      {
        ...common,
        player_ids: [1, 2, 3],
        participation_mode: 'teams',
        teams: [{ key: 'team-1', name: teamName(1), player_ids: [1, 3], temporary_indexes: [] }],
      },
    ],
    [
      'co-op with a blank enemy name, in tapped order even when random was picked',
      () => guests(setParticipation(tap(base({ playerOrderMode: 'random' }), 3), 'coop'), 'Zed'),
      {
        ...common,
        player_ids: [1, 3],
        temporary_players: [{ display_name: 'Zed' }],
        participation_mode: 'coop',
        teams: [{ key: 'coop-party', name: teamName(1), player_ids: [1, 3], temporary_indexes: [0] }],
        coop_boss_name: 'Cthulhu',
        coop_boss_avatar: 'cthulhu',
      },
    ],
    [
      'with expansions',
      () => base({ expansionMode: 'with', chosenExpansionIds: ['822'] }),
      { ...common, player_ids: [1], expansion_bgg_ids: ['822'] },
    ],
    [
      'expansions mode on with none chosen',
      () => base({ expansionMode: 'with', chosenExpansionIds: [] }),
      { ...common, player_ids: [1] },
    ],
    [
      'guests only',
      () => guests(base({ chosen: [] }), 'Ann', 'Bob'),
      { ...common, player_ids: [], temporary_players: [{ display_name: 'Ann' }, { display_name: 'Bob' }] },
    ],
  ])('%s', (_case, build, expected) => {
    const body = requestOf(build(), context);
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys holding undefined; comparing the key lists catches both.
    expect(Object.keys(body)).toEqual(Object.keys(expected).sort(byBodyOrder));
  });

  it('keeps a name of the user own for the enemy', () => {
    // The spaces go at submit time, and the avatar stays as it was because only the name was
    // edited.
    const state = setParticipation(base({ coopBossName: '  The Lich ' }), 'coop');
    expect(requestOf(state, context)).toMatchObject({
      coop_boss_name: 'The Lich',
      coop_boss_avatar: 'cthulhu',
    });
  });

  it('draws a random order from the secure source and says so', () => {
    // Three players need two draws. With zeros the last place swaps with the first, then the
    // second with the first: 1, 2, 3 becomes 3, 2, 1 and then 2, 3, 1.
    const draws = [0, 0];
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((buffer) => {
      (buffer as Uint32Array)[0] = draws.shift() ?? 0;
      return buffer;
    });
    const body = requestOf(tap(base({ playerOrderMode: 'random' }), 2, 3), context);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(body).toMatchObject({ player_ids: [2, 3, 1], player_order_mode: 'random' });
  });

  it('refuses a random order on a device without a secure source', () => {
    // An empty object has no getRandomValues, so the shuffle throws and the plan turns that error
    // into an alert.
    vi.stubGlobal('crypto', {});
    const plan = planMatchWizardSubmit(tap(base({ playerOrderMode: 'random' }), 2), context);
    expect(plan).toEqual({
      kind: 'alert',
      title: translate('matchWizard.errors.randomUnavailableTitle'),
      message: translate('matchWizard.errors.randomUnavailableMessage'),
    });
  });

  // Blank and abc are not numbers, 1 is below the minimum of 2, 100 is above the maximum of 99,
  // and 7.5 is not whole.
  it.each(['', '1', '7.5', '100', 'abc'])('refuses the series length %j', (rounds) => {
    const plan = planMatchWizardSubmit(base({ matchKind: 'series', seriesMaxRounds: rounds }), context);
    expect(plan).toMatchObject({ kind: 'alert', title: translate('series.create.invalidTitle') });
    // A single match ignores the same text, so a bad length left in the field does not block it.
    expect(planMatchWizardSubmit(base({ seriesMaxRounds: rounds }), context).kind).toBe('create');
  });

  it.each<[string, Partial<WizardState>, string]>([
    ['no game', { gameId: null }, 'matchWizard.errors.needGameTitle'],
    ['nobody', { chosen: [] }, 'matchWizard.errors.needPlayerTitle'],
  ])('stops with %s', (_case, patch, titleKey) => {
    expect(planMatchWizardSubmit(base(patch), context)).toMatchObject({
      kind: 'alert',
      title: translate(titleKey),
    });
  });
});

/**
 * The key order of the built body. Keys a case does not expect are skipped by the sort, so one
 * list serves all rows.
 */
const BODY_ORDER = [
  'game_id',
  'player_ids',
  'temporary_players',
  'scoring_mode',
  'participation_mode',
  'teams',
  'match_kind',
  'series',
  'coop_boss_name',
  'coop_boss_avatar',
  'score_direction',
  'expansion_bgg_ids',
  'player_order_mode',
];

function byBodyOrder(a: string, b: string): number {
  // A key missing from the list gets index -1 and sorts to the front, so a new body field has to
  // be added there too.
  return BODY_ORDER.indexOf(a) - BODY_ORDER.indexOf(b);
}

describe('starting a cabinet', () => {
  // The unlock checks receive the selected profile itself, while the players list is only matched
  // by id, so the flag must be on selectedPlayer.
  const unlocked = { ...me, is_god: true };
  const arcadeContext = () =>
    contextOf({ selectedPlayer: unlocked, players: [unlocked, ...players.slice(1)] });

  it('starts the chosen cabinet and invites the chosen players other than the starter', () => {
    const context = arcadeContext();
    // The chosen players are 1 and 3; Ada starts the cabinet, so only 3 is invited.
    const state = tap({ ...openingState(context, 1), arcadeMode: true }, 3);
    expect(planMatchWizardSubmit(state, context)).toEqual({
      kind: 'arcade',
      cabinetId: context.cabinets[0],
      invitedIds: [3],
    });
  });

  // The first profile is in the group but at level 1 of the required 13. With null the profile
  // check comes first, so its message wins over the level one.
  it.each([
    ['below the group level', { ...me, level: { level: 1 } }, 'matchWizard.arcade.lockedForLevel'],
    ['without a profile of the group', null, 'matchWizard.arcade.lockedNeedsProfile'],
  ])('refuses a cabinet %s', (_case, selectedPlayer, messageKey) => {
    const context = contextOf({ selectedPlayer });
    const plan = planMatchWizardSubmit({ ...openingState(context, 1), arcadeMode: true }, context);
    expect(plan).toEqual({
      kind: 'alert',
      title: translate('matchWizard.arcade.lockedTitle'),
      message: translate(messageKey, { requiredLevel: 13, playerLevel: 1 }),
    });
  });
});
