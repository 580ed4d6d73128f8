import { act, renderHook } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postDiceRoomRoll } from '../../api';
import { DICE_ROLL_ANIMATION_MS, type DiceRoomRoll } from '../../arcade/dice';
import { translate } from '../../foundation/i18n';
import type { PatchInput, RootServices, RootState, RootStore } from '../contract';
import { emptyRootState } from '../rootDefaults';
import { openedGroupDice } from './diceTableOpening';
import { withRollEvent, withRoomState, type GroupDiceState } from './groupDiceState';
import { useGroupDiceRoom } from './useGroupDiceRoom';
import { useGroupDiceTable } from './useGroupDiceTable';

const share = vi.hoisted(() => ({ captureAndShare: vi.fn() }));
vi.mock('../../foundation/share', async (original) => ({
  ...(await original<typeof import('../../foundation/share')>()),
  ...share,
}));

vi.mock('../../api', async (original) => ({
  ...(await original<typeof import('../../api')>()),
  postDiceRoomRoll: vi.fn(),
}));

const serverRoll = (id: number, order: number, total = 7): DiceRoomRoll => ({
  id,
  mode: 'dice',
  dice_groups: [{ id: `${id}-0`, count: 1, sides: 20, rolls: [total] }],
  modifier: 0,
  total,
  server_order: order,
  created_at: '2026-01-02T10:00:00.000Z',
  roller: { display_name: 'Ada' },
});

const room = (groupId: number, history: DiceRoomRoll[], activeCount = 2) => ({
  group_id: groupId,
  active_count: activeCount,
  active_players: [{ player_id: 5, display_name: 'Ada' }],
  history,
});

const table = (): GroupDiceState => openedGroupDice(null, 4, { id: 9, display_name: 'Me' });

describe('the group dice table', () => {
  it('opens on one d20 with the user alone at it, and keeps the state of the same group', () => {
    const opened = table();
    expect(opened.diceGroups.map((group) => [group.count, group.sides])).toEqual([[1, 20]]);
    expect(opened.activePlayers).toEqual([{ player_id: 9, display_name: 'Me' }]);
    expect(opened.history).toEqual([]);
    const seen = withRoomState(opened, 4, room(4, [serverRoll(1, 1)]));
    expect(openedGroupDice(seen, 4, null).history).toHaveLength(1);
    expect(openedGroupDice(seen, 5, null).history).toEqual([]);
  });

  it('takes the history of a snapshot in place of its own', () => {
    const before = withRoomState(table(), 4, room(4, [serverRoll(1, 1), serverRoll(2, 2)]));
    const after = withRoomState(before, 4, room(4, [serverRoll(3, 3)], 0));
    expect(after?.history.map((roll) => roll.id)).toEqual([3]);
    // A snapshot with nobody at the table says so.
    expect(after?.activeCount).toBe(0);
  });

  it('adds a roll told without a snapshot once, however often it arrives, and keeps the count it had', () => {
    const start = withRoomState(table(), 4, room(4, [serverRoll(1, 1)], 3));
    const told = { group_id: 4, roll: serverRoll(2, 2) };
    const once = withRollEvent(start, 4, told);
    const twice = withRollEvent(once, 4, told);
    expect(twice?.history.map((roll) => roll.id)).toEqual([2, 1]);
    expect(twice?.activeCount).toBe(3);
    expect(withRollEvent(start, 4, { group_id: 4, dice_room: room(4, [], 0) })?.activeCount).toBe(3);
    // The shown result is this phone's own roll, not another phone's.
    expect(twice?.result).toBeNull();
  });

  it.each([
    ['a snapshot of another group', (t: GroupDiceState) => withRoomState(t, 4, room(5, [serverRoll(9, 9)]))],
    [
      'a roll of another group',
      (t: GroupDiceState) => withRollEvent(t, 4, { group_id: 5, roll: serverRoll(9, 9) }),
    ],
  ])('drops %s', (_name, change) => {
    expect(change(table())?.history).toEqual([]);
  });
});

vi.mock('./diceRoomChannel', async (original) => ({
  ...(await original<typeof import('./diceRoomChannel')>()),
  watchGroupDiceRoom: vi.fn(() => () => undefined),
}));

/** The root store's shape over React state, with a group and a profile. */
function useFakeRoot(): RootStore {
  const [state, setState] = useState<RootState>(() => ({
    ...emptyRootState(),
    groups: [{ id: 4, name: 'Dice Table' }],
    activeGroupId: 4,
  }));
  const latest = useRef(state);
  const patch = (input: PatchInput) => {
    const change = typeof input === 'function' ? input(latest.current) : input;
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };
  return { state, latest, patch };
}

