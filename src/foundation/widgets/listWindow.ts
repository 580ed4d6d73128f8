import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

/** The step of every windowed list unless the caller gives another. */
export const LIST_PAGE_SIZE = 6;

function pageOf(pageSize: number): number {
  return Number.isFinite(pageSize) && pageSize >= 1 ? Math.floor(pageSize) : LIST_PAGE_SIZE;
}

function roundUp(count: number, pageSize: number): number {
  return Math.ceil(count / pageSize) * pageSize;
}

/** The count after one tap on show-more: the next whole page above the current one, at most `total`. */
export function nextListWindowSize(visible: number, total: number, pageSize = LIST_PAGE_SIZE): number {
  const page = pageOf(pageSize);
  const current = Number.isFinite(visible) ? visible : 0;
  return Math.min(roundUp(Math.max(page, current) + page, page), total);
}

/** The count that makes the row at `index` visible; a negative index gives one page. */
export function listWindowSizeFor(index: number, total: number, pageSize = LIST_PAGE_SIZE): number {
  const page = pageOf(pageSize);
  if (!(index >= 0)) return page;
  return Math.min(roundUp(Math.max(page, index + 1), page), total);
}

interface WindowState {
  key: string;
  pageSize: number;
  visible: number;
}

/**
 * The visible row count of a windowed list. A new `key` (another filter, another group) or page size starts again
 * from one page, already in the render that brings the new key.
 */
export function useListWindowState(
  key: string,
  pageSize = LIST_PAGE_SIZE,
): [number, Dispatch<SetStateAction<number>>] {
  const page = pageOf(pageSize);
  const [state, setState] = useState<WindowState>({ key, pageSize: page, visible: page });
  let current = state;
  if (state.key !== key || state.pageSize !== page) {
    current = { key, pageSize: page, visible: page };
    setState(current);
  }
  const setVisible = useCallback<Dispatch<SetStateAction<number>>>((value) => {
    setState((previous) => {
      const next = typeof value === 'function' ? value(previous.visible) : value;
      return next === previous.visible ? previous : { ...previous, visible: next };
    });
  }, []);
  return [current.visible, setVisible];
}

export const listWindowState = useListWindowState;
