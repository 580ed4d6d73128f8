import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer, type FakeServer } from '../../api/__testing__/fakeServer';
import { ApiError, requestApi } from '../../foundation/api';
import { chooseLocale, translate, translatePlural } from '../../foundation/i18n';
import type { Group } from '../../records';
import type { Game } from '../gameForm/types';
import { GameSettingsSheet, type GameSettingsSheetProps } from './GameSettingsSheet';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const request = vi.mocked(requestApi);

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const group = (id: number, name: string): Group => ({ id, name }) as Group;
const home = group(4, 'Friday Table');
const office = group(5, 'Office');
const cabin = group(6, 'Cabin');
const catan: Game = { id: 7, name: 'Catan', source: 'manual' };
const catalogueCatan = { result_kind: 'bgg', bgg_id: 13, name: 'Catan', cover_url: '/media/bgg/13.svg' };
const searchPath = (q: string) => `GET /games/search-bgg?q=${q}&limit=18&official_only=1&base_only=1`;

function serve(game: Game = catan): FakeServer {
  return fakeServer(request)
    .on('GET /games/7?group_id=4', { game, groups: [home] })
    .on(searchPath('Catan'), { results: [catalogueCatan] });
}

function renderSheet(props: Partial<GameSettingsSheetProps> = {}) {
  const handlers = {
    close: vi.fn(),
    refresh: vi.fn(async () => undefined),
    showAlert: vi.fn(),
    confirmAction: vi.fn(async () => true),
    ensureUserPolicyAccepted: vi.fn(async () => true),
    openGameDetail: vi.fn(),
    openGroupMenu: vi.fn(),
    ...props,
  };
  const view = render(
    <GameSettingsSheet gameId={7} groups={[home, office, cabin]} activeGroupId={4} {...handlers} />,
  );
  return { ...view, ...handlers };
}

const nameInput = () => screen.getByLabelText('Game name') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: translate('gameSettings.actions.saveChanges') });

beforeEach(() => {
  request.mockReset();
});

