/*
 * Drives the PIN loop against a scripted server and a scripted user. One helper answers successive
 * attempts with errors or success and records the PIN each attempt carried; the other hands out
 * typed PINs in order and records the prompts and alerts. Comparing these records shows how often
 * the action ran, with which PIN, and whether the user was asked. The outcomes covered are
 * success, a cancelled prompt, a lock, and failures left to the caller.
 */
import { ApiError } from '../../foundation/api';
import { chooseLocale } from '../../foundation/i18n';
import { runPinLoop, type PinLoopServices } from './pinLoop';
import type { PinPromptRequest } from './pinPrompt';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const invalidPin = () => new ApiError(403, { error: 'invalid pin', code: 'invalid_pin' });
/**
 * Called without an argument, it leaves retry_after undefined, which the wait calculation treats
 * as 1 second and the message shows as 1 minute.
 */
const lockedPin = (retryAfter?: unknown) =>
  new ApiError(429, { error: 'pin temporarily locked', code: 'pin_locked', retry_after: retryAfter });

/** A server call that fails with the given errors in turn, then succeeds. */
function serverCall(answers: Array<Error | 'ok'>) {
  const pins: Array<string | undefined> = [];
  const call = vi.fn(async (pin: string | undefined): Promise<string> => {
    pins.push(pin);
    // The PIN was pushed just before, so the first attempt reads index 0. Attempts beyond the end
    // of the script succeed, which keeps a loop that repeats too often from running forever.
    const answer = answers[pins.length - 1] ?? 'ok';
    if (answer !== 'ok') throw answer;
    return 'done';
  });
  return { call, pins };
}

function services(typed: Array<string | null>) {
  const requests: PinPromptRequest[] = [];
  const result: PinLoopServices & { alerts: Array<[string, string]> } = {
    alerts: [],
    showAlert: (title, message) => result.alerts.push([title, message]),
    requestProfilePin: async (request) => {
      requests.push(request);
      // An exhausted list answers null, the same as a cancelled prompt, so an unexpected extra
      // prompt ends the loop instead of hanging the test.
      return typed.shift() ?? null;
    },
  };
  return { services: result, requests };
}

describe('the PIN loop', () => {
  it('asks for the PIN on an invalid-PIN answer and repeats the same call once with it', async () => {
    const server = serverCall([invalidPin(), 'ok']);
    const { services: svc, requests } = services([' 4321 ']);
    const onFailure = vi.fn(() => 'failed');

    const result = await runPinLoop(server.call, {
      services: svc,
      playerName: 'Anna',
      notDone: 'not done',
      onFailure,
    });

    expect(result).toBe('done');
    // The first attempt goes out without a PIN, and the blanks around 4321 are removed by the loop
    // before the second.
    expect(server.pins).toEqual([undefined, '4321']);
    expect(requests).toEqual([{ playerName: 'Anna', retry: false }]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(svc.alerts).toEqual([]);
  });

  it('asks again in its retry form while the typed PIN is wrong, until the server accepts one', async () => {
    const server = serverCall([invalidPin(), invalidPin(), 'ok']);
    const { services: svc, requests } = services(['1111', '2222']);

    const result = await runPinLoop(server.call, {
      services: svc,
      notDone: 'not done',
      onFailure: () => 'failed',
    });

    expect(result).toBe('done');
    expect(server.pins).toEqual([undefined, '1111', '2222']);
    // The retry flag tells whether the failed attempt carried a PIN: the first had none, the
    // second had 1111.
    expect(requests.map((request) => request.retry)).toEqual([false, true]);
  });

  it('starts with the caller’s PIN, so the first prompt is already a retry', async () => {
    const server = serverCall([invalidPin(), 'ok']);
    const { services: svc, requests } = services(['9999']);

    await runPinLoop(server.call, {
      services: svc,
      pin: '1234',
      notDone: 'not done',
      onFailure: () => 'failed',
    });

    expect(server.pins).toEqual(['1234', '9999']);
    // The failed first attempt already carried 1234, so the user is told that the PIN was wrong
    // and not merely that one is needed.
    expect(requests[0].retry).toBe(true);
  });

  it.each([
    ['cancelled', null],
    ['left empty', '   '],
  ])('ends as not done, without any message, when the prompt is %s', async (_case, typed) => {
    // A single scripted error is enough: blanks trim to an empty string and end the loop just like
    // null, so there must be no second attempt.
    const server = serverCall([invalidPin()]);
    const { services: svc } = services([typed]);
    const onFailure = vi.fn(() => 'failed');

    const result = await runPinLoop(server.call, { services: svc, notDone: 'not done', onFailure });

    expect(result).toBe('not done');
    expect(server.call).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(svc.alerts).toEqual([]);
  });

  it.each([
    [600, 'Too many attempts. Wait 10 minutes before trying again.'],
    [undefined, 'Too many attempts. Wait 1 minute before trying again.'],
  ])(
    'shows the lock with the server’s wait (retry_after %s) and stops asking',
    async (retryAfter, message) => {
      const server = serverCall([invalidPin(), lockedPin(retryAfter)]);
      // The second PIN is left over on purpose. If the loop asked again after the lock, 1111 would
      // be used and both the call count and the prompt count would rise.
      const { services: svc, requests } = services(['0000', '1111']);
      const onLocked = vi.fn();

      const result = await runPinLoop(server.call, {
        services: svc,
        notDone: 'not done',
        onLocked,
        onFailure: () => 'failed',
      });

      expect(result).toBe('not done');
      expect(server.call).toHaveBeenCalledTimes(2);
      expect(requests).toHaveLength(1);
      expect(svc.alerts).toEqual([['PIN temporarily locked', message]]);
      // The callback gets the same text as the alert, without its title, so a screen can repeat it
      // in its own error line.
      expect(onLocked).toHaveBeenCalledWith(message);
    },
  );

  it('hands any other failure to the action’s own failure handling', async () => {
    const failure = new ApiError(409, { error: 'player already linked' });
    const server = serverCall([failure]);
    const { services: svc, requests } = services([]);
    const onFailure = vi.fn(() => 'own alert');

    const result = await runPinLoop(server.call, { services: svc, notDone: 'no', onFailure });

    // The value returned by onFailure becomes the result of the loop, in place of notDone.
    expect(result).toBe('own alert');
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(requests).toEqual([]);
  });

  it('treats an invalid PIN as an ordinary failure where the action may not ask for one', async () => {
    // The same answer would open a prompt by default. With canAskPin off it goes to onFailure, and
    // the typed 1234 stays unused.
    const server = serverCall([invalidPin()]);
    const { services: svc, requests } = services(['1234']);
    const onFailure = vi.fn(() => 'own alert');

    const result = await runPinLoop(server.call, {
      services: svc,
      canAskPin: false,
      notDone: 'no',
      onFailure,
    });

    expect(result).toBe('own alert');
    expect(requests).toEqual([]);
  });
});
