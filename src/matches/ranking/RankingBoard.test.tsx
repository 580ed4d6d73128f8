import { fireEvent, render, screen, within } from '@testing-library/react';
import { chooseLocale, translate, translatePlural } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows, type CompetitorRow } from '../scoreboard';
import type { MiniArcadeRowBadge } from '../scoreRow';
import { RankingBoard, type RankingBoardProps } from './RankingBoard';

/**
 * Row n spans n × 60 to (n + 1) × 60, so the middles lie at 30, 90, 150 and 210. The pointer
 * positions in the drag tests are chosen against these.
 */
const ROW_HEIGHT = 60;

// The test page has no pointer events of its own: mouse events that name their pointer stand in.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // An event that names no pointer gets 0. The drag test relies on this field to tell pointer 7
    // from pointer 8.
    this.pointerId = init.pointerId ?? 0;
  }
}
beforeAll(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});
afterAll(() => {
  vi.unstubAllGlobals();
});

/**
 * Scores start at 0; extra is spread last, so it can override any default as well as add a team.
 */
const player = (
  player_id: number,
  display_name: string,
  extra: Partial<ScoreboardRow> = {},
): ScoreboardRow => ({
  player_id,
  display_name,
  total_score: 0,
  last_delta: 0,
  ...extra,
});

/**
 * Carla and Dario share a team key and become one row. Five players thus make four rows: Ada,
 * Bruno, Blues and Elio, with the keys player:1, player:2, team:blue and player:5.
 */
const competitors = groupScoreboardRows([
  player(1, 'Ada'),
  player(2, 'Bruno'),
  player(3, 'Carla', { team_key: 'blue', team_name: 'Blues' }),
  player(4, 'Dario', { team_key: 'blue', team_name: 'Blues' }),
  player(5, 'Elio'),
]);

/**
 * The given props are spread last and win over both the defaults and the spies. The returned
 * handlers are still the spies made here, so a test that passes its own handler has to watch that
 * one itself.
 */
function renderBoard(props: Partial<RankingBoardProps> = {}) {
  const handlers = {
    moveToIndex: vi.fn(),
    moveStep: vi.fn(),
    toggleTie: vi.fn(),
    openPlayerStats: vi.fn(),
    openPlayerMenu: vi.fn(),
  };
  const rows = props.rows ?? competitors;
  render(
    <RankingBoard
      rows={rows}
      totalRows={rows.length}
      visibleRows={10}
      setVisibleRows={vi.fn()}
      tieBefore={{}}
      readOnly={false}
      coopEnemyFor={() => false}
      incumbentChampionIds={[]}
      gameChampionIds={[]}
      {...handlers}
      {...props}
    />,
  );
  // Rows stand one under the other, ROW_HEIGHT tall each, in the order of the page.
  document.querySelectorAll<HTMLElement>('[data-ranking-key]').forEach((element, index) => {
    // The test page does no layout and would measure every row as 0. The values are fixed per
    // element after the first render and would not follow a later reorder.
    element.getBoundingClientRect = () =>
      ({ top: index * ROW_HEIGHT, height: ROW_HEIGHT, bottom: (index + 1) * ROW_HEIGHT }) as DOMRect;
  });
  return handlers;
}

/**
 * A name given as a string must match in full, so "Bruno" finds the name button and not the move
 * or tie buttons, whose labels hold more text.
 */
const rowNamed = (name: string) => screen.getByRole('button', { name }).closest('.rankingRow') as HTMLElement;
const handleOf = (name: string) =>
  screen.getByRole('button', { name: translate('match.core.movePlayerAria', { player: name }) });

