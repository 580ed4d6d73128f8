/*
 * Tests the licence-list helpers directly, then drives the rendered about dialog the way a user
 * would. `renderAbout` supplies mocked callbacks and a fixed licence list, and returns the props
 * so that a test can inspect the calls. Texts are matched in English, which is why the locale is
 * chosen before each test. The dialog tests cover the market, the profile-bound actions, the
 * consent switch and the licence viewer with its back steps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackHandlers } from '../dialogs';
import { chooseLocale } from '../i18n';
import { saveLegalMarket } from '../legal/legalMarket';
import { AboutLegalDialog, type AboutLegalDialogProps } from './AboutLegalDialog';
import { aboutTagline, filterLicences, normalizeLicenceList, type LicenceList } from './licenceList';

/**
 * Passed through the real normalizer, so the fixture also exercises it: of four rows the nameless
 * one is dropped, and the one whose url is not http or https stays with an empty url.
 */
const LIST: LicenceList = normalizeLicenceList({
  schemaVersion: 1,
  packages: [
    {
      name: 'react',
      version: '19.3.1',
      license: 'MIT',
      url: 'https://react.dev',
      notice: 'MIT License\n\nCopyright Meta',
    },
    { name: 'idb', version: '8.0.4', license: 'ISC', url: '', notice: '' },
    { name: 'mitt', version: '3.0.1', license: 'ISC', url: 'javascript:alert(1)', notice: '' },
    { name: '', version: '1', license: 'MIT' },
  ],
});

/**
 * The overrides are spread last, so a test states only the props it cares about.
 */
function renderAbout(overrides: Partial<AboutLegalDialogProps> = {}) {
  const props: AboutLegalDialogProps = {
    version: '1.0.12',
    hasProfile: true,
    analyticsConsent: null,
    setAnalyticsConsent: vi.fn(),
    legalMarketChanged: vi.fn(),
    close: vi.fn(),
    openExternal: vi.fn(),
    exportProfileData: vi.fn(),
    deleteProfileData: vi.fn(),
    clearLocalData: vi.fn(),
    // Replaces the build's licence module, so the viewer shows exactly the rows above.
    loadLicences: async () => LIST,
    ...overrides,
  };
  render(<AboutLegalDialog {...props} />);
  return props;
}

/**
 * Anchored at the start only, because a grid button's accessible name is its title followed by its
 * detail text. The title goes into the pattern unescaped, so it must hold no regex characters.
 */
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(async () => {
  await chooseLocale('en-US', false);
});

describe('the licence list', () => {
  it('keeps named packages with web addresses only', () => {
    expect(LIST.packages.map((row) => [row.name, row.url])).toEqual([
      ['react', 'https://react.dev'],
      ['idb', ''],
      ['mitt', ''],
    ]);
    // A value that is no object yields a valid empty list instead of throwing.
    expect(normalizeLicenceList('broken')).toEqual({ schemaVersion: 1, packages: [] });
  });

  // 'mit' finds react through its licence and mitt through its name; '  ISC ' shows that the
  // search is trimmed and ignores case; an empty search keeps all rows.
  it.each([
    ['mit', ['react', 'mitt']],
    ['  ISC ', ['idb', 'mitt']],
    ['19.3', ['react']],
    ['', ['react', 'idb', 'mitt']],
    ['zzz', []],
  ])('a search for %j lists %j', (search, names) => {
    expect(filterLicences(LIST.packages, search, 'en-US').map((row) => row.name)).toEqual(names);
  });

  // In the first row, trimming and dropping the blank line leaves four lines; the first two are
  // skipped and the rest joined by a space. A single line leaves nothing.
  it.each([
    ['Tabbrel 1\nBy Brannoc\n  Score nights.  \n\nFor friends. ', 'Score nights. For friends.'],
    ['Tabbrel 1', ''],
    ['', ''],
  ])('the tagline of %j is %j', (message, tagline) => {
    expect(aboutTagline(message)).toBe(tagline);
  });
});

