import { isMiniArcadeMatch } from '../../arcade/catalogue';
import type { Match, ScoreboardRow } from '../../records';
import { isSeriesMatch } from '../scoreboard';
import type { MatchTab, SeriesRecord, SeriesView } from './types';

export interface MatchFlagInputs {
  match: Match | null;
  scoreboard: readonly ScoreboardRow[];
  selectedPlayerId: number | null;
  readOnly: boolean;
  seriesDetail: SeriesRecord | null;
  seriesView: SeriesView;
  viewedRound: SeriesRecord | null;
  tab: MatchTab;
}

/** The states of the screen that decide what shows and what may be changed. */
export interface MatchScreenFlags {
  room: boolean;
  completed: boolean;
  series: boolean;
  /** A series on its summary view. */
  seriesTab: boolean;
  ranking: boolean;
  lowerWins: boolean;
  /** The device's profile plays in this match. */
  participant: boolean;
  /** A series round other than the current one is on view. */
  pastRound: boolean;
  /** Nothing may be changed: a viewer who does not play, or a past round. */
  readOnlyView: boolean;
  /** The score tab of a live match or round. */
  scoreContext: boolean;
}

function idOf(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function matchScreenFlags(inputs: MatchFlagInputs): MatchScreenFlags {
  const { match, scoreboard, selectedPlayerId, seriesDetail, viewedRound } = inputs;
  const room = isMiniArcadeMatch(match);
  const completed = match?.status === 'completed';
  const series = isSeriesMatch(match);
  const seriesTab = series && inputs.seriesView === 'series';
  const participant =
    selectedPlayerId !== null && scoreboard.some((row) => row.player_id === selectedPlayerId);
  const pastRound = viewedRound !== null && idOf(viewedRound.id) !== idOf(seriesDetail?.current_round_id);
  const readOnlyView = (inputs.readOnly && !participant) || pastRound;
  return {
    room,
    completed,
    series,
    seriesTab,
    ranking: match?.scoring_mode === 'ranking',
    lowerWins: match?.score_direction === 'lower_wins',
    participant,
    pastRound,
    readOnlyView,
    scoreContext: !seriesTab && !room && !completed && inputs.tab === 'score',
  };
}

/** Nothing may be changed: a viewer who does not play, or a past round. */
export function isReadOnlyView(state: MatchFlagInputs): boolean {
  return matchScreenFlags(state).readOnlyView;
}
