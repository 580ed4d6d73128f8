/*
 * Checks the match guide in two parts: how quick increments become signed labels, and which
 * sections and videos the sheet shows for a given match. `renderSheet` stubs `fetch` with a
 * manifest and mounts the sheet for a plain points match, with each test changing only the props
 * it is about. Tests that look at videos then wait through `playerGuides`, because the players
 * appear only after the manifest has arrived.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chooseLocale } from '../../foundation/i18n';
import { helpQuickValues, signedQuickValue } from './matchHelp';
import { MatchHelpSheet, type MatchHelpSheetProps } from './MatchHelpSheet';

beforeAll(async () => {
  // The assertions compare English texts, so the language is fixed before the first render.
  await chooseLocale('en-US', false);
});

// Takes the stubbed `fetch` away again, so that it can't reach into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Used as the ids, titles and queue entries of the manifest. Since each title equals its id, a
 * test can look for a button by a scenario name such as MODE-04.
 */
const SCENARIOS = [
  'MATCH-01',
  'MATCH-02',
  'MODE-03',
  'MODE-04',
  'MODE-06',
  'TOOL-01',
  'MINI-01',
  'SERIES-01',
];
const GUIDES = ['match-points', 'match-ranking', 'match-coop', 'match-series'];

/** A manifest whose every match guide plays every scenario, so each player shows and names its guide. */
function serveManifest() {
  const body = {
    enabled: true,
    locale: 'en-US',
    scenarios: SCENARIOS,
    categories: ['matches', 'series'],
    guide_queues: Object.fromEntries(GUIDES.map((guide) => [guide, SCENARIOS])),
    videos: SCENARIOS.map((id) => ({
      scenario_id: id,
      title: id,
      video_id: id,
      watch_url: '',
      embed_url: '',
    })),
  };
  // A new `Response` is made for each call because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body))),
  );
}

function renderSheet(change: Partial<MatchHelpSheetProps> = {}) {
  // The stub has to be in place before the render, so that a request made on mounting already
  // meets it.
  serveManifest();
  render(
    <MatchHelpSheet
      close={vi.fn()}
      quickIncrements={[]}
      rankingMode={false}
      series={null}
      scoreDirection="higher_wins"
      participationMode="individual"
      {...change}
    />,
  );
}

/**
 * Waits for the first player and then returns the guide name of each one, in document order and
 * with repeats; callers put them in a set to check that they all agree.
 */
async function playerGuides(): Promise<string[]> {
  await waitFor(() => expect(document.querySelector('[data-tutorial-video-player]')).not.toBeNull());
  return [...document.querySelectorAll('[data-tutorial-video-player]')].map(
    (player) => player.getAttribute('data-tutorial-video-player') ?? '',
  );
}

describe('quick values of the match guide', () => {
  // The rows cover the cut to two values, the fallback for an empty list, and the formatting: zero
  // takes the minus sign, and 2.345 is rounded to 2.35.
  it.each([
    [
      [5, 10, -5],
      ['+5', '+10'],
    ],
    [[], ['+1', '-1']],
    [
      [0, 2.345],
      ['-0', '+2.35'],
    ],
  ])('%j show as %j', (increments, shown) => {
    expect(helpQuickValues(increments).map(signedQuickValue)).toEqual(shown);
  });

  it('draws them on the score row preview', () => {
    renderSheet({ quickIncrements: [5, 10, -5] });
    const buttons = [...document.querySelectorAll('.matchHelpScorePreview .quickScoreBtn')];
    expect(buttons.map((button) => [button.textContent, button.className])).toEqual([
      ['+5', 'quickScoreBtn positive'],
      ['+10', 'quickScoreBtn positive'],
    ]);
  });
});

describe('MatchHelpSheet', () => {
  it('a plain points match has no series or rules section and plays the points guide', async () => {
    renderSheet();
    expect(screen.getByRole('dialog', { name: 'Match guide' })).toBeInTheDocument();
    expect(screen.queryByText('Rules of this match')).toBeNull();
    expect(document.querySelector('.matchHelpSeriesSection')).toBeNull();
    expect(screen.getByText('Close match')).toBeInTheDocument();
    expect(new Set(await playerGuides())).toEqual(new Set(['match-points']));
    expect(screen.getAllByText('Matches videos').length).toBeGreaterThan(0);
  });

  // Co-op and ranking together show that the guide follows ranking mode while the co-op rules and
  // their video still appear.
  it('a co-op ranking match gets the co-op rules, the ranking controls and the ranking guide everywhere', async () => {
    renderSheet({ rankingMode: true, participationMode: 'coop' });
    expect(screen.getByText('Rules of this match')).toBeInTheDocument();
    expect(screen.getByText('Co-op')).toBeInTheDocument();
    expect(screen.queryByText('Teams')).toBeNull();
    expect(document.querySelector('.matchHelpRankingPreview')).not.toBeNull();
    expect(document.querySelector('.matchHelpScorePreview')).toBeNull();
    expect(new Set(await playerGuides())).toEqual(new Set(['match-ranking']));
    expect(screen.getByRole('button', { name: /MODE-04/ })).toBeInTheDocument();
  });

  // Five rounds are below the limit of 99 and can be extended, while 99 has reached it. The item
  // for finishing is expected twice, once among the series actions and once near the end of the
  // sheet.
  it.each([
    [{ max_rounds: 5, current_round_number: 2 }, 'BO5 series', true],
    [{ max_rounds: 99, current_round_number: 1 }, 'BO99 series', false],
  ])('a series of %j is titled %s', async (series, title, extendable) => {
    renderSheet({ series });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByText('Make the series longer') !== null).toBe(extendable);
    expect(screen.queryByText('Close match')).toBeNull();
    expect(screen.getAllByText('Finish the series')).toHaveLength(2);
    expect(new Set(await playerGuides())).toEqual(new Set(['match-series']));
  });

  it('opens the tool section on demand', async () => {
    renderSheet();
    expect(screen.queryByText('Hourglass')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: /Table tools/ }));
    expect(screen.getByText('Hourglass')).toBeInTheDocument();
    // Counted inside the preview only, because the summary row and the grid draw the same icons
    // again.
    expect(document.querySelectorAll('.matchHelpToolPreview .matchHelpDemoTool')).toHaveLength(7);
  });
});
