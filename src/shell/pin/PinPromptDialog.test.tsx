/*
 * Checks the PIN prompt in two stages: first how a bare request is turned into a complete prompt,
 * then how the rendered dialog behaves with it. Dialog tests observe the result through a mocked
 * close, which receives either the trimmed PIN or null for a dismissal. Most of them go through
 * renderPrompt, while the replacement test renders by hand because it needs rerender to swap the
 * prompt in place.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runBackHandlers } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import { buildPinPrompt, type PinPromptRequest } from './pinPrompt';
import { PinPromptDialog } from './PinPromptDialog';

beforeAll(async () => {
  // The assertions and the element queries use literal English texts, so the locale must be loaded
  // before the first prompt is built.
  await chooseLocale('en-US', false);
});

function renderPrompt(request: PinPromptRequest = {}) {
  const close = vi.fn();
  render(<PinPromptDialog prompt={buildPinPrompt(request)} close={close} />);
  return {
    close,
    input: screen.getByPlaceholderText('Profile PIN'),
    continueButton: screen.getByRole('button', { name: 'Continue' }),
  };
}

describe('the PIN prompt request', () => {
  it.each<[PinPromptRequest, string, string]>([
    [{}, 'Profile PIN', 'This profile is protected: enter the PIN to continue.'],
    [{ retry: true }, 'Invalid PIN', 'That PIN is not it. Try the right one.'],
    [
      { retry: true, title: 'Reset stats', message: 'Enter the PIN to wipe.' },
      'Reset stats',
      'Enter the PIN to wipe.',
    ],
  ])('fills in the defaults of %o', (request, title, message) => {
    // toEqual treats an undefined property like an absent one, so the playerName entry documents
    // the shape but would also pass if the key were missing.
    expect(buildPinPrompt(request)).toEqual({
      title,
      message,
      playerName: undefined,
      retry: Boolean(request.retry),
    });
  });
});

describe('PinPromptDialog', () => {
  it('is a labelled dialog, focuses the PIN field and names the profile in its message', () => {
    const { input } = renderPrompt({ playerName: 'Anna' });
    expect(screen.getByRole('dialog', { name: 'Profile PIN' })).toBeInTheDocument();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('type', 'password');
    expect(
      screen.getByText('This profile is protected: enter the PIN to continue. Profile: Anna.'),
    ).toBeVisible();
  });

  it('starts empty again when a newer request takes the prompt’s place', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    const { rerender } = render(<PinPromptDialog prompt={buildPinPrompt()} close={close} />);
    await user.type(screen.getByPlaceholderText('Profile PIN'), '1111');
    // Rerendering keeps the component mounted, so its state survives unless it resets itself. The
    // new prompt object is what triggers that reset and clears 1111.
    rerender(<PinPromptDialog prompt={buildPinPrompt({ retry: true })} close={close} />);
    expect(screen.getByPlaceholderText('Profile PIN')).toHaveValue('');
    expect(screen.getByRole('dialog', { name: 'Invalid PIN' })).toBeInTheDocument();
  });

  it('wears the warning tone when the PIN was wrong', () => {
    renderPrompt({ retry: true });
    expect(document.querySelector('.confirmBox.pinPromptBox')).toHaveClass('warning');
  });

  it('keeps Continue disabled for a PIN of spaces only, and Enter does nothing then', async () => {
    const user = userEvent.setup();
    const { input, continueButton, close } = renderPrompt();
    // Three spaces trim to an empty string, which keeps the submit button disabled, and a form
    // whose submit button is disabled is not submitted by Enter.
    await user.type(input, '   {Enter}');
    expect(continueButton).toBeDisabled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
    [
      'Continue',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Continue' })),
    ],
  ])('closes with the trimmed PIN on %s', async (_case, submit) => {
    const user = userEvent.setup();
    const { input, close } = renderPrompt();
    // Only the outer blanks go: the space between 12 and 34 is part of the PIN and must reach
    // close unchanged.
    await user.type(input, '  12 34 ');
    await submit(user);
    expect(close).toHaveBeenCalledExactlyOnceWith('12 34');
  });

  it.each([
    ['Cancel', async () => userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.setup().keyboard('{Escape}')],
    ['the back button', async () => expect(runBackHandlers()).toBe(true)],
  ])('closes with no PIN on %s', async (_case, dismiss) => {
    const { close } = renderPrompt();
    await dismiss();
    expect(close).toHaveBeenCalledExactlyOnceWith(null);
  });
});
