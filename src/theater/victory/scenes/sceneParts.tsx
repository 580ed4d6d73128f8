// What the classic scenes share besides the scene kit: actors standing on simple bodies, in their colours.
import { useEffect, type CSSProperties } from 'react';
import { playerDisplayName } from '../../../foundation/appHelpers';
import { runBackHandlers, useCloseOnBack } from '../../../foundation/dialogs';
import type { ScoreboardRow } from '../../../records';
export {
  PortraitSafeTaunt,
  STAGE_SPRING,
  SceneAvatar,
  SceneRoot,
  StageCard,
  type SceneRootProps,
  type StageCardProps,
} from '../../stage/sceneKit';

export const WINNER_COLOR = '#ffb703';
export const LOSER_COLOR = '#7c5cff';

export function actorStyle(
  row: ScoreboardRow,
  fallback: string,
  extra: Record<string, string | number> = {},
) {
  return { '--actor-color': row.color || fallback, ...extra } as CSSProperties;
}

export function rowName(row: ScoreboardRow): string {
  return playerDisplayName(row);
}

/**
 * While a scene shows, the back press closes it, and Escape anywhere on the page is a back press: the newest layer
 * closes, once. A dialog that handles Escape itself keeps it.
 */
export function useSceneClosesOnBack(close: () => void): void {
  useCloseOnBack(close);
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      runBackHandlers();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/** Two arms, each an element the style sheet draws and swings. */
export function Arms({ prefix = 'arm' }: { prefix?: string }) {
  return (
    <>
      <span className={`${prefix} left`} aria-hidden="true" />
      <span className={`${prefix} right`} aria-hidden="true" />
    </>
  );
}
