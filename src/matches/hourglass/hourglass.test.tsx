/*
 * Runs the hourglass hook, its views and the match store together against a fake server, under
 * fake timers and a fixed clock. `Harness` joins them the way a match screen would and exposes its
 * store, so a test can also feed in records as if they came from another phone. Time moves only
 * through `advance`, which lets pending answers settle as well. Two smaller groups check the wheel
 * and the player list on their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestClient } from '../../api';
import { chooseLocale, translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { useMatchStore, type MatchStore } from '../store';
import { HourglassPanel, HourglassTool } from './HourglassViews';
import { defaultHourglassTarget, hourglassPlayers, type HourglassPlayer } from './hourglassPlayers';
import { TimeWheelPicker } from './TimeWheelPicker';
import { useHourglass } from './useHourglass';

/**
 * Bruno's id 2 equals the `selectedPlayerId` that the harness seeds, which is why he, and not the
 * first player, is the default target.
 */
const PLAYERS: HourglassPlayer[] = [
  { id: 1, name: 'Anna', player: { player_id: 1, display_name: 'Anna' } as ScoreboardRow },
  { id: 2, name: 'Bruno', player: { player_id: 2, display_name: 'Bruno' } as ScoreboardRow },
];

/**
 * What a test sees of the server: `posts` also holds refused actions, and `gets` counts the reads,
 * by which a test can tell that the page fetched the record again.
 */
interface Server {
  request: RequestClient;
  /** Actions posted, in order. */
  posts: Record<string, unknown>[];
  gets: number;
  /** Answers the next post with a failure. */
  failNext(message: string): void;
}

/** A stand-in of the server's hourglass: it keeps the record, raises its version and echoes each action. */
function fakeServer(): Server {
  // Begins at three minutes and idle. A test that sees 3:00 after choosing another duration
  // therefore knows that the server's record was put back.
  let version = 0;
  let record: Record<string, unknown> = {
    version: 0,
    status: 'idle',
    duration_ms: 180_000,
    remaining_ms: 180_000,
  };
  let failure: string | null = null;
  // The moment at which the running hourglass ends, on the faked clock. It is kept beside the
  // record so that a pause can work out what is left.
  let deadline = 0;
  const server: Server = {
    posts: [],
    gets: 0,
    failNext: (message) => {
      failure = message;
    },
    request: (async (_path: string, init?: RequestInit) => {
      // A call without `init` counts as a read and returns the record unchanged; any other call is
      // taken as a posted action with a JSON body.
      if (!init) {
        server.gets += 1;
        return { hourglass: record };
      }
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      server.posts.push(body);
      // The failure is cleared before it is thrown, so it hits one post only. Version and record
      // stay as they were, as nothing was carried out.
      if (failure) {
        const message = failure;
        failure = null;
        throw new Error(message);
      }
      version += 1;
      if (body.action === 'start') {
        // A start replaces the whole record with the posted times, while the other actions copy
        // the old one and so keep its target and duration.
        record = {
          version,
          status: 'running',
          duration_ms: body.duration_ms,
          remaining_ms: body.remaining_ms,
        };
        record.target_player_id = body.target_player_id;
        deadline = Date.now() + Number(body.remaining_ms);
      } else if (body.action === 'pause') {
        // A start with 120,000 ms, paused 36,600 ms later, leaves 83,400 ms.
        record = { ...record, version, status: 'paused', remaining_ms: deadline - Date.now() };
      } else if (body.action === 'expire')
        record = { ...record, version, status: 'expired', remaining_ms: 0 };
      else record = { ...record, version, status: 'idle', remaining_ms: body.duration_ms };
      return { hourglass: record };
    }) as RequestClient,
  };
  return server;
}

/**
 * Set during each render of the harness, so a test may use it only after rendering.
 */
let store: Pick<MatchStore, 'latest' | 'dispatch'>;

