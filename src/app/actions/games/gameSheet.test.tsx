// The game sheet as the root wires it: the game form saving through the root's saveNewGame, open while the root's
// sheet is the game's.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { requestApi } from '../../../foundation/api';
import { chooseLocale, translate } from '../../../foundation/i18n';
import { fakeServer, type FakeServer } from '../../../api/__testing__/fakeServer';
import { GameForm } from '../../../matches/gameForm';
import { createHarness, group } from '../__testing__/actionHarness';

vi.mock('../../../foundation/api', async (original) => ({
  ...(await original<typeof import('../../../foundation/api')>()),
  requestApi: vi.fn(),
}));

const IMPORT = 'POST /groups/1/games/import-bgg';
const azul = { result_kind: 'bgg', bgg_id: 230802, name: 'Azul', cover_url: 'https://img.test/azul.jpg' };

function GameSheet({ harness }: { harness: ReturnType<typeof createHarness> }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <GameForm
      close={() => setOpen(false)}
      save={async (request) => {
        await harness.actions.saveNewGame({ ...request });
        if (harness.state().sheet === null) setOpen(false);
      }}
      showAlert={harness.services.showAlert}
    />
  );
}

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Types Azul, picks its BoardGameGeek entry and creates the game. */
async function createAzul(server: FakeServer) {
  server.on('GET /games/search-bgg?q=Azul&limit=18&official_only=1&base_only=1', { results: [azul] });
  const harness = createHarness({ groups: [group(1)], activeGroupId: 1, sheet: 'game' });
  render(<GameSheet harness={harness} />);
  fireEvent.change(screen.getByLabelText('Game name'), { target: { value: 'Azul' } });
  await elapse(360);
  fireEvent.click(document.querySelector<HTMLElement>('button.bggResult[data-tutorial-bgg-name="Azul"]')!);
  fireEvent.click(screen.getByRole('button', { name: /^Create/ }));
  // saving fetches the code of the game actions first
  await vi.waitFor(() =>
    expect(server.bodies(IMPORT)).toEqual([expect.objectContaining({ bgg_id: '230802', name: 'Azul' })]),
  );
  await elapse(0);
  return harness;
}

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(requestApi).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the game sheet', () => {
  it('shows the already-here message for a duplicate and keeps the form as it was', async () => {
    const server = fakeServer(vi.mocked(requestApi)).fail(IMPORT, 'game already exists in group', 409);
    const harness = await createAzul(server);
    expect(harness.services.showAlert).toHaveBeenCalledWith(
      'Game already here',
      translate('gameCreate.alreadyExistsMessage'),
    );
    expect(server.calls()).not.toContain('POST /groups/1/games');
    expect((screen.getByLabelText('Game name') as HTMLInputElement).value).toBe('Azul');
    expect(screen.getByText('BGG entry linked')).toBeInTheDocument();
  });

  it('opens the new game once the import answers, and the sheet goes', async () => {
    const server = fakeServer(vi.mocked(requestApi)).on(IMPORT, { game: { id: 41, name: 'Azul' } });
    const harness = await createAzul(server);
    expect(harness.navigation.openGameDetail).toHaveBeenCalledWith(41);
    expect(screen.queryByLabelText('Game name')).toBeNull();
  });
});