describe('AboutLegalDialog', () => {
  it('offers the India grievance page only for market IN', () => {
    // Must come before rendering, since the dialog reads the stored market only on its first
    // render.
    saveLegalMarket('IN');
    renderAbout();
    expect(entry('India: Grievance Officer and appeal')).toBeInTheDocument();
  });

  it('without a market opens the general country notice and a legal notice without market', async () => {
    const user = userEvent.setup();
    const props = renderAbout();
    expect(screen.queryByRole('button', { name: /^India/ })).toBeNull();
    await user.click(entry('International privacy rights'));
    await user.click(entry('Report illegal content'));
    // The calls arrive in click order, so the country notice is first and the legal notice second.
    const [country, notice] = vi.mocked(props.openExternal).mock.calls.map(([url]) => url);
    expect(country).toMatch(/\/country-notice(\?|$)/);
    expect(notice).not.toContain('market=');
  });

  it('changes the market only for a real choice, and tells the root', async () => {
    const user = userEvent.setup();
    const props = renderAbout();
    const select = screen.getByLabelText('Country or region of residence');
    await user.selectOptions(select, 'DE');
    expect(props.legalMarketChanged).toHaveBeenCalledTimes(1);
    await user.click(entry('Report illegal content'));
    expect(vi.mocked(props.openExternal).mock.calls[0][0]).toContain('market=DE');
    // The empty option is no choice: the callback count stays at one and the select still shows
    // DE.
    await user.selectOptions(select, '');
    expect(props.legalMarketChanged).toHaveBeenCalledTimes(1);
    expect(select).toHaveValue('DE');
  });

  it('keeps export and delete for a selected profile; clearing works without one', async () => {
    const user = userEvent.setup();
    const props = renderAbout({ hasProfile: false });
    expect(entry('Export profile data')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete profile data' })).toBeDisabled();
    // The hint appears both as the export entry's detail and beside the delete button, so a query
    // for a single match would throw.
    expect(screen.getAllByText('Select a profile first')).not.toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Clear local data' }));
    expect(props.clearLocalData).toHaveBeenCalledTimes(1);
  });

  it('shows the usage-statistics switch when the choice is offered', async () => {
    const user = userEvent.setup();
    const props = renderAbout({ analyticsConsent: 'granted' });
    const toggle = screen.getByRole('switch', { name: 'Usage statistics' });
    expect(toggle).toBeChecked();
    await user.click(toggle);
    // The mock changes no prop, so what counts is the requested value, not the switch's position
    // afterwards.
    expect(props.setAnalyticsConsent).toHaveBeenCalledWith(false);
  });

  it('has no usage-statistics row without an offered choice', () => {
    renderAbout();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('opens the licence viewer: total count, search, notices, and back twice to leave', async () => {
    const user = userEvent.setup();
    const props = renderAbout();
    await user.click(entry('Open-source licenses'));
    const viewer = await screen.findByRole('dialog', { name: 'Open-source licenses' });
    // Awaited because the list arrives asynchronously after the viewer is already on screen.
    expect(await within(viewer).findByText(/uses 3 open-source packages/)).toBeInTheDocument();
    await user.type(within(viewer).getByLabelText('Search package or license'), 'MIT');
    expect(within(viewer).getByText('react')).toBeInTheDocument();
    expect(within(viewer).getByText('mitt')).toBeInTheDocument();
    expect(within(viewer).queryByText('idb')).toBeNull();
    // The count still tells the loaded total although the search has hidden idb.
    expect(within(viewer).getByText(/uses 3 open-source packages/)).toBeInTheDocument();
    expect(within(viewer).getByText(/Copyright Meta/)).toBeInTheDocument();
    await user.click(within(viewer).getByRole('button', { name: 'Project website' }));
    expect(props.openExternal).toHaveBeenCalledWith('https://react.dev');

    // The handlers set state outside any simulated user event, so `act` flushes the update before
    // the next check; `void` keeps the callback from returning a value.
    act(() => void runBackHandlers());
    expect(screen.queryByRole('dialog', { name: 'Open-source licenses' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'About Tabbrel' })).toBeInTheDocument();
    // The first back only left the viewer; the second one reaches `close`.
    expect(props.close).not.toHaveBeenCalled();
    act(() => void runBackHandlers());
    expect(props.close).toHaveBeenCalledTimes(1);
  });

  it('shows an empty list when the licence module cannot be loaded', async () => {
    // The rejection is turned into an empty loaded list, hence a count of 0 and the empty message
    // rather than an endless loading text.
    renderAbout({ loadLicences: () => Promise.reject(new Error('offline')) });
    fireEvent.click(entry('Open-source licenses'));
    expect(await screen.findByText('No matching package.')).toBeInTheDocument();
    expect(screen.getByText(/uses 0 open-source packages/)).toBeInTheDocument();
  });
});
