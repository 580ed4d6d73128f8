import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { requestApi } from '../../foundation/api';
import { sockets, type FakeSocket } from '../../foundation/realtime/fakeSocket';
import { chooseLocale } from '../../foundation/i18n';
import { captureShareCanvas, shareCanvasImage } from '../../foundation/share';
import { imageFileToJpeg } from '../../foundation/widgets';
import { fakeServer, type FakeServer } from '../../api/__testing__/fakeServer';
import type { Match } from '../../records';
import { MatchReviewSheet, type MatchReviewSheetProps } from './MatchReviewSheet';

vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

vi.mock('../../foundation/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/share')>()),
  captureShareCanvas: vi.fn(async () => ({}) as HTMLCanvasElement),
  shareCanvasImage: vi.fn(async () => 'downloaded'),
  shareImageUrl: vi.fn(async () => 'shared'),
}));

vi.mock('../../foundation/widgets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/widgets')>()),
  imageFileToJpeg: vi.fn(async () => 'data:image/jpeg;base64,AA'),
}));

// The victory scene is the theater's; here only whether the sheet asks for it, and with what.
vi.mock('../completion/MatchVictoryLayer', () => ({
  VictorySceneHandOver: ({ scoreboard }: { scoreboard: unknown[] }) => (
    <div data-testid="taunt" data-rows={scoreboard.length} />
  ),
}));

const request = vi.mocked(requestApi);
const capture = vi.mocked(captureShareCanvas);
const shareImage = vi.mocked(shareCanvasImage);
const toJpeg = vi.mocked(imageFileToJpeg);

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  vi.useFakeTimers();
  sockets.length = 0;
  request.mockReset();
  capture.mockClear();
  shareImage.mockReset();
  shareImage.mockResolvedValue('downloaded');
  toJpeg.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const seat = (player_id: number, display_name: string, total_score: number, extra: object = {}) => ({
  player_id,
  display_name,
  total_score,
  last_delta: 0,
  ...extra,
});

const FINISHED: Match = {
  id: 9,
  status: 'completed',
  game_name: 'Azul',
  started_at: '2024-05-01T20:00:00Z',
  ended_at: '2024-05-01T21:00:00Z',
};
const BOARD = [seat(1, 'Anna', 7, { is_winner: true, outcome: 'win' }), seat(2, 'Bruno', 3)];
const TIMELINE = [
  { event_id: 1, created_at: '', totals: { 1: 4 } },
  { event_id: 2, created_at: '', totals: { 1: 7, 2: 3 } },
];

function serve(match: Match = FINISHED, extra: (server: FakeServer) => void = () => undefined): FakeServer {
  const server = fakeServer(request)
    .on(`GET /matches/${match.id}`, { match, scoreboard: BOARD })
    .on(`GET /matches/${match.id}/scoreboard`, { scoreboard: BOARD, timeline: TIMELINE });
  extra(server);
  return server;
}

async function open(props: Partial<MatchReviewSheetProps> = {}) {
  const given: MatchReviewSheetProps = {
    matchId: 9,
    close: vi.fn(),
    openMatch: vi.fn(),
    openPlayerMenu: vi.fn(),
    onAutoShareConsumed: vi.fn(),
    ...props,
  };
  const view = render(<MatchReviewSheet {...given} />);
  await act(async () => {});
  return { ...view, props: given };
}

const sheet = () => screen.getByRole('dialog', { name: 'Match statistics' });
const socket = () => sockets[sockets.length - 1] as FakeSocket;