function setupTable() {
  const showAlert = vi.fn();
  const notify = vi.fn();
  const busyLabels: string[] = [];
  const runBusy: RootServices['runBusy'] = async (label, task) => {
    busyLabels.push(label);
    return task();
  };
  const hook = renderHook(() => {
    const store = useFakeRoot();
    const services = { showAlert, runBusy, notify };
    // The root's opening and closing with the open table's host, as the app wires them.
    const table = useGroupDiceTable({ store, services });
    const room = useGroupDiceRoom({ store, services, ...table.actions, run: table.run });
    return { store, dice: { ...table.actions, ...room } };
  });
  return {
    hook,
    showAlert,
    notify,
    busyLabels,
    tool: () => hook.result.current.store.latest.current.diceTool,
  };
}

describe('rolling at the group table', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    return setupTable();
  }

  it('animates the server roll, then shows it and keeps it in the history', async () => {
    vi.mocked(postDiceRoomRoll).mockResolvedValue({
      roll: serverRoll(7, 1, 13),
      dice_room: room(4, [serverRoll(7, 1, 13)]),
    });
    const { hook, tool } = setup();
    act(() => hook.result.current.dice.openStandaloneDice());
    await act(() => hook.result.current.dice.rollGroupDice());
    expect(postDiceRoomRoll).toHaveBeenCalledWith(4, {
      mode: 'dice',
      dice_groups: [{ count: 1, sides: 20 }],
      modifier: 0,
    });
    expect(tool()).toMatchObject({ rolling: true, result: { total: 13 }, history: [] });
    act(() => vi.advanceTimersByTime(DICE_ROLL_ANIMATION_MS));
    expect(tool()).toMatchObject({ rolling: false, result: { total: 13 } });
    expect(tool()?.history.map((roll) => roll.id)).toEqual([7]);
  });

  it('drops the result of a roll when the table is closed during its animation', async () => {
    vi.mocked(postDiceRoomRoll).mockResolvedValue({ roll: serverRoll(8, 2), dice_room: room(4, []) });
    const { hook, tool } = setup();
    act(() => hook.result.current.dice.openStandaloneDice());
    await act(() => hook.result.current.dice.rollGroupDice());
    act(() => hook.result.current.dice.closeDiceTool());
    act(() => hook.result.current.dice.openStandaloneDice());
    act(() => vi.advanceTimersByTime(DICE_ROLL_ANIMATION_MS * 2));
    expect(tool()).toMatchObject({ rolling: false, result: null, history: [] });
  });

  it('stops the animation and tells of a refused roll', async () => {
    vi.mocked(postDiceRoomRoll).mockRejectedValue(new Error(''));
    const { hook, tool, showAlert } = setup();
    act(() => hook.result.current.dice.openStandaloneDice());
    await act(() => hook.result.current.dice.rollGroupDice());
    expect(tool()?.rolling).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('sharing a roll of the group table', () => {
  afterEach(() => share.captureAndShare.mockReset());

  async function rolledTable() {
    vi.useFakeTimers();
    vi.mocked(postDiceRoomRoll).mockResolvedValue({ roll: serverRoll(9, 1, 17), dice_room: room(4, []) });
    const table = setupTable();
    act(() => table.hook.result.current.dice.openStandaloneDice());
    await act(() => table.hook.result.current.dice.rollGroupDice());
    act(() => vi.advanceTimersByTime(DICE_ROLL_ANIMATION_MS));
    vi.useRealTimers();
    return table;
  }

  it.each<[string, () => Promise<string>, boolean, boolean]>([
    ['tells of a download', () => Promise.resolve('downloaded'), true, false],
    [
      'stays silent on a dismissed share sheet',
      () => Promise.reject(new Error('Share cancelled')),
      false,
      false,
    ],
    ['alerts on a failed card', () => Promise.reject(new Error('boom')), false, true],
  ])('captures the panel under the busy label and %s', async (_case, outcome, downloaded, alerted) => {
    share.captureAndShare.mockImplementation(outcome);
    const { hook, notify, showAlert, busyLabels } = await rolledTable();
    const panel = document.createElement('section');
    await act(() => hook.result.current.dice.shareGroupDiceResult(panel));
    expect(busyLabels).toEqual([translate('shareCards.busy')]);
    expect(share.captureAndShare).toHaveBeenCalledWith(panel, {
      title: translate('shareCards.randomTool.title'),
      text: translate('shareCards.randomTool.text', { result: '1d20 = 17' }),
      fileName: `${translate('shareCards.randomTool.fileName')}-17`,
    });
    expect(notify.mock.calls).toEqual(downloaded ? [[translate('shareCards.downloaded')]] : []);
    expect(showAlert.mock.calls).toEqual(
      alerted ? [[translate('shareCards.randomTool.title'), translate('shareCards.failed')]] : [],
    );
  });

  it('shares nothing while the table has no roll', async () => {
    const { hook, busyLabels } = setupTable();
    act(() => hook.result.current.dice.openStandaloneDice());
    await act(() => hook.result.current.dice.shareGroupDiceResult(document.createElement('section')));
    expect(share.captureAndShare).not.toHaveBeenCalled();
    expect(busyLabels).toEqual([]);
  });
});
