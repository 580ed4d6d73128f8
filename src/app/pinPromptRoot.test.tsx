/*
 * Mounts a minimal component on the real root store and services and runs the PIN loop against it.
 * The loop asks for a PIN through the services, the store's `pinPrompt` changes, and the component
 * renders or removes the dialog. The tests follow that path from both ends: what the person sees
 * and types, and what the promise returned by `runPinLoop` settles to.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../foundation/api';
import { chooseLocale } from '../foundation/i18n';
import { useRootServices } from './useRootServices';
import { type RootServices } from '../shell/contract';
import { useRootStore } from './useRootStore';
import { PinPromptDialog, runPinLoop } from '../shell/pin';

// The assertions look for English wording, so the locale has to be loaded before the first render.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const invalidPin = () => new ApiError(403, { error: 'invalid pin', code: 'invalid_pin' });

function mountRoot() {
  // Filled in while `Root` renders. Callers can destructure `services` straight after `mountRoot`
  // because `render` has run the component by then.
  const harness = {} as { services: RootServices };
  function Root() {
    const store = useRootStore();
    const services = useRootServices(store);
    harness.services = services;
    const prompt = store.state.pinPrompt;
    return prompt ? <PinPromptDialog prompt={prompt} close={services.closePinPrompt} /> : null;
  }
  render(<Root />);
  return harness;
}

describe('the PIN loop through the root’s prompt', () => {
  it('shows the prompt for the protected profile and repeats the call with the typed PIN', async () => {
    const user = userEvent.setup();
    const { services } = mountRoot();
    const call = vi.fn(async (pin: string | undefined) => {
      if (pin !== '2468') throw invalidPin();
      return 'selected';
    });

    // The placeholder gives the variable a value for the type checker, which cannot tell that
    // `act` runs its callback before returning.
    let outcome: Promise<string> = Promise.resolve('');
    act(() => {
      outcome = runPinLoop(call, {
        services,
        playerName: 'Ada',
        notDone: 'not done',
        onFailure: () => 'failed',
      });
    });
    const input = await screen.findByPlaceholderText('Profile PIN');
    expect(
      screen.getByText('This profile is protected: enter the PIN to continue. Profile: Ada.'),
    ).toBeVisible();
    await user.type(input, '2468{Enter}');

    await expect(outcome).resolves.toBe('selected');
    // The first attempt goes out without a PIN, and its rejection is what opens the prompt; the
    // typed PIN travels with the second attempt.
    expect(call.mock.calls).toEqual([[undefined], ['2468']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ends the first action as not done when a second prompt opens while the first waits', async () => {
    const { services } = mountRoot();
    const first = vi.fn(async () => Promise.reject(invalidPin()));
    const second = vi.fn(async () => Promise.reject(invalidPin()));
    const options = { services, notDone: 'not done', onFailure: () => 'failed' };

    let firstOutcome: Promise<string> = Promise.resolve('');
    act(() => {
      firstOutcome = runPinLoop(first, options);
    });
    await screen.findByRole('dialog');
    // `void` drops the loop's promise. Returned from the callback, it would make `act`
    // asynchronous and tie it to a prompt that nobody answers here.
    act(() => void runPinLoop(second, options));

    await expect(firstOutcome).resolves.toBe('not done');
    // Losing the prompt ends the first loop without another attempt at its call.
    expect(first).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