describe('MatchReviewSheet loading', () => {
  it('loads the match, then its timeline, and shows the winner and the match flow', async () => {
    const server = serve();
    await open();
    expect(server.calls()).toEqual(['GET /matches/9', 'GET /matches/9/scoreboard']);
    const headline = sheet().querySelector('.matchStatsHeadline') as HTMLElement;
    expect(headline).toHaveTextContent('Won');
    expect(headline.querySelector('.matchStatsNames')).toHaveTextContent('Anna');
    expect(within(sheet()).getByRole('img', { name: 'Match flow' })).toBeInTheDocument();
    expect(within(sheet()).getByText('Azul')).toBeInTheDocument();
  });

  it('stays on its loading line when the match cannot be read, and still closes', async () => {
    fakeServer(request).fail('GET /matches/9', 'match not found', 404);
    const { props } = await open();
    expect(within(sheet()).getByText('Loading scores and charts...')).toBeInTheDocument();
    // the header's close and the one among the actions
    within(sheet())
      .getAllByRole('button', { name: 'Close' })
      .forEach((button) => fireEvent.click(button));
    expect(props.close).toHaveBeenCalledTimes(2);
  });

  it('shows a series whose rounds cannot be read as a single match', async () => {
    const series = { ...FINISHED, match_kind: 'series' };
    const server = serve(series, (fake) => fake.fail('GET /matches/9/series', 'boom', 500));
    await open();
    expect(server.calls()).toContain('GET /matches/9/series');
    expect(within(sheet()).getByRole('img', { name: 'Match flow' })).toBeInTheDocument();
    expect(sheet().querySelector('.seriesStatsContent')).toBeNull();
  });

  it('shows a series with its rounds as series statistics, and opens a round without the victory', async () => {
    const series = { ...FINISHED, match_kind: 'series' };
    const detail = {
      state: 'completed',
      max_rounds: 3,
      completed_rounds: 2,
      standings: [{ competitor_key: 'player:1', members: [BOARD[0]], round_wins: 2, outcome: 'win' }],
      rounds: [{ id: 41, round_number: 1, state: 'completed', players: BOARD }],
    };
    serve(series, (fake) => fake.on('GET /matches/9/series', { series: detail }));
    const { props } = await open();
    expect(sheet().querySelector('.seriesHeadline')).toHaveTextContent('Won the series');
    fireEvent.click(within(sheet()).getByText('Round 1'));
    expect(props.openMatch).toHaveBeenCalledWith(9, { skipCompletedVictory: true, initialSeriesRoundId: 41 });
  });

  it('leads into the match, skipping the victory only of a finished one', async () => {
    serve();
    const { props } = await open();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Open match' }));
    expect(props.openMatch).toHaveBeenCalledWith(9, { skipCompletedVictory: true });
  });
});

describe('MatchReviewSheet victory taunt and show-off', () => {
  it('plays the taunt of a finished match for 4.3 seconds', async () => {
    serve();
    await open();
    expect(screen.getByTestId('taunt')).toHaveAttribute('data-rows', '2');
    act(() => {
      vi.advanceTimersByTime(4_299);
    });
    expect(screen.queryByTestId('taunt')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('taunt')).toBeNull();
  });

  it('shown off, plays no taunt and shares its card 140 ms after loading, once per token', async () => {
    serve();
    const { props, rerender } = await open({ autoShareToken: 'ce_1' });
    expect(screen.queryByTestId('taunt')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(139);
    });
    expect(capture).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(props.onAutoShareConsumed).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(sheet().querySelector('.matchReviewCard'));
    expect(shareImage).toHaveBeenCalledWith(expect.anything(), {
      title: 'Tabbrel result',
      text: expect.stringContaining('Azul'),
      fileName: 'tabbrel-result-Azul',
    });
    expect(within(sheet()).getByRole('status')).toHaveTextContent('Card ready: I downloaded the image.');

    rerender(<MatchReviewSheet {...props} autoShareToken="ce_1" />);
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(capture).toHaveBeenCalledTimes(1);
    rerender(<MatchReviewSheet {...props} autoShareToken="ce_2" />);
    await act(async () => {
      vi.advanceTimersByTime(140);
    });
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('names the card after the match id without a game, and is silent when the person cancels', async () => {
    serve({ ...FINISHED, game_name: '' });
    shareImage.mockRejectedValue(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await open();
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole('button', { name: 'Share the match result card' }));
    });
    expect(shareImage.mock.calls[0][1].fileName).toBe('tabbrel-result-9');
    expect(within(sheet()).queryByRole('status')).toBeNull();
    shareImage.mockRejectedValue(new Error('no canvas'));
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole('button', { name: 'Share the match result card' }));
    });
    expect(within(sheet()).getByRole('status')).toHaveTextContent("I can't prepare the share card.");
  });
});

