/*
 * Checks the maintenance page from its parts upward: picture address and CSS quoting, choice of a
 * server text for the current language, then the rendered screen. The language is shared module
 * state, so tests whose result depends on it choose a locale before they render or look up text,
 * and the last hook puts English back. Server states are built by spreading changes over one base
 * record.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { getApiBase, type MaintenanceState } from '../api';
import { chooseLocale } from '../i18n';
import { MAINTENANCE_IMAGE_URL } from './assets';
import { MaintenanceScreen } from './MaintenanceScreen';
import { cssUrl, maintenanceImageUrl } from './pictures';
import { localizedServerField } from './serverText';

/**
 * Its empty title and message make the screen use its translated defaults unless a test supplies
 * something else.
 */
const base: MaintenanceState = { maintenance: true, title: '', message: '' };

afterAll(async () => {
  await chooseLocale('en-US', false);
});

describe('maintenanceImageUrl', () => {
  // A missing or empty address gives the default picture, any letter case of the scheme counts as
  // absolute, a leading slash adds the API base, and other text passes unchanged.
  it.each([
    [undefined, MAINTENANCE_IMAGE_URL],
    ['', MAINTENANCE_IMAGE_URL],
    ['HTTPS://cdn.example.com/m.webp', 'HTTPS://cdn.example.com/m.webp'],
    ['/static/maintenance.webp', `${getApiBase()}/static/maintenance.webp`],
    ['pictures/m.webp', 'pictures/m.webp'],
  ])('%j gives %j', (imageUrl, picture) => {
    expect(maintenanceImageUrl({ image_url: imageUrl })).toBe(picture);
  });

  it('quotes a picture for a style value so it cannot end the value', () => {
    // The quotes and the backslash each gain a backslash, while the bracket and semicolon can stay
    // because they sit inside the quoted string.
    expect(cssUrl('/a") ;x"\\b')).toBe('url("/a\\") ;x\\"\\\\b")');
  });
});

describe('localizedServerField', () => {
  const record = {
    title: 'Manutenzione serale',
    title_i18n: { en: 'Evening maintenance', 'it-IT': 'Manutenzione serale' },
    subtitle_i18n: { fr: 'Bonsoir' },
    subtitle_key: 'boot.retry',
    note: 'Solo italiano',
  };

  // An en-US reader gets the entry stored under plain en. German has no title entry and gets the
  // Italian text, while its subtitle comes from the text key because only French is listed. The
  // plain note counts as Italian: Italian shows it, English prefers the fallback key and shows the
  // note when no fallback is given. Nothing found gives an empty string.
  it.each([
    ['en-US', 'title', '', 'Evening maintenance'],
    ['de-DE', 'title', '', 'Manutenzione serale'],
    ['de-DE', 'subtitle', '', 'Erneut versuchen'],
    ['it-IT', 'note', 'systemScreens.maintenanceTitle', 'Solo italiano'],
    ['en-US', 'note', 'systemScreens.maintenanceTitle', 'Tabbrel maintenance'],
    ['en-US', 'note', '', 'Solo italiano'],
    ['en-US', 'missing', '', ''],
  ])('in %s, field %s with fallback %j gives %j', async (locale, field, fallback, expected) => {
    await chooseLocale(locale, false);
    expect(localizedServerField(record, field, fallback)).toBe(expected);
  });

  it('gives the fallback key, else the default, for a missing record', async () => {
    await chooseLocale('en-US', false);
    expect(localizedServerField(null, 'title', 'boot.retry')).toBe('Try again');
    expect(localizedServerField(undefined, 'title', '', 'none')).toBe('none');
  });
});

describe('MaintenanceScreen', () => {
  it.each<[string, Partial<MaintenanceState>, string, string]>([
    [
      'an Italian-only server text in English',
      { title: 'Lavori in corso', message: 'Torno subito' },
      'en-US',
      'Tabbrel maintenance',
    ],
    [
      'the same text in Italian',
      { title: 'Lavori in corso', message: 'Torno subito' },
      'it-IT',
      'Lavori in corso',
    ],
    [
      'a by-language text',
      { title: 'Lavori', title_i18n: { de: 'Wartungsarbeiten' } },
      'de-DE',
      'Wartungsarbeiten',
    ],
    [
      'a text key with parameters',
      { title_key: 'boot.pendingInvite', title_params: { code: 'AB12' } },
      'en-US',
      'I’ll open code AB12.',
    ],
  ])('titles %s', async (_label, fields, locale, title) => {
    // The texts are resolved during the render, so the locale has to be in place first.
    await chooseLocale(locale, false);
    render(<MaintenanceScreen state={{ ...base, ...fields }} retry={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('shows the default English message and no reason line for an empty reason', async () => {
    await chooseLocale('en-US', false);
    const { container } = render(
      <MaintenanceScreen state={{ ...base, message: 'Attendere', reason: '' }} retry={vi.fn()} />,
    );
    // The server message is plain Italian text, so an English page shows its own default instead.
    expect(screen.getByText('I am working on it for you too. Wait a second and behave.')).toBeInTheDocument();
    expect(container.querySelector('.maintenanceReason')).toBeNull();
    const shell = screen.getByRole('main');
    expect(shell).toHaveClass('maintenanceShell', 'imageSceneShell');
    expect(shell).toHaveAttribute('aria-busy', 'true');
    expect(shell).toHaveAttribute('aria-live', 'assertive');
  });

  it('shows the reason and retries on request', async () => {
    await chooseLocale('en-US', false);
    const retry = vi.fn();
    render(<MaintenanceScreen state={{ ...base, reason: 'DB upgrade' }} retry={retry} />);
    expect(screen.getByText('DB upgrade')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('falls back to the default picture after a load error, until the picture changes', async () => {
    await chooseLocale('en-US', false);
    const state = { ...base, image_url: '/static/m.webp' };
    const { rerender } = render(<MaintenanceScreen state={state} retry={vi.fn()} />);
    const picture = () => screen.getByAltText('A worker fixing the Tabbrel server');
    expect(picture()).toHaveAttribute('src', `${getApiBase()}/static/m.webp`);
    expect(screen.getByRole('main').style.getPropertyValue('--screen-bg')).toBe(
      `url("${getApiBase()}/static/m.webp")`,
    );

    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', MAINTENANCE_IMAGE_URL);
    // A new state object with the same image address must not bring the broken picture back; the
    // remembered failure belongs to the address, not the object.
    rerender(<MaintenanceScreen state={{ ...state, message: 'still down' }} retry={vi.fn()} />);
    expect(picture()).toHaveAttribute('src', MAINTENANCE_IMAGE_URL);

    // A different address gets its own chance to load.
    rerender(
      <MaintenanceScreen state={{ ...state, image_url: 'https://cdn.example.com/n.webp' }} retry={vi.fn()} />,
    );
    expect(picture()).toHaveAttribute('src', 'https://cdn.example.com/n.webp');
  });
});
