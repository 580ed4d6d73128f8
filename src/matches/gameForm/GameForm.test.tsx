import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { ApiError, requestApi } from '../../foundation/api';
import { chooseLocale, translate } from '../../foundation/i18n';
import { imageFileToJpeg } from '../../foundation/widgets';
import { fakeServices } from '../../shell/__testing__';
import { GameForm, type GameFormProps } from './GameForm';
import type { BggSearchResult } from './types';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));
vi.mock('../../foundation/widgets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/widgets')>()),
  imageFileToJpeg: vi.fn(),
}));
vi.mock('../../foundation/analytics/analyticsEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/analytics/analyticsEvents')>()),
  logAnalyticsEvent: vi.fn(async () => undefined),
}));

const request = vi.mocked(requestApi);
const toJpeg = vi.mocked(imageFileToJpeg);
const analytics = vi.mocked(logAnalyticsEvent);

interface Pending {
  path: string;
  init: RequestInit | undefined;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
let pending: Pending[] = [];

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  request.mockReset();
  request.mockImplementation(
    (path: string, init?: RequestInit) =>
      new Promise((resolve, reject) => pending.push({ path, init, resolve, reject })),
  );
  toJpeg.mockReset();
  analytics.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

const officialPath = (q: string) =>
  `/games/search-bgg?q=${encodeURIComponent(q)}&limit=18&official_only=1&base_only=1`;
const coverPath = (q: string) => `/games/search-bgg?q=${encodeURIComponent(q)}&limit=18`;

const azul: BggSearchResult = {
  result_kind: 'bgg',
  bgg_id: 230802,
  name: 'Azul',
  year_published: 2017,
  min_players: 2,
  max_players: 4,
  playing_time: 45,
  cover_url: 'https://img.test/azul.jpg',
  thumbnail_url: 'https://img.test/azul-t.jpg',
};
const crystal: BggSearchResult = {
  result_kind: 'bgg',
  bgg_id: 287954,
  name: 'Azul: Crystal Mosaic',
  bgg_is_expansion: true,
  cover_url: 'https://img.test/crystal.jpg',
};
const webPicture: BggSearchResult = {
  source: 'wikimedia',
  source_name: 'Wikimedia Commons',
  name: 'Azul box',
  image_url: 'https://img.test/box.jpg',
};

function renderForm(props: Partial<GameFormProps> = {}) {
  const handlers = { close: vi.fn(), save: vi.fn(), showAlert: vi.fn() };
  const view = render(<GameForm {...handlers} {...props} />);
  return { ...view, ...handlers };
}

const nameInput = () => screen.getByLabelText('Game name') as HTMLInputElement;
const bggInput = () => screen.getByLabelText('Search on BoardGameGeek') as HTMLInputElement;
const coverInput = () => screen.getByLabelText('Cover search') as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: /^Create/ });
function resultButton(name: string): HTMLElement {
  const rows = [...document.querySelectorAll<HTMLElement>('button.bggResult')];
  const row = rows.find((button) => button.dataset.tutorialBggName === name);
  if (!row) throw new Error(`no result row "${name}"`);
  return row;
}
const resultNames = () =>
  [...document.querySelectorAll<HTMLElement>('button.bggResult')].map((row) => row.dataset.tutorialBggName);

const typeInto = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function answer(index: number, value: unknown) {
  await act(async () => {
    pending[index].resolve(value);
  });
}

async function fail(index: number, error: unknown) {
  await act(async () => {
    pending[index].reject(error);
  });
}

async function searchAndSelect(text: string, rows: BggSearchResult[], pick: string) {
  typeInto(nameInput(), text);
  await wait(360);
  await answer(pending.length - 1, { results: rows });
  fireEvent.click(resultButton(pick));
}

