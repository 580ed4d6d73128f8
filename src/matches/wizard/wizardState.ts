// The wizard's state, its opening values, the changes each control makes, and the create step.
import { orderedMiniArcadeCatalogue, miniArcadeGameLock } from '../../arcade/catalogue';
import type { MiniArcadeLevelConfig } from '../../arcade/catalogue';
import { SECURE_RANDOM_UNAVAILABLE, secureShuffle } from '../../arcade/dice';
import { isMiniArcadeGame, miniArcadeGroupUnlock } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { canonicalEqual } from '../../foundation/widgets';
import type { WizardMatchArgs } from './matchBodies';
import type { Player } from '../../records';
import {
  DEFAULT_COOP_BOSS,
  DEFAULT_COOP_BOSS_ID,
  getCoopBoss,
  type CoopBoss,
  type CoopBossTabId,
} from './coopBoss';
import {
  defaultExpansionIds,
  expansionIdOf,
  defaultParticipationMode,
  defaultScoringPreset,
  latestMatchOfGame,
  sortGamesByLastPlayed,
  type GameFilterMode,
  type MatchPreset,
  type ParticipationMode,
  type WizardGame,
  type WizardMatch,
} from './gameDefaults';
import { loadMatchWizardHints, type MatchWizardHints } from './hints';
import { buildTeamDraftRows, buildWizardTeams, type WizardGuest } from './teams';
import {
  lastWinnersOfGame,
  orderPlayersLastChampionFirst,
  sortPlayersCurrentFirst,
  sortPlayersWinnersFirst,
} from './winners';

export type MatchKind = 'single' | 'series';
/**
 * The user's pick, which is not always the order used: effectiveOrderMode treats co-op as manual.
 */
export type PlayerOrderMode = 'last_champion' | 'random' | 'manual';
export type ExpansionMode = 'none' | 'with';

/**
 * The lengths offered as presets. isPresetLength compares text with them, so a custom series never
 * starts from one of these values.
 */
export const SERIES_LENGTHS = [3, 5, 7] as const;
/**
 * Keeps miniGameId filled when no cabinet is open. It does not make that cabinet playable, because
 * the submit step still looks it up in the context's cabinets.
 */
export const FALLBACK_CABINET_ID = 'dice';

/** An owned expansion of the chosen game, as the game detail lists it. */
export interface OwnedExpansion {
  name?: unknown;
  cover_url?: unknown;
  thumbnail_url?: unknown;
  image_url?: unknown;
  /**
   * Lets the id fields through for expansionIdOf to read.
   */
  [field: string]: unknown;
}

/** What decides whether closing the wizard would throw work away. */
export interface MatchWizardChoices {
  gameId: number | null;
  arcadeMode: boolean;
  miniGameId: string;
  /**
   * In the order of tapping, which is the playing order for manual and co-op matches.
   */
  chosen: number[];
  /**
   * A guest name typed but not yet added also counts as work to lose.
   */
  tempName: string;
  temps: WizardGuest[];
  /**
   * Mirrors participationMode === 'teams'; the functions that set one set the other with it.
   */
  teamMode: boolean;
  participationMode: ParticipationMode;
  coopBossName: string;
  coopBossAvatarId: string;
  /**
   * Team number by draft row key: p: and the id for a player, t: and the guest's key for a guest.
   */
  teamAssignments: Record<string, number>;
  matchPreset: MatchPreset;
  matchKind: MatchKind;
  /**
   * The raw text of the field, which may be blank or out of range until the submit step checks it.
   */
  seriesMaxRounds: string;
  customSeriesRounds: boolean;
  playerOrderMode: PlayerOrderMode;
  expansionMode: ExpansionMode;
  chosenExpansionIds: string[];
}

/**
 * State that may change without the wizard counting as changed, because comparable does not copy
 * it. Move a field to the choices only together with a line there.
 */
export interface WizardViewState {
  gameFilterMode: GameFilterMode;
  gameSearch: string;
  playerCountFilter: string;
  maxDurationFilter: string;
  playerCountFilterEdited: boolean;
  ownedExpansions: OwnedExpansion[];
  /** The game whose owned expansions are loaded, or null. */
  expansionsGameId: number | null;
  bossPickerOpen: boolean;
  bossTab: CoopBossTabId;
  hintState: MatchWizardHints;
  /** Counts guests added since the opening; gives each guest its own key. */
  guestSerial: number;
  /** Counts openings; list windows start again from their first page at each one. */
  openingSerial: number;
}

