// What the scenes borrow from the features above the theater: the avatar everyone recognises and the grouping of
// score rows into teams. The match screens hand them in; without them a scene draws plain initials and counts
// every row alone.
import { createContext, useContext, type ComponentType, type CSSProperties } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import type { PlayerLike, ScoreboardRow } from '../../records';

/** A team (or a lone player) as the scenes read it: the grouping itself belongs to the match screens. */
export interface SceneCompetitor {
  display_name: string;
  members: readonly ScoreboardRow[];
  is_winner?: boolean;
  outcome?: string;
}

export interface SceneAvatarProps {
  player: PlayerLike;
  size: number;
  /** No border and no frame: the face cut into a scenario character. */
  plain?: boolean;
}

export interface VictoryCast {
  Avatar: ComponentType<SceneAvatarProps>;
  groupCompetitors?: (rows: readonly ScoreboardRow[]) => SceneCompetitor[];
}

function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

export function InitialsAvatar({ player, size }: SceneAvatarProps) {
  const style = { width: size, height: size, '--avatar-color': player.color || '#7c5cff' } as CSSProperties;
  return (
    <span className="sceneInitialsAvatar" style={style} aria-hidden="true">
      {initialsOf(playerDisplayName(player))}
    </span>
  );
}

export const DEFAULT_VICTORY_CAST: VictoryCast = { Avatar: InitialsAvatar };

export const VictoryCastContext = createContext<VictoryCast>(DEFAULT_VICTORY_CAST);

export function useVictoryCast(): VictoryCast {
  return useContext(VictoryCastContext);
}
