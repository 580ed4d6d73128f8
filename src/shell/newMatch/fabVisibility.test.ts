/*
 * Checks when the new-match button is shown, starting from one state in which it is visible. Each
 * hiding case changes a single condition of that starting point, so a failure points straight at
 * the condition that no longer hides the button.
 */
import { fakeRootState } from '../__testing__';
import { type RootState } from '../contract';
import { showsNewMatchFab } from './fabVisibility';

/**
 * The first test expects true from this state, so the `fakeRootState` defaults must leave the
 * sheets, dialogs and guides closed.
 */
const homeWithGroup: RootState = fakeRootState({ view: 'home', groups: [{ id: 1, name: 'Friday club' }] });

describe('showsNewMatchFab', () => {
  it('floats over the home view of a user with a group', () => {
    expect(showsNewMatchFab(homeWithGroup, false)).toBe(true);
  });

  it.each<[string, Partial<RootState>]>([
    ['another view', { view: 'group' }],
    ['no group', { groups: [] }],
    ['the recovery code card', { recoveryPlayer: { id: 1, display_name: 'Ada' } }],
    ['a form sheet', { sheet: 'game' }],
    ['the match wizard', { wizardOpen: true }],
    ['a context menu', { menu: { x: 0, y: 0, title: 'Menu', actions: [] } as unknown as RootState['menu'] }],
    ['an alert', { alert: { title: 'A', message: 'B' } }],
    ['a PIN prompt', { pinPrompt: { title: 'PIN', message: '', retry: false } }],
    ['the user-policy dialog', { userPolicyPrompt: { requestedAt: 1 } }],
    ['the analytics consent dialog', { analyticsConsentPrompt: { requestedAt: 1 } }],
    ['the match review', { reviewMatchId: 3 }],
    ['the profile switcher', { profileSwitcherOpen: true }],
    ['the about dialog', { aboutOpen: true }],
    ['the god-mode activation dialog', { godMercyOpen: true }],
    ['the tutorial', { tutorialOpen: 'home' }],
    ['the group edit form', { editingGroup: { id: 1, name: 'Friday club' } }],
  ])('hides with %s', (_name, patch) => {
    // The patch is spread last so that it overrides the visible base. `reviewMatchId: 3` hides the
    // button because that field is compared with null, not tested for truthiness.
    expect(showsNewMatchFab({ ...homeWithGroup, ...patch }, false)).toBe(false);
  });

  it('hides under a confirmation and the tutorial intro', () => {
    expect(showsNewMatchFab(homeWithGroup, true)).toBe(false);
    expect(showsNewMatchFab({ ...homeWithGroup, tutorialIntroOpen: true }, false)).toBe(false);
  });
});