export type WizardState = MatchWizardChoices & WizardViewState;

/** The props the wizard's values derive from. */
export interface WizardSources {
  games: readonly WizardGame[];
  matches: readonly WizardMatch[];
  players: readonly Player[];
  selectedPlayer: Player | null;
  /**
   * Converted with Number, so an id given as text is accepted too.
   */
  selectedGameId: unknown;
  miniArcadeLevelConfig: MiniArcadeLevelConfig | null | undefined;
}

export interface WizardContext {
  /** The group's games without the mini-arcade pseudo game, last played first. */
  games: WizardGame[];
  matches: readonly WizardMatch[];
  players: readonly Player[];
  selectedPlayer: Player | null;
  /** The selected profile when it plays in this group. */
  memberProfile: Player | null;
  /**
   * Null only when the group has no game left after the arcade entry is removed.
   */
  openingGameId: number | null;
  groupUnlock: { unlocked: boolean; requiredLevel: number; playerLevel: number };
  /**
   * Ids of the cabinets this profile can start, in catalogue order; empty while the group level is
   * not reached.
   */
  cabinets: string[];
  arcadeAllowed: boolean;
}

export function deriveWizardContext(sources: WizardSources): WizardContext {
  const { selectedPlayer, miniArcadeLevelConfig: config } = sources;
  // The arcade entry goes before the sort, so it can be neither preselected nor the first-game
  // fallback.
  const games = sortGamesByLastPlayed(
    sources.games.filter((game) => !isMiniArcadeGame(game)),
    sources.matches,
  );
  // A selected profile from outside the group gives null, which leaves the opening choice empty
  // and the arcade closed.
  const memberProfile =
    selectedPlayer && sources.players.some((player) => player.id === selectedPlayer.id)
      ? selectedPlayer
      : null;
  const groupUnlock = miniArcadeGroupUnlock(memberProfile, config);
  // Two locks apply in turn: the group level opens the arcade as a whole, then each cabinet has a
  // lock of its own.
  const cabinets = groupUnlock.unlocked
    ? orderedMiniArcadeCatalogue(config)
        .filter((entry) => !miniArcadeGameLock(entry, selectedPlayer, config).locked)
        .map((entry) => entry.id as string)
    : [];
  // An undefined selection becomes NaN, which equals no id, so the first game is used. The same
  // happens for an id that was filtered out.
  const preselected = Number(sources.selectedGameId);
  const openingGameId = games.some((game) => game.id === preselected) ? preselected : (games[0]?.id ?? null);
  return {
    games,
    matches: sources.matches,
    players: sources.players,
    selectedPlayer,
    memberProfile,
    openingGameId,
    groupUnlock,
    cabinets,
    arcadeAllowed: memberProfile !== null && groupUnlock.unlocked && cabinets.length > 0,
  };
}

function gameOf(context: WizardContext, gameId: number | null): WizardGame | null {
  // Null for an unknown id as well as for no game.
  return context.games.find((game) => game.id === gameId) ?? null;
}

/**
 * Serves both the opening and the change check, so it must give equal values for equal contexts. A
 * random or time-based value in here would make an untouched wizard count as changed.
 */
export function openingChoices(context: WizardContext): MatchWizardChoices {
  const gameId = context.openingGameId;
  const latest = latestMatchOfGame(context.matches, gameId);
  const participationMode = defaultParticipationMode(latest);
  const expansionIds = defaultExpansionIds(latest);
  return {
    gameId,
    arcadeMode: false,
    miniGameId: context.cabinets[0] ?? FALLBACK_CABINET_ID,
    chosen: context.memberProfile ? [context.memberProfile.id] : [],
    tempName: '',
    temps: [],
    teamMode: participationMode === 'teams',
    participationMode,
    coopBossName: DEFAULT_COOP_BOSS.name,
    coopBossAvatarId: DEFAULT_COOP_BOSS_ID,
    teamAssignments: {},
    matchPreset: defaultScoringPreset(gameOf(context, gameId), latest),
    matchKind: 'single',
    seriesMaxRounds: '3',
    customSeriesRounds: false,
    playerOrderMode: 'last_champion',
    expansionMode: expansionIds.length > 0 ? 'with' : 'none',
    chosenExpansionIds: expansionIds,
  };
}

