import type { RootState } from './rootState';

export interface AppViewsProps {
  state: RootState;
}

/**
 * The screen of the current view, one at a time: home, group, compare, game (only while a game
 * page is chosen), claim, join, match (only while a match is open) and stats. Each screen takes its
 * place here, fed by the root, as it joins the app; until then its view shows the chrome alone.
 */
export function AppViews({ state }: AppViewsProps) {
  if (state.view === 'game' && state.activeGameDetailId === null) return null;
  if (state.view === 'match' && state.activeMatchId === null) return null;
  return null;
}