describe('GameForm autocomplete', () => {
  it('waits for a pause in typing and asks once for the last text of at least 3 letters', async () => {
    renderForm();
    typeInto(nameInput(), 'Az');
    await wait(1000);
    expect(pending).toEqual([]);
    typeInto(nameInput(), 'Azu');
    await wait(200);
    typeInto(nameInput(), 'Azul');
    await wait(359);
    expect(pending).toEqual([]);
    await wait(1);
    expect(pending.map((call) => call.path)).toEqual([officialPath('Azul')]);
    expect(screen.getByText('Searching...')).toBeInTheDocument();
    await answer(0, { results: [webPicture, azul] });
    expect(resultButton('Azul')).toHaveAttribute('data-tutorial-bgg-slot', '0');
    expect(resultNames()).toEqual(['Azul']);
    expect(screen.getByText('Type 3+ letters')).toBeInTheDocument();
  });

  it('applies only the newest answer, also when an older one fails late', async () => {
    renderForm();
    typeInto(bggInput(), 'Cata');
    await wait(360);
    typeInto(bggInput(), 'Catan');
    await wait(360);
    await answer(1, { results: [{ result_kind: 'bgg', bgg_id: 13, name: 'CATAN' }] });
    await answer(0, { results: [{ result_kind: 'bgg', bgg_id: 99, name: 'Catacombs' }] });
    await fail(0, new ApiError(500, { error: 'late failure' }));
    expect(resultNames()).toEqual(['CATAN']);
    expect(screen.queryByText('late failure')).toBeNull();
    expect(screen.getByText('Type 3+ letters')).toBeInTheDocument();
  });

  it('drops a request still waiting when the text becomes too short', async () => {
    renderForm();
    typeInto(nameInput(), 'Risk');
    await wait(360);
    typeInto(nameInput(), 'Ri');
    await answer(0, { results: [{ result_kind: 'bgg', bgg_id: 181, name: 'Risk' }] });
    expect(resultNames()).toEqual([]);
  });

  it('says so when only unofficial rows come back', async () => {
    renderForm();
    typeInto(nameInput(), 'Azul');
    await wait(360);
    await answer(0, { results: [webPicture] });
    expect(screen.getByRole('alert')).toHaveTextContent(translate('gameForm.errors.noOfficialWhileTyping'));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    [
      'a lost connection',
      new Error('Server Tabbrel non raggiungibile'),
      translate('gameForm.errors.autocompleteFailed'),
    ],
    ['a server refusal', new ApiError(429, { error: 'Too many searches' }), 'Too many searches'],
  ])('shows %s in words the user can read and asks again on retry', async (_case, error, text) => {
    renderForm();
    typeInto(nameInput(), 'Azul');
    await wait(360);
    await answer(0, { results: [azul] });
    typeInto(nameInput(), 'Azul ');
    await wait(360);
    await fail(1, error);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(resultButton('Azul')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(pending[2].path).toBe(officialPath('Azul'));
    await answer(2, { results: [azul] });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('moves through the results with the arrow keys and back up into the field', async () => {
    renderForm();
    typeInto(nameInput(), 'Cat');
    await wait(360);
    const rows = ['Catan', 'Cat Lady', 'Catacombs'].map((name, index) => ({
      result_kind: 'bgg',
      bgg_id: index + 1,
      name,
    }));
    await answer(0, { results: rows });
    fireEvent.keyDown(nameInput(), { key: 'ArrowDown' });
    const first = screen.getAllByRole('button').find((button) => button.dataset.tutorialBggSlot === '0')!;
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    expect(document.activeElement).toHaveAttribute('data-tutorial-bgg-slot', '1');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(nameInput()).toHaveFocus();
  });

  it('puts the suggestions away on Enter without saving, until the text changes', async () => {
    const { save, showAlert } = renderForm();
    typeInto(nameInput(), 'Azul');
    await wait(360);
    await answer(0, { results: [azul] });
    fireEvent.keyDown(nameInput(), { key: 'Enter' });
    expect(resultNames()).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    typeInto(nameInput(), 'Azul!');
    await wait(360);
    expect(pending[1].path).toBe(officialPath('Azul!'));
  });
});

describe('GameForm choosing a BoardGameGeek entry', () => {
  it('imports a base game: name, cover and facts go to save, and no further search is sent', async () => {
    const { save } = renderForm();
    await searchAndSelect('azul', [crystal, azul], 'Azul');
    expect([nameInput().value, bggInput().value, coverInput().value]).toEqual(['Azul', 'Azul', 'Azul']);
    expect(screen.getByText('Linked')).toBeInTheDocument();
    expect(screen.getByText('Cover from BoardGameGeek')).toBeInTheDocument();
    await wait(1000);
    expect(pending).toHaveLength(1);
    fireEvent.click(submitButton());
    expect(save).toHaveBeenCalledWith({
      name: 'Azul',
      cover_url: azul.cover_url,
      thumbnail_url: azul.thumbnail_url,
      cover_focus_x: 50,
      cover_focus_y: 50,
      source: 'bgg',
      bgg_id: '230802',
      canonical_name: 'Azul',
      year_published: 2017,
      min_players: 2,
      max_players: 4,
      playing_time: 45,
      default_scoring_mode: 'live_score',
    });
  });

  it('refuses an expansion among the official entries and changes nothing', async () => {
    const { showAlert } = renderForm();
    await searchAndSelect('Azul', [azul, crystal], 'Azul: Crystal Mosaic');
    expect(showAlert).toHaveBeenCalledWith(
      'That is an expansion',
      translate('gameForm.alerts.expansionMessage'),
    );
    expect(nameInput().value).toBe('Azul');
    expect(screen.getByText('Not linked to BGG')).toBeInTheDocument();
  });

  it("takes only an expansion's picture from the cover results, keeping the chosen link", async () => {
    const { save } = renderForm();
    await searchAndSelect('Azul', [azul], 'Azul');
    fireEvent.click(screen.getByRole('button', { name: 'Find cover' }));
    expect(pending[1].path).toBe(coverPath('Azul'));
    await answer(1, { results: [crystal, webPicture] });
    expect(analytics).toHaveBeenCalledWith('tq_bgg_search', {
      surface: 'game_create',
      source: 'cover',
      success: true,
      result_count: 2,
    });
    fireEvent.click(resultButton('Azul: Crystal Mosaic'));
    expect(screen.queryByText('Web covers')).toBeNull();
    fireEvent.click(submitButton());
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ bgg_id: '230802', source: 'bgg_web', cover_url: crystal.cover_url }),
    );
  });

  it('lets go of the entry when the search text changes and searches again', async () => {
    renderForm();
    await searchAndSelect('Azul', [azul], 'Azul');
    typeInto(bggInput(), 'Azul 2');
    expect(screen.getByText('Not linked to BGG')).toBeInTheDocument();
    expect(nameInput().value).toBe('Azul');
    await wait(360);
    expect(pending[1].path).toBe(officialPath('Azul 2'));
  });
});