/**
 * Adds the view values to the choices. Hints are loaded here and not in openingChoices, so the
 * change check does not load them again. The caller must raise openingSerial at each opening,
 * since it is part of the guest keys.
 */
export function openingState(context: WizardContext, openingSerial: number): WizardState {
  return {
    ...openingChoices(context),
    gameFilterMode: 'all',
    gameSearch: '',
    playerCountFilter: '',
    maxDurationFilter: '',
    playerCountFilterEdited: false,
    ownedExpansions: [],
    expansionsGameId: null,
    bossPickerOpen: false,
    bossTab: 'fantasy',
    hintState: loadMatchWizardHints(),
    guestSerial: 0,
    openingSerial,
  };
}

function sortedTexts(values: readonly unknown[]): string[] {
  // map makes a new array, so sort does not reorder the state's own list. The order is by text, 10
  // before 2, which is enough for an equality check.
  return values.map(String).sort();
}

/**
 * Ids are sorted, so tapping 2 then 1 equals 1 then 2. Guests are reduced to their names, because
 * their keys say nothing about the choice. A new field of MatchWizardChoices must be added here by
 * hand or its changes go unnoticed.
 */
function comparable(choices: MatchWizardChoices) {
  return {
    gameId: choices.gameId,
    arcadeMode: choices.arcadeMode,
    miniGameId: choices.miniGameId,
    chosen: sortedTexts(choices.chosen),
    tempName: choices.tempName,
    temps: choices.temps.map((guest) => guest.display_name),
    teamMode: choices.teamMode,
    participationMode: choices.participationMode,
    coopBossName: choices.coopBossName,
    coopBossAvatarId: choices.coopBossAvatarId,
    teamAssignments: choices.teamAssignments,
    matchPreset: choices.matchPreset,
    matchKind: choices.matchKind,
    seriesMaxRounds: choices.seriesMaxRounds,
    customSeriesRounds: choices.customSeriesRounds,
    playerOrderMode: choices.playerOrderMode,
    expansionMode: choices.expansionMode,
    chosenExpansionIds: sortedTexts(choices.chosenExpansionIds),
  };
}

/** Against the opening values of the current props; filters, the boss picker and hints never count. */
export function isWizardChanged(state: WizardState, context: WizardContext): boolean {
  return !canonicalEqual(comparable(state), comparable(openingChoices(context)));
}

export function participantCount(state: WizardState): number {
  // Guests count as much as players, so a match of guests alone can be created.
  return state.chosen.length + state.temps.length;
}

/** Follows the number of participants until the user types a count of their own. */
export function effectivePlayerCountFilter(state: WizardState): string {
  // The flag tells a filter the user emptied, which stays empty, from one never touched.
  if (state.playerCountFilterEdited) return state.playerCountFilter;
  const count = participantCount(state);
  return count > 0 ? String(count) : '';
}

function ownedIdsOf(owned: readonly OwnedExpansion[]): string[] {
  // Entries without a usable id are dropped, so a list that is not empty can still give no ids.
  return owned.map((expansion) => expansionIdOf(expansion)).filter((id) => id !== '');
}

/** A tap on a game, also on the chosen one: its latest match's settings replace the current ones. */
export function chooseGame(state: WizardState, gameId: number, context: WizardContext): WizardState {
  const latest = latestMatchOfGame(context.matches, gameId);
  const participationMode = defaultParticipationMode(latest);
  let chosenExpansionIds = defaultExpansionIds(latest);
  let expansionMode: ExpansionMode = chosenExpansionIds.length > 0 ? 'with' : 'none';
  // Null, meaning that no list is loaded, never equals a game id, so the match's expansions then
  // pass unfiltered until applyOwnedExpansions runs.
  const sameGameLoaded = state.expansionsGameId === gameId;
  if (sameGameLoaded) {
    // The owned list of this game is known: an expansion the group gave away must not come back.
    const owned = ownedIdsOf(state.ownedExpansions);
    // With 822 and 900 in the latest match and only 822 owned, 822 remains.
    chosenExpansionIds = chosenExpansionIds.filter((id) => owned.includes(id));
    // Only an empty owned list turns the mode off. With other expansions owned it can stay on with
    // nothing chosen, and the submit step then sends none.
    if (state.ownedExpansions.length === 0) expansionMode = 'none';
  }
  // Players, guests, the boss name and the series settings carry over. The team draft survives
  // only if the new game also opens in teams.
  return {
    ...state,
    gameId,
    matchPreset: defaultScoringPreset(gameOf(context, gameId), latest),
    participationMode,
    teamMode: participationMode === 'teams',
    teamAssignments: participationMode === 'teams' ? state.teamAssignments : {},
    bossPickerOpen: participationMode === 'coop' ? state.bossPickerOpen : false,
    expansionMode,
    chosenExpansionIds,
    // Another game's expansions must not show, or be chosen, while this game's list loads.
    ownedExpansions: sameGameLoaded ? state.ownedExpansions : [],
    expansionsGameId: sameGameLoaded ? gameId : null,
  };
}

