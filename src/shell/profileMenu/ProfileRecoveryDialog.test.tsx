/*
 * Renders the recovery dialog with mock handlers and checks what its owner sees and can do: the
 * code as displayed, the focus on opening, the copy and share buttons, and the ways to close it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runBackHandlers } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import type { Player } from '../../records';
import { ProfileRecoveryDialog } from './ProfileRecoveryDialog';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * The code is lower case with spaces around it, so the expected ADA123 shows that it is tidied for
 * display.
 */
const ada: Player = { id: 3, display_name: 'Ada', profile_code: ' ada123 ' };

function renderDialog() {
  const props = { player: ada, close: vi.fn(), copyCode: vi.fn(), shareCode: vi.fn() };
  render(<ProfileRecoveryDialog {...props} />);
  return props;
}

describe('ProfileRecoveryDialog', () => {
  it('shows the code upper-cased in a dialog named by its title', () => {
    renderDialog();
    expect(screen.getByRole('dialog', { name: 'Keep your profile code safe' })).toBeInTheDocument();
    expect(screen.getByText('ADA123')).toHaveClass('profileRecoveryCode');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
  });

  it('copies and shares the code without closing', async () => {
    const user = userEvent.setup();
    const props = renderDialog();
    await user.click(screen.getByRole('button', { name: 'Copy code' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // The handler receives the player as given, with the raw code, not the displayed text.
    expect(props.copyCode).toHaveBeenCalledWith(ada);
    expect(props.shareCode).toHaveBeenCalledWith(ada);
    expect(props.close).not.toHaveBeenCalled();
  });

  // Each way out must call `close` exactly once; the back row also checks that a handler took the
  // press.
  it.each([
    ['its close button', async () => userEvent.setup().click(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', async () => expect(runBackHandlers()).toBe(true)],
  ])('closes by %s', async (_case, dismiss) => {
    const props = renderDialog();
    await dismiss();
    expect(props.close).toHaveBeenCalledOnce();
  });
});
