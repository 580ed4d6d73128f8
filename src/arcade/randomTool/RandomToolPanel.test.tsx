/*
 * Checks the dice builder's text and reset rules as plain functions, then the panel itself through
 * its rendered controls. Tests that need edits to come back use a small host which records each
 * patch and merges it into its state; the others render the panel with fixed props and mocks. A
 * loader that never resolves keeps the stage on its flat dice, so no test waits for 3D code. The
 * expected labels come from translate, so the tests do not depend on the wording of one language.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { runBackHandlers } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { DICE_SIDES, normalizeDiceGroups, type DiceGroup, type RandomRoll } from '../dice';
import { RandomToolPanel } from './RandomToolPanel';
import {
  countFieldText,
  countFromText,
  modifierFieldText,
  modifierFromText,
  resetPatch,
  stageDiceOf,
} from './panelRules';
import type { RandomToolPatch, RandomToolState } from './types';

// The 3D renderer never arrives here: the stage stays on its flat dice.
const neverLoads = () => new Promise<never>(() => undefined);

/**
 * The id follows from the sides, so groups of different types get different ids without further
 * care. Two groups of the same type in one tool need ids of their own.
 */
function group(sides: number, count = 1, id = `g${sides}`): DiceGroup {
  return { id, count, sides: sides as DiceGroup['sides'] };
}

/**
 * An idle dice tool inside a match, because it has a row. The overrides are spread last, so
 * passing row as undefined really takes the player away for the group table cases.
 */
function tool(overrides: Partial<RandomToolState> = {}): RandomToolState {
  return {
    mode: 'dice',
    diceGroups: [group(6)],
    diceModifier: 0,
    rolling: false,
    result: null,
    history: [],
    row: { player_id: 3, display_name: 'Bruno' },
    ...overrides,
  };
}

/**
 * One d6 that rolled 3 with no modifier, so the total is 3 as well. The luck and score button
 * checks below rest on these numbers.
 */
const diceResult: RandomRoll = {
  mode: 'dice',
  modifier: 0,
  diceGroups: [{ id: 'g6', count: 1, sides: 6, rolls: [3] }],
  total: 3,
  id: 1_700_000_000_000,
  clientEventId: 'roll-1',
  serverOrder: 0,
  createdAt: '',
};

/** The panel over a host that merges its patches as the hosts do, recording each. */
function Host({ initial, sent }: { initial: RandomToolState; sent: RandomToolPatch[] }) {
  const [state, setState] = useState(initial);
  return (
    <RandomToolPanel
      tool={state}
      update={(patch) => {
        // The patch is recorded as the panel sent it, before the groups are normalized, so the
        // assertions on sent see the panel's own output.
        sent.push(patch);
        // A changed setting clears the result, since the old roll no longer belongs to the dice
        // now chosen.
        setState((current) => ({
          ...current,
          ...patch,
          ...(patch.diceGroups ? { diceGroups: normalizeDiceGroups(patch.diceGroups) } : {}),
          result: null,
        }));
      }}
      launch={() => undefined}
      close={() => undefined}
      applyResult={() => undefined}
      loadRenderer={neverLoads}
    />
  );
}

/**
 * The sent array is filled in place by the host, so a test can hold on to it and read the newest
 * patch with at(-1).
 */
function renderHost(initial: RandomToolState) {
  const sent: RandomToolPatch[] = [];
  render(<Host initial={initial} sent={sent} />);
  return { sent };
}

