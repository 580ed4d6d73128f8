/*
 * Checks that leaving the profile works synchronously, while the other profile actions survive a
 * failed fetch of their code. A shared counter makes the mocked module throw a set number of times
 * before it hands over the real one. The harness then shows the refusal, the single alert and the
 * retry.
 */
import { translate } from '../../../foundation/i18n';
import { createHarness } from '../__testing__/actionHarness';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the counter its factory reads must be
 * hoisted as well.
 */
const fetchFails = vi.hoisted(() => ({ times: 0 }));

vi.mock('./playerActions', async (original) => {
  if (fetchFails.times > 0) {
    fetchFails.times -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

afterEach(() => {
  fetchFails.times = 0;
  // Without the reset, a module already loaded by one test would be reused and the mocked fetch
  // would not run again.
  vi.resetModules();
});

describe('the profile actions fetched on first use', () => {
  it('leave the profile at once, without waiting for their code', () => {
    const { actions, state } = createHarness({ selectedPlayer: { id: 9, display_name: 'Ada' } });
    actions.resetProfileState();
    expect(state().selectedPlayer).toBeNull();
    expect(state().view).toBe('home');
  });

  it('when their code cannot be fetched tell the user, answer as a refusal, and fetch again on the next use', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchFails.times = 1;
    const { actions, services } = createHarness();
    await expect(actions.selectProfile(9)).resolves.toBe(false);
    expect(services.showAlert).toHaveBeenCalledWith(
      translate('onDemand.failedTitle'),
      translate('onDemand.failedMessage'),
    );
    // The next use fetches the code again and runs the action itself, which here finds no server.
    const next = await actions.loadPlayerDetail({ id: 9 }).catch((error: unknown) => error);
    expect(String(next)).not.toContain('dynamically imported module');
    expect(services.showAlert).toHaveBeenCalledTimes(1);
  });
});
