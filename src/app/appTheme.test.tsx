import { act, fireEvent, render, screen } from '@testing-library/react';
import { translate } from '../foundation/i18n';
import { EMPTY_INBOX } from '../records';
import { AppRoot } from './AppRoot';

const api = vi.hoisted(() => ({ answers: new Map<string, () => unknown>() }));

vi.mock('../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/api')>()),
  ensureGuestSession: vi.fn(async () => 'guest-token'),
  requestApi: vi.fn(async (path: string) => {
    const answer = api.answers.get(path.split('?')[0]);
    if (!answer) throw new Error('Server Tabbrel non raggiungibile: connessione fallita');
    return answer();
  }),
}));
vi.mock('./integrations/update', () => ({ checkAppUpdate: vi.fn(async () => null) }));
vi.mock('../foundation/realtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/realtime')>()),
  acquireRealtimeSocket: () => ({
    socket: {
      online: true,
      id: 's',
      on: () => () => undefined,
      onStatus: () => () => undefined,
      emit: () => undefined,
    },
    release: () => undefined,
  }),
}));

const group = { id: 4, name: 'Board night crew', my_role: 'owner' as const };

function serve(appTheme: string) {
  const player = { id: 9, display_name: 'Ada', profile_app_theme: appTheme };
  api.answers.set('/levels/config', () => ({ level_config: {} }));
  api.answers.set('/me', () => ({ selected_player: player }));
  api.answers.set('/groups', () => ({ groups: [group] }));
  api.answers.set('/me/invites', () => EMPTY_INBOX);
  api.answers.set('/groups/4/overview', () => ({
    players: [player],
    games: [],
    matches: [],
    leaderboard: [],
  }));
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function boot(appTheme: string) {
  serve(appTheme);
  const view = render(<AppRoot />);
  await advance(5_100);
  const app = view.container.querySelector('.app') as HTMLElement;
  expect(app).not.toBeNull();
  return { ...view, app };
}

const preview = (id: string | null) =>
  id === null
    ? document.documentElement.removeAttribute('data-theme-preview')
    : document.documentElement.setAttribute('data-theme-preview', id);
const themeNotice = () => screen.queryByText(/^Monto tema /);

beforeEach(() => {
  vi.useFakeTimers();
  api.answers.clear();
  localStorage.setItem('tabbrel_guest_token', 'guest-token');
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ maintenance: false }), { status: 200 })),
  );
  vi.stubGlobal(
    'Image',
    class {
      onerror: (() => void) | null = null;
      set src(_url: string) {
        queueMicrotask(() => this.onerror?.());
      }
    },
  );
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  preview(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the app dressed in its theme', () => {
  it('draws neither frame nor dock for the default theme', async () => {
    const { app } = await boot('');
    expect(app.className).toBe('app appTheme-tabbrel-default themeSkin-tabbrel-default');
    expect(app).toHaveAttribute('data-theme-skin-mode', 'noop');
    expect(app.querySelector('.themeSkinRuntimeRails, .themeRuntimeField, .themeRuntimeDock')).toBeNull();
  });

  it("wears the player's saved theme: classes, skin variables, temple header and the field on home", async () => {
    const { app } = await boot('impero-romano');
    expect(app.className).toBe(
      'app appTheme-impero-romano themeSkin-impero-romano themePreviewRuntime themeLabTheme-impero-romano',
    );
    expect(app).toHaveAttribute('data-theme-skin-frame', 'temple-frame');
    expect(app.style.getPropertyValue('--tq-theme-surface-alpha')).toBe('.62');
    const header = screen.getByRole('button', { name: translate('themeRuntime.editTheme') });
    expect(header).toHaveClass('themeSkinFrameHeader');
    expect(header).toHaveTextContent('IMPERIVM ROMANVM');
    // the header already shows the badge: the dock draws only the field
    expect(app.querySelectorAll(':scope > .themeRuntimeBadge')).toHaveLength(1);
    expect(app.querySelector(':scope > .romaRuntimeField')).not.toBeNull();
  });

  it('hides the dock under a sheet and keeps the frame', async () => {
    const { app } = await boot('xbox');
    expect(app).toHaveAttribute('data-theme-runtime-mode', 'full');
    expect(app.querySelector('.xboxRuntimeDock')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: translate('topbar.createGroup') }));
    expect(app).toHaveAttribute('data-theme-runtime-mode', 'hidden');
    expect(app.querySelector('.xboxRuntimeDock, .xboxRuntimeField, .xboxRuntimeBadge')).toBeNull();
  });

  it('lets data-theme-preview win over the saved theme; an unknown id there gives the default', async () => {
    preview('game-boy');
    const { app } = await boot('impero-romano');
    expect(app).toHaveClass('appTheme-game-boy');
    // the Game Boy keeps its control map beside the skin's rails
    expect(app.querySelector('.themeSkinRuntimeRails')).not.toBeNull();
    expect(app.querySelector(':scope > .gameBoyRuntimeDock')).not.toBeNull();
    preview('netflix ');
    fireEvent.click(screen.getByRole('button', { name: translate('topbar.createGroup') }));
    expect(app).toHaveClass('appTheme-tabbrel-default');
  });

  it('shows the switch notice for at least 700 ms, once for a double switch', async () => {
    const { app } = await boot('');
    // each tap opens another sheet, so the root draws again and reads the attribute anew
    const rerender = (kind: string) => fireEvent.click(app.querySelector(`.create${kind}Btn`)!);
    preview('netflix');
    rerender('Group');
    expect(app).toHaveClass('appTheme-netflix');
    expect(themeNotice()).toHaveTextContent('Monto tema Netflix...');
    await advance(300);
    preview('spotify');
    rerender('Player');
    expect(screen.getAllByText(/^Monto tema /)).toHaveLength(1);
    expect(themeNotice()).toHaveTextContent('Monto tema Spotify...');
    // the first switch's run would end here; it was abandoned and leaves the notice up
    await advance(450);
    expect(themeNotice()).not.toBeNull();
    await advance(260);
    expect(themeNotice()).toBeNull();
  });
});
