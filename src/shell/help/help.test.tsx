/*
 * Checks the tutorial player, the first setup section and the home guide by rendering them and
 * acting as a user would. Small builders make videos and manifests, so a test can set playlist and
 * available videos independently and create mismatches. The sheet tests share a helper that
 * replaces `fetch`, renders the guide and returns the `close` spy on which the dismissal tests
 * make their assertions.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TutorialManifest, TutorialVideo } from '../../api';
import { runBackHandlers } from '../../foundation/dialogs';
import { chooseLocale } from '../../foundation/i18n';
import type { FirstSetupProgress } from '../newMatch';
import { FirstSetupHelpSection } from './FirstSetupHelpSection';
import { HomeHelpSheet } from './HomeHelpSheet';
import { tutorialQueue } from './tutorialQueue';
import { TutorialVideoPlayer } from './TutorialVideoPlayer';

// Runs before the tests because they find elements by their English text.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

// Takes back the `fetch` stub of the sheet tests so that it does not carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The two addresses point to a foreign host on purpose: the player must not use them, and a test
 * looks for that host in the iframes. For GAME-01 the title is "Video GAME-01" and the video id
 * "game-01-en".
 */
function video(id: string): TutorialVideo {
  return {
    scenario_id: id,
    title: `Video ${id}`,
    video_id: `${id.toLowerCase()}-en`,
    watch_url: `https://videos.elsewhere.test/watch/${id}`,
    embed_url: `https://videos.elsewhere.test/embed/${id}`,
    source_locale: 'en-US',
  };
}

/**
 * The locale differs from the interface language chosen above, so an address containing `it-IT`
 * proves that it was built from the manifest.
 */
function manifest(queues: Record<string, string[]>, videos: string[]): TutorialManifest {
  return {
    enabled: true,
    locale: 'it-IT',
    scenarios: videos,
    categories: ['getting-started'],
    guide_queues: queues,
    videos: videos.map(video),
  };
}