describe('GameSettingsSheet', () => {
  it('loads the game in the group, then looks up its own name in the catalogue without any typing', async () => {
    const server = serve();
    renderSheet();
    expect(screen.getByText(translate('gameSettings.loading'))).toBeInTheDocument();
    await waitFor(() => expect(nameInput().value).toBe('Catan'));
    await waitFor(() => expect(server.calls()).toContain(searchPath('Catan')));
    expect(server.calls()).toEqual(['GET /games/7?group_id=4', searchPath('Catan')]);
    expect(await screen.findByText('Catan', { selector: '.bggResultName' })).toBeInTheDocument();
  });

  it('stays on its loading line and says why when the game does not load', async () => {
    fakeServer(request).fail('GET /games/7?group_id=4', 'game not found', 404);
    const { showAlert } = renderSheet();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        translate('gameSettings.alerts.loadFailedTitle'),
        expect.stringMatching(/\S/),
      ),
    );
    expect(screen.getByText(translate('gameSettings.loading'))).toBeInTheDocument();
    expect(screen.queryByLabelText('Game name')).toBeNull();
  });

  it('saves the new name in the group, reloads the group, closes and says so', async () => {
    const server = serve().on('PATCH /games/7', { game: { ...catan, name: 'Catan Classic' } });
    const sheet = renderSheet();
    await waitFor(() => expect(nameInput().value).toBe('Catan'));
    fireEvent.change(nameInput(), { target: { value: '  Catan Classic ' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(sheet.close).toHaveBeenCalledTimes(1));
    expect(server.bodies('PATCH /games/7')).toEqual([
      {
        group_id: 4,
        name: 'Catan Classic',
        cover_url: '',
        cover_focus_x: 50,
        cover_focus_y: 50,
        source: 'manual',
      },
    ]);
    expect(sheet.refresh).toHaveBeenCalledTimes(1);
    expect(sheet.showAlert).toHaveBeenCalledWith(
      translate('gameSettings.alerts.updatedTitle'),
      translate('gameSettings.alerts.updatedInGroupMessage'),
    );
  });

  it.each<[string, Error, string, string]>([
    [
      'a name another game of the group has',
      new ApiError(409, { error: 'game already exists in group', code: 'game_exists' }),
      translate('gameSettings.alerts.alreadyExistsTitle'),
      translate('gameSettings.alerts.alreadyExistsMessage'),
    ],
    [
      'a cover the server cannot take',
      new ApiError(400, { error: 'bad cover', code: 'invalid_cover' }),
      translate('gameSettings.alerts.saveFailedTitle'),
      translate('serverErrors.invalid_cover'),
    ],
    [
      'a refusal in the server’s own words',
      new ApiError(403, { error: 'The group is closed for changes' }),
      translate('gameSettings.alerts.saveFailedTitle'),
      'The group is closed for changes',
    ],
    [
      'a server error without words',
      new ApiError(500, {}),
      translate('gameSettings.alerts.saveFailedTitle'),
      translate('gameSettings.alerts.saveFailedMessage'),
    ],
  ])(
    'keeps the sheet open after a save refused for %s, titled for that reason',
    async (_case, error, title, message) => {
      serve().on('PATCH /games/7', () => {
        throw error;
      });
      const sheet = renderSheet();
      await waitFor(() => expect(nameInput().value).toBe('Catan'));
      fireEvent.change(nameInput(), { target: { value: 'Carcassonne' } });
      fireEvent.click(saveButton());
      await waitFor(() => expect(sheet.showAlert).toHaveBeenCalledWith(title, message));
      expect(sheet.showAlert).toHaveBeenCalledTimes(1);
      expect(sheet.close).not.toHaveBeenCalled();
      expect(sheet.refresh).not.toHaveBeenCalled();
      expect(nameInput().value).toBe('Carcassonne');
    },
  );

  it.each([
    ['a blank name', '   ', true],
    ['a refused policy', 'Catan Classic', false],
  ])('sends nothing for %s', async (_case, name, policy) => {
    const server = serve();
    const sheet = renderSheet({ ensureUserPolicyAccepted: vi.fn(async () => policy) });
    await waitFor(() => expect(nameInput().value).toBe('Catan'));
    fireEvent.change(nameInput(), { target: { value: name } });
    fireEvent.click(saveButton());
    await act(async () => undefined);
    expect(server.calls().filter((call) => !call.startsWith('GET'))).toEqual([]);
    expect(sheet.close).not.toHaveBeenCalled();
    if (!name.trim()) {
      expect(sheet.showAlert).toHaveBeenCalledWith(
        translate('gameForm.alerts.missingNameTitle'),
        translate('gameSettings.alerts.missingNameMessage'),
      );
    }
  });

  it("links the chosen entry with its picture, reloads the sheet from the server and keeps the game's history", async () => {
    const linkedCatan = { ...catan, bgg_id: '13', source: 'bgg', cover_url: '/media/bgg/13.svg' };
    let linked = false;
    const server = serve()
      .on('GET /games/7?group_id=4', () => ({ game: linked ? linkedCatan : catan, groups: [home] }))
      .on('POST /games/7/link-bgg', () => {
        linked = true;
        return { game: linkedCatan };
      });
    const sheet = renderSheet();
    fireEvent.click(await screen.findByText('Catan', { selector: '.bggResultName' }));
    const tick = screen.getByRole('checkbox', { name: translate('gameSettings.useBggCover') });
    expect(tick).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: translate('gameSettings.actions.linkBgg') }));
    await waitFor(() =>
      expect(sheet.showAlert).toHaveBeenCalledWith(
        translate('gameSettings.alerts.bggLinkedTitle'),
        translate('gameSettings.alerts.bggLinkedMessage'),
      ),
    );
    expect(server.bodies('POST /games/7/link-bgg')).toEqual([
      { group_id: 4, bgg_id: '13', keep_name: true, use_bgg_cover: true },
    ]);
    expect(server.calls().filter((call) => call === 'GET /games/7?group_id=4')).toHaveLength(2);
    expect(sheet.refresh).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('button', { name: translate('gameSettings.actions.changeBgg') }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(translate('gameSettings.bggStatus.linked', { game: 'Catan' })),
    ).toBeInTheDocument();
  });

  it('asks before unlinking and sends nothing when the answer is no', async () => {
    const linkedCatan = { ...catan, bgg_id: '13', source: 'bgg' };
    const server = serve(linkedCatan);
    const sheet = renderSheet({ confirmAction: vi.fn(async () => false) });
    fireEvent.click(await screen.findByRole('button', { name: translate('gameSettings.actions.unlink') }));
    await waitFor(() => expect(sheet.confirmAction).toHaveBeenCalledTimes(1));
    expect(sheet.confirmAction).toHaveBeenCalledWith(
      expect.objectContaining({ tone: 'warning', kind: 'unlink' }),
    );
    expect(server.calls().some((call) => call.startsWith('DELETE'))).toBe(false);
  });

  it('shares with the chosen groups in the order tapped and counts those that refused it', async () => {
    const server = serve().on('POST /games/7/groups', {
      groups: [home, cabin],
      added_group_ids: [6],
      skipped: [{ group_id: 5, reason: 'name_taken' }],
    });
    const sheet = renderSheet();
    await waitFor(() => expect(nameInput().value).toBe('Catan'));
    expect(screen.getByText(translate('gameSettings.alreadyLinked'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cabin' }));
    fireEvent.click(screen.getByRole('button', { name: 'Office' }));
    expect(screen.getByRole('button', { name: 'Cabin' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(
      screen.getByRole('button', { name: translate('gameSettings.actions.addToSelectedGroups') }),
    );
    await waitFor(() => expect(sheet.showAlert).toHaveBeenCalledTimes(1));
    expect(server.bodies('POST /games/7/groups')).toEqual([{ group_ids: [6, 5] }]);
    expect(sheet.showAlert).toHaveBeenCalledWith(
      translate('gameSettings.alerts.shareTitle'),
      translatePlural('gameSettings.alerts.shareMessage', 1, {
        skipped: translatePlural('gameSettings.alerts.shareSkipped', 1),
      }),
    );
    // Cabin now lists the game; Office is still offered and no longer chosen.
    expect(screen.queryByRole('button', { name: 'Cabin' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Office' })).toHaveAttribute('aria-pressed', 'false');
    expect(sheet.refresh).toHaveBeenCalledTimes(1);
  });

  it('opens the game page at once for a linked game', async () => {
    serve({ ...catan, bgg_id: '13', source: 'bgg' });
    const sheet = renderSheet();
    fireEvent.click(
      await screen.findByRole('button', { name: translate('gameSettings.actions.openGamePage') }),
    );
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(sheet.openGameDetail).toHaveBeenCalledWith(7);
  });
});
