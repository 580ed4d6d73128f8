import type { ComponentType, SyntheticEvent } from 'react';
import type { Match, PlayerLike } from '../../records';
import type { OpenMatchOptions } from './root';
import type { Id } from './types';

export interface MatchRowPlayerMenuOptions {
  groupActions: boolean;
}

/** The one line of a match in the home page's and the group page's lists; the root hands the row in. */
export interface MatchRowProps {
  match: Match;
  /** The device's profile; none on the pages that do not invite. */
  selectedPlayerId: Id | null;
  openMatch: (matchId: Id, options?: OpenMatchOptions) => void;
  shareMatch: (matchId: Id) => void;
  rematch: (match: Match) => void;
  completeMatch: (match: Match) => void;
  bragMatch: (match: Match) => void;
  openMenu: (event: SyntheticEvent, match: Match) => void;
  openPlayerMenu: (event: SyntheticEvent, player: PlayerLike, options: MatchRowPlayerMenuOptions) => void;
}

export type MatchRowComponent = ComponentType<MatchRowProps>;
