import { getCurrentLocale, translate, translatePlural } from '../../foundation/i18n';
import { filledNumber, isRecord } from '../../foundation/values';
import { miniArcadeGameId } from './gameIds';
import { miniArcadeGameName } from './gameNames';

/** The keys under "miniArcade.log." with which the server writes its game-session logs. */
export const MINI_ARCADE_LOG_KEYS = [
  'bombDefuseFailed',
  'bombDefused',
  'bombExplode',
  'bombPass',
  'cardsAllBust',
  'cardsDraw',
  'cardsDrawBust',
  'cardsHold',
  'cardsRoundWinner',
  'declinedInvite',
  'diceBurn',
  'diceHold',
  'diceRoll',
  'doublePick',
  'doubleReveal',
  'expiredIdle',
  'invited',
  'joinLowest',
  'legacy',
  'lootGuess',
  'lootResolved',
  'memoryMismatch',
  'memoryPair',
  'mineSafe',
  'mineTrap',
  'open',
  'perudinoBid',
  'perudinoBidPalisgheo',
  'perudinoDoubt',
  'perudinoEliminated',
  'perudinoNextRound',
  'perudinoPalisgheoStart',
  'perudinoReady',
  'perudinoStart',
  'perudinoWinner',
  'prophecyPick',
  'prophecyRight',
  'prophecyWrong',
  'reflexArm',
  'reflexFalseStart',
  'reflexHit',
  'requestJoin',
  'rpsChosen',
  'rpsHandWinners',
  'rpsTie',
  'soloClosed',
  'spectate',
  'surrenderWinner',
  'targetNewRound',
  'targetStop',
  'winnerCloses',
] as const;

type MiniArcadeLogKey = (typeof MINI_ARCADE_LOG_KEYS)[number];

/**
 * The log texts that count what the server sends under another name: their form (one point, two points) follows
 * that value, which they write as their count.
 */
const COUNTED_LOG_PARAMS: Readonly<Partial<Record<MiniArcadeLogKey, string>>> = {
  diceBurn: 'bank',
  diceHold: 'bank',
  targetStop: 'points',
};

function countedParamOf(key: string): string | undefined {
  const short = key.startsWith('miniArcade.log.') ? key.slice('miniArcade.log.'.length) : key;
  return Object.hasOwn(COUNTED_LOG_PARAMS, short) ? COUNTED_LOG_PARAMS[short as MiniArcadeLogKey] : undefined;
}

/** One entry of a game session's log as the server writes it now; older logs hold plain texts. */
export interface MiniArcadeLogEvent {
  key?: string;
  params?: Record<string, unknown>;
  text?: string;
}

// The server wrote its older logs in Italian; elsewhere they would read as a foreign language.
const SERVER_TEXT_LOCALE = 'it-IT';

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function legacyText(text: string): string {
  if (!text || getCurrentLocale() === SERVER_TEXT_LOCALE) return text;
  return translate('miniArcade.log.legacy');
}

/** The placeholders of a log text, with the game's name and the bid label worked out from their parts. */
export function formatMiniArcadeLogParams(params: unknown): Record<string, unknown> {
  const values: Record<string, unknown> = isRecord(params) ? { ...params } : {};
  if (!isPresent(values.game)) {
    const gameId = isPresent(values.gameId) ? values.gameId : values.game_id;
    const gameKey = isPresent(values.gameKey) ? values.gameKey : values.game_key;
    if (isPresent(gameId))
      values.game = miniArcadeGameId(gameId) ? miniArcadeGameName(String(gameId)) : gameId;
    else if (typeof gameKey === 'string' && gameKey) values.game = translate(gameKey);
  }
  if (!isPresent(values.bid) && isPresent(values.bidCount) && isPresent(values.bidFace)) {
    const count = filledNumber(values.bidCount) ?? 0;
    const face = filledNumber(values.bidFace) ?? 0;
    if (face === 1 && values.bidAceMode === 'exact') {
      values.bid = translatePlural('miniArcade.play.perudino.bid.exactLabel', count);
    } else if (face === 1 && values.bidAceMode === 'at_least') {
      values.bid = translatePlural('miniArcade.play.perudino.bid.atLeastLabel', count);
    } else {
      values.bid = `${count}x${face}`;
    }
  }
  return values;
}

/** The text of a log key; an unknown key shows the server's own text when it sent one. */
export function miniArcadeLogKeyText(key: unknown, params?: unknown, fallback = ''): string {
  const text = typeof fallback === 'string' ? fallback : '';
  if (typeof key !== 'string' || key.trim() === '') return legacyText(text);
  const fullKey = key.startsWith('miniArcade.') ? key : `miniArcade.log.${key}`;
  const values = formatMiniArcadeLogParams(params);
  const counted = countedParamOf(key);
  if (counted && !isPresent(values.count)) values.count = filledNumber(values[counted]) ?? values[counted];
  const translated = translate(fullKey, values);
  return translated === fullKey && text ? text : translated;
}

export function miniArcadeLogEntryText(entry: unknown): string {
  if (typeof entry === 'string') return legacyText(entry);
  if (!isRecord(entry)) return '';
  return miniArcadeLogKeyText(entry.key, entry.params, typeof entry.text === 'string' ? entry.text : '');
}
