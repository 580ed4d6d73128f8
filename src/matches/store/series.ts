// The series steps' share of the match screen's state: which series dialog shows, and what a step's answer
// changes beyond the scoreboard events every match shares.

import { recordOrNull } from '../../foundation/values';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { mergeMatchFields } from './matchRecords';
import type { MatchTab, SeriesRecord, SeriesView, TieBreakRequest } from './types';

export interface SeriesSheets {
  earlyClose: boolean;
  reopen: boolean;
  /** A step of the post-round sheet failed: the sheet offers the way back to the match. */
  postRoundFailed: boolean;
}

export const CLOSED_SERIES_SHEETS: SeriesSheets = Object.freeze({
  earlyClose: false,
  reopen: false,
  postRoundFailed: false,
});

export type SeriesSheetName = 'postRound' | 'earlyClose' | 'reopen';

export type SeriesEvent =
  /** A fresh series record (read before finishing): stored, the view stays as it is. */
  | { type: 'seriesStored'; series: SeriesRecord }
  /** The round a close answered with is the one on view. */
  | { type: 'seriesRoundViewed'; round: SeriesRecord | null }
  /** A round opened from the series: its rows and timeline replace the current round's. */
  | {
      type: 'seriesRoundLoaded';
      round: SeriesRecord | null;
      rows: ScoreboardRow[];
      timeline: ScoreTimelineEntry[];
    }
  /** Finished here (after the match's own `completed`): the summary shows. */
  | { type: 'seriesFinished'; series: SeriesRecord | null }
  /** Reopened here (after the match's own `reopened`): the reopened round shows. */
  | {
      type: 'seriesReopened';
      series: SeriesRecord | null;
      round: SeriesRecord | null;
      timeline: ScoreTimelineEntry[];
    }
  | { type: 'seriesSheetShown'; sheet: SeriesSheetName; open: boolean }
  /** A series step failed; the text goes to the message line (and the post-round sheet, while it shows). */
  | { type: 'seriesActionFailed'; text: string };

/** What the series steps read and change of the screen's state. */
export interface SeriesStateSlice {
  match: Match | null;
  scoreboard: ScoreboardRow[];
  timeline: ScoreTimelineEntry[];
  tab: MatchTab;
  message: string;
  seriesDetail: SeriesRecord | null;
  seriesView: SeriesView;
  viewedRound: SeriesRecord | null;
  postRoundSheetOpen: boolean;
  seriesSheets: SeriesSheets;
  tieBreak: TieBreakRequest | null;
}

function withSeries<S extends SeriesStateSlice>(state: S, series: SeriesRecord | null): S {
  if (!series) return state;
  return { ...state, seriesDetail: series, match: mergeMatchFields(state.match, { series }) };
}

function sheetShown<S extends SeriesStateSlice>(state: S, sheet: SeriesSheetName, open: boolean): S {
  if (sheet === 'postRound') {
    return {
      ...state,
      postRoundSheetOpen: open,
      seriesSheets: { ...state.seriesSheets, postRoundFailed: false },
    };
  }
  const key = sheet === 'earlyClose' ? 'earlyClose' : 'reopen';
  return state.seriesSheets[key] === open
    ? state
    : { ...state, seriesSheets: { ...state.seriesSheets, [key]: open } };
}

/** The series events of the match store. */
export function reduceSeries<S extends SeriesStateSlice>(state: S, event: SeriesEvent): S {
  switch (event.type) {
    case 'seriesStored':
      return withSeries(state, recordOrNull(event.series));
    case 'seriesRoundViewed':
      return { ...state, viewedRound: event.round };
    case 'seriesRoundLoaded':
      return {
        ...state,
        viewedRound: event.round,
        scoreboard: event.rows,
        timeline: event.timeline,
        seriesView: 'round',
        tab: 'stats',
      };
    case 'seriesFinished':
      return {
        ...withSeries(state, event.series),
        viewedRound: null,
        seriesView: 'series',
        tab: 'stats',
        tieBreak: null,
        postRoundSheetOpen: false,
        seriesSheets: CLOSED_SERIES_SHEETS,
      };
    case 'seriesReopened':
      return {
        ...withSeries(state, event.series),
        viewedRound: event.round,
        timeline: event.timeline,
        seriesView: 'round',
        tab: 'score',
        message: '',
        seriesSheets: { ...state.seriesSheets, reopen: false },
      };
    case 'seriesSheetShown':
      return sheetShown(state, event.sheet, event.open);
    case 'seriesActionFailed':
      return {
        ...state,
        message: event.text,
        seriesSheets: state.postRoundSheetOpen
          ? { ...state.seriesSheets, postRoundFailed: true }
          : state.seriesSheets,
      };
  }
}
