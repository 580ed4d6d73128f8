/** The views that need an overlay flag: the profile page, the friends comparison and a game's page. */
const VIEW_OVERLAY: Partial<Record<string, 'profilePage' | 'compare' | 'gamePage'>> = {
  stats: 'profilePage',
  compare: 'compare',
  game: 'gamePage',
};

export function viewDrawnIn(
  view: string,
  drawn: Readonly<Record<'profilePage' | 'compare' | 'gamePage', boolean>>,
): boolean {
  const overlay = VIEW_OVERLAY[view];
  return overlay === undefined || drawn[overlay];
}
