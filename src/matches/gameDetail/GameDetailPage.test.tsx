import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeServer, type FakeServer } from '../../api/__testing__/fakeServer';
import { requestApi } from '../../foundation/api';
import { chooseLocale, translate, translatePlural } from '../../foundation/i18n';
import { GameDetailPage, type GameDetailPageProps } from './GameDetailPage';
import type { GameDetail } from './gameDetailModel';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  request.mockReset();
});

const seafarers = { bgg_id: '325', name: 'Catan: Seafarers', year_published: 1997 };
const knights = { bgg_id: '926', name: 'Catan: Cities & Knights', year_published: 1998 };

function match(id: number) {
  return { id, game_id: 7, game_name: 'Catan', status: 'completed', players: [] };
}

function catanDetail(fields: Partial<GameDetail> = {}): GameDetail {
  return {
    game: { id: 7, name: 'Catan', bgg_id: '13', source: 'bgg', min_players: 3, max_players: 4 },
    bgg: {
      summary: {
        description:
          '<p>Settlers trade &amp; build.</p>&lt;img src=x onerror=alert(1)&gt;<script>steal()</script>',
      },
      source_url: 'https://boardgamegeek.com/boardgame/13/catan',
      mechanics: ['Trading', ' Trading', 'Dice Rolling'],
      categories: ['Economic'],
      designers: ['Klaus Teuber'],
      publishers: ['Kosmos'],
      videos: [
        { url: 'javascript:alert(1)', title: 'Sneaky' },
        { url: 'https://video.example/how-to-play', title: 'How to play', category: 'instructional' },
      ],
      versions: [],
    },
    local_stats: {
      game: { id: 7, name: 'Catan' },
      summary: { matches_count: 3, average_score: 8.25, top_score: 12 },
      leaderboard: [],
      recent_matches: Array.from({ length: 7 }, (_v, index) => match(index + 1)),
    },
    notes: [
      { id: 1, title: '', body: 'The robber skips the first round.', updated_at: '2025-03-01T20:00:00Z' },
    ],
    expansions: { available: [seafarers, knights], owned: [seafarers] },
    attribution: { source_name: 'BoardGameGeek' },
    ...fields,
  };
}

function serve(detail: GameDetail = catanDetail(), groupQuery = '?group_id=4'): FakeServer {
  return fakeServer(request).on(`GET /games/7/detail${groupQuery}`, detail);
}

function renderPage(props: Partial<GameDetailPageProps> = {}) {
  const handlers = {
    close: vi.fn(),
    startMatch: vi.fn(),
    openSettings: vi.fn(),
    openMatch: vi.fn(),
    openMatchMenu: vi.fn(),
    bragMatch: vi.fn(),
    openPlayerMenu: vi.fn(),
    openGameMenu: vi.fn(),
    openPlayerStats: vi.fn(),
    removeFromGroup: vi.fn(),
    showAlert: vi.fn(),
    refreshGroup: vi.fn(async () => undefined),
    ensureUserPolicyAccepted: vi.fn(async () => true),
    ...props,
  };
  const view = render(<GameDetailPage gameId={7} groupId={4} {...handlers} />);
  return { ...view, ...handlers };
}

/** The page section under a title; throws while there is none, so `waitFor` can wait for it. */
function section(key: string): HTMLElement {
  const title = translate(key);
  const found = [...document.querySelectorAll<HTMLElement>('section.section')].find(
    (candidate) => candidate.querySelector('.sectionTitle h2')?.textContent === title,
  );
  if (!found) throw new Error(`no section "${title}"`);
  return found;
}
const composer = () => screen.getByRole('textbox', { name: translate('gameDetail.notes.placeholder') });
const saveExpansionsButton = () =>
  screen.getByRole('button', { name: translate('gameDetail.actions.saveExpansions') });

