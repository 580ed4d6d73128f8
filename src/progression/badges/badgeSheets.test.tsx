import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BUSY_CONTEXT, runBackHandlers, type BusyRunner } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import type { ChampionRow } from '../leaderboard';
import { BadgeDetailSheet } from './BadgeDetailSheet';
import { BadgeShelf } from './BadgeShelf';
import { ChampionBadgeSheet } from './ChampionBadgeSheet';
import { MetaBadgesCard } from './MetaBadgesCard';
import { BADGE_ICONS } from './badgeIcons';
import type { BadgeEntry } from './holderMetrics';
import { captureShareCanvas, shareCanvasImage, shareFileSlug } from '../../foundation/share';

vi.mock('../../foundation/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/share')>()),
  captureShareCanvas: vi.fn(),
  shareCanvasImage: vi.fn(),
}));

const capture = vi.mocked(captureShareCanvas);
const shareImage = vi.mocked(shareCanvasImage);
const canvas = document.createElement('canvas');

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  capture.mockReset().mockResolvedValue(canvas);
  shareImage.mockReset().mockResolvedValue('shared');
});

const recordman = (scoreDirection: string | null, scopeTitle = 'Azul'): BadgeEntry => ({
  key: 'recordman',
  title: 'Record breaker',
  icon: BADGE_ICONS.recordman,
  items: [
    {
      player_id: 1,
      display_name: 'Anna',
      matches_count: 10,
      wins: 4,
      average_score: 71.26,
      badge_value: 140,
    },
    { player_id: 2, player_name: 'Bruno', matches_count: 8, wins: 2, average_score: 55 },
  ],
  detail: '140 points',
  detailMode: 'score',
  scopeTitle,
  scopeCoverUrl: '',
  scoreDirection,
});

/** The sheet behind the button that opens it, so the focus has somewhere to return to. */
function Opener({ badge, openPlayerMenu }: { badge: BadgeEntry; openPlayerMenu?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open badge
      </button>
      {open ? (
        <BadgeDetailSheet badge={badge} close={() => setOpen(false)} openPlayerMenu={openPlayerMenu} />
      ) : null}
    </>
  );
}

// A runner whose overlay shows `label` (empty: idle) and whose tasks go through `runBusy`.
function fakeRunner(
  runBusy: (label: string, task: () => unknown) => Promise<unknown>,
  label: string,
): BusyRunner {
  return {
    runBusy: runBusy as BusyRunner['runBusy'],
    label: () => label,
    letsInputThrough: () => false,
    subscribe: () => () => undefined,
  };
}

