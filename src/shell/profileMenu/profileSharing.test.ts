/*
 * Checks the fallback chain for sharing a profile code and the download link: share sheet first,
 * then clipboard, then an alert. Each test puts its own stubs for `share` and `clipboard` on
 * `navigator`, runs the real sharing function with mocked services, and looks at which of the
 * three outlets was used. The stubs are removed after each test, so the cases do not depend on
 * their order.
 */
import { chooseLocale } from '../../foundation/i18n';
import { appDownloadLink, profileLinks, shareDownloadLink, shareProfileCode } from './profileSharing';

/**
 * The padding and lower case are deliberate: the tests expect `PADA123`, so they also cover the
 * trimming and upper-casing of the code.
 */
const ada = { id: 3, display_name: 'Ada', profile_code: ' pada123 ' };

/**
 * Passing null for `share` leaves `navigator.share` undefined, which stands for a browser without
 * a share sheet. `refused` makes each clipboard write reject.
 */
function stubNavigator(share: (() => Promise<void>) | null, clipboard: 'ok' | 'refused') {
  const writeText = vi.fn(async () => {
    if (clipboard === 'refused') throw new Error('denied');
  });
  // Must be configurable, or a second stub in the same test could not redefine it and the cleanup
  // could not delete it.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share ?? undefined });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  return writeText;
}

// The assertions compare English sentences, so the locale has to be set before the first test.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('sharing a profile code', () => {
  it('hands the code and its three links to the share sheet', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = stubNavigator(share, 'ok');
    const services = { notify: vi.fn(), showAlert: vi.fn() };
    await shareProfileCode(ada, services);
    const links = profileLinks('PADA123');
    expect(links.appUrl).toBe('tabbrel://profile/PADA123');
    // `dialogTitle` is absent from the expected object, so the test also fails if it is handed on
    // to the browser's share call.
    expect(share).toHaveBeenCalledWith({
      title: "Ada's Tabbrel profile",
      text: expect.stringContaining('Profile code: PADA123'),
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const text = (share.mock.calls[0] as unknown as [{ text: string }])[0].text;
    for (const link of Object.values(links)) expect(text).toContain(link);
    expect(writeText).not.toHaveBeenCalled();
    expect(services.notify).not.toHaveBeenCalled();
  });

  // The first two rows differ only in the error message: `Share canceled` counts as the person
  // closing the sheet and stops there, while `boom` goes on to the clipboard.
  it.each([
    ['a dismissed share sheet ends quietly', () => Promise.reject(new Error('Share canceled')), 'ok', 'none'],
    [
      'a failed share sheet falls back to the clipboard',
      () => Promise.reject(new Error('boom')),
      'ok',
      'notice',
    ],
    ['no share sheet uses the clipboard', null, 'ok', 'notice'],
    ['a refused clipboard shows the code and the web link', null, 'refused', 'alert'],
  ] as const)('%s', async (_case, share, clipboard, outcome) => {
    stubNavigator(share, clipboard);
    const services = { notify: vi.fn(), showAlert: vi.fn() };
    await shareProfileCode(ada, services);
    // The outcome `none` expects neither a notice nor an alert.
    expect(services.notify).toHaveBeenCalledTimes(outcome === 'notice' ? 1 : 0);
    if (outcome === 'notice') expect(services.notify).toHaveBeenCalledWith('Profile code: PADA123');
    if (outcome === 'alert') {
      expect(services.showAlert).toHaveBeenCalledWith(
        'Profile code',
        `PADA123\n${profileLinks('PADA123').webUrl}`,
      );
    } else {
      expect(services.showAlert).not.toHaveBeenCalled();
    }
  });

  // Two spaces trim to an empty code, so sharing stops before it reaches the clipboard.
  it('does nothing for a player without a code', async () => {
    const writeText = stubNavigator(null, 'ok');
    await shareProfileCode(
      { id: 4, display_name: 'Bo', profile_code: '  ' },
      { notify: vi.fn(), showAlert: vi.fn() },
    );
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('sharing the download link', () => {
  it('copies the text with the link where there is no share sheet, and shows it where copying fails', async () => {
    const writeText = stubNavigator(null, 'ok');
    const services = { notify: vi.fn(), showAlert: vi.fn() };
    await shareDownloadLink(services);
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining(appDownloadLink()));
    expect(appDownloadLink()).toMatch(/\/app\/update\/apk$/);
    expect(services.notify).toHaveBeenCalledWith('Tabbrel download link copied.');

    // Replaces the working clipboard while keeping the same services, so the notice counted above
    // stays recorded and only the alert is checked here.
    stubNavigator(null, 'refused');
    await shareDownloadLink(services);
    expect(services.showAlert).toHaveBeenCalledWith(
      'Tabbrel download link',
      expect.stringContaining(appDownloadLink()),
    );
  });
});
