import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TutorialManifest } from '../../api';
import { openExternalUrl } from '../../foundation/appHelpers';
import { chooseLocale } from '../../foundation/i18n';
import { TutorialDialog } from './TutorialDialog';
import { TUTORIAL_TABS, resolveTutorialTab, tutorialSlideAt, tutorialVideoTopic } from './tutorialTabs';
import { TutorialVideoLinks } from './TutorialVideoLinks';

vi.mock('../../foundation/appHelpers', async (original) => ({
  ...(await original<typeof import('../../foundation/appHelpers')>()),
  openExternalUrl: vi.fn(async () => undefined),
}));

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(openExternalUrl).mockClear();
});

function manifest(change: Partial<TutorialManifest> = {}): TutorialManifest {
  return {
    enabled: true,
    locale: 'en-US',
    scenarios: ['ONB-01', 'MATCH-02'],
    categories: ['getting-started', 'matches'],
    guide_queues: {},
    videos: [],
    ...change,
  };
}

function serveManifest(body: unknown, status = 200) {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('tutorial tabs', () => {
  it('has 17 tabs and 25 slides, each with its own picture', () => {
    const slides = TUTORIAL_TABS.flatMap((tab) => tab.slides);
    expect(TUTORIAL_TABS).toHaveLength(17);
    expect(slides).toHaveLength(25);
    expect(new Set(slides.map((slide) => slide.src)).size).toBe(25);
  });

  const artManifest = join(import.meta.dirname, '../../../art/tutorial/manifest.json');
  it.runIf(existsSync(artManifest))('names the slides and pictures of the art manifest, in its order', () => {
    const art = JSON.parse(readFileSync(artManifest, 'utf8')) as {
      tabs: { id: string; slides: { id: string; titleKey: string; src: string }[] }[];
    };
    expect(
      TUTORIAL_TABS.map((tab) => ({
        id: tab.id,
        slides: tab.slides.map(({ id, titleKey, src }) => ({ id, titleKey, src })),
      })),
    ).toEqual(
      art.tabs.map((tab) => ({
        id: tab.id,
        slides: tab.slides.map(({ id, titleKey, src }) => ({ id, titleKey, src })),
      })),
    );
  });

  it.each([
    ['match', 'match', true],
    ['gameForm', 'gameForm', true],
    ['nowhere', 'home', false],
    [null, 'home', false],
  ])('resolves %j to the %s tab', (id, shown, known) => {
    expect(resolveTutorialTab(id)).toMatchObject({ tab: { id: shown }, known });
  });

  it('keeps the slide index within the tab', () => {
    const home = resolveTutorialTab('home').tab;
    expect([5, -1, 1].map((index) => tutorialSlideAt(home, index).index)).toEqual([2, 0, 1]);
  });

  it.each([
    ['create', 'MATCH-01', 'matches'],
    ['tie', 'MATCH-02', 'matches'],
    ['badge', 'PERS-01', 'getting-started'],
    ['gameForm', 'GAME-01', 'getting-started'],
    ['invite', 'ONB-01', 'getting-started'],
    ['unknown', 'ONB-01', 'getting-started'],
  ])('the %s tab is explained by %s in %s', (tab, scenario, category) => {
    expect(tutorialVideoTopic(tab)).toEqual({ scenario, category });
  });
});

describe('TutorialDialog', () => {
  it('opens on the tab it was called for and walks its slides to Done', async () => {
    serveManifest(manifest({ enabled: false }));
    const user = userEvent.setup();
    const close = vi.fn();
    render(<TutorialDialog initialTab="match" close={close} />);
    expect(screen.getByRole('dialog', { name: 'Tabbrel tutorial' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Match');
    expect(screen.getByText('Match - Open match')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Match: Open match' })).toHaveAttribute(
      'src',
      '/tutorial/match-01.webp',
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('2 / 2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('shows the home tab for an unknown id, with no tab selected', () => {
    serveManifest(manifest({ enabled: false }));
    render(<TutorialDialog initialTab="nowhere" close={vi.fn()} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    expect(screen.getByText('Home - Home overview')).toBeInTheDocument();
  });

  it('starts another tab on its first slide; a one-slide tab offers Done at once', async () => {
    serveManifest(manifest({ enabled: false }));
    const user = userEvent.setup();
    render(<TutorialDialog initialTab="home" close={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Group' }));
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Badge' }));
    expect(screen.getByText('1 / 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it("offers the tab's videos once the manifest of the interface language arrives", async () => {
    const fetchMock = serveManifest(manifest());
    const user = userEvent.setup();
    render(<TutorialDialog initialTab="review" close={vi.fn()} />);
    await user.click(await screen.findByRole('button', { name: 'Watch this tutorial' }));
    expect(fetchMock).toHaveBeenCalledWith(
      'http://localhost:3000/tutorials/en-US/manifest',
      expect.objectContaining({ cache: 'no-store' }),
    );
    expect(openExternalUrl).toHaveBeenCalledWith('http://localhost:3000/tutorials/en-US/MATCH-02');
  });

  it('shows no video controls when the manifest cannot be loaded, and the slides still work', async () => {
    const fetchMock = serveManifest({ error: 'gone' }, 500);
    render(<TutorialDialog initialTab="home" close={vi.fn()} />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(screen.queryByRole('group', { name: 'Video tutorials' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });
});

describe('TutorialVideoLinks', () => {
  function buttons(props: Parameters<typeof TutorialVideoLinks>[0]): string[] {
    const { unmount } = render(<TutorialVideoLinks {...props} />);
    const names = screen.queryAllByRole('button').map((button) => button.textContent ?? '');
    unmount();
    return names;
  }

  it.each<[string, TutorialManifest | null, string[]]>([
    ['nothing without a manifest', null, []],
    ['nothing while videos are switched off', manifest({ enabled: false }), []],
    [
      'the scenario, its category and all videos',
      manifest(),
      ['Watch this tutorial', 'Getting started videos', 'All video tutorials'],
    ],
    [
      'only the category and all videos when the scenario has no video',
      manifest({ scenarios: ['MATCH-02'] }),
      ['Getting started videos', 'All video tutorials'],
    ],
  ])('shows %s', (_case, availability, expected) => {
    expect(
      buttons({
        locale: 'en-US',
        availability,
        scenarios: ['ONB-01'],
        category: 'getting-started',
        showAll: true,
      }),
    ).toEqual(expected);
  });

  it('shows nothing with no scenario, no listed category and no link to all videos', () => {
    expect(
      buttons({ locale: 'en-US', availability: manifest(), scenarios: ['TOOL-01'], category: 'series' }),
    ).toEqual([]);
  });
});
