/*
 * Drives the sign-in widget inside jsdom pages against a real server started for the suite, so
 * that dialog, browser storage and HTTP are checked together. Each test gets its page from
 * openPage, which runs the scripts served by that server, then works the dialog through its data
 * attributes and reads the result from the widget state, localStorage or the server's answer about
 * the token. The tests share one server and its accounts, so each registers a different address.
 * Pages pile up in one list and are closed before the server.
 */
import { JSDOM } from 'jsdom';
import { call, start, type Running } from './helpers.ts';

interface PageElement {
  value: string;
  textContent: string | null;
  click(): void;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void): void;
}

/**
 * Both halves are null while nobody is signed in; the tests check that pair after a fresh load and
 * again after sign-out.
 */
interface WidgetState {
  session: { id: string; getToken(): Promise<string | null> } | null;
  user: { email: string; display_label: string } | null;
}

interface Widget extends WidgetState {
  loaded: boolean;
  load(options?: { ui?: unknown }): Promise<void>;
  openSignIn(addresses?: Record<string, string>): void;
  addListener(listener: (state: WidgetState) => void): () => void;
  signOut(): Promise<void>;
}

interface Page {
  document: {
    createElement(tag: string): PageElement & { src: string; async: boolean; crossOrigin: string };
    head: { appendChild(node: unknown): void };
    documentElement: { lang: string };
    querySelector(selector: string): PageElement | null;
  };
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  location: { href: string };
  HolliskWidget: Widget;
  HolliskWidgetUI: unknown;
  close(): void;
}

/**
 * Has to equal the key the served script uses: openPage seeds it, and the tests read it back.
 */
const STORAGE_KEY = 'hollisk_widget_session_v1';

describe('the local sign-in widget', () => {
  let srv: Running;
  const pages: Page[] = [];

  beforeAll(async () => {
    srv = await start({ testMode: true, signInWidget: true });
  });
  // Pages go first: closing a jsdom window stops its timers, so no widget code is left running
  // against a server that is gone.
  afterAll(async () => {
    for (const page of pages) page.close();
    await srv.close();
  });

  /** A page of the app that loads the two widget scripts the way the app injects them. */
  async function openPage(lang = 'en', storedSession?: string): Promise<Page> {
    const dom = new JSDOM(`<!doctype html><html lang="${lang}"><head></head><body></body></html>`, {
      url: `${srv.url}/`,
      runScripts: 'dangerously',
      resources: 'usable',
      // Runs before any page script. Node's fetch rejects relative addresses, so a path such as
      // '/auth/hollisk/me' is first resolved against the server's URL.
      beforeParse(window: { fetch?: unknown }) {
        window.fetch = (input: string, init?: RequestInit) => fetch(new URL(String(input), srv.url), init);
      },
    });
    const page = dom.window as Page;
    pages.push(page);
    // Seeded before the scripts run, so that load() already finds the kept session.
    if (storedSession) page.localStorage.setItem(STORAGE_KEY, storedSession);
    for (const path of ['/auth/hollisk/widget/v1/ui.js', '/auth/hollisk/widget/v6/widget.js']) {
      const script = page.document.createElement('script');
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.src = `${srv.url}${path}`;
      script.setAttribute('data-hollisk-widget-script', 'pk_test');
      // The listeners are attached before the script enters the page, since appending starts the
      // download. A script that cannot be fetched rejects with its address instead of leaving the
      // test hanging.
      await new Promise<void>((resolve, reject) => {
        script.addEventListener('load', () => resolve());
        script.addEventListener('error', () => reject(new Error(`Failed to load ${script.src}`)));
        page.document.head.appendChild(script);
      });
    }
    // Once this resolves, a kept session has been either taken up or dropped; the tests read the
    // session straight afterwards without polling.
    await page.HolliskWidget.load({ ui: page.HolliskWidgetUI });
    return page;
  }

  const field = (page: Page, name: string) =>
    page.document.querySelector(`[data-hollisk-widget="dialog"] [name="${name}"]`)!;
  const button = (page: Page, role: string) =>
    page.document.querySelector(`[data-hollisk-widget="${role}"]`)!;
  // Polls up to 200 times with 10 ms pauses, roughly two seconds, then asserts once more, so a
  // timeout appears as a failed expectation.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };
  const serverSees = async (token: string | null) =>
    (
      await call<{ authenticated: boolean }>(srv.url, '/auth/hollisk/me', {
        headers: { authorization: `Bearer ${token}` },
      })
    ).body.authenticated;

  it('signs up in its dialog, reports the session, keeps it across a reload and signs out', async () => {
    const page = await openPage();
    const widget = page.HolliskWidget;
    expect(widget).toMatchObject({ loaded: true, session: null, user: null });

    const heard: WidgetState[] = [];
    // Added after load(), so the first state heard is the one caused by the sign-up.
    const stop = widget.addListener((state) => heard.push(state));
    widget.openSignIn({
      fallbackRedirectUrl: page.location.href,
      afterSignInUrl: page.location.href,
      afterSignUpUrl: page.location.href,
    });
    button(page, 'sign-up-tab').click();
    field(page, 'display_label').value = 'Marta';
    field(page, 'email').value = 'marta@example.com';
    field(page, 'password').value = 'segreta-lunga';
    button(page, 'submit').click();
    await until(() => heard.length === 1);

    expect(heard[0].user).toEqual({ email: 'marta@example.com', display_label: 'Marta' });
    const token = await heard[0].session!.getToken();
    expect(await serverSees(token)).toBe(true);
    expect(page.document.querySelector('[data-hollisk-widget="dialog"]')).toBeNull();
    expect(page.location.href).toBe(`${srv.url}/`);
    stop();

    // A new page load finds the session the widget kept.
    const reloaded = await openPage('en', page.localStorage.getItem(STORAGE_KEY)!);
    expect(reloaded.HolliskWidget.user).toMatchObject({ email: 'marta@example.com' });
    expect(await reloaded.HolliskWidget.session!.getToken()).toBe(token);

    const ended: WidgetState[] = [];
    reloaded.HolliskWidget.addListener((state) => ended.push(state));
    await reloaded.HolliskWidget.signOut();
    expect(ended).toEqual([{ session: null, user: null }]);
    expect(reloaded.localStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(await serverSees(token)).toBe(false);
    // The heard listener was removed: it heard nothing more.
    expect(heard).toHaveLength(1);
  });

  it('shows a wrong password in the page language and keeps what was typed', async () => {
    await call(srv.url, '/auth/hollisk/register', {
      body: { email: 'anna@example.com', password: 'password-anna' },
    });
    const page = await openPage('it');
    page.HolliskWidget.openSignIn();
    field(page, 'email').value = 'anna@example.com';
    field(page, 'password').value = 'sbagliata';
    button(page, 'submit').click();
    // Looked up once and then polled, so the dialog must already hold its alert element here and
    // must write the message into that same element.
    const error = page.document.querySelector('[data-hollisk-widget="dialog"] [role="alert"]')!;
    await until(() => Boolean(error.textContent));
    expect(error.textContent).toBe('Email o password errate.');
    expect(field(page, 'email').value).toBe('anna@example.com');
    expect(page.HolliskWidget.session).toBeNull();
  });

  it('forgets a kept session the server no longer accepts', async () => {
    // This value was never issued by the server, so load() can only find out by asking, and must
    // then clear the storage too.
    const page = await openPage('en', 'x'.repeat(43));
    expect(page.HolliskWidget.session).toBeNull();
    expect(page.localStorage.getItem(STORAGE_KEY)).toBeNull();
  });
});