describe('GameDetailPage', () => {
  it("shows the catalogue's description as text, never as markup", async () => {
    serve();
    renderPage();
    const description = await waitFor(() => section('gameDetail.sections.description'));
    expect(description).toHaveTextContent('Settlers trade & build.');
    expect(description).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(description.querySelector('img, script, p > b')).toBeNull();
    expect(description).not.toHaveTextContent('<script>');
  });

  it('opens only the web addresses of the catalogue, in a new tab without a referrer', async () => {
    serve();
    renderPage();
    const videos = await waitFor(() => section('gameDetail.sections.videos'));
    expect(within(videos).queryByRole('link', { name: /Sneaky/ })).toBeNull();
    expect(within(videos).getByText('Sneaky')).toBeInTheDocument();
    const howTo = within(videos).getByRole('link', { name: /How to play/ });
    expect(howTo).toHaveAttribute('href', 'https://video.example/how-to-play');
    expect(howTo).toHaveAttribute('target', '_blank');
    expect(howTo).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('link', { name: translate('gameDetail.actions.openBgg') })).toHaveAttribute(
      'href',
      'https://boardgamegeek.com/boardgame/13/catan',
    );
    expect(document.querySelectorAll('a[href^="javascript:"]')).toHaveLength(0);
  });

  it("shows the game's facts, the group's numbers, one chip per name and at most six matches", async () => {
    serve();
    renderPage();
    expect(await screen.findByRole('heading', { level: 1, name: 'Catan' })).toBeInTheDocument();
    expect(
      screen.getByText(translate('gameDetail.sourceLine', { source: 'BoardGameGeek' })),
    ).toBeInTheDocument();
    const table = section('gameDetail.sections.table');
    expect(within(table).getByText('3')).toBeInTheDocument();
    expect(within(table).getByText('8.3')).toBeInTheDocument();
    const chips = section('gameDetail.sections.mechanicsAndCategories').querySelectorAll('.metadataChip');
    expect([...chips].map((chip) => chip.textContent)).toEqual(['Trading', 'Dice Rolling', 'Economic']);
    expect(section('gameDetail.sections.matchHistory').querySelectorAll('.matchRow')).toHaveLength(6);
    const note = section('gameDetail.sections.notes');
    expect(within(note).getByText(translate('gameDetail.notes.fallbackTitle'))).toBeInTheDocument();
    expect(within(note).getByText('The robber skips the first round.')).toBeInTheDocument();
  });

  it("shows the game's hall of fame with its champion and badges, and their holders' menus", async () => {
    const anna = { player_id: 3, display_name: 'Anna', matches_count: 3, wins: 2, win_rate: 66.7 };
    const base = catanDetail();
    serve(
      catanDetail({
        local_stats: {
          ...base.local_stats,
          leaderboard: [anna],
          // An older answer names its one champion alone.
          hall_of_fame: { re_del_gioco: anna },
          badges: [{ key: 'most_wins', label: 'Più vittorie', detail_mode: 'champion', items: [anna] }],
        },
      }),
    );
    const { openPlayerMenu } = renderPage();
    const table = await waitFor(() => section('gameDetail.sections.table'));
    expect(within(table).getByText(translate('profileStats.gameStats.hallOfFame'))).toBeInTheDocument();
    const hall = table.querySelector<HTMLElement>('.hofGrid:not(.badgeGrid)')!;
    expect(hall).toHaveTextContent('Anna');
    expect(hall).toHaveTextContent(translate('championBadge.title'));
    const badges = table.querySelector<HTMLElement>('.badgeGrid')!;
    expect(badges).toHaveTextContent(translate('profileStats.badgeTemplates.most_wins'));
    fireEvent.contextMenu(within(badges).getByText('Anna'));
    expect(openPlayerMenu).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ player_id: 3 }),
      expect.objectContaining({ allowEdit: false, allowRemove: false }),
    );
  });

  it('adds a note in the group and puts the answer on the page', async () => {
    const server = serve().on('POST /games/7/notes', {
      note: { id: 2, body: 'Seven means the robber.' },
      notes: [{ id: 2, body: 'Seven means the robber.' }, catanDetail().notes![0]],
    });
    renderPage();
    await waitFor(() => composer());
    fireEvent.change(composer(), { target: { value: '  Seven means the robber. ' } });
    fireEvent.click(screen.getByRole('button', { name: translate('gameDetail.actions.saveNote') }));
    await waitFor(() => expect(composer()).toHaveValue(''));
    expect(server.bodies('POST /games/7/notes')).toEqual([
      { kind: 'general', body: 'Seven means the robber.', group_id: 4 },
    ]);
    const bodies = [...section('gameDetail.sections.notes').querySelectorAll('.gameNote p')].map(
      (p) => p.textContent,
    );
    expect(bodies).toEqual(['Seven means the robber.', 'The robber skips the first round.']);
  });

  it('keeps the typed note and says why when it is not saved', async () => {
    serve().fail('POST /games/7/notes', 'note too long', 400);
    const page = renderPage();
    await waitFor(() => composer());
    fireEvent.change(composer(), { target: { value: 'A very long rule' } });
    fireEvent.click(screen.getByRole('button', { name: translate('gameDetail.actions.saveNote') }));
    await waitFor(() =>
      expect(page.showAlert).toHaveBeenCalledWith(
        translate('gameDetail.alerts.noteFailedTitle'),
        'note too long',
      ),
    );
    expect(composer()).toHaveValue('A very long rule');
  });

  it('saves the owned expansions only once they changed, and reloads the group', async () => {
    const server = serve().on('PUT /games/7/expansions', {
      expansions: { available: [seafarers, knights], owned: [seafarers, knights] },
    });
    const page = renderPage();
    await waitFor(() => saveExpansionsButton());
    expect(screen.getByText(translatePlural('gameDetail.expansions.activeCount', 1))).toBeInTheDocument();
    expect(saveExpansionsButton()).toBeDisabled();
    const knightsCard = screen.getByRole('button', { name: /Cities & Knights/ });
    fireEvent.click(knightsCard);
    expect(knightsCard).toHaveAttribute('aria-pressed', 'true');
    expect(saveExpansionsButton()).toBeEnabled();
    fireEvent.click(saveExpansionsButton());
    await waitFor(() =>
      expect(page.showAlert).toHaveBeenCalledWith(
        translate('gameDetail.alerts.expansionsSavedTitle'),
        translate('gameDetail.alerts.expansionsSavedMessage'),
      ),
    );
    expect(server.bodies('PUT /games/7/expansions')).toEqual([{ group_id: 4, bgg_ids: ['325', '926'] }]);
    expect(page.refreshGroup).toHaveBeenCalledTimes(1);
    expect(screen.getByText(translatePlural('gameDetail.expansions.activeCount', 2))).toBeInTheDocument();
    expect(saveExpansionsButton()).toBeDisabled();
  });

  it('says the group owns none after saving an empty choice', async () => {
    const server = serve().on('PUT /games/7/expansions', {
      expansions: { available: [seafarers], owned: [] },
    });
    const page = renderPage();
    fireEvent.click(await screen.findByRole('button', { name: /Seafarers/ }));
    fireEvent.click(saveExpansionsButton());
    await waitFor(() =>
      expect(page.showAlert).toHaveBeenCalledWith(
        translate('gameDetail.alerts.expansionsSavedTitle'),
        translate('gameDetail.alerts.expansionsClearedMessage'),
      ),
    );
    expect(server.bodies('PUT /games/7/expansions')).toEqual([{ group_id: 4, bgg_ids: [] }]);
  });

  it('changes nothing in a read-only group', async () => {
    serve();
    renderPage({ removeFromGroup: undefined });
    const card = await screen.findByRole('button', { name: /Seafarers/ });
    expect(card).toBeDisabled();
    expect(screen.queryByRole('button', { name: translate('gameDetail.actions.saveExpansions') })).toBeNull();
    expect(
      screen.queryByRole('button', { name: translate('gameDetail.actions.removeFromGroup') }),
    ).toBeNull();
  });

  it('asks to open the page from a group before choosing expansions, and offers no removal', async () => {
    serve(catanDetail({ expansions: { available: [seafarers], owned: [] } }), '');
    renderPage({ groupId: null });
    expect(
      await screen.findByText(translate('gameDetail.empty.openFromGroupForExpansions')),
    ).toBeInTheDocument();
    expect(screen.queryByText(translate('gameDetail.sections.removeZone'))).toBeNull();
  });

  it('removes the game from the group from its removal zone', async () => {
    serve();
    const page = renderPage();
    fireEvent.click(
      await screen.findByRole('button', { name: translate('gameDetail.actions.removeFromGroup') }),
    );
    expect(page.removeFromGroup).toHaveBeenCalledWith(expect.objectContaining({ id: 7, name: 'Catan' }));
  });

  it("opens from the game and its numbers when the page's own request fails, without notes or expansions", async () => {
    const server = fakeServer(request)
      .fail('GET /games/7/detail?group_id=4', 'not here', 404)
      .on('GET /games/7?group_id=4', { game: { id: 7, name: 'Carcassonne', source: 'manual' }, groups: [] })
      .fail('GET /stats/group/4/games/7', 'no stats', 500);
    renderPage();
    expect(await screen.findByRole('heading', { level: 1, name: 'Carcassonne' })).toBeInTheDocument();
    expect(screen.getByText(translate('gameDetail.empty.noLocalStats'))).toBeInTheDocument();
    expect(screen.getByText(translate('gameDetail.empty.noNotes'))).toBeInTheDocument();
    expect(screen.queryByText(translate('gameDetail.sections.groupExpansions'))).toBeNull();
    expect(server.calls()).toEqual([
      'GET /games/7/detail?group_id=4',
      'GET /games/7?group_id=4',
      'GET /stats/group/4/games/7',
    ]);
  });

  it.each<[string, (server: FakeServer) => void, string]>([
    [
      'both requests fail',
      (server) =>
        server.fail('GET /games/7/detail?group_id=4', 'first').fail('GET /games/7?group_id=4', 'second'),
      'second',
    ],
    [
      'the answer holds no game',
      (server) => server.on('GET /games/7/detail?group_id=4', { notes: [] }),
      translate('gameDetail.errors.notFound'),
    ],
  ])('shows only the way back when %s', async (_case, setUp, message) => {
    const server = fakeServer(request).on('GET /stats/group/4/games/7', {});
    setUp(server);
    const page = renderPage();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: translate('gameDetail.title') })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: translate('gameDetail.actions.back') }));
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving with a note still typed', async () => {
    serve();
    const page = renderPage();
    await waitFor(() => composer());
    fireEvent.change(composer(), { target: { value: 'Half a rule' } });
    fireEvent.click(screen.getByRole('button', { name: translate('gameDetail.actions.back') }));
    expect(page.close).not.toHaveBeenCalled();
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  });
});