// English counts "1 pt." apart from "4 pts.", so the form each place's points take shows.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('the ranking board', () => {
  it('numbers the places with ties and shows the points each place earns', () => {
    // The key names the lower row of the tie. Blues share place 2 with Bruno, and Elio follows at
    // 4, not 3. With four rows a place earns 4 − place + 1 points: 4, 3, 3 and 1.
    renderBoard({ tieBefore: { 'team:blue': true } });
    const places = [...document.querySelectorAll('.rankingPlace')].map((element) => element.textContent);
    expect(places).toEqual(['#1', '#2', '#2', '#4']);
    const points = [...document.querySelectorAll('.rankingPoints')].map((element) => element.textContent);
    expect(points).toEqual([4, 3, 3, 1].map((count) => translatePlural('match.core.pointsShort', count)));
    expect(rowNamed('Blues')).toHaveClass('tied');
    expect(rowNamed('Blues')).toHaveTextContent('Carla / Dario');
  });

  it('a drag hands over each place the row passes, and stops when the finger lifts', () => {
    const { moveToIndex } = renderBoard();
    const handle = handleOf('Ada');
    // Starts at the middle of Ada's row, which spans 0 to 60.
    fireEvent.pointerDown(handle, { pointerId: 7, clientY: 30 });
    expect(rowNamed('Ada')).toHaveClass('dragging');
    // Past the middle of Bruno's row (90), then of the Blues' (150).
    fireEvent.pointerMove(window, { pointerId: 7, clientY: 100 });
    // 160 is past the middle at 150 but short of Elio's at 210, so the place handed over is 2 and
    // not 3.
    fireEvent.pointerMove(window, { pointerId: 7, clientY: 160 });
    // Another finger does not drag this row.
    fireEvent.pointerMove(window, { pointerId: 8, clientY: 500 });
    fireEvent.pointerUp(window, { pointerId: 7, clientY: 160 });
    // 500 lies below every row, so a drag that had outlived the lift would add a third call.
    fireEvent.pointerMove(window, { pointerId: 7, clientY: 500 });
    expect(moveToIndex.mock.calls).toEqual([
      ['player:1', 1],
      ['player:1', 2],
    ]);
    expect(rowNamed('Ada')).not.toHaveClass('dragging');
  });

  it('steps a row with the arrow keys on its handle and with its buttons', () => {
    const { moveStep } = renderBoard();
    fireEvent.keyDown(handleOf('Bruno'), { key: 'ArrowDown' });
    fireEvent.keyDown(handleOf('Bruno'), { key: 'ArrowUp' });
    // Ada is already first and Elio, in the next step, already last: neither key press may reach
    // moveStep, which is why the list below has only three calls.
    fireEvent.keyDown(handleOf('Ada'), { key: 'ArrowUp' });
    fireEvent.keyDown(handleOf('Elio'), { key: 'ArrowDown' });
    fireEvent.click(
      screen.getByRole('button', { name: translate('match.core.movePlayerUpAria', { player: 'Elio' }) }),
    );
    expect(moveStep.mock.calls).toEqual([
      ['player:2', 1],
      ['player:2', -1],
      ['player:5', -1],
    ]);
    expect(
      screen.getByRole('button', { name: translate('match.core.movePlayerUpAria', { player: 'Ada' }) }),
    ).toBeDisabled();
    expect(
      screen.getByRole('button', { name: translate('match.core.movePlayerDownAria', { player: 'Elio' }) }),
    ).toBeDisabled();
  });

  it('ties a row with the one above it, never the first', () => {
    const { toggleTie } = renderBoard();
    const tie = within(rowNamed('Bruno')).getByRole('button', {
      name: translate('match.core.tieWithPlayerAria', { player: 'Bruno', target: 'Ada' }),
    });
    expect(tie).toHaveTextContent(translate('match.core.tieWithPlayer', { player: 'Ada' }));
    fireEvent.click(tie);
    // The key is that of the lower row, the same form in which tieBefore marks a tie.
    expect(toggleTie).toHaveBeenCalledWith('player:2');
    expect(
      within(rowNamed('Ada')).getByRole('button', {
        name: translate('match.core.tieWithPlayerUnavailableAria', { player: 'Ada' }),
      }),
    ).toBeDisabled();
  });

  it('a closed board moves nothing', () => {
    const { moveToIndex, moveStep } = renderBoard({ readOnly: true });
    expect(handleOf('Bruno')).toBeDisabled();
    // Goes from the middle of Bruno's row up past the middle of Ada's at 30, a path that would
    // hand over place 0 on an open board.
    fireEvent.pointerDown(handleOf('Bruno'), { pointerId: 1, clientY: 90 });
    fireEvent.pointerMove(window, { pointerId: 1, clientY: 10 });
    fireEvent.keyDown(handleOf('Bruno'), { key: 'ArrowUp' });
    expect(moveToIndex).not.toHaveBeenCalled();
    expect(moveStep).not.toHaveBeenCalled();
  });

  it('opens the stats of the player tapped', () => {
    const { openPlayerStats } = renderBoard();
    fireEvent.click(screen.getByRole('button', { name: 'Bruno' }));
    expect(openPlayerStats).toHaveBeenCalledWith(2);
  });

  it('gives a row its cabinet entry when the screen has one for it, and opens the arcade for that row', () => {
    const opened: string[] = [];
    // Gives each row a different case: Ada is locked by level, Bruno active, the Blues invited,
    // and Elio has no entry at all.
    const badgeFor = (row: CompetitorRow): MiniArcadeRowBadge | null =>
      row.display_name === 'Elio'
        ? null
        : {
            active: row.display_name === 'Bruno',
            invited: row.display_name === 'Blues',
            label: row.display_name === 'Bruno' ? 'Bomb' : 'Arcade off',
            poops: 0,
            levelLocked: row.display_name === 'Ada',
            requiredLevel: 7,
            open: () => opened.push(row.display_name),
          };
    renderBoard({ miniArcadeFor: badgeFor });
    const entry = (label: string, name: string) =>
      within(rowNamed(name)).getByRole('button', { name: `${label} ${name}` });
    expect(entry('Bomb', 'Bruno')).toHaveClass('on');
    expect(entry('Arcade off', 'Ada')).toHaveClass('off', 'levelLocked');
    // Each badge carries the required level 7, but only Ada's is locked, so the number is looked
    // for on her entry.
    expect(entry('Arcade off', 'Ada')).toHaveTextContent('7');
    expect(entry('Arcade off', 'Blues')).toHaveClass('invited');
    // The pattern covers both labels in use, so an entry under either one would fail the check.
    expect(within(rowNamed('Elio')).queryByRole('button', { name: /Arcade off|Bomb/ })).toBeNull();
    fireEvent.click(entry('Bomb', 'Bruno'));
    fireEvent.click(entry('Arcade off', 'Blues'));
    expect(opened).toEqual(['Bruno', 'Blues']);
  });

  it('without a cabinet entry from the screen, as in a series, no row offers the arcade', () => {
    renderBoard();
    expect(document.querySelector('.miniArcadeScoreBtn')).toBeNull();
  });

  it('without rows says how to start', () => {
    // An empty list is not nullish, so renderBoard keeps it instead of falling back to the four
    // default rows, and the total becomes 0.
    renderBoard({ rows: [] });
    expect(screen.getByText(translate('match.core.emptyRankingBoard'))).toBeInTheDocument();
  });
});