export function setParticipation(state: WizardState, mode: ParticipationMode): WizardState {
  // The name is filled in on entering co-op only, from the boss of the current avatar. A name the
  // user typed is kept, also while another mode is active.
  const bossName =
    mode === 'coop' && state.coopBossName.trim() === ''
      ? getCoopBoss(state.coopBossAvatarId).name
      : state.coopBossName;
  // The mode, teamMode, the draft and the boss picker change together; setting participationMode
  // alone would leave them contradicting each other.
  return {
    ...state,
    participationMode: mode,
    teamMode: mode === 'teams',
    teamAssignments: mode === 'teams' ? state.teamAssignments : {},
    bossPickerOpen: mode === 'coop' ? state.bossPickerOpen : false,
    coopBossName: bossName,
  };
}

/** Manual order starts again from nobody, so that players are tapped in playing order. */
export function setPlayerOrder(state: WizardState, mode: PlayerOrderMode): WizardState {
  // The team draft goes with the players it was made for. Guests stay, since their order is not
  // tapped.
  if (mode === 'manual') return { ...state, playerOrderMode: mode, chosen: [], teamAssignments: {} };
  return { ...state, playerOrderMode: mode };
}

export function effectiveOrderMode(state: WizardState): PlayerOrderMode {
  // The stored pick is not overwritten, so leaving co-op brings the user's earlier order back.
  return state.participationMode === 'coop' ? 'manual' : state.playerOrderMode;
}

export function togglePlayer(state: WizardState, playerId: number): WizardState {
  // A player tapped off and on again goes to the end: 1, 2, 3 becomes 2, 3 and then 2, 3, 1.
  const chosen = state.chosen.includes(playerId)
    ? state.chosen.filter((id) => id !== playerId)
    : [...state.chosen, playerId];
  return { ...state, chosen };
}

export function allChosen(state: WizardState, listedIds: readonly number[]): boolean {
  // True for an empty list, so toggleAllPlayers then clears the choice.
  return listedIds.every((id) => state.chosen.includes(id));
}

export function toggleAllPlayers(state: WizardState, listedIds: readonly number[]): WizardState {
  // Replaces the choice instead of adding to it: the order becomes the listed one, and a chosen
  // player who is not listed drops out.
  return { ...state, chosen: allChosen(state, listedIds) ? [] : [...listedIds] };
}

export function allInvited(state: WizardState, listedIds: readonly number[], starterId: number): boolean {
  // The starter counts as present even when not chosen, because a starter is not invited.
  return listedIds.every((id) => id === starterId || state.chosen.includes(id));
}

export function toggleAllInvited(
  state: WizardState,
  listedIds: readonly number[],
  starterId: number,
): WizardState {
  // Clearing keeps the starter, unlike toggleAllPlayers, which empties the list.
  return {
    ...state,
    chosen: allInvited(state, listedIds, starterId) ? [starterId] : [...listedIds],
  };
}

/** The group's players as the chips list them, with the game's reigning champions. */
export function listedPlayers(
  state: WizardState,
  context: WizardContext,
): { players: Player[]; crowned: number[] } {
  const selectedId = context.selectedPlayer?.id ?? null;
  // Only the group's players are allowed as winners. A latest match won by nobody among them is
  // passed over, and the crown goes to the winners of an earlier one.
  const crowned = lastWinnersOfGame(
    context.matches,
    state.gameId,
    context.players.map((player) => player.id),
  );
  // The crowns are the same in every order mode; only last_champion moves the winners to the
  // front.
  const players =
    state.playerOrderMode === 'last_champion'
      ? sortPlayersWinnersFirst(context.players, selectedId, crowned)
      : sortPlayersCurrentFirst(context.players, selectedId);
  return { players, crowned };
}

