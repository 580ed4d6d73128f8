import { ApiError, ServerUnreachableError } from './errors';
import { getApiBase } from './apiBase';
import { fetchWithFallback } from './fetchWithFallback';
import { clearStoredGuestToken, getStoredGuestToken, storeGuestToken } from './guestToken';
import { buildCommonHeaders } from './headers';
import { throwIfMaintenance } from './maintenance';
import { responseFixture } from './providers';

const GUEST_SESSION_PATH = '/sessions/guest';
const DEVICE_LABEL_LENGTH = 80;

function deviceLabel(): string {
  const agent = typeof navigator !== 'undefined' ? String(navigator.userAgent ?? '') : '';
  return agent.slice(0, DEVICE_LABEL_LENGTH);
}

let pending: Promise<string> | null = null;

/**
 * The stored guest token, or a new guest session's token. Calls while a session is being created share that
 * creation: at the first start the account wrapper and the app root both ask at once, and two sessions would leave
 * the root's loads on one and the stored token on the other.
 */
export function ensureGuestSession(force = false): Promise<string> {
  // The theme-audit mode answers from fixtures and sends nothing: no session is created behind its back,
  // nor is the stored one dropped.
  const refusal = responseFixture(GUEST_SESSION_PATH, 'POST');
  if (refusal instanceof Error) return Promise.reject(refusal);
  if (force) {
    clearStoredGuestToken();
  } else {
    const stored = getStoredGuestToken();
    if (stored) return Promise.resolve(stored);
    if (pending) return pending;
  }
  const creation = createGuestSession().finally(() => {
    if (pending === creation) pending = null;
  });
  pending = creation;
  return creation;
}

async function createGuestSession(): Promise<string> {
  const response = await fetchWithFallback(
    `${getApiBase()}${GUEST_SESSION_PATH}`,
    {
      method: 'POST',
      cache: 'no-store',
      headers: { 'Content-Type': 'application/json', ...buildCommonHeaders() },
      body: JSON.stringify({ device_label: deviceLabel() }),
    },
    15_000,
    GUEST_SESSION_PATH,
  );
  const unreachable = () =>
    new ServerUnreachableError(`Server Tabbrel non raggiungibile (${response.status})`);

  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch (error) {
    // a proxy's error page is an unreachable server, not a malformed session
    if (!response.ok) throw unreachable();
    throw error;
  }
  throwIfMaintenance(response, body);
  // Too many new sessions from this address: the server is there and says when to ask again.
  if (response.status === 429) throw new ApiError(429, body);
  if (!response.ok) throw unreachable();

  const token = (body as { guest_token?: unknown } | null)?.guest_token;
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token).trim() === '') {
    throw new ServerUnreachableError('Server Tabbrel non raggiungibile: sessione ospite senza token');
  }
  storeGuestToken(String(token));
  return String(token);
}