describe('MatchReviewSheet memory photo', () => {
  const PHOTO = 'https://pictures.example.com/night.jpg';
  const NEWER = 'https://pictures.example.com/later.jpg';

  it('follows the photo on its own lease of the socket, and leaves the room when closed', async () => {
    serve();
    const { unmount } = await open();
    socket().accept();
    expect(socket().emitted).toContainEqual({
      event: 'join_match',
      payload: { match_id: 9, guest_token: '' },
    });
    act(() => {
      socket().deliver('match_memory_photo_changed', { match_id: 8, memory_photo_url: NEWER });
      socket().deliver('match_memory_photo_changed', {
        match_id: 9,
        memory_photo_url: NEWER,
        group_version: 3,
      });
    });
    expect(sheet().querySelector('.memoryPhotoStrip')).toBeNull();
    act(() => {
      socket().deliver('match_memory_photo_changed', { match_id: 9, memory_photo_url: PHOTO });
    });
    expect(sheet().querySelector('.memoryPhotoStrip img')).toHaveAttribute('src', PHOTO);
    unmount();
    expect(socket().emittedNames()).toContain('leave_match');
    expect(socket().disconnect).toHaveBeenCalled();
  });

  it('shows no tile and no strip on a live match, whose headline leads', async () => {
    serve({ ...FINISHED, status: 'active', ended_at: null, memory_photo_url: PHOTO });
    await open();
    expect(sheet().querySelector('.matchStatsStatus')).toHaveTextContent('Leading');
    expect(sheet().querySelector('.memoryPhotoTile')).toBeNull();
    expect(sheet().querySelector('.memoryPhotoStrip')).toBeNull();
    expect(screen.queryByTestId('taunt')).toBeNull();
  });

  it('saves a picked photo and tells so; a failed save tells that the photo could not be read', async () => {
    const server = serve(FINISHED, (fake) =>
      fake.on('PUT /matches/9/memory-photo', {
        memory_photo_url: PHOTO,
        match: { id: 9, memory_photo_url: PHOTO },
      }),
    );
    await open();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Add the evidence selfie' }));
    const prompt = screen.getByRole('dialog', { name: 'Memory photo' });
    expect(prompt).toHaveTextContent('Anna won.');
    const picker = document.querySelectorAll('input[type="file"]')[1] as HTMLInputElement;
    const click = vi.spyOn(picker, 'click').mockImplementation(() => undefined);
    fireEvent.click(within(prompt).getByRole('button', { name: 'Upload photo' }));
    expect(click).toHaveBeenCalled();
    await act(async () => {
      fireEvent.change(picker, { target: { files: [new File(['x'], 'night.png', { type: 'image/png' })] } });
    });
    expect(server.bodies('PUT /matches/9/memory-photo')).toEqual([
      { photo_data_url: 'data:image/jpeg;base64,AA' },
    ]);
    expect(within(sheet()).getByRole('status')).toHaveTextContent('Memory photo saved.');
    expect(sheet().querySelector('.memoryPhotoStrip img')).toHaveAttribute('src', PHOTO);

    server.fail('PUT /matches/9/memory-photo', 'too big', 413);
    await act(async () => {
      fireEvent.change(picker, { target: { files: [new File(['y'], 'big.png', { type: 'image/png' })] } });
    });
    expect(within(sheet()).getByRole('status')).toHaveTextContent("I can't read this photo.");
    expect(sheet().querySelector('.memoryPhotoStrip img')).toHaveAttribute('src', PHOTO);
  });

  it('keeps an open preview on the newest photo, and closes it once the photo is removed', async () => {
    serve({ ...FINISHED, memory_photo_url: PHOTO }, (fake) =>
      fake.on('DELETE /matches/9/memory-photo', {
        memory_photo_url: '',
        match: { id: 9, memory_photo_url: '' },
      }),
    );
    await open();
    socket().accept();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Open the memory photo' }));
    const preview = () => document.querySelector('.mediaPreviewBackdrop');
    expect(preview()?.querySelector(`img[src="${PHOTO}"]`)).not.toBeNull();
    act(() => {
      socket().deliver('match_memory_photo_changed', { match_id: 9, memory_photo_url: NEWER });
    });
    expect(preview()?.querySelector(`img[src="${NEWER}"]`)).not.toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    });
    expect(preview()).toBeNull();
    expect(sheet().querySelector('.memoryPhotoStrip')).toBeNull();
    expect(within(sheet()).getByRole('status')).toHaveTextContent('Memory photo removed.');
  });
});