export function addGuest(state: WizardState): WizardState {
  const name = state.tempName.trim();
  // A blank name changes nothing and leaves the typed spaces in the field.
  if (name === '') return state;
  const serial = state.guestSerial + 1;
  // The second guest of opening 1 gets the key g1-2. Equal names are allowed because the key, not
  // the name, tells guests apart.
  return {
    ...state,
    temps: [...state.temps, { key: `g${state.openingSerial}-${serial}`, display_name: name }],
    tempName: '',
    guestSerial: serial,
  };
}

export function removeGuest(state: WizardState, key: string): WizardState {
  // The serial is not lowered, so a later guest cannot take over a removed guest's key and with it
  // that guest's team.
  return { ...state, temps: state.temps.filter((guest) => guest.key !== key) };
}

export function setTeam(state: WizardState, rowKey: string, team: number): WizardState {
  // Stores the number as given, without checking the row key or the mode.
  return { ...state, teamAssignments: { ...state.teamAssignments, [rowKey]: team } };
}

export function chooseSeriesLength(state: WizardState, rounds: number): WizardState {
  // Also leaves the custom field, which chooseCustomSeries had opened.
  return { ...state, customSeriesRounds: false, seriesMaxRounds: String(rounds) };
}

function isPresetLength(text: string): boolean {
  // Spaces around the number are ignored, but 03 is not taken for the preset 3.
  return SERIES_LENGTHS.some((length) => text.trim() === String(length));
}

export function chooseCustomSeries(state: WizardState): WizardState {
  // A preset is replaced by 4, which is none of the presets, so 5 becomes 4 while 12 or a blank
  // stays.
  return {
    ...state,
    customSeriesRounds: true,
    seriesMaxRounds: isPresetLength(state.seriesMaxRounds) ? '4' : state.seriesMaxRounds,
  };
}

/** The rounds the format help line speaks of. */
export function seriesHintRounds(text: string): number {
  const rounds = Number(text);
  // Number turns a blank into 0, so blanks are tested on the text. Blank, zero and non-numeric
  // text all give 3. The allowed range is not applied here: 150 stays 150.
  return text.trim() !== '' && Number.isFinite(rounds) && rounds !== 0 ? rounds : 3;
}

export function applyOwnedExpansions(
  state: WizardState,
  gameId: number,
  owned: readonly OwnedExpansion[],
): WizardState {
  // A list for a game that is no longer chosen is dropped whole, or it would filter the new game's
  // expansions by the wrong ids.
  if (state.gameId !== gameId) return state;
  const ownedIds = ownedIdsOf(owned);
  // Setting expansionsGameId marks the list as known, even when it is empty, and chooseGame relies
  // on that. The choice can only shrink here; newly owned expansions are not chosen on their own.
  return {
    ...state,
    ownedExpansions: [...owned],
    expansionsGameId: gameId,
    chosenExpansionIds: state.chosenExpansionIds.filter((id) => ownedIds.includes(String(id))),
    expansionMode: owned.length === 0 ? 'none' : state.expansionMode,
  };
}

/**
 * The game's list could not be read: it counts as known and empty, so that tapping the game again cannot bring
 * back the latest match's expansions behind a hidden section.
 */
export function expansionsUnavailable(state: WizardState, gameId: number): WizardState {
  return applyOwnedExpansions(state, gameId, []);
}

export function clearExpansions(state: WizardState): WizardState {
  // With nothing to clear the same object comes back, so a caller comparing by identity sees no
  // change.
  if (
    state.ownedExpansions.length === 0 &&
    state.expansionsGameId === null &&
    state.expansionMode === 'none' &&
    state.chosenExpansionIds.length === 0
  ) {
    return state;
  }
  return {
    ...state,
    ownedExpansions: [],
    expansionsGameId: null,
    expansionMode: 'none',
    chosenExpansionIds: [],
  };
}

export function setExpansionMode(state: WizardState, mode: ExpansionMode): WizardState {
  // The choice is cleared along with the mode, so switching on again starts from all owned
  // expansions.
  if (mode === 'none') return { ...state, expansionMode: 'none', chosenExpansionIds: [] };
  // An existing choice is kept. With none chosen and 822 and 900 owned, both become chosen.
  const chosenExpansionIds =
    state.chosenExpansionIds.length > 0 ? state.chosenExpansionIds : ownedIdsOf(state.ownedExpansions);
  return { ...state, expansionMode: 'with', chosenExpansionIds };
}

