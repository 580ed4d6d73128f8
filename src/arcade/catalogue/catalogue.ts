/*
 * Holds the fixed list of mini-arcade games with the keys of their guide lines, and the words that
 * count as a pick in two of them. Entries are built once at load and shared by all callers. A
 * lookup first passes through gameIdOf, which trims the id and checks it against the protocol's id
 * list, and only then searches the catalogue. The order of the list matters too: menus show it
 * unchanged while the level locks are off.
 */
import { MINI_ARCADE_GAME_IDS, type MiniArcadeGameId } from '../../protocol/miniArcade';
import { gameIdOf, miniArcadeGameId, type MiniArcadeGameRef } from './gameIds';

export { MINI_ARCADE_GAME_IDS, gameIdOf, miniArcadeGameId, type MiniArcadeGameId, type MiniArcadeGameRef };

/** The keys of a game's guide lines; each names a text under the game's guide section. */
export interface MiniGameGuideKeys {
  controls: readonly string[];
  scoring: readonly string[];
  visibility: readonly string[];
  /**
   * Left out of an entry that has no notes, so a reader must allow for undefined.
   */
  notes?: readonly string[];
  timing?: boolean;
}

export interface MiniArcadeCatalogueEntry {
  id: MiniArcadeGameId;
  guideKeys: MiniGameGuideKeys;
}

/**
 * Spreads the optional extras last, so an entry without notes or timing lacks those properties
 * altogether. The freeze reaches the entry and its guideKeys object; the key arrays inside are
 * read-only by type.
 */
function entry(
  id: MiniArcadeGameId,
  controls: string[],
  scoring: string[],
  visibility: string[],
  extra: { notes?: string[]; timing?: boolean } = {},
): MiniArcadeCatalogueEntry {
  return Object.freeze({ id, guideKeys: Object.freeze({ controls, scoring, visibility, ...extra }) });
}

export const MINI_ARCADE_CATALOGUE: readonly MiniArcadeCatalogueEntry[] = Object.freeze([
  entry('dice', ['roll', 'hold', 'turnOnly'], ['roll', 'burn', 'bank'], ['public', 'noSecret'], {
    notes: ['lateJoin'],
  }),
  entry(
    'rps',
    ['pick', 'reveal', 'next'],
    ['beats', 'point', 'poop'],
    ['ownChoice', 'othersReady', 'reveal'],
  ),
  entry(
    'bomb',
    ['pass', 'defuse', 'turnOnly'],
    ['defuse', 'explode', 'poop'],
    ['holder', 'fuseSecret', 'log'],
  ),
  entry('mine', ['open', 'once', 'turnPass'], ['safe', 'mine', 'boardEnd'], ['opened', 'serverMines']),
  entry(
    'cards',
    ['draw', 'hold', 'newHand'],
    ['top', 'bust', 'poop'],
    ['ownCards', 'othersHidden', 'publicTotals'],
  ),
  entry(
    'prophecy',
    ['pick', 'change', 'resolve'],
    ['hit', 'miss', 'reset'],
    ['ownProphecy', 'othersHidden', 'resolve'],
  ),
  entry(
    'reflex',
    ['arm', 'tap', 'falseStart'],
    ['first', 'falseStart', 'lastTime'],
    ['public', 'clientReaction', 'serverClock'],
    { timing: true },
  ),
  entry(
    'double',
    ['pick', 'reveal', 'next'],
    ['bail', 'push', 'double'],
    ['ownChoice', 'othersReady', 'reveal'],
  ),
  entry(
    'loot',
    ['watch', 'set', 'guess'],
    ['closest', 'furthest', 'poop'],
    ['publicTarget', 'ownGuess', 'reveal'],
    { timing: true },
  ),
  entry(
    'target',
    ['stop', 'wait', 'autoNext'],
    ['center', 'distance', 'total'],
    ['public', 'clientPosition', 'serverSync'],
    { timing: true },
  ),
  entry(
    'memory',
    ['flip', 'pass', 'match'],
    ['pair', 'mistake', 'boardEnd'],
    ['visibleTiles', 'serverHidden', 'noBoard'],
  ),
  entry(
    'perudino',
    ['setup', 'call', 'doubt', 'ready'],
    ['table', 'wildAces', 'specialAces', 'loseDie'],
    ['ownDice', 'hiddenDice', 'reveal', 'spectators'],
    { notes: ['normalToExactAces', 'acesToNormal', 'palisgheoAces', 'palisgheoFace'] },
  ),
]);

/** The id as trimmed text when it names a catalogue game, else undefined. */
export function miniArcadeCatalogueEntry(game: MiniArcadeGameRef): MiniArcadeCatalogueEntry | undefined {
  // Takes an id or an entry: ' dice ' finds the dice entry, while 'pinball', null and an object
  // with an unknown id give undefined.
  const id = gameIdOf(game);
  return id ? MINI_ARCADE_CATALOGUE.find((item) => item.id === id) : undefined;
}

/**
 * The type and the guard below both derive from this tuple, so a word added here extends them
 * together.
 */
export const RPS_CHOICES = ['rock', 'paper', 'laser'] as const;
export const DOUBLE_CHOICES = ['molla', 'spingi', 'raddoppia'] as const;

export type RpsChoice = (typeof RPS_CHOICES)[number];
export type DoubleChoice = (typeof DOUBLE_CHOICES)[number];

/** Only the three real choices: the server's "hidden" placeholder is no choice. */
export function isRpsChoice(value: unknown): value is RpsChoice {
  // The tuple's own includes accepts just its literal members as argument, hence the widening
  // cast. The comparison is strict: 'Rock' and null both fail.
  return (RPS_CHOICES as readonly unknown[]).includes(value);
}

export function isDoubleChoice(value: unknown): value is DoubleChoice {
  return (DOUBLE_CHOICES as readonly unknown[]).includes(value);
}