function Harness(props: { server: Server; readOnlyView?: boolean; notify?: (text: string) => void }) {
  const { state, latest, dispatch } = useMatchStore(5, { seed: () => ({ selectedPlayerId: 2 }) });
  // Keeps the same object between renders as long as its two members are unchanged, so the hook
  // isn't given a new store each time.
  store = useMemo(() => ({ latest, dispatch }), [latest, dispatch]);
  const model = useHourglass({
    store,
    hourglass: state.hourglass,
    selectedPlayerId: state.selectedPlayerId,
    players: PLAYERS,
    room: false,
    completed: false,
    readOnlyView: Boolean(props.readOnlyView),
    notify: props.notify,
    request: props.server.request,
  });
  return (
    <>
      {state.message ? <p role="status">{state.message}</p> : null}
      {model.toolShown ? <HourglassTool model={model} onToggle={() => undefined} /> : null}
      {model.state.panelOpen ? <HourglassPanel model={model} /> : null}
    </>
  );
}

/**
 * `getByRole` throws unless exactly one button matches, so using this also checks that the button
 * is there.
 */
const button = (key: string) => screen.getByRole('button', { name: translate(key) });
/**
 * Gives undefined while the panel is closed, since the countdown is read from the panel and not
 * from the tool button.
 */
const readout = () => document.querySelector('.matchHourglassReadout strong')?.textContent;

/**
 * The async form lets promises settle between timers. `advance(0)` is therefore the way to receive
 * a server answer without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Changes the property but sends no `visibilitychange` event, so the hourglass notices it only
 * when it next reads the property. The body has no `await`, so the change is done at once even for
 * a caller that doesn't wait.
 */
async function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

// The fake clock also drives `Date.now()`, so the fake server's deadline and the countdown on the
// page run on the same time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
  // The overridden property stays on the shared document, so a test that hid the page must not
  // leave it hidden for the next one.
  void setVisibility('visible');
});

/**
 * Opens the panel and sets a duration by keys. Home first clears the three minutes of the starting
 * state, and the steps then count up from zero. Each key press is rendered before the next one, so
 * the steps add up.
 */
async function openAndSet(server: Server, seconds: number, minutes = 0) {
  const view = render(<Harness server={server} />);
  fireEvent.click(button('match.hourglass.openLabel'));
  const [minuteWheel, secondWheel] = screen.getAllByRole('listbox');
  fireEvent.keyDown(minuteWheel, { key: 'Home' });
  for (let step = 0; step < minutes; step += 1) fireEvent.keyDown(minuteWheel, { key: 'ArrowDown' });
  for (let step = 0; step < seconds; step += 1) fireEvent.keyDown(secondWheel, { key: 'ArrowDown' });
  return view;
}