export function toggleExpansion(state: WizardState, expansionId: string): WizardState {
  // An empty id cannot tell one expansion from another, and ownedIdsOf drops it as well.
  if (expansionId === '') return state;
  const chosenExpansionIds = state.chosenExpansionIds.includes(expansionId)
    ? state.chosenExpansionIds.filter((id) => id !== expansionId)
    : [...state.chosenExpansionIds, expansionId];
  return { ...state, chosenExpansionIds };
}

/** Keeps a name of the user's own; a blank, "BOSS" or the old boss's name follows the new boss. */
function bossNameAfter(name: string, previous: CoopBoss, next: CoopBoss): string {
  const trimmed = name.trim();
  // The comparison ignores outer spaces, but a kept name is returned as typed; the submit step
  // trims it.
  return trimmed === '' || trimmed === 'BOSS' || trimmed === previous.name ? next.name : name;
}

/**
 * Takes the new boss before the old one, the reverse of bossNameAfter. Both have the same type, so
 * the compiler does not notice a swap.
 */
export function switchBoss(state: WizardState, next: CoopBoss, previous: CoopBoss): WizardState {
  return {
    ...state,
    coopBossAvatarId: next.id,
    coopBossName: bossNameAfter(state.coopBossName, previous, next),
  };
}

/** Only the arcade's own checks can stop a cabinet; the arcade is dropped when it stops being allowed. */
export function normalizeArcade(state: WizardState, context: WizardContext): WizardState {
  if (!state.arcadeMode) return state;
  if (!context.arcadeAllowed) return { ...state, arcadeMode: false };
  // A cabinet that is still open stays chosen. Otherwise the first one takes its place, and
  // arcadeAllowed has already made sure that there is one.
  if (context.cabinets.includes(state.miniGameId)) return state;
  return { ...state, miniGameId: context.cabinets[0] ?? FALLBACK_CABINET_ID };
}

export type WizardSubmitPlan =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'arcade'; cabinetId: string; invitedIds: number[] }
  | { kind: 'create'; args: WizardMatchArgs };

/**
 * Builds a plan and shows nothing, although it hides the browser's own alert in this module. The
 * params reach the message only, not the title.
 */
function alert(titleKey: string, messageKey: string, params?: Record<string, unknown>): WizardSubmitPlan {
  return { kind: 'alert', title: translate(titleKey), message: translate(messageKey, params) };
}

function arcadeLockedAlert(context: WizardContext): WizardSubmitPlan {
  // Comes before the level check, because without a profile in the group there is no level of a
  // player to quote.
  if (!context.memberProfile)
    return alert('matchWizard.arcade.lockedTitle', 'matchWizard.arcade.lockedNeedsProfile');
  if (!context.groupUnlock.unlocked) {
    // The level is rounded down: at 12.9 of 13 the message says 12, where rounding up would claim
    // that the level was reached.
    return alert('matchWizard.arcade.lockedTitle', 'matchWizard.arcade.lockedForLevel', {
      requiredLevel: context.groupUnlock.requiredLevel,
      playerLevel: Math.floor(context.groupUnlock.playerLevel),
    });
  }
  // Past the group level with every cabinet still locked: the cabinet is what is missing.
  return alert('matchWizard.arcade.needCabinetTitle', 'matchWizard.arcade.needCabinetMessage');
}

/** The arcade switch: the alert that refuses it, or null when it may flip. */
export function arcadeSwitchRefusal(context: WizardContext): WizardSubmitPlan | null {
  if (!context.groupUnlock.unlocked) {
    return alert('matchWizard.arcade.lockedTitle', 'matchWizard.arcade.lockedForLevel', {
      requiredLevel: context.groupUnlock.requiredLevel,
      playerLevel: Math.floor(context.groupUnlock.playerLevel),
    });
  }
  // Must follow the level check: cabinets is also empty below the group level, and this message
  // would then give the wrong reason.
  if (context.cabinets.length === 0) {
    return alert('matchWizard.arcade.needCabinetTitle', 'matchWizard.arcade.needCabinetMessage');
  }
  return null;
}

function isWholeSeriesLength(rounds: number): boolean {
  // Both limits are allowed. NaN is not an integer, so blank or non-numeric text fails here too.
  return Number.isInteger(rounds) && rounds >= 2 && rounds <= 99;
}

