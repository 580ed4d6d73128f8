/*
 * Checks which match actions answer a tap before their module is fetched, and what a failed fetch
 * does. The mocked './matchActions' counts its loads in fetchFails and throws while
 * fetchFails.times is above zero. Opening, showing off and closing the tie-break must leave that
 * count at zero, while creating and deleting go through the fetch.
 */
import { translate } from '../../../foundation/i18n';
import type { Match } from '../../../records';
import { createHarness } from '../__testing__/actionHarness';

/**
 * Vitest lifts vi.mock above the imports, so the counters its factory uses must be hoisted as
 * well.
 */
const fetchFails = vi.hoisted(() => ({ times: 0, fetched: 0 }));

vi.mock('./matchActions', async (original) => {
  fetchFails.fetched += 1;
  if (fetchFails.times > 0) {
    fetchFails.times -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

afterEach(() => {
  fetchFails.times = 0;
  fetchFails.fetched = 0;
  // Forgets the loaded modules, so the mock factory runs and counts again in the next test.
  vi.resetModules();
});

const finished = { id: 31, status: 'completed', group_id: 4, game_id: 2 } as unknown as Match;

describe('the match actions fetched on first use', () => {
  it.each([
    [
      'opens a finished match on its review',
      (actions: ReturnType<typeof createHarness>['actions']) => actions.openMatch(31),
      { reviewMatchId: 31 },
    ],
    [
      'shows off a finished match',
      (actions: ReturnType<typeof createHarness>['actions']) => actions.bragMatch(finished),
      { reviewMatchId: 31 },
    ],
    [
      'closes the tie-break',
      (actions: ReturnType<typeof createHarness>['actions']) => actions.closeTieBreak(),
      { tieBreak: null },
    ],
  ])('%s at once, without their code', (_name, tap, expected) => {
    const { actions, state } = createHarness({
      matches: [finished],
      tieBreak: { match: finished, candidates: [] } as never,
    });
    tap(actions);
    expect(state()).toMatchObject(expected);
    expect(fetchFails.fetched).toBe(0);
  });

  it('when their code cannot be fetched tell the user, create no match, and fetch again on the next use', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchFails.times = 1;
    const { actions, services } = createHarness();
    await expect(actions.createMatchFromWizard(2, [9], {} as never)).resolves.toBe(false);
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('onDemand.failedTitle'),
      translate('onDemand.failedMessage'),
    );
    // The next use fetches the code again and runs the action itself.
    await actions.deleteMatch(finished).catch(() => undefined);
    // One load that threw for the wizard and one that succeeded for the delete.
    expect(fetchFails.fetched).toBe(2);
    // Filtered by title, because the delete that runs for real may raise alerts of its own.
    const failureAlerts = vi
      .mocked(services.showAlert)
      .mock.calls.filter(([title]) => title === translate('onDemand.failedTitle'));
    expect(failureAlerts).toHaveLength(1);
  });
});
