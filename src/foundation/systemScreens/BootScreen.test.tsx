/*
 * Renders the start-up screen with chosen props and checks its three faces: progress, waiting, and
 * the server card shown for a failure. The api and i18n modules are not mocked here, so the tests
 * look at English text and at what ends up in localStorage. The page reload is replaced by a spy
 * before each test, and a save or reset counts as complete when storage has changed and that spy
 * ran once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { API_BASE_OVERRIDE_KEY, getApiBase, GUEST_TOKEN_KEY, hasApiBaseOverride } from '../api';
import { chooseLocale } from '../i18n';
import { BootScreen, type BootScreenProps } from './BootScreen';

const originalLocation = window.location;
let reload: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  reload = vi.fn();
  // The component looks up window.location when it reloads, so swapping the object is enough. It
  // stays configurable because afterEach and the next beforeEach define the property again.
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { ...originalLocation, reload },
  });
});

afterEach(() => {
  Object.defineProperty(window, 'location', { configurable: true, value: originalLocation });
});

function renderBoot(props: Partial<BootScreenProps> = {}) {
  // The non-empty default error selects the server card, so tests of the status line must pass an
  // empty one. The merged props are returned to let a test inspect the spies it did not supply.
  const all: BootScreenProps = {
    loading: false,
    error: 'Server Tabbrel non raggiungibile: timeout.',
    pendingJoinCode: '',
    retry: vi.fn(),
    forgetJoinCode: vi.fn(),
    ...props,
  };
  render(<BootScreen {...all} />);
  return all;
}

const field = () => screen.getByLabelText('Tabbrel server URL') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Save and reopen' });

async function typeAndSave(text: string) {
  const user = userEvent.setup();
  await user.clear(field());
  if (text) await user.type(field(), text);
  await user.click(saveButton());
}

describe('BootScreen while starting', () => {
  it.each([
    [true, 'Connecting to the server...'],
    [false, 'Getting the app ready...'],
  ])('with loading %s shows only the status line', (loading, status) => {
    renderBoot({ loading, error: '' });
    expect(screen.getByRole('status')).toHaveTextContent(status);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tabbrel');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BootScreen waiting for the server', () => {
  it('says why it waits, in place of the status, with no server form', () => {
    renderBoot({
      loading: true,
      error: '',
      waiting: "That's a lot in a short time: wait a while, then try again.",
    });
    expect(screen.getByRole('status')).toHaveTextContent("That's a lot in a short time");
    // With loading true the status would read Connecting, so this shows that the waiting text
    // takes precedence.
    expect(screen.getByRole('status')).not.toHaveTextContent('Connecting');
    expect(screen.queryByRole('heading', { name: 'Server unreachable' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('BootScreen server address', () => {
  it('starts from the current API base and explains the failure', () => {
    renderBoot();
    expect(field().value).toBe(getApiBase());
    expect(field()).toHaveAttribute('id', 'serverUrl');
    expect(screen.getByRole('region', { name: 'Tabbrel server unreachable' })).toHaveTextContent(
      `it cannot find Flask at this address: ${getApiBase()}.`,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Server Tabbrel non raggiungibile: timeout.');
    expect(field()).toHaveAttribute('placeholder', 'http://YOUR-PC-IP:8000');
  });

  // Each text fails for its own reason: another scheme, no scheme, nothing after the slashes, a
  // third slash where the host should start, only blanks. The input keeps what was typed, spaces
  // included, because trimming affects just the value being checked.
  it.each([['ftp://files.example.com'], ['api.example.com'], ['https://'], ['http:///path'], ['   ']])(
    'refuses %j, keeps the text and stores nothing',
    async (text) => {
      renderBoot();
      await typeAndSave(text);
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Enter a full URL, for example http://192.168.1.20:8000 or https://api.tabbrel.app.',
      );
      expect(field().value).toBe(text);
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBeNull();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('clears the validation message on the next edit and shows the start-up error again', async () => {
    renderBoot();
    await typeAndSave('nope');
    // The edited text is still no valid address; the message goes because editing drops the
    // invalid flag, and the error prop shows through again.
    fireEvent.change(field(), { target: { value: 'nope2' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Server Tabbrel non raggiungibile');
  });

  it.each([
    ['  https://api.example.com/v1///  ', 'https://api.example.com/v1'],
    ['HTTP://Example.org:8000', 'HTTP://Example.org:8000'],
  ])('stores %j as %j, forgets the guest session and reloads', async (text, stored) => {
    // Seeded so that its absence afterwards proves the removal; the component makes no such call
    // itself, so it comes with storing the override.
    localStorage.setItem(GUEST_TOKEN_KEY, 'old-guest');
    renderBoot();
    await typeAndSave(text);
    expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBe(stored);
    expect(localStorage.getItem(GUEST_TOKEN_KEY)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('saves with the Enter key', async () => {
    renderBoot();
    const user = userEvent.setup();
    await user.clear(field());
    await user.type(field(), 'https://api.example.com{Enter}');
    expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBe('https://api.example.com');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('BootScreen actions', () => {
  it('offers "Default" only with a stored override, and clearing it reloads', async () => {
    renderBoot();
    expect(screen.queryByRole('button', { name: 'Default' })).toBeNull();

    localStorage.setItem(API_BASE_OVERRIDE_KEY, 'https://api.example.com');
    // A second screen joins the first in the document. The first read the override state while
    // rendering and has not rendered since, so just one Default button exists for the query to
    // find.
    renderBoot();
    expect(hasApiBaseOverride()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Default' }));
    expect(localStorage.getItem(API_BASE_OVERRIDE_KEY)).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the pending invite and disables retry and forget while loading', () => {
    localStorage.setItem(API_BASE_OVERRIDE_KEY, 'https://api.example.com');
    // A retry under way can keep the old error, so the card stays up with loading true. Changing
    // the server remains possible then, which the last two checks cover.
    renderBoot({ loading: true, pendingJoinCode: 'K7QX2' });
    expect(
      screen.getByText('Invite saved: as soon as the server responds, I’ll open code K7QX2.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forget invite' })).toBeDisabled();
    expect(saveButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Default' })).toBeEnabled();
  });

  it('hands retry and forget to the root', async () => {
    const props = renderBoot({ pendingJoinCode: 'K7QX2' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await userEvent.click(screen.getByRole('button', { name: 'Forget invite' }));
    expect(props.retry).toHaveBeenCalledTimes(1);
    expect(props.forgetJoinCode).toHaveBeenCalledTimes(1);
    // Neither action touches the page; the root decides what follows.
    expect(reload).not.toHaveBeenCalled();
  });

  it('hides "Forget invite" without a pending code', () => {
    renderBoot();
    expect(screen.queryByRole('button', { name: 'Forget invite' })).toBeNull();
  });
});