describe('GameForm entered by hand', () => {
  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('refuses %s with a message and keeps everything typed', (_case, name) => {
    const { save, showAlert } = renderForm();
    typeInto(nameInput(), name);
    typeInto(coverInput(), 'red box');
    fireEvent.click(submitButton());
    expect(showAlert).toHaveBeenCalledWith('Name missing', 'Type or select a game before saving.');
    expect(save).not.toHaveBeenCalled();
    expect([nameInput().value, coverInput().value]).toEqual([name, 'red box']);
  });

  it('asks for something to search before a cover search', () => {
    const { showAlert } = renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Find cover' }));
    expect(showAlert).toHaveBeenCalledWith('Search missing', 'Type what to search for the cover.');
    expect(pending).toEqual([]);
  });

  it('offers the manual path when no cover is found and logs the failed search', async () => {
    renderForm();
    typeInto(nameInput(), 'Our own game');
    fireEvent.keyDown(coverInput(), { key: 'Enter' });
    await answer(pending.length - 1, { results: [] });
    expect(screen.getByText('Cover not found. Try a more precise name.')).toBeInTheDocument();
    expect(screen.getByText(translate('gameForm.manualFallback'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Find cover' }));
    await fail(pending.length - 1, new TypeError('Failed to fetch'));
    expect(screen.getByText(translate('gameForm.errors.coverSearchFailed'))).toBeInTheDocument();
    expect(analytics).toHaveBeenLastCalledWith(
      'tq_bgg_search',
      expect.objectContaining({ success: false, result_count: 0 }),
    );
  });

  it('saves a photo as a manual cover; a file that is no picture changes nothing', async () => {
    const { save } = renderForm();
    typeInto(nameInput(), 'Risk');
    const photo = screen.getByTestId('game-cover-photo');
    toJpeg.mockRejectedValueOnce(new Error('Immagine non valida'));
    await act(async () => {
      fireEvent.change(photo, { target: { files: [new File(['x'], 'notes.txt')] } });
    });
    expect(screen.getByText('No cover yet')).toBeInTheDocument();
    toJpeg.mockResolvedValueOnce('data:image/jpeg;base64,AAA');
    await act(async () => {
      fireEvent.change(photo, { target: { files: [new File(['x'], 'box.png', { type: 'image/png' })] } });
    });
    fireEvent.click(submitButton());
    expect(save).toHaveBeenCalledWith({
      name: 'Risk',
      cover_url: 'data:image/jpeg;base64,AAA',
      cover_focus_x: 50,
      cover_focus_y: 50,
      source: 'manual',
      default_scoring_mode: 'live_score',
    });
  });

  it('shows 12 of 18 cover results, then all, then 6', async () => {
    renderForm();
    typeInto(coverInput(), 'Dune');
    fireEvent.click(screen.getByRole('button', { name: 'Find cover' }));
    const rows = Array.from({ length: 18 }, (_, index) =>
      index < 5
        ? { result_kind: 'bgg', bgg_id: index + 1, name: `Dune ${index}` }
        : { source: 'web', name: `Dune ${index}` },
    );
    await answer(pending.length - 1, { results: rows });
    const countRows = () => document.querySelectorAll('.gameCoverResults button.bggResult').length;
    expect(countRows()).toBe(12);
    fireEvent.click(screen.getByRole('button', { name: 'Show more items' }));
    expect(countRows()).toBe(18);
    fireEvent.click(screen.getByRole('button', { name: 'Collapse list' }));
    expect(countRows()).toBe(6);
  });
});

describe('GameForm closing', () => {
  it('closes a clean form at once on Escape', () => {
    const { close } = renderForm();
    fireEvent.keyDown(nameInput(), { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps a dirty form open behind the discard prompt', () => {
    const { close } = renderForm();
    typeInto(nameInput(), 'Ri');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).not.toHaveBeenCalled();
    const prompt = screen.getByRole('alertdialog', { name: translate('unsavedExit.ariaLabel') });
    fireEvent.click(within(prompt).getByRole('button', { name: translate('unsavedExit.discard') }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("GameForm in the root's game sheet", () => {
  // The root saves the game and closes the sheet when it has one; a refusal it shows (a game already in the group)
  // leaves the sheet, and the form in it, open.
  it('keeps what was typed and the linked entry while the root leaves the sheet open after a save', async () => {
    const services = fakeServices();
    let settle = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderForm({ save, showAlert: services.showAlert });
    await searchAndSelect('Azul', [azul], 'Azul');
    fireEvent.click(submitButton());
    await act(async () => settle());
    expect(save).toHaveBeenCalledTimes(1);
    expect(services.showAlert).not.toHaveBeenCalled();
    expect(nameInput().value).toBe('Azul');
    expect(screen.getByText('BGG entry linked')).toBeInTheDocument();
  });
});