function orderedPlayerIds(state: WizardState, context: WizardContext, order: PlayerOrderMode): number[] {
  // Throws when the device has no secure random source; the caller turns that into an alert.
  if (order === 'random') return secureShuffle(state.chosen);
  if (order === 'last_champion') {
    return orderPlayersLastChampionFirst(state.chosen, context.players, state.gameId, context.matches);
  }
  // A copy, so the plan does not share its list with the state.
  return [...state.chosen];
}

/** What the create button does with the current choices: an alert, a cabinet start or a match. */
export function planMatchWizardSubmit(state: WizardState, context: WizardContext): WizardSubmitPlan {
  // The arcade branch returns before the game, player and series checks, so a cabinet can start
  // with no game chosen and nobody invited.
  if (state.arcadeMode) {
    if (!context.arcadeAllowed) return arcadeLockedAlert(context);
    // Catches a cabinet that has been locked since it was chosen, and the fallback id when that
    // cabinet is not open.
    if (!state.miniGameId || !context.cabinets.includes(state.miniGameId)) {
      return alert('matchWizard.arcade.needCabinetTitle', 'matchWizard.arcade.needCabinetMessage');
    }
    const starterId = context.memberProfile?.id;
    return {
      kind: 'arcade',
      cabinetId: state.miniGameId,
      invitedIds: state.chosen.filter((id) => id !== starterId),
    };
  }
  if (state.gameId === null)
    return alert('matchWizard.errors.needGameTitle', 'matchWizard.errors.needGameMessage');
  // Players and guests count together, so one guest is enough.
  if (participantCount(state) < 1) {
    return alert('matchWizard.errors.needPlayerTitle', 'matchWizard.errors.needPlayerMessage');
  }
  // Three presets become two values. ranking gives ranking with no direction, inverse_score gives
  // live_score with lower_wins, and live_score gives live_score with no direction.
  const scoringMode = state.matchPreset === 'ranking' ? 'ranking' : 'live_score';
  const scoreDirection = state.matchPreset === 'inverse_score' ? 'lower_wins' : null;
  const expansionIds = state.expansionMode === 'with' ? [...state.chosenExpansionIds] : [];
  // Number would turn a blank into 0, so a blank is made NaN explicitly.
  const rounds = state.seriesMaxRounds.trim() === '' ? Number.NaN : Number(state.seriesMaxRounds);
  // The length matters for a series only; text left in the field does not stop a single match.
  if (state.matchKind === 'series' && !isWholeSeriesLength(rounds)) {
    return alert('series.create.invalidTitle', 'series.create.invalidMessage');
  }
  const order = effectiveOrderMode(state);
  let orderedIds: number[];
  try {
    orderedIds = orderedPlayerIds(state, context, order);
  } catch (error) {
    // The error is recognised by its message. Anything else is thrown on, so an unrelated failure
    // is not reported as a missing random source.
    if (error instanceof Error && error.message === SECURE_RANDOM_UNAVAILABLE) {
      return alert(
        'matchWizard.errors.randomUnavailableTitle',
        'matchWizard.errors.randomUnavailableMessage',
      );
    }
    throw error;
  }
  // The draft rows follow the tapped order while orderedIds holds the playing order, so a random
  // order does not renumber the rows.
  const teams = buildWizardTeams(orderedIds, {
    participationMode: state.participationMode,
    rows: buildTeamDraftRows(state.chosen, state.temps, [...context.players]),
    teamAssignments: state.teamAssignments,
    guestCount: state.temps.length,
  });
  const coop = state.participationMode === 'coop';
  const boss = getCoopBoss(state.coopBossAvatarId);
  // The args are positional and must keep the order of WizardMatchArgs. Guests stay in the order
  // of temps, because teams refer to them by index, and their keys are left out. Outside co-op
  // both boss values are null. In a single match blank or non-numeric rounds become 3, while other
  // numbers pass unchecked.
  return {
    kind: 'create',
    args: [
      state.gameId,
      orderedIds,
      scoringMode,
      state.temps.map((guest) => ({ display_name: guest.display_name })),
      teams,
      scoreDirection,
      expansionIds,
      state.participationMode,
      coop ? state.coopBossName.trim() || boss.name : null,
      coop ? boss.id : null,
      order,
      state.matchKind,
      Number.isFinite(rounds) ? rounds : 3,
    ],
  };
}