describe('dice builder rules', () => {
  // Each row gives the typed text, the text the field keeps and the count to send. Filtering and
  // limiting are separate steps: 25 stays 25 as text and becomes 20 as a count, 0 becomes 1, and
  // null means that there is nothing to send.
  it.each([
    ['25', '25', 20],
    ['0', '0', 1],
    ['7', '7', 7],
    ['4a', '4', 4],
    ['abc', '', null],
    ['', '', null],
  ])('a count typed as %j keeps %j and sends %j', (typed, kept, sent) => {
    expect(countFieldText(typed)).toBe(kept);
    expect(countFromText(countFieldText(typed))).toBe(sent);
  });

  // A minus survives only as the first character typed: -12-3 becomes -123, but x-5 becomes 5. The
  // text is not limited, so -1200 stays as text while its number stops at -999.
  it.each([
    ['12-3', '123', 123],
    ['-12-3', '-123', -123],
    ['-1200', '-1200', -999],
    ['1500', '1500', 999],
    ['-', '-', null],
    ['', '', null],
    ['x-5', '5', 5],
  ])('a modifier typed as %j keeps %j and sends %j', (typed, kept, sent) => {
    expect(modifierFieldText(typed)).toBe(kept);
    expect(modifierFromText(modifierFieldText(typed))).toBe(sent);
  });

  it.each([
    [true, 20],
    [false, 6],
  ])('reset at the group table (%s) goes back to one d%i and no modifier', (standalone, sides) => {
    const patch = resetPatch(standalone);
    expect(patch.diceModifier).toBe(0);
    expect(patch.diceGroups).toHaveLength(1);
    expect(patch.diceGroups?.[0]).toMatchObject({ count: 1, sides });
  });

  // The settings hold three dice and the result only one, so the length of the list tells which
  // source was used. The result is still present in the rolling case, which shows that rolling
  // outranks it.
  it('shows the rolled values on the stage once settled, and the settings while rolling or in coin mode', () => {
    const settings = { diceGroups: [group(6, 2), group(20)], result: diceResult };
    expect(stageDiceOf(tool({ ...settings, rolling: false })).map((die) => [die.sides, die.value])).toEqual([
      [6, 3],
    ]);
    expect(stageDiceOf(tool({ ...settings, rolling: true })).map((die) => [die.sides, die.value])).toEqual([
      [6, undefined],
      [6, undefined],
      [20, undefined],
    ]);
    expect(stageDiceOf(tool({ ...settings, mode: 'coin' }))).toEqual([]);
  });
});