describe('the hourglass on one phone', () => {
  it('starts for the device player, pauses at 1:23.4 showing 1:24 and resumes from 83.4 s', async () => {
    const server = fakeServer();
    await openAndSet(server, 0, 2);
    expect(readout()).toBe('2:00');
    expect(screen.getByLabelText(translate('match.hourglass.poopTarget'))).toHaveValue('2');
    fireEvent.click(button('match.hourglass.play'));
    await advance(0);
    expect(server.posts[0]).toEqual({
      action: 'start',
      target_player_id: 2,
      duration_ms: 120_000,
      remaining_ms: 120_000,
    });
    expect(
      screen.getByText(translate('match.hourglass.statusRunning', { target: 'Bruno' })),
    ).toBeInTheDocument();

    // 120 s less 36.6 s leaves 83.4 s. The readout rounds up to whole seconds, hence 1:24 and not
    // 1:23.
    await advance(36_600);
    fireEvent.click(button('match.hourglass.pause'));
    // Checked before `advance(0)`, so the pause shows on the page before the server's answer has
    // been taken in.
    expect(readout()).toBe('1:24');
    await advance(0);
    expect(server.posts[1]).toEqual({ action: 'pause' });
    expect(
      screen.getByText(translate('match.hourglass.statusPaused', { target: 'Bruno' })),
    ).toBeInTheDocument();
    // The wheels stay locked while the hourglass is paused.
    expect(screen.getAllByRole('listbox')[0]).toHaveAttribute('aria-disabled', 'true');

    // Ten seconds pass while paused and must not count: the next start still posts 83,400 ms.
    await advance(10_000);
    fireEvent.click(button('match.hourglass.play'));
    await advance(0);
    expect(server.posts[2]).toMatchObject({ action: 'start', remaining_ms: 83_400 });
  });

  it('ends once on this phone: one expire, the poop notice, a vibration, and no second report', async () => {
    const server = fakeServer();
    const notify = vi.fn();
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    render(<Harness server={server} notify={notify} />);
    fireEvent.click(button('match.hourglass.openLabel'));
    // Both wheels go to zero, yet the readout shows 0:01, because the shortest run is one second.
    fireEvent.keyDown(screen.getAllByRole('listbox')[0], { key: 'Home' });
    fireEvent.keyDown(screen.getAllByRole('listbox')[1], { key: 'Home' });
    expect(readout()).toBe('0:01');
    fireEvent.click(button('match.hourglass.play'));
    // Runs well past the end of the one second, so a further tick would have had time to report
    // the expiry again.
    await advance(3_000);
    const expiries = server.posts.filter((post) => post.action === 'expire');
    expect(expiries).toHaveLength(1);
    const notice = translate('match.hourglass.expiredNotice', { player: 'Bruno' });
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    expect(notify).toHaveBeenCalledWith(notice);
    expect(vibrate).toHaveBeenCalledWith([110, 70, 160]);
    expect(screen.getByText(translate('match.hourglass.statusExpired'))).toBeInTheDocument();
    await advance(5_000);
    expect(server.posts.filter((post) => post.action === 'expire')).toHaveLength(1);

    // Play after an expiry runs the full duration again.
    fireEvent.click(button('match.hourglass.play'));
    await advance(0);
    expect(server.posts.at(-1)).toMatchObject({ action: 'start', remaining_ms: 1_000 });
  });

  it('lets a hidden page pass its end and expires on its first visible tick', async () => {
    const server = fakeServer();
    await openAndSet(server, 2);
    fireEvent.click(button('match.hourglass.play'));
    await advance(0);
    // The ten hidden seconds reach beyond the chosen duration, and still only the start has been
    // posted. Once the page is visible again, 250 ms are enough for the next tick to post the
    // expiry.
    await setVisibility('hidden');
    await advance(10_000);
    expect(server.posts.map((post) => post.action)).toEqual(['start']);
    await setVisibility('visible');
    await advance(250);
    expect(server.posts.map((post) => post.action)).toEqual(['start', 'expire']);
  });

  it('follows a record of another phone, and ignores an older one that comes late', async () => {
    const server = fakeServer();
    render(<Harness server={server} />);
    const now = Date.now();
    act(() => {
      store.dispatch({
        type: 'hourglassApplied',
        record: {
          version: 6,
          status: 'running',
          duration_ms: 60_000,
          remaining_ms: 45_000,
          target_player_id: 1,
        },
        now,
      });
      // Version 5 arrives after version 6 and would set the hourglass to idle. The countdown that
      // goes on from 0:45 to 0:40 shows that it was dropped.
      store.dispatch({ type: 'hourglassApplied', record: { version: 5, status: 'idle' }, now });
    });
    // The panel opened by itself, aimed at Anna.
    expect(readout()).toBe('0:45');
    expect(
      screen.getByText(translate('match.hourglass.statusRunning', { target: 'Anna' })),
    ).toBeInTheDocument();
    await advance(5_000);
    expect(readout()).toBe('0:40');
  });

  // A read-only page sees the end by its own countdown but leaves the expiry to others: it shows a
  // message and reads the record once, which the empty `posts` and the single read confirm.
  it('tells a watcher that the time ran out and reads the server, posting nothing', async () => {
    const server = fakeServer();
    render(<Harness server={server} readOnlyView />);
    act(() => {
      store.dispatch({
        type: 'hourglassApplied',
        record: {
          version: 2,
          status: 'running',
          duration_ms: 5_000,
          remaining_ms: 1_000,
          target_player_id: 1,
        },
        now: Date.now(),
      });
    });
    expect(screen.getByText(translate('match.hourglass.spectatorHint'))).toBeInTheDocument();
    expect(button('match.hourglass.pause')).toBeDisabled();
    await advance(2_000);
    expect(screen.getByRole('status')).toHaveTextContent(translate('match.hourglass.expiredError'));
    expect(server.posts).toEqual([]);
    expect(server.gets).toBe(1);
  });

  it('shows a refused action and puts the server’s state back', async () => {
    const server = fakeServer();
    await openAndSet(server, 30);
    // The post still reaches the server and fails there. Its message is expected on the page,
    // followed by one read that brings back the idle record with its 3:00 in place of the chosen
    // time.
    server.failNext('The hourglass isn’t running.');
    fireEvent.click(button('match.hourglass.play'));
    await advance(0);
    expect(screen.getByRole('status')).toHaveTextContent('The hourglass isn’t running.');
    expect(server.gets).toBe(1);
    expect(button('match.hourglass.play')).toBeEnabled();
    expect(readout()).toBe('3:00');
  });
});

