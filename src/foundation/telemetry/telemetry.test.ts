import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetryEvent } from './telemetry';

const api = vi.hoisted(() => ({ base: 'https://api.test/', guestToken: null as string | null }));

vi.mock('../api', () => ({
  getApiBase: () => api.base,
  getStoredGuestToken: () => api.guestToken,
}));
vi.mock('../appHelpers', () => ({ APP_VERSION: '1.0.12' }));

type Telemetry = typeof import('./telemetry');

const GUEST = 'guest-token-0123456789';
let telemetry: Telemetry;
let fetchMock: ReturnType<typeof vi.fn>;

async function load(): Promise<Telemetry> {
  vi.resetModules();
  telemetry = await import('./telemetry');
  return telemetry;
}

function sentBatches(): TelemetryEvent[][] {
  return fetchMock.mock.calls.map(
    ([, init]) => (JSON.parse(String(init.body)) as { events: TelemetryEvent[] }).events,
  );
}

function lastInit(): RequestInit {
  return fetchMock.mock.calls.at(-1)![1] as RequestInit;
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

beforeEach(async () => {
  vi.useFakeTimers();
  api.base = 'https://api.test/';
  api.guestToken = GUEST;
  fetchMock = vi.fn(async () => new Response('{}', { status: 202 }));
  vi.stubGlobal('fetch', fetchMock);
  await load();
});

afterEach(() => {
  telemetry.stopTelemetry();
  Reflect.deleteProperty(document, 'visibilityState');
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('flushing', () => {
  it('starts a flush at the tenth queued event and posts the batch with the session headers', async () => {
    for (let n = 0; n < 9; n += 1) telemetry.queueTelemetryEvent('app_session_start', { n });
    expect(fetchMock).not.toHaveBeenCalled();

    telemetry.queueTelemetryEvent('app_session_start', { n: 9 });
    await vi.runAllTicks();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('https://api.test/telemetry/events');
    const init = lastInit();
    expect(init).toMatchObject({ method: 'POST', keepalive: true });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Guest-Token': GUEST });
    expect(sentBatches()[0].map((event) => event.payload.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('sends an immediate event by itself and adds the account token as bearer', async () => {
    api.guestToken = null;
    telemetry.setTelemetryTokenProvider(() => '  account-token-abcdef  ');
    telemetry.queueTelemetryEvent('app_session_start', { has_account: true }, { immediate: true });
    await vi.runAllTicks();

    expect(lastInit().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer account-token-abcdef',
    });
    const [event] = sentBatches()[0];
    expect(event).toMatchObject({
      event_type: 'app_session_start',
      app_version: '1.0.12',
      payload: { distribution: 'web', locale: navigator.language, has_account: true },
    });
  });

  it('flushes every 12,000 ms once started', async () => {
    telemetry.startTelemetry();
    telemetry.queueTelemetryEvent('app_session_start', {});

    await vi.advanceTimersByTimeAsync(11_999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('flushes when the page becomes hidden, not when it becomes visible', async () => {
    telemetry.startTelemetry();
    telemetry.queueTelemetryEvent('app_session_start', {});

    setVisibility('visible');
    await vi.runAllTicks();
    expect(fetchMock).not.toHaveBeenCalled();

    setVisibility('hidden');
    await vi.runAllTicks();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('installs its hooks only once however often it is started', async () => {
    telemetry.startTelemetry();
    telemetry.startTelemetry();
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom' }));
    await vi.runAllTicks();

    expect(sentBatches()).toHaveLength(1);
    expect(sentBatches()[0]).toHaveLength(1);
    const labels = (sentBatches()[0][0].payload.breadcrumbs as { label: string }[]).map(
      (crumb) => crumb.label,
    );
    expect(labels.filter((label) => label === 'telemetry_init')).toHaveLength(1);
  });

  it('keeps events without any token and sends the newest 20 once a token appears', async () => {
    api.guestToken = null;
    for (let n = 0; n < 25; n += 1) telemetry.queueTelemetryEvent('app_session_start', { n });
    await vi.runAllTicks();
    expect(fetchMock).not.toHaveBeenCalled();

    api.guestToken = GUEST;
    await expect(telemetry.flushTelemetry()).resolves.toBe(true);

    expect(sentBatches()).toHaveLength(1);
    expect(sentBatches()[0].map((event) => event.payload.n)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 5),
    );
    await expect(telemetry.flushTelemetry()).resolves.toBe(false);
  });

  it('treats a failing token provider as no token', async () => {
    api.guestToken = null;
    telemetry.setTelemetryTokenProvider(() => {
      throw new Error('storage gone');
    });
    telemetry.queueTelemetryEvent('app_session_start', {});
    await expect(telemetry.flushTelemetry()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', async () => new Response('{}', { status: 500 })],
  ])('gives false on %s, never retries the lost batch and goes on with newer events', async (_, answer) => {
    fetchMock.mockImplementation(answer);
    telemetry.queueTelemetryEvent('app_session_start', { n: 1 });
    await expect(telemetry.flushTelemetry()).resolves.toBe(false);
    await expect(telemetry.flushTelemetry()).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockImplementation(async () => new Response('{}', { status: 200 }));
    telemetry.queueTelemetryEvent('app_session_start', { n: 2 });
    await expect(telemetry.flushTelemetry()).resolves.toBe(true);
    expect(sentBatches().map((batch) => batch.map((event) => event.payload.n))).toEqual([[1], [2]]);
  });

  it('stays bounded while the endpoint keeps failing and never sends an event twice', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    for (let n = 0; n < 45; n += 1) telemetry.queueTelemetryEvent('app_session_start', { n });
    await vi.runAllTicks();

    const sent = sentBatches()
      .flat()
      .map((event) => event.payload.n);
    expect(sentBatches().every((batch) => batch.length <= 20)).toBe(true);
    expect(new Set(sent).size).toBe(sent.length);
    expect(sent).toEqual(Array.from({ length: 40 }, (_, i) => i));

    fetchMock.mockImplementation(async () => new Response('{}', { status: 200 }));
    await telemetry.flushTelemetry();
    expect(
      sentBatches()
        .at(-1)!
        .map((event) => event.payload.n),
    ).toEqual([40, 41, 42, 43, 44]);
  });

  it('lets overlapping flushes each take their own events', async () => {
    let release: (response: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    telemetry.queueTelemetryEvent('app_session_start', { n: 1 });
    const first = telemetry.flushTelemetry();
    telemetry.queueTelemetryEvent('app_session_start', { n: 2 });
    const second = telemetry.flushTelemetry();
    release(new Response('{}', { status: 200 }));

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(sentBatches().map((batch) => batch.map((event) => event.payload.n))).toEqual([[1], [2]]);
  });

  it('drops the keep-alive flag for a body that browsers would refuse to keep alive', async () => {
    for (let n = 0; n < 9; n += 1)
      telemetry.queueTelemetryEvent('app_session_start', { detail: 'x='.repeat(4_000) });
    await telemetry.flushTelemetry();
    expect(lastInit().keepalive).toBe(false);
  });
});

describe('crash and rejection hooks', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/groups/7');
    telemetry.startTelemetry();
  });

  it.each([
    [
      'an error with its own name',
      new ErrorEvent('error', { message: 'x is undefined', error: new TypeError('x is undefined') }),
      { exception_name: 'TypeError', message: 'x is undefined' },
      'x is undefined',
    ],
    [
      'an event without error or message',
      new ErrorEvent('error'),
      { exception_name: 'ErrorEvent', message: 'Unhandled error' },
      'window.error',
    ],
  ])('reports %s as a client crash sent at once', async (_, event, expected, label) => {
    window.dispatchEvent(event);
    await vi.runAllTicks();

    const [crash] = sentBatches()[0];
    expect(crash.event_type).toBe('client_crash');
    expect(crash.payload).toMatchObject({ screen: '/groups/7', ...expected });
    const trail = crash.payload.breadcrumbs as { kind: string; label: string; screen?: string }[];
    expect(trail[0]).toMatchObject({ kind: 'lifecycle', label: 'telemetry_init', screen: 'boot' });
    expect(trail.at(-1)).toMatchObject({ kind: 'error', label });
  });

  it.each([
    ['an error', new RangeError('too far'), 'RangeError', 'too far'],
    ['a plain text', 'socket closed', 'UnhandledRejection', 'socket closed'],
    ['nothing', undefined, 'UnhandledRejection', 'Unhandled rejection'],
    ['an error-like record', { name: 'ApiError', message: 'HTTP 500' }, 'ApiError', 'HTTP 500'],
  ])('reports a rejection with %s as a client error', async (_, reason, name, message) => {
    window.dispatchEvent(rejectionEvent(reason));
    await vi.runAllTicks();

    const [event] = sentBatches()[0];
    expect(event.event_type).toBe('client_error');
    expect(event.payload).toMatchObject({ screen: '/groups/7', exception_name: name, message });
    expect((event.payload.breadcrumbs as { kind: string; label: string }[]).at(-1)).toMatchObject({
      kind: 'rejection',
      label: message,
    });
  });

  it('cuts the message to 500 characters and the breadcrumb label to 120', async () => {
    window.dispatchEvent(rejectionEvent(new Error('m'.repeat(700))));
    await vi.runAllTicks();

    const [event] = sentBatches()[0];
    expect(event.payload.message).toBe('m'.repeat(500));
    expect((event.payload.breadcrumbs as { label: string }[]).at(-1)!.label).toBe('m'.repeat(120));
  });

  it('keeps within those limits when scrubbing lengthens the text', async () => {
    const message = `${'m'.repeat(491)} pin=1234`;
    window.dispatchEvent(rejectionEvent(new Error(message)));
    await vi.runAllTicks();

    const [event] = sentBatches()[0];
    expect(String(event.payload.message).length).toBeLessThanOrEqual(500);
    expect(String(event.payload.message)).not.toContain('1234');
    const label = (event.payload.breadcrumbs as { label: string }[]).at(-1)!.label;
    expect(label.length).toBeLessThanOrEqual(120);
    expect(label).not.toContain('1234');
  });

  it('stops reporting once stopped', async () => {
    telemetry.stopTelemetry();
    window.dispatchEvent(new ErrorEvent('error', { message: 'late' }));
    await vi.runAllTicks();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('reportCrash and feedback', () => {
  it.each([
    [
      new SyntaxError('bad json'),
      undefined,
      { screen: 'app_root', exception_name: 'SyntaxError', message: 'bad json' },
    ],
    [
      'plain failure',
      'error_boundary',
      { screen: 'error_boundary', exception_name: 'Error', message: 'plain failure' },
    ],
    ['', undefined, { exception_name: 'Error', message: 'Unknown error' }],
  ])('reports %o as a crash sent at once', async (error, screen, expected) => {
    telemetry.reportCrash(error, screen);
    await vi.runAllTicks();
    expect(sentBatches()[0][0]).toMatchObject({ event_type: 'client_crash', payload: expected });
  });

  it('resolves a feedback report only after the flush that carries it', async () => {
    let release: (response: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    let settled = false;
    const sending = telemetry.sendFeedbackReport('bug', '  The score froze  ').then((accepted) => {
      settled = true;
      return accepted;
    });
    await vi.runAllTicks();
    expect(settled).toBe(false);

    release(new Response('{}', { status: 202 }));
    await expect(sending).resolves.toBe(true);
    const [report] = sentBatches()[0];
    expect(report.event_type).toBe('user_feedback_report');
    expect(report.payload).toMatchObject({
      category: 'bug',
      screen: 'hollisk_panel',
      message: 'The score froze',
    });
    expect((report.payload.breadcrumbs as object[]).at(-1)).toMatchObject({
      kind: 'feedback',
      label: 'manual_report:bug',
      screen: 'hollisk_panel',
    });
  });
});

describe('payload scrubbing', () => {
  it('never sends a token, secret, password or PIN in the body', async () => {
    const account = 'acct-secret-value-987654';
    telemetry.setTelemetryTokenProvider(() => account);
    telemetry.queueTelemetryEvent(
      'client_error',
      {
        guest_token: GUEST,
        accountToken: 'other-token',
        nested: { pin: '1234', profilePin: 4321, has_pin: true, client_secret: { id: 1 } },
        message: `request with X-Guest-Token ${GUEST} failed`,
        url: 'https://api.test/join?code=AB12&token=zzz999',
        raw: '{"password":"hunter22","name":"Ada"}',
        header: `Bearer ${account}`,
      },
      { immediate: true },
    );
    await vi.runAllTicks();

    const body = String(lastInit().body);
    for (const secret of [GUEST, account, 'other-token', '1234', '4321', 'zzz999', 'hunter22']) {
      expect(body).not.toContain(secret);
    }
    const { payload } = sentBatches()[0][0];
    expect(payload).toMatchObject({
      guest_token: '[redacted]',
      accountToken: '[redacted]',
      nested: { pin: '[redacted]', profilePin: '[redacted]', has_pin: true, client_secret: '[redacted]' },
      url: 'https://api.test/join?code=AB12&token=[redacted]',
      raw: '{"password":"[redacted]","name":"Ada"}',
    });
  });

  it('sends a payload that refers to itself instead of losing the batch', async () => {
    const looped: Record<string, unknown> = { kind: 'loop' };
    looped.self = looped;
    telemetry.queueTelemetryEvent('client_error', { looped }, { immediate: true });
    await vi.runAllTicks();
    expect(sentBatches()[0][0].payload.looped).toEqual({ kind: 'loop', self: '[circular]' });
  });
});
