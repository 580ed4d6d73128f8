/*
 * Checks the score edit box from outside: its dialog markup and focus, which values can be
 * confirmed, and the ways to leave it. A small stateful wrapper feeds typed text back into the
 * box, and two mocks record whether it asked to close or to confirm.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { runBackHandlers } from '../../foundation/dialogs';
import { ScoreEventEditBox } from './ScoreEventEditBox';

/**
 * The box keeps no value of its own, so without this state typed text would never appear in the
 * input.
 */
function Harness({ initial, close, confirm }: { initial: string; close: () => void; confirm: () => void }) {
  const [value, setValue] = useState(initial);
  return <ScoreEventEditBox value={value} setValue={setValue} close={close} confirm={confirm} />;
}

function setup(initial = '3') {
  const close = vi.fn();
  const confirm = vi.fn();
  render(<Harness initial={initial} close={close} confirm={confirm} />);
  return {
    close,
    confirm,
    input: screen.getByRole('textbox', { name: 'New value' }),
    confirmButton: screen.getByRole('button', { name: 'Confirm' }),
  };
}

describe('ScoreEventEditBox', () => {
  it('is a labelled dialog in the page body with the input focused for decimal entry', () => {
    const { input } = setup();
    const dialog = screen.getByRole('dialog', { name: 'New value' });
    // The dialog sits directly under the body, although it is rendered inside the test's
    // container.
    expect(dialog.parentElement).toBe(document.body);
    expect(dialog).toHaveClass('modalBackdrop', 'confirmBackdrop');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'decimal');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(input).toHaveValue('3');
  });

  it.each([
    ['2,5', true],
    ['-1.25', true],
    ['   ', false],
    ['abc', false],
  ])('value %j: confirm enabled %s, and Enter confirms only a valid value', async (value, valid) => {
    // Starts empty, so the value under test is exactly what gets typed. A comma works as the
    // decimal sign, while blanks alone do not count as a number.
    const { input, confirmButton, confirm } = setup('');
    await userEvent.type(input, `${value}{Enter}`);
    expect(confirmButton.hasAttribute('disabled')).toBe(!valid);
    expect(confirm).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' })],
    ['the back button', () => expect(runBackHandlers()).toBe(true)],
  ])('%s closes without confirming', (_name, act) => {
    const { close, confirm } = setup();
    act();
    // Each way out must call close exactly once; true from the back handlers means that one of
    // them took the press.
    expect(close).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});