describe('TimeWheelPicker', () => {
  it('steps by keys and taps within its bounds, and reports nothing while disabled', () => {
    const onChange = vi.fn();
    // `onChange` is a mock and the value prop stays 58, so each action starts from 58 again:
    // PageDown asks for 63 and gives 59, ArrowUp gives 57, Home gives 0. Tapping 58 reports
    // nothing because it is the current value.
    const { rerender } = render(<TimeWheelPicker label="Sec" value={58} max={59} pad onChange={onChange} />);
    const list = screen.getByRole('listbox', { name: 'Sec' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('58');
    expect(screen.getByRole('option', { name: '05' })).toBeInTheDocument();
    fireEvent.keyDown(list, { key: 'PageDown' });
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    fireEvent.keyDown(list, { key: 'Home' });
    fireEvent.click(screen.getByRole('option', { name: '58' }));
    fireEvent.click(screen.getByRole('option', { name: '07' }));
    expect(onChange.mock.calls).toEqual([[59], [57], [0], [7]]);

    rerender(<TimeWheelPicker label="Sec" value={58} max={59} pad disabled onChange={onChange} />);
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('option', { name: '07' }));
    // Still the four calls from before, so neither the key nor the tap got through.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(list).toHaveAttribute('tabindex', '-1');
  });

  it('reads a scroll in its next frame, snapped to the nearest value', async () => {
    // The setup switched to fake timers, under which the animation frame would not come by itself.
    vi.useRealTimers();
    const onChange = vi.fn();
    render(<TimeWheelPicker label="Min" value={3} max={999} onChange={onChange} />);
    const list = screen.getByRole('listbox', { name: 'Min' });
    expect(list.scrollTop).toBe(3 * 34);
    // Twelve pixels past row 10 is less than half a row of 34, so the reading snaps back to 10.
    // The two scroll events fall into one frame and must give a single call.
    list.scrollTop = 10 * 34 + 12;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(onChange).not.toHaveBeenCalled();
    await waitFor(() => expect(onChange.mock.calls).toEqual([[10]]));
  });
});

describe('hourglassPlayers', () => {
  const member = (player_id: number, display_name = `P${player_id}`) =>
    ({ player_id, display_name }) as ScoreboardRow;
  // Builds a team row that carries the fields of its first member beside the full member list, so
  // a wrong reading would list only that one person.
  const team = (players: ScoreboardRow[]) =>
    ({ ...players[0], members: players, member_ids: players.map((p) => p.player_id) }) as never;

  // In the last case id 4 comes twice and the first row wins: its blank name is replaced by the
  // word for a player with the id, and the later name P4 is not picked up. The row with id 0 is
  // dropped.
  it.each<[string, Parameters<typeof hourglassPlayers>[0], [number, string][]]>([
    [
      'each member of a team, in grid order',
      [{ row: team([member(3), member(1)]) }, { row: member(2) as never }],
      [
        [3, 'P3'],
        [1, 'P1'],
        [2, 'P2'],
      ],
    ],
    [
      'never the co-op enemy',
      [{ row: member(9) as never, coopEnemy: true }, { row: member(2) as never }],
      [[2, 'P2']],
    ],
    [
      'each person once, without a nameless one going unnamed',
      [{ row: member(4, '  ') as never }, { row: member(4) as never }, { row: member(0) as never }],
      [[4, `${translate('common.player')} #4`]],
    ],
  ])('lists %s', (_case, rows, expected) => {
    expect(hourglassPlayers(rows).map((player) => [player.id, player.name])).toEqual(expected);
  });

  // Player 7 isn't in the list, so the first player is taken. An empty list gives null, the value
  // for which the panel keeps Play off.
  it('aims at the phone’s own player when it plays, else the first', () => {
    const players = hourglassPlayers([{ row: member(1) as never }, { row: member(2) as never }]);
    expect(defaultHourglassTarget(players, 2)).toBe(2);
    expect(defaultHourglassTarget(players, 7)).toBe(1);
    expect(defaultHourglassTarget([], 7)).toBeNull();
  });
});
