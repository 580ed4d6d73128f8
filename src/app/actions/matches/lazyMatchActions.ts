import type { ActionDeps } from '../actionContext';
import { createLazyActions } from '../lazyActions';
import type { MatchActions } from './matchActions';
import { createMatchOpening } from './matchOpening';

/**
 * The match actions. Opening, closing the tie-break and showing off answer a tap at once; creating, a rematch, the
 * mini-arcade room, deleting and completing fetch their code at their first use (or ahead, once the device is
 * idle). When that code cannot be fetched the user is told so: a match from the wizard is then not created.
 */
export function createLazyMatchActions(get: () => ActionDeps): MatchActions & { prefetch(): Promise<void> } {
  const { later, prefetch } = createLazyActions(get, () =>
    import('./matchActions').then((module) => module.createMatchActions(get)),
  );
  return {
    ...createMatchOpening(get),
    createMatchFromWizard: later('createMatchFromWizard', false),
    rematch: later('rematch'),
    openMiniArcadeRoom: later('openMiniArcadeRoom'),
    deleteMatch: later('deleteMatch'),
    completeMatch: later('completeMatch'),
    postMatchCompletion: later('postMatchCompletion'),
    completeWithWinners: later('completeWithWinners'),
    prefetch,
  };
}
