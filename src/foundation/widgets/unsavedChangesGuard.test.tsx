/*
 * Drives a small form through the unsaved-changes guard, by its close button and by the back
 * press. A clean form must close at once, while a dirty one must first show a prompt that can be
 * declined or confirmed. The close callback is a mock that leaves the form mounted, so a test can
 * go on sending requests after a close and count them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { registerBackHandler, runBackHandlers } from '../dialogs';
import { canonicalEqual } from './canonicalEqual';
import { unsavedChangesGuard } from './unsavedChangesGuard';

const initial = { name: 'Anna', note: undefined as string | undefined };

/**
 * The button and the back handler share one requestClose, so both ways out go through the same
 * guard. Dirtiness is worked out anew on each render against the initial values.
 */
function Form({ close, start = initial }: { close: () => void; start?: typeof initial }) {
  const [values, setValues] = useState(start);
  const dirty = !canonicalEqual(initial, values);
  const { requestClose, prompt } = unsavedChangesGuard(dirty, close);
  registerBackHandler(requestClose);
  return (
    <section>
      <input
        aria-label="Name"
        value={values.name}
        onChange={(e) => setValues({ ...values, name: e.target.value })}
      />
      <button type="button" onClick={() => requestClose()}>
        Close form
      </button>
      {prompt}
    </section>
  );
}

/**
 * Waits for a zero timeout inside act, so that timers already due and the state updates they cause
 * are done before the test goes on.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const promptDialog = () => screen.queryByRole('alertdialog', { name: 'Unsaved changes' });

describe('unsavedChangesGuard', () => {
  // Both cases clear the field and type again, so the form is dirty on the way and clean at the
  // end. The second one relies on canonicalEqual ignoring the outer blanks.
  it.each([
    ['nothing', 'Anna'],
    ['only blanks around the name', '  Anna  '],
  ])('closes a clean form at once (changed: %s)', async (_case, name) => {
    const user = userEvent.setup();
    const close = vi.fn();
    render(<Form close={close} />);
    await user.clear(screen.getByLabelText('Name'));
    await user.type(screen.getByLabelText('Name'), name);
    await user.click(screen.getByRole('button', { name: 'Close form' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(promptDialog()).toBeNull();
  });

  it('closes once for two requests in one turn; the second passes the back press on', async () => {
    const close = vi.fn();
    const older = vi.fn(() => true);
    function WithOlderHandler() {
      // Rendered before the form and so registered first; the form's newer handler is asked before
      // this one.
      registerBackHandler(older);
      return null;
    }
    render(
      <>
        <WithOlderHandler />
        <Form close={close} />
      </>,
    );
    // Click and back press run in the same synchronous turn. The second request must not close
    // again, and the true result comes from the older handler, which took the press that the form
    // passed on.
    act(() => {
      screen.getByRole('button', { name: 'Close form' }).click();
      expect(runBackHandlers()).toBe(true);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);

    // The mark lasts one turn only.
    await nextTurn();
    // In a new turn the form takes the press again, so close is called a second time and the older
    // handler is no longer needed.
    act(() => void runBackHandlers());
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('back on a dirty form opens the prompt; back again closes it and leaves the form open', async () => {
    const close = vi.fn();
    render(<Form close={close} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Annax' } });
    // The async act lets the updates set off by the press finish before the dialog is looked up.
    await act(async () => expect(runBackHandlers()).toBe(true));
    const dialog = promptDialog()!;
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Trash these changes?');
    // The focus starts on the choice that loses nothing, so pressing Enter right away keeps the
    // form.
    expect(within(dialog).getByRole('button', { name: 'Go back' })).toHaveFocus();
    // While the prompt is open, it takes the back press ahead of the form, so the press only
    // dismisses the prompt.
    await act(async () => expect(runBackHandlers()).toBe(true));
    await waitFor(() => expect(promptDialog()).toBeNull());
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name')).toHaveValue('Annax');
  });

  it('stay keeps the form; discard closes it', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    render(<Form close={close} />);
    await user.type(screen.getByLabelText('Name'), 'x');
    await user.click(screen.getByRole('button', { name: 'Close form' }));
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(promptDialog()).toBeNull());
    expect(close).not.toHaveBeenCalled();

    // Declining once must leave the guard armed: the next request asks again, and only the
    // confirmed one closes the form.
    await user.click(screen.getByRole('button', { name: 'Close form' }));
    await user.click(screen.getByRole('button', { name: 'Trash it' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