describe('BadgeDetailSheet', () => {
  it.each<[string, string | null, RegExp]>([
    [
      'a lower-wins game tells the lower-wins story',
      'lower_wins',
      /^Anna and Bruno: the lowest score on record/,
    ],
    [
      'a higher-wins game the ordinary one',
      'higher_wins',
      /^Anna and Bruno: the biggest score stayed on the table/,
    ],
  ])('%s', (_case, direction, story) => {
    render(<BadgeDetailSheet badge={recordman(direction)} close={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: 'Record breaker' });
    expect(within(dialog).getByText(story)).toHaveClass('badgeDetailDescription');
  });

  it('shows the card, the game and each holder with the numbers of the badge', () => {
    render(<BadgeDetailSheet badge={recordman('higher_wins')} close={vi.fn()} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAttribute('data-tutorial-badge-key', 'recordman');
    expect(dialog.querySelector('.badgeVisualCard-detail.badgeVisualCard-recordman')).not.toBeNull();
    expect(within(dialog).getByText('Game badge').closest('.badgeGameScope')).toHaveTextContent(
      'Game badgeAzulThis flex belongs to this box.',
    );
    const rows = [...dialog.querySelectorAll('.badgeDetailPlayer')];
    expect(rows.map((row) => row.querySelector('.avatar')?.textContent)).toEqual(['A', 'B']);
    expect(rows.map((row) => row.querySelector('.badgeDetailPlayerText')?.textContent)).toEqual([
      'Anna140 pointsAverage score: 71.3Matches: 10',
      'Bruno0 pointsAverage score: 55.0Matches: 8',
    ]);
  });

  it('without a scope has no game block and shares under the badge-file word and two dashes', async () => {
    render(<BadgeDetailSheet badge={recordman('higher_wins', '')} close={vi.fn()} />);
    expect(document.querySelector('.badgeGameScope')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Share badge' }));
    expect(shareImage).toHaveBeenCalledWith(canvas, {
      title: 'Tabbrel badge',
      text: expect.stringMatching(/^Anna and Bruno: the biggest score/),
      fileName: 'tabbrel-badge--Record breaker',
    });
  });

  it('opens a holder’s menu from its row without edit or removal', () => {
    const openPlayerMenu = vi.fn();
    render(<BadgeDetailSheet badge={recordman(null)} close={vi.fn()} openPlayerMenu={openPlayerMenu} />);
    fireEvent.contextMenu(screen.getByText('Bruno').closest('.badgeDetailPlayer')!);
    expect(openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 2 }),
      {
        allowEdit: false,
        allowRemove: false,
      },
    );
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'the back button',
      async () => {
        act(() => {
          expect(runBackHandlers()).toBe(true);
        });
      },
    ],
  ])('%s closes it and gives the focus back to its opener', async (_case, closeIt) => {
    const user = userEvent.setup();
    render(<Opener badge={recordman(null)} />);
    const opener = screen.getByRole('button', { name: 'Open badge' });
    await user.click(opener);
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await closeIt(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
    // Nothing is left to handle a further back press.
    expect(runBackHandlers()).toBe(false);
  });

  it('stays open on a tap beside it', async () => {
    render(<BadgeDetailSheet badge={recordman(null)} close={vi.fn()} />);
    await userEvent.click(document.querySelector('.badgeDetailBackdrop')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('sharing a badge', () => {
  const share = () => screen.getByRole('button', { name: 'Share badge' });
  const notice = () => document.querySelector('.badgeShareNotice');

  it.each<[string, () => void, string | null]>([
    ['a share sheet that took it says nothing', () => shareImage.mockResolvedValue('shared'), null],
    [
      'the download fallback says so',
      () => shareImage.mockResolvedValue('downloaded'),
      'Card ready: I downloaded the image.',
    ],
    [
      'a cancelled share says nothing',
      () => shareImage.mockRejectedValue(Object.assign(new Error('stop'), { name: 'AbortError' })),
      null,
    ],
    [
      'a failed capture says so',
      () => capture.mockRejectedValue(new Error('canvas tainted')),
      "I can't prepare the share card.",
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<BadgeDetailSheet badge={recordman(null)} close={vi.fn()} />);
    await userEvent.click(share());
    expect(notice()?.textContent ?? null).toBe(expected);
    expect(share()).toBeEnabled();
  });

  it('ignores a second tap while a share runs, and runs through the app’s busy runner', async () => {
    let finish: (value: 'shared') => void = () => undefined;
    shareImage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const labels: string[] = [];
    const runBusy = async <T,>(label: string, task: () => Promise<T> | T) => {
      labels.push(label);
      return task();
    };
    render(
      <BUSY_CONTEXT.Provider value={fakeRunner(runBusy, '')}>
        <BadgeDetailSheet badge={recordman(null)} close={vi.fn()} />
      </BUSY_CONTEXT.Provider>,
    );
    fireEvent.click(share());
    fireEvent.click(share());
    await act(async () => undefined);
    expect(share()).toBeDisabled();
    await act(async () => finish('shared'));
    expect(shareImage).toHaveBeenCalledTimes(1);
    expect(labels).toEqual(['Building the share card...']);
    expect(share()).toBeEnabled();
  });

  it('says nothing when the busy runner is busy with something else', async () => {
    const runBusy = async () => undefined;
    render(
      <BUSY_CONTEXT.Provider value={fakeRunner(runBusy, 'Saving...')}>
        <BadgeDetailSheet badge={recordman(null)} close={vi.fn()} />
      </BUSY_CONTEXT.Provider>,
    );
    await userEvent.click(share());
    expect(capture).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });
});

describe('ChampionBadgeSheet', () => {
  const anna: ChampionRow = {
    player_id: 1,
    display_name: 'Anna',
    wins: 5,
    matches_count: 9,
    game_name: 'Azul',
  };

  it('shows the champion with 0 for the numbers it lacks', () => {
    render(<ChampionBadgeSheet champion={anna} close={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: 'Azul' });
    expect(dialog).toHaveAttribute('data-tutorial-badge-key', 'champion');
    expect(within(dialog).getByText('Champion badge')).toBeInTheDocument();
    expect(within(dialog).getByText('Game champion')).toBeInTheDocument();
    expect(within(dialog).getByText('0% - 5 wins')).toBeInTheDocument();
    expect(within(dialog).getByText('0% wins')).toBeInTheDocument();
    expect([...dialog.querySelectorAll('.miniStats > div')].map((number) => number.textContent)).toEqual([
      '5Wins',
      '9Matches played',
      '0Best score',
    ]);
    expect(within(dialog).getByText(/^Anna: on this game’s throne for now/)).toBeInTheDocument();
  });

  it.each([
    ['Azul', 'tabbrel-badge-azul-anna.png'],
    ['Café Noir', 'tabbrel-badge-caf-noir-anna.png'],
  ])('shares the champion of %s as %s', async (game, file) => {
    render(<ChampionBadgeSheet champion={{ ...anna, game_name: game }} close={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share badge' }));
    expect(`${shareFileSlug(shareImage.mock.calls[0][1].fileName)}.png`).toBe(file);
  });
});

describe('MetaBadgesCard', () => {
  const owner = { id: 1, display_name: 'Anna' };
  const meta = {
    current_win_streak: 4,
    best_loss_streak: 5,
    best_game_win_streak: { count: 3, game_name: 'Azul' },
    nemesis: { player_id: 7, display_name: 'Zed', wins_against: 1, losses_against: 5, matches_count: 6 },
  };

  it('draws nothing without an earned badge', () => {
    const { container } = render(
      <MetaBadgesCard
        meta={{ current_win_streak: 1, head_to_head: [] }}
        owner={owner}
        scopeLabel="all groups"
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one tile per badge with its card, two to a row', () => {
    const { container } = render(<MetaBadgesCard meta={meta} owner={owner} scopeLabel="Friday club" />);
    expect(container.querySelector('.profileMetaHeader')).toHaveTextContent('Meta badgesFriday club');
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.className)).toEqual([
      'profileMetaBadgeVisual profileMetaBadgeVisual-streak_vittorie',
      'profileMetaBadgeVisual profileMetaBadgeVisual-scivolata_record',
      'profileMetaBadgeVisual profileMetaBadgeVisual-dominio_gioco',
      'profileMetaBadgeVisual profileMetaBadgeVisual-nemesi',
    ]);
    expect(
      tiles[3].querySelector('.badgeVisualRight.badgeVisualRightPlayers .badgeVisualAvatar'),
    ).toHaveAttribute('title', 'Zed');
  });

  it.each(['{Enter}', ' '])(
    'opens the sheet with %s and gives the focus back to the tile on Escape',
    async (key) => {
      const user = userEvent.setup();
      render(<MetaBadgesCard meta={meta} owner={owner} scopeLabel="Friday club" />);
      const tile = document.querySelector<HTMLElement>('.profileMetaBadgeVisual-scivolata_record')!;
      tile.focus();
      await user.keyboard(key);
      const dialog = screen.getByRole('dialog', { name: 'Record skid' });
      expect(dialog.querySelector('.metaBadgeDetailSheet')).not.toBeNull();
      expect(within(dialog).getByText(/^Anna has racked up 5 losses in a row/)).toHaveClass(
        'badgeDetailDescription',
      );
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(tile).toHaveFocus();
    },
  );

  it('explains a rival badge with its reasons, numbers and the opponent', async () => {
    const openPlayerMenu = vi.fn();
    render(
      <MetaBadgesCard meta={meta} owner={owner} scopeLabel="Friday club" openPlayerMenu={openPlayerMenu} />,
    );
    await userEvent.click(document.querySelector('.profileMetaBadgeVisual-nemesi')!);
    const dialog = screen.getByRole('dialog', { name: 'Nemesis' });
    expect([...dialog.querySelectorAll('.metaBadgeReason')].map((row) => row.textContent)).toEqual([
      'ResultAgainst Zed: 1 wins and 5 losses. They have your number.',
      'ScopeFriday club',
      'OpponentZed',
      'Balance1-5',
    ]);
    expect([...dialog.querySelectorAll('.metaBadgeMetrics > div')].map((entry) => entry.textContent)).toEqual(
      ['1Wins', '5Losses', '6Matches'],
    );
    const opponent = dialog.querySelector('.metaBadgeOpponents .badgeDetailPlayer')!;
    expect(opponent).toHaveTextContent('Zedvs Zed: 1-5Wins: 1Losses: 5Matches: 6');
    fireEvent.contextMenu(opponent);
    expect(openPlayerMenu).toHaveBeenCalledWith(expect.anything(), meta.nemesis, {
      allowEdit: false,
      allowRemove: false,
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share badge' }));
    expect(shareImage.mock.calls[0][1]).toMatchObject({
      text: expect.stringMatching(
        /^Anna: certified nemesis detected\. .* Against Zed: 1 wins and 5 losses\. They have your number\.$/,
      ),
      fileName: 'tabbrel-badge--Nemesis',
    });
  });

  it('shows a game badge’s game in its sheet', async () => {
    render(<MetaBadgesCard meta={meta} owner={null} scopeLabel="Friday club" />);
    await userEvent.click(document.querySelector('.profileMetaBadgeVisual-dominio_gioco')!);
    const dialog = screen.getByRole('dialog', { name: 'Game dominator' });
    expect(dialog.querySelector('.badgeGameScope')).toHaveTextContent('Azul');
    // Without an owner the card reads as unheld and the story names "Someone".
    expect(within(dialog).getByText('No one yet')).toBeInTheDocument();
    expect(within(dialog).getByText(/^Someone: that game has a tenant now/)).toBeInTheDocument();
  });
});

describe('BadgeShelf', () => {
  const games = [
    {
      game_id: 3,
      name: 'Azul',
      badges: [
        { key: 'champion', label: 'Campione' },
        { key: 'recordman', label: 'Recordman' },
      ],
    },
    { game_id: 4, name: 'Catan', badges: [] },
    { game_id: 5, name: 'Carcassonne', badges: [{ key: 'odd', label: 'Odd one' }] },
  ];

  it('draws nothing when no game holds a badge', () => {
    const { container } = render(<BadgeShelf games={[{ game_id: 4, name: 'Catan', badges: [] }, null]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lists the champion games, then every game with its badges', () => {
    render(<BadgeShelf games={games} />);
    expect(screen.getByText('Champion in')).toBeInTheDocument();
    expect([...document.querySelectorAll('.profileChampionChip')].map((chip) => chip.textContent)).toEqual([
      'Azul',
    ]);
    expect([...document.querySelectorAll('.profileBadgeGameRow')].map((row) => row.textContent)).toEqual([
      'AzulChampion - Record breaker',
      'CarcassonneOdd one',
    ]);
  });

  it('shows only the earned badges without a championship', () => {
    render(<BadgeShelf games={games.slice(1)} />);
    expect(screen.queryByText('Champion in')).toBeNull();
    expect(screen.getByText('Earned badges')).toBeInTheDocument();
  });

  it('opens the game menu from a chip or a row', async () => {
    const openGameMenu = vi.fn();
    render(<BadgeShelf games={games} openGameMenu={openGameMenu} />);
    await userEvent.click(document.querySelector('.profileChampionChip')!);
    fireEvent.contextMenu(screen.getByText('Carcassonne').closest('button')!);
    expect(openGameMenu.mock.calls.map(([, game, options]) => [game.id, game.name, options])).toEqual([
      [3, 'Azul', { groupActions: false }],
      [5, 'Carcassonne', { groupActions: false }],
    ]);
  });
});