describe('RandomToolPanel', () => {
  it('adds die types up to all seven, then offers no more and each row keeps only its own type', () => {
    const { sent } = renderHost(tool());
    const add = () => screen.getByRole('button', { name: translate('randomTool.addDiceGroup') });
    // Starting from one row, six clicks reach seven. The button is looked up again before each
    // click, and after the last one its name changes, so a further lookup by the old name would
    // fail.
    for (let rows = 1; rows < DICE_SIDES.length; rows += 1) fireEvent.click(add());
    // The first row keeps its d6, and the new rows take the free types from the smallest up.
    expect(sent.at(-1)?.diceGroups?.map((entry) => entry.sides)).toEqual([6, 4, 8, 10, 12, 20, 100]);
    const full = screen.getByRole('button', { name: translate('randomTool.allDiceTypesAdded') });
    expect(full).toBeDisabled();
    const choices = screen.getAllByRole('combobox', { name: translate('randomTool.sides') });
    expect(choices).toHaveLength(7);
    // With all seven types in use, the other six are closed to each row, which leaves the single
    // option it already has.
    for (const choice of choices) expect(within(choice).getAllByRole('option')).toHaveLength(1);
  });

  it('closes on the back press, which it takes for itself, and on Escape', () => {
    const close = vi.fn();
    render(
      <RandomToolPanel
        tool={tool()}
        update={vi.fn()}
        launch={vi.fn()}
        close={close}
        loadRenderer={neverLoads}
      />,
    );
    // True means that a handler took the back press. The mocked close does not unmount the panel,
    // so the same dialog is still there for the Escape press and the count reaches two.
    expect(runBackHandlers()).toBe(true);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('takes the focus when it opens and gives it back to the opener when it closes', () => {
    // The opener has to be in the document, because a detached element cannot take the focus.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { unmount } = render(
      <RandomToolPanel
        tool={tool()}
        update={vi.fn()}
        launch={vi.fn()}
        close={vi.fn()}
        loadRenderer={neverLoads}
      />,
    );
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    unmount();
    expect(document.activeElement).toBe(opener);
    // This button was added by hand, outside render, so the test has to take it away itself.
    opener.remove();
  });

  it('never removes the last row', () => {
    renderHost(tool());
    expect(screen.getByRole('button', { name: translate('randomTool.removeDiceGroup') })).toBeDisabled();
  });

  // Starts from 3 so that the 20 shown after the blur can only be the value the host stored, not
  // the initial count.
  it('holds a count to 1..20 and puts the count back when the field is left empty', () => {
    const { sent } = renderHost(tool({ diceGroups: [group(6, 3)] }));
    const count = screen.getByRole('textbox', { name: translate('randomTool.count') });
    fireEvent.focus(count);
    expect(count).toHaveValue('');
    fireEvent.change(count, { target: { value: '25' } });
    expect(count).toHaveValue('20');
    expect(sent.at(-1)?.diceGroups?.[0].count).toBe(20);
    // The second focus empties the field again, and leaving it without typing sends nothing.
    fireEvent.focus(count);
    fireEvent.blur(count);
    expect(count).toHaveValue('20');
  });

  it('sends no modifier for a lone minus and puts the stored one back on leaving', () => {
    const { sent } = renderHost(tool({ diceModifier: 4 }));
    const modifier = screen.getByRole('textbox', { name: translate('randomTool.modifier') });
    fireEvent.focus(modifier);
    fireEvent.change(modifier, { target: { value: '-' } });
    // A lone minus may be the start of a negative number, so it stays in the field without a
    // patch.
    expect(sent).toEqual([]);
    fireEvent.blur(modifier);
    expect(modifier).toHaveValue('4');
    fireEvent.focus(modifier);
    fireEvent.change(modifier, { target: { value: '-1200' } });
    // Compares the whole list, so it also proves that neither the minus nor the blur sent anything
    // before this patch.
    expect(sent).toEqual([{ diceModifier: -999 }]);
    expect(modifier).toHaveValue('-999');
    fireEvent.focus(modifier);
    fireEvent.change(modifier, { target: { value: '12-3' } });
    expect(sent.at(-1)).toEqual({ diceModifier: 123 });
  });

  // The same settings are reset in both places, so the die type differs only through standalone: a
  // d20 at the group table, a d6 in a match.
  it.each([
    ['the group table', { row: undefined, standalone: true }, 20],
    ['a match', {}, 6],
  ])('resets %s to one d%i', (_where, overrides, sides) => {
    const { sent } = renderHost(
      tool({ ...overrides, diceGroups: [group(8, 4), group(12)], diceModifier: 5 }),
    );
    fireEvent.click(screen.getByRole('button', { name: translate('randomTool.reset') }));
    expect(sent.at(-1)?.diceGroups?.map((entry) => [entry.count, entry.sides])).toEqual([[1, sides]]);
    expect(sent.at(-1)?.diceModifier).toBe(0);
  });

  it('shows the luck of a settled 1d6 that rolled 3 and the apply buttons in a match, never at the group table', () => {
    const { unmount } = render(
      <RandomToolPanel
        tool={tool({ result: diceResult })}
        update={vi.fn()}
        launch={vi.fn()}
        close={vi.fn()}
        applyResult={vi.fn()}
        loadRenderer={neverLoads}
      />,
    );
    expect(screen.getByText(translate('randomTool.range', { min: '1', max: '6' }))).toBeVisible();
    // On a range from 1 to 6 a 3 lies two of five steps up, and (3 - 1) / (6 - 1) is 40 percent.
    expect(screen.getByText(translate('randomTool.luck', { percent: 40 }))).toBeVisible();
    expect(
      screen.getByRole('button', { name: translate('randomTool.addToScore', { value: '3' }) }),
    ).toBeVisible();
    unmount();
    // applyResult is passed here too, so the missing button is due to the group table and not to a
    // missing callback.
    render(
      <RandomToolPanel
        tool={tool({ result: diceResult, row: undefined, standalone: true })}
        update={vi.fn()}
        launch={vi.fn()}
        close={vi.fn()}
        applyResult={vi.fn()}
        loadRenderer={neverLoads}
      />,
    );
    expect(
      screen.queryByRole('button', { name: translate('randomTool.addToScore', { value: '3' }) }),
    ).toBeNull();
  });

  // The three renders change one condition at a time: settled with a callback, rolling with a
  // callback, and settled without one.
  it('offers sharing a settled roll when the host can, handing over the panel, and not while rolling', () => {
    const shareResult = vi.fn();
    const panel = (state: RandomToolState, share?: typeof shareResult) => (
      <RandomToolPanel
        tool={state}
        update={vi.fn()}
        launch={vi.fn()}
        close={vi.fn()}
        applyResult={vi.fn()}
        shareResult={share}
        loadRenderer={neverLoads}
      />
    );
    const showOff = () => screen.queryByRole('button', { name: translate('shareCards.showOff') });
    const { rerender } = render(panel(tool({ result: diceResult }), shareResult));
    fireEvent.click(showOff()!);
    expect(shareResult).toHaveBeenCalledTimes(1);
    // The element handed over has to hold the result, so the luck text is looked up inside it
    // rather than on the whole screen.
    const [element] = shareResult.mock.calls[0] as [HTMLElement];
    expect(within(element).getByText(translate('randomTool.luck', { percent: 40 }))).toBeVisible();
    rerender(panel(tool({ result: diceResult, rolling: true }), shareResult));
    expect(showOff()).toBeNull();
    rerender(panel(tool({ result: diceResult })));
    expect(showOff()).toBeNull();
  });

  it('rolls on two releases on the stage 360 ms apart, not 361, and never while rolling', () => {
    const launch = vi.fn();
    // The panel reads performance.now on each release, so fixing its value sets the gap between
    // taps to the millisecond.
    const now = vi.spyOn(performance, 'now');
    const { rerender } = render(
      <RandomToolPanel
        tool={tool()}
        update={vi.fn()}
        launch={launch}
        close={vi.fn()}
        loadRenderer={neverLoads}
      />,
    );
    const stage = screen.getByTestId('physics-dice-stage');
    const releaseAt = (time: number) => {
      now.mockReturnValue(time);
      fireEvent.pointerUp(stage);
    };
    // The release at 1361 comes 361 ms after the first, too late for a pair, and becomes a new
    // first tap. The one at 1721 is exactly 360 ms after that and rolls.
    releaseAt(1000);
    releaseAt(1361);
    expect(launch).not.toHaveBeenCalled();
    releaseAt(1721);
    expect(launch).toHaveBeenCalledTimes(1);
    rerender(
      <RandomToolPanel
        tool={tool({ rolling: true })}
        update={vi.fn()}
        launch={launch}
        close={vi.fn()}
        loadRenderer={neverLoads}
      />,
    );
    // These two are only 100 ms apart, so nothing but the rolling flag holds the launch back.
    releaseAt(3000);
    releaseAt(3100);
    expect(launch).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it('turns shake off at once and, when the sensor is refused, leaves it off as blocked', async () => {
    const permission = vi.fn().mockResolvedValue('denied');
    // requestPermission sits on the constructor itself, as it does in Safari on iOS. Making the
    // property configurable lets the finally block delete it again.
    Object.defineProperty(window, 'DeviceMotionEvent', {
      configurable: true,
      value: Object.assign(function DeviceMotionEvent() {}, { requestPermission: permission }),
    });
    try {
      render(
        <RandomToolPanel
          tool={tool()}
          update={vi.fn()}
          launch={vi.fn()}
          close={vi.fn()}
          loadRenderer={neverLoads}
        />,
      );
      // Shake is on at this point, so the first click turns it off. That path does not ask for
      // permission, which is why the later count of permission calls is one.
      fireEvent.click(screen.getByRole('button', { name: translate('randomTool.shakeOn') }));
      expect(localStorage.getItem('tabbrel_random_tool_shake_enabled_v3')).toBe('0');
      // The click handler awaits the permission, so an async act is needed for the refused state
      // to be rendered before the checks.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: translate('randomTool.shakeToggle') }));
      });
      expect(permission).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: translate('randomTool.shakeBlocked') })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    } finally {
      Reflect.deleteProperty(window, 'DeviceMotionEvent');
    }
  });
});
