/*
 * Drives the sheet through its chips, the select-all toggle, the confirm button and the back
 * handlers, and checks which ids reach run and what stays on screen after a failure. open renders
 * the sheet with three groups unless told otherwise and returns the run and close mocks. The last
 * cases test asGroupPickerRequest on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiError, ServerUnreachableError } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { runBackHandlers } from '../../foundation/dialogs';
import type { Group } from '../../records';
import { GroupPickerSheet } from './GroupPickerSheet';
import { asGroupPickerRequest, type GroupPickerRequest } from './groupSelection';

/**
 * Ids start at 1 and match the names, so Group 3 has id 3.
 */
const groups = (count: number): Group[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Group ${index + 1}` }));

function open(request: Partial<GroupPickerRequest> = {}) {
  const run = vi.fn(async (_ids: readonly number[]) => undefined);
  const close = vi.fn();
  const state: GroupPickerRequest = {
    title: 'Add Ada to other groups',
    description: 'Choose one or more groups for this player.',
    groups: groups(3),
    confirmLabel: 'Add player',
    run,
    ...request,
  };
  render(<GroupPickerSheet state={state} close={close} />);
  // Taking run from the state rather than from the local mock means a test that passes its own run
  // gets that one back.
  return { run: state.run as typeof run, close };
}

const confirmButton = () => screen.getByRole('button', { name: 'Add player' });
const chip = (name: string) => screen.getByRole('button', { name });

describe('group picker', () => {
  it('without groups shows only the empty text', () => {
    open({ groups: [] });
    expect(screen.getByText(translate('groupPicker.empty'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add player' })).toBeNull();
    expect(screen.queryByRole('button', { name: translate('common.selectAll') })).toBeNull();
  });

  it('sends the chosen groups in the order they were chosen', async () => {
    const { run } = open();
    expect(confirmButton()).toBeDisabled();
    fireEvent.click(chip('Group 3'));
    fireEvent.click(chip('Group 1'));
    fireEvent.click(chip('Group 2'));
    // The second press on Group 3 takes it out again: the selection goes [3], [3, 1], [3, 1, 2],
    // [1, 2].
    fireEvent.click(chip('Group 3'));
    expect(chip('Group 1')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Group 3')).toHaveAttribute('aria-pressed', 'false');
    // The async act lets the promise work started by the click settle before the next check.
    await act(async () => fireEvent.click(confirmButton()));
    expect(run).toHaveBeenCalledWith([1, 2]);
  });

  it('selecting all takes the groups beyond the first page too, and the toggle then clears', async () => {
    const { run } = open({ groups: groups(9) });
    // The select-all and confirm buttons carry no aria-pressed and are not counted, so this says
    // that six of the nine chips are shown at first.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: translate('common.selectAll') }));
    await act(async () => fireEvent.click(confirmButton()));
    expect(run).toHaveBeenCalledWith([1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // A successful run leaves the selection alone, so all nine are still chosen and the toggle now
    // offers to clear them.
    fireEvent.click(screen.getByRole('button', { name: translate('common.deselectAll') }));
    expect(confirmButton()).toBeDisabled();
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal, in the words of its code',
      new ApiError(404, { error: 'you are not a manager of that group', code: 'group_not_found' }),
      translate('serverErrors.group_not_found'),
    ],
    [
      'a server out of reach',
      new ServerUnreachableError('HTTP 502'),
      translate('boot.serverUnreachableFallback'),
    ],
    ['a dropped connection', new TypeError('Failed to fetch'), translate('groupPicker.failed')],
    ['an answer without words', new ApiError(500, {}), translate('groupPicker.failed')],
  ])(
    'a failed run shows %s and keeps the selection; the sheet never closes itself',
    async (_case, failure, text) => {
      const { close } = open({
        run: vi.fn(async () => {
          throw failure;
        }),
      });
      fireEvent.click(chip('Group 2'));
      await act(async () => fireEvent.click(confirmButton()));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // The raw text in the first case's server answer must not reach the user, only the
      // translation of its code.
      expect(screen.getByRole('alert')).not.toHaveTextContent('you are not a manager');
      expect(chip('Group 2')).toHaveAttribute('aria-pressed', 'true');
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('the back button closes it', () => {
    const { close } = open();
    // Dropping the return value with void gives act a plain synchronous callback.
    act(() => void runBackHandlers());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', null],
    ['a record without run', { title: 'x', groups: [] }],
  ])('the root state %s is no request', (_case, value) => {
    expect(asGroupPickerRequest(value)).toBeNull();
  });
});