describe('tutorial video player', () => {
  it('drops queue entries without a video', () => {
    // ONB-01 stands first in the playlist but has no video, so the other two must move up in their
    // order.
    const queue = tutorialQueue(
      manifest({ home: ['ONB-01', 'GAME-01', 'TOOL-01'] }, ['GAME-01', 'TOOL-01']),
      'home',
    );
    expect(queue.map((item) => item.scenario_id)).toEqual(['GAME-01', 'TOOL-01']);
  });

  it.each([
    ['no video for any entry', manifest({ home: ['ONB-01'] }, []), 'ONB-01'],
    [
      'a preferred scenario outside the queue',
      manifest({ home: ['GAME-01'] }, ['GAME-01', 'ONB-01']),
      'ONB-01',
    ],
    ['videos switched off', { ...manifest({ home: ['ONB-01'] }, ['ONB-01']), enabled: false }, 'ONB-01'],
    ['no manifest', null, 'ONB-01'],
  ])('shows nothing with %s', (_case, availability, preferred) => {
    // The cases stop the player for different reasons: an empty queue, a scenario that has a video
    // but is not in the playlist, a valid playlist that is switched off, and a null manifest.
    const { container } = render(
      <TutorialVideoPlayer
        availability={availability}
        category="getting-started"
        guide="home"
        preferredScenario={preferred}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("plays the whole queue from the server's own embed page, each player starting on its scenario", async () => {
    const user = userEvent.setup();
    const availability = manifest({ home: ['ONB-01', 'GAME-01', 'TOOL-01'] }, [
      'ONB-01',
      'GAME-01',
      'TOOL-01',
    ]);
    // Two players on one playlist show that the starting scenario and the later steps belong to
    // each player alone.
    render(
      <>
        <TutorialVideoPlayer
          availability={availability}
          category="getting-started"
          guide="home"
          preferredScenario="ONB-01"
        />
        <TutorialVideoPlayer
          availability={availability}
          category="getting-started"
          guide="home"
          preferredScenario="TOOL-01"
        />
      </>,
    );
    const [first, second] = screen.getAllByRole('region', { name: 'Video tutorials' });
    // The counter is one-based: ONB-01 at index 0 gives "1 / 3", TOOL-01 at index 2 gives "3 / 3".
    expect(within(first).getByText('1 / 3')).toBeInTheDocument();
    expect(within(second).getByText('3 / 3')).toBeInTheDocument();
    expect(first).toHaveAttribute('data-tutorial-video-player', 'home');

    // The toggle has to be pressed first, since the iframe and the controls exist only while the
    // player is open.
    await user.click(within(second).getByRole('button', { name: /Video TOOL-01/ }));
    const frame = within(second).getByTitle('Video TOOL-01');
    expect(frame).toHaveAttribute('src', 'http://localhost:3000/tutorials/it-IT/TOOL-01/embed');
    expect(within(second).getByRole('button', { name: 'Next' })).toBeDisabled();
    // One step back from the last video, index 2 to 1, lands on GAME-01.
    await user.click(within(second).getByRole('button', { name: 'Back' }));
    expect(within(second).getByTitle('Video GAME-01')).toHaveAttribute(
      'src',
      'http://localhost:3000/tutorials/it-IT/GAME-01/embed',
    );
    // The drop-down jumps over GAME-01 straight to the first entry, and the counter must follow.
    await user.selectOptions(within(second).getByRole('combobox', { name: 'Video tutorials' }), 'ONB-01');
    expect(within(second).getByText('1 / 3')).toBeInTheDocument();
    // Searches the whole page, so a manifest address used by either player would fail here.
    expect(document.querySelector('iframe[src*="elsewhere"]')).toBeNull();
  });
});

describe('first setup in the home guide', () => {
  // Marks the first `count` steps as done and leaves the rest out: `done(4)` lacks only `match`.
  const done = (count: number): FirstSetupProgress =>
    Object.fromEntries(
      ['profile', 'group', 'player', 'game', 'match'].slice(0, count).map((step) => [step, true]),
    );

  it('starts folded when all five steps are done, and the toggle opens it', async () => {
    render(<FirstSetupHelpSection progress={done(5)} />);
    // Folded means the list is missing from the page, not just hidden by style.
    expect(document.getElementById('home-first-setup-guide')).toBeNull();
    expect(screen.getByText('5/5 done')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reopen first setup' }));
    expect(document.getElementById('home-first-setup-guide')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Hide first setup' })).toBeInTheDocument();
  });

  it('shows the list while a step is missing, and the toggle does nothing', async () => {
    render(<FirstSetupHelpSection progress={done(4)} />);
    // With a step open, the button carries another name than in the finished state, and the list
    // must still be there after the click.
    await userEvent.setup().click(screen.getByRole('button', { name: 'First Setup' }));
    expect(document.getElementById('home-first-setup-guide')).not.toBeNull();
  });
});

describe('home guide', () => {
  function renderSheet() {
    // Answers each request with a 404, so the sheet renders without a network.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 404 })),
    );
    const close = vi.fn();
    render(<HomeHelpSheet close={close} firstSetupProgress={{}} />);
    return close;
  }

  it('is a dialog named by its heading that a press inside never closes', async () => {
    const close = renderSheet();
    // Finding the dialog by name also covers the link between the heading's id and
    // `aria-labelledby`.
    const sheet = screen.getByRole('dialog', { name: 'Home guide' });
    // This press bubbles to the backdrop's handler with the text as its target, which must not
    // count as a press on the backdrop.
    fireEvent.mouseDown(within(sheet).getByText('Top bar'));
    expect(close).not.toHaveBeenCalled();
    // The sheet's parent is the backdrop, so this relies on there being no element between the
    // two.
    fireEvent.mouseDown(sheet.parentElement as HTMLElement);
    expect(close).toHaveBeenCalledOnce();
  });

  // The actions are functions because the table is built before the sheet is rendered. The back
  // case also expects `true`, the sign that a handler took the press.
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the back button', () => expect(runBackHandlers()).toBe(true)],
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('closes on %s', (_case, dismiss) => {
    const close = renderSheet();
    dismiss();
    // Exactly once, so one dismissal must not reach `close` by two routes.
    expect(close).toHaveBeenCalledOnce();
  });

  it('keeps the drawn controls away from screen readers and the tab order', () => {
    renderSheet();
    // Looked up by class, since role queries skip content under `aria-hidden`.
    const preview = document.querySelector('.homeHelpTopbarPreview') as HTMLElement;
    expect(preview).toHaveAttribute('aria-hidden', 'true');
    // Three create buttons and the profile button; the count also keeps the loop below from
    // passing on an empty list.
    expect(preview.querySelectorAll('button')).toHaveLength(4);
    preview.querySelectorAll('button').forEach((button) => expect(button).toHaveAttribute('tabindex', '-1'));
  });
});
