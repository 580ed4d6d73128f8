/*
 * Connects the roll functions of the match row's tool to React. They see the screen only through
 * one deps object, built once, which reads the newest host through a ref. The tool is held twice:
 * in a ref, which the functions and the timer read at once, and in state, which redraws the panel.
 * Every change goes through setTool or the cleanup, which keep the two equal.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RandomToolMode, RandomToolPatch } from '../../arcade/randomTool';
import type { CompetitorRow } from '../scoreboard';
import type { MatchScoreDeps } from '../scoreQueue';
import {
  RollEventPosts,
  applyRandomToolResult,
  closeRandomTool,
  launchRandomTool,
  openRandomTool,
  shareRandomToolResult,
  updateRandomTool,
  type MatchRandomToolDeps,
  type MatchRandomToolState,
} from './matchRandomTool';

export interface MatchRandomTool {
  tool: MatchRandomToolState | null;
  open(row: CompetitorRow, mode: RandomToolMode): void;
  update(patch: RandomToolPatch): void;
  launch(): void;
  close(): void;
  applyResult(sign: 1 | -1): void;
  share(element: HTMLElement): void;
}

export interface MatchRandomToolHost extends MatchScoreDeps {
  notify?(text: string): void;
}

/** The match screen's dice and coin tool; another match or leaving the screen drops it with its timer. */
export function useMatchRandomTool(matchId: number, scoreDeps: MatchRandomToolHost): MatchRandomTool {
  const [tool, setToolState] = useState<MatchRandomToolState | null>(null);
  const current = useRef<MatchRandomToolState | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Launch, close and apply must share this one instance: it finds a running post by the roll's
  // key, so closing while the record is under way sends no second event.
  const posts = useRef(new RollEventPosts());
  const scoreDepsRef = useRef(scoreDeps);
  // Without a dependency list this runs after each commit, so a timer or answer that comes later
  // meets the latest host, not the one from the first render.
  useLayoutEffect(() => {
    scoreDepsRef.current = scoreDeps;
  });

  const deps = useMemo<MatchRandomToolDeps>(() => {
    const clearTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      store: {
        latest: () => scoreDepsRef.current.store.latest(),
        dispatch: (event) => scoreDepsRef.current.store.dispatch(event),
      },
      runBusy: (label, task, options) => scoreDepsRef.current.runBusy(label, task, options),
      loadMatch: () => scoreDepsRef.current.loadMatch(),
      notify: (text) => scoreDepsRef.current.notify?.(text),
      tool: () => current.current,
      setTool: (next) => {
        // The ref goes first because state shows only at the next render; a second launch right
        // after the first already reads rolling as true and stops.
        current.current = next;
        setToolState(next);
      },
      startTimer: (callback, delayMs) => {
        clearTimer();
        timer.current = setTimeout(() => {
          // Forgotten before the callback runs, so a timer started inside it would keep its own
          // id.
          timer.current = null;
          callback();
        }, delayMs);
      },
      clearTimer,
    };
  }, []);

  useEffect(
    () => () => {
      // Unlike closing, this records nothing: a roll still in its animation is dropped. With the
      // ref at null, a late answer finds no tool to bring back.
      deps.clearTimer();
      current.current = null;
      setToolState(null);
      posts.current.clear();
    },
    [deps, matchId],
  );

  // The actions stay the same functions for the life of the screen, so the cards that hold them are not drawn
  // again when the tool changes.
  const actions = useMemo<Omit<MatchRandomTool, 'tool'>>(
    () => ({
      open: (row, mode) => openRandomTool(deps, row, mode),
      update: (patch) => updateRandomTool(deps, patch),
      launch: () => launchRandomTool(deps, posts.current),
      close: () => closeRandomTool(deps, posts.current),
      applyResult: (sign) => void applyRandomToolResult(deps, posts.current, sign),
      share: (element) => void shareRandomToolResult(deps, element),
    }),
    [deps],
  );
  return useMemo(() => ({ tool, ...actions }), [tool, actions]);
}
