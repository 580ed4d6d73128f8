import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError, GUEST_TOKEN_KEY } from '../api';
import { chooseLocale } from '../i18n';
import { sendFeedbackReport, stopTelemetry } from '../telemetry';
import type { AccountEndpoints } from './accountEndpoints';
import {
  ACCOUNT_PROFILE_KEY,
  ACCOUNT_TOKEN_KEY,
  CLOSE_ACCOUNT_EVENT,
  OPEN_ACCOUNT_EVENT,
} from './accountStore';
import { AccountPanelHost } from './AccountPanelHost';
import { AccountPanelLayer } from './AccountPanelLayer';

vi.mock('../api', async (original) => ({
  ...(await original<typeof import('../api')>()),
  ensureGuestSession: vi.fn(async () => 'guest-token'),
}));
vi.mock('../telemetry', async (original) => ({
  ...(await original<typeof import('../telemetry')>()),
  flushTelemetry: vi.fn(async () => true),
  queueTelemetryEvent: vi.fn(),
  sendFeedbackReport: vi.fn(async () => true),
}));

beforeAll(async () => {
  await chooseLocale('it-IT', false);
});

afterEach(() => {
  stopTelemetry();
});

const ada = { email: 'ada@example.com', display_label: 'Ada' };

function endpoints(overrides: Partial<AccountEndpoints> = {}): AccountEndpoints {
  return {
    fetchAccountConfig: vi.fn(async () => ({ clerk_publishable_key: '', clerk_enabled: false })),
    registerAccount: vi.fn(async () => ({ token: 'new-token', account: ada })),
    loginAccount: vi.fn(async () => ({ token: 'new-token', account: ada })),
    fetchCurrentAccount: vi.fn(async () => ({ authenticated: false, account: null })),
    linkWidgetSession: vi.fn(async () => ({ account: null })),
    requestPasswordReset: vi.fn(async () => ({ message: '' })),
    confirmPasswordReset: vi.fn(async () => undefined),
    logoutAccount: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function mountHost(api: AccountEndpoints, reload = vi.fn()) {
  render(
    <AccountPanelHost endpoints={api} reload={reload} Panel={AccountPanelLayer}>
      <p>app</p>
    </AccountPanelHost>,
  );
  await waitFor(() => expect(api.fetchAccountConfig).toHaveBeenCalled());
  return reload;
}

function openPanel() {
  act(() => {
    window.dispatchEvent(new CustomEvent(OPEN_ACCOUNT_EVENT));
  });
}

describe('account panel', () => {
  it('opens only on its window event, on the login tab in password mode', async () => {
    await mountHost(endpoints());
    expect(screen.getByText('app')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    openPanel();
    expect(screen.getByRole('dialog', { name: 'Tabbrel' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Accedi' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Accedi a Tabbrel' })).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new CustomEvent(CLOSE_ACCOUNT_EVENT));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('registers without a nickname field when it is blank and shows the account, staying open', async () => {
    const user = userEvent.setup();
    const api = endpoints();
    await mountHost(api);
    openPanel();
    await user.click(screen.getByRole('tab', { name: 'Registrati' }));
    await user.type(screen.getByLabelText('Nome giocatore / nickname'), '   ');
    await user.type(screen.getByLabelText('Email'), ' ada@example.com ');
    await user.type(screen.getByLabelText(/^Password/), 'correct horse');
    await user.click(screen.getByRole('button', { name: 'Crea Account Hollisk' }));

    expect(await screen.findByRole('dialog', { name: 'Ada' })).toBeInTheDocument();
    const body = vi.mocked(api.registerAccount).mock.calls[0][0];
    expect(body).toMatchObject({ email: 'ada@example.com', password: 'correct horse', platform: 'web' });
    expect(body).not.toHaveProperty('display_label');
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBe('new-token');
    // the address reads whole, and may wrap only after the "@" and before a dot
    const address = screen.getByText('ada@example.com');
    expect(address.innerHTML).toBe('ada@<wbr>example<wbr>.com');
  });

  it.each([
    [
      'a refusal with a known code shows its text',
      new ApiError(401, { error: 'wrong e-mail or password', code: 'invalid_credentials' }),
      'Email o password errate.',
    ],
    ['a refusal without words shows the fallback', new ApiError(500, {}), 'Autenticazione non riuscita.'],
    [
      'an unreachable server says so',
      new TypeError('Failed to fetch'),
      'Impossibile contattare il server Tabbrel.',
    ],
  ])('login: %s and keeps what was typed', async (_case, failure, message) => {
    const user = userEvent.setup();
    await mountHost(endpoints({ loginAccount: () => Promise.reject(failure) }));
    openPanel();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.type(screen.getByLabelText(/^Password/), 'nope');
    await user.click(screen.getByRole('button', { name: 'Accedi a Tabbrel' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Email')).toHaveValue('ada@example.com');
    expect(screen.getByLabelText(/^Password/)).toHaveValue('nope');
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBeNull();
  });

  it('resets the password and returns to the login tab with the e-mail and the success text', async () => {
    const user = userEvent.setup();
    const api = endpoints({ requestPasswordReset: async () => ({ message: 'Codice inviato.' }) });
    await mountHost(api);
    openPanel();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.type(screen.getByLabelText(/^Password/), 'old');
    await user.click(screen.getByRole('button', { name: 'Password dimenticata?' }));
    expect(screen.getByLabelText("Email dell'account")).toHaveValue('ada@example.com');
    await user.click(screen.getByRole('button', { name: 'Richiedi codice di recupero' }));
    expect(await screen.findByText('Codice inviato.')).toBeInTheDocument();

    await user.type(screen.getByLabelText('Codice di recupero (monouso)'), ' hr_abcdefghjkmn ');
    await user.type(screen.getByLabelText('Nuova password (min. 8 caratteri)'), 'short');
    await user.click(screen.getByRole('button', { name: 'Imposta nuova password' }));
    expect(api.confirmPasswordReset).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('Nuova password (min. 8 caratteri)'), ' and longer');
    await user.click(screen.getByRole('button', { name: 'Imposta nuova password' }));
    expect(
      await screen.findByText('Password aggiornata con successo! Ora puoi accedere con la nuova password.'),
    ).toBeInTheDocument();
    expect(api.confirmPasswordReset).toHaveBeenCalledWith('hr_abcdefghjkmn', 'short and longer');
    expect(screen.getByLabelText('Email')).toHaveValue('ada@example.com');
    expect(screen.getByLabelText(/^Password/)).toHaveValue('');
  });

  it('keeps the open form and its fields on reopening, but not its error', async () => {
    const user = userEvent.setup();
    await mountHost(endpoints({ loginAccount: () => Promise.reject(new ApiError(500, {})) }));
    openPanel();
    await user.click(screen.getByRole('tab', { name: 'Registrati' }));
    await user.click(screen.getByRole('tab', { name: 'Accedi' }));
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.type(screen.getByLabelText(/^Password/), 'x');
    await user.click(screen.getByRole('button', { name: 'Accedi a Tabbrel' }));
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'Chiudi' }));
    openPanel();
    expect(screen.getByLabelText('Email')).toHaveValue('ada@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs out with the server unreachable: account and guest token gone, page reloaded', async () => {
    const user = userEvent.setup();
    localStorage.setItem(ACCOUNT_TOKEN_KEY, 'stored-token');
    localStorage.setItem(ACCOUNT_PROFILE_KEY, JSON.stringify(ada));
    localStorage.setItem(GUEST_TOKEN_KEY, 'guest-token');
    const api = endpoints({
      fetchCurrentAccount: () => Promise.reject(new TypeError('offline')),
      logoutAccount: () => Promise.reject(new TypeError('offline')),
    });
    const reload = await mountHost(api);
    openPanel();
    expect(screen.getByRole('dialog', { name: 'Ada' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Esci' }));
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(localStorage.getItem(ACCOUNT_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(ACCOUNT_PROFILE_KEY)).toBeNull();
    expect(localStorage.getItem(GUEST_TOKEN_KEY)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a problem report of at most 500 characters and confirms it', async () => {
    const user = userEvent.setup();
    localStorage.setItem(ACCOUNT_TOKEN_KEY, 'stored-token');
    localStorage.setItem(ACCOUNT_PROFILE_KEY, JSON.stringify(ada));
    await mountHost(endpoints({ fetchCurrentAccount: async () => ({ authenticated: true, account: ada }) }));
    openPanel();
    await user.click(screen.getByRole('button', { name: /Segnala un problema/ }));
    const send = screen.getByRole('button', { name: 'Invia segnalazione' });
    expect(send).toBeDisabled();
    const field = screen.getByRole('textbox', { name: 'Descrizione del problema' });
    expect(field).toHaveAttribute('maxlength', '500');
    await user.selectOptions(screen.getByLabelText('Categoria'), 'ui');
    await user.type(field, '  the table jumps  ');
    await user.click(send);
    expect(
      await screen.findByText('Segnalazione inviata con diagnostica Scatola Nera. Grazie!'),
    ).toBeInTheDocument();
    expect(sendFeedbackReport).toHaveBeenCalledWith('ui', 'the table jumps', 'hollisk_panel');
    expect(field).toHaveValue('');
  });
});
