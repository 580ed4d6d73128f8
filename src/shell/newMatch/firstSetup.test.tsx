/*
 * Covers the first-setup checklist from its stored record to its drawing: storage keys and
 * parsing, merging and counting, the step list with its icons and reminder, and the scaling that
 * fits the panel into its box. The record tests go through real `localStorage`, while the fitting
 * tests feed in sizes by hand. Class names and English texts are asserted literally, so a change
 * to either has to be made here too.
 */
import { render, screen } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { fitFirstSetupPanel, firstSetupScale } from './firstSetupFit';
import {
  countFirstSetupSteps,
  firstSetupProgressKey,
  isFirstSetupComplete,
  loadFirstSetupProgress,
  mergeFirstSetupProgress,
  sameFirstSetupProgress,
} from './firstSetupProgress';
import { FirstSetupPanel } from './FirstSetupPanel';
import {
  FirstSetupReminder,
  FirstSetupStepIcon,
  FirstSetupSteps,
  firstSetupReminderLabel,
} from './FirstSetupSteps';

// The locale is set once for the whole suite, before any render, because several tests compare
// English wording.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('first-setup records', () => {
  it.each([
    ['a player', 7, 'tabbrel_first_setup_progress:player:7'],
    ['no player', null, 'tabbrel_first_setup_progress:local'],
    ['no id at all', undefined, 'tabbrel_first_setup_progress:local'],
  ])('are stored per profile: %s', (_name, id, key) => {
    // Both null and undefined lead to the shared `local` key; a profile id gets a key of its own.
    expect(firstSetupProgressKey(id)).toBe(key);
  });

  it.each([
    [
      'extra keys and values other than true',
      '{"group":true,"player":1,"game":"true","match":false,"badge":true}',
      { group: true },
    ],
    ['unreadable JSON', '{group', {}],
    ['a list', '["group"]', {}],
    ['a bare value', 'true', {}],
  ])('read %s as if the odd entries were absent', (_name, stored, expected) => {
    // Only `group` survives the first record: 1 and the string "true" are not the boolean true,
    // false counts as absent, and `badge` is not a known step. The key is written out so that the
    // test also pins where id 3 is stored.
    localStorage.setItem('tabbrel_first_setup_progress:player:3', stored);
    expect(loadFirstSetupProgress(3)).toEqual(expected);
  });

  it('merge, compare and count steps', () => {
    const merged = mergeFirstSetupProgress({ profile: true }, { group: true }, {});
    expect(merged).toEqual({ profile: true, group: true });
    // The same steps in another key order still compare equal, since the comparison walks the
    // fixed step list and not the keys of the records.
    expect(sameFirstSetupProgress(merged, { group: true, profile: true })).toBe(true);
    expect(sameFirstSetupProgress(merged, { group: true })).toBe(false);
    expect(countFirstSetupSteps(merged)).toBe(2);
    expect(isFirstSetupComplete(merged)).toBe(false);
    expect(isFirstSetupComplete({ profile: true, group: true, player: true, game: true, match: true })).toBe(
      true,
    );
  });
});

describe('FirstSetupSteps', () => {
  it('lists the five steps in order, marks the done ones, and puts the reminder after the profile step', () => {
    const { container } = render(
      <FirstSetupSteps progress={{ group: true, match: true }} reminder={<i data-testid="reminder" />} />,
    );
    const list = container.querySelector('.homeHeroStartSteps') as HTMLElement;
    const children = [...list.children];
    // The reminder carries no step attribute, so its test id stands in for it and one array shows
    // both the order and the reminder's slot.
    expect(
      children.map(
        (child) => child.getAttribute('data-first-setup-step') ?? child.getAttribute('data-testid'),
      ),
    ).toEqual(['profile', 'reminder', 'group', 'player', 'game', 'match']);
    const complete = [...list.querySelectorAll('.homeStartStep.complete')].map((step) =>
      step.getAttribute('data-first-setup-step'),
    );
    expect(complete).toEqual(['group', 'match']);
    expect(list.querySelector('[data-first-setup-step="player"]')).toHaveClass('homeStartStepWideIcon');
    expect(list.querySelector('[data-first-setup-step="group"] strong')).toHaveTextContent('2. Group');
    expect(list.querySelector('[data-first-setup-step="match"] small')).toHaveTextContent(/floating button/);
  });

  it('takes an extra class and no reminder, as the guide shows it', () => {
    const { container } = render(<FirstSetupSteps progress={{}} className="homeFirstSetupGuideSteps" />);
    expect(container.firstChild).toHaveClass('homeHeroStartSteps', 'homeFirstSetupGuideSteps');
    // The child combinator counts direct children only, so exactly five proves that no empty
    // reminder element is left in the list.
    expect(container.querySelectorAll('.homeHeroStartSteps > *')).toHaveLength(5);
  });

  it.each([
    ['profile', 'homeStartIcon'],
    ['group', 'homeStartIcon plusBtn createGroupBtn'],
    ['game', 'homeStartIcon plusBtn createGameBtn'],
    ['match', 'homeStartIcon plusBtn homeStartMatchIcon'],
    ['anything else', 'homeStartIcon plusBtn homeStartMatchIcon'],
  ])('draws the %s icon like its button', (step, className) => {
    // An unknown step name falls back to the match icon instead of rendering nothing, as the last
    // row shows.
    const { container } = render(<FirstSetupStepIcon step={step} />);
    expect((container.firstChild as HTMLElement).className).toBe(className);
  });

  it('draws the player icon as add-player, a slash and invite, hidden from assistive technology', () => {
    const { container } = render(<FirstSetupStepIcon step="player" />);
    const dual = container.firstChild as HTMLElement;
    expect(dual).toHaveClass('homeStartDualIcon');
    expect(dual).toHaveAttribute('aria-hidden', 'true');
    expect([...dual.children].map((child) => child.className)).toEqual([
      'homeStartIcon plusBtn createPlayerBtn',
      'homeStartSlash',
      'homeStartIcon homeStartInviteIcon',
    ]);
  });
});

describe('the reminder', () => {
  it('shows the info icon where the text has its token', () => {
    const { container } = render(<FirstSetupReminder />);
    const text = container.querySelector('.homeStartGuideReminderText') as HTMLElement;
    expect(text.querySelectorAll('.homeGuideInlineInfo')).toHaveLength(1);
    // The icon adds no text of its own, so the token's place shows up only as the gap between
    // "Tap" and "in", which includes a non-breaking space.
    expect(text.textContent).toBe(
      'Reminder: after you create the group, this First Setup panel disappears from Home, but stays in the guide. Tap\u00a0 in the top right to review it.',
    );
  });

  it('reads as plain text with the word "info" for labels', () => {
    expect(firstSetupReminderLabel()).toContain('Tap info in the top right');
  });
});

describe('fitting the panel', () => {
  it.each([
    ['content that fits', 300, 200, 280, 150, 0.985],
    ['content twice as tall', 300, 200, 280, 400, 0.485],
    ['content twice as wide', 300, 400, 600, 100, 0.485],
    ['no room at all', 0, 0, 500, 500, 0.22],
  ])('scales %s', (_name, availableWidth, availableHeight, contentWidth, contentHeight, scale) => {
    // Content of 280 by 150 in 300 by 200 would allow enlarging, but the fit is capped at 1 and
    // then reduced by 0.015 to 0.985. Double height gives 200 / 400 - 0.015 = 0.485. With no room,
    // 1 / 500 - 0.015 is negative, so the minimum of 0.22 applies.
    expect(firstSetupScale(availableWidth, availableHeight, contentWidth, contentHeight)).toBeCloseTo(
      scale,
      6,
    );
  });

  it('writes the scale on the hints box and the scaled height on the fit box', () => {
    const hints = document.createElement('div');
    hints.style.padding = '10px 20px';
    const fit = document.createElement('div');
    const scale = document.createElement('div');
    document.body.append(hints);
    // jsdom does no layout and reports these sizes as 0, so they are defined on the elements
    // themselves.
    Object.defineProperties(hints, { clientWidth: { value: 340 }, clientHeight: { value: 220 } });
    Object.defineProperties(scale, { scrollWidth: { value: 300 }, scrollHeight: { value: 401 } });
    fitFirstSetupPanel({ hints, fit, scale });
    // Padding leaves 340 - 40 = 300 by 220 - 20 = 200. Height decides: 200 / 401 - 0.015 is about
    // 0.48375, written as 0.484. The fit height uses the unrounded scale, 401 * 0.48375 = 193.98,
    // rounded up to 194; the rounded 0.484 would have given 195.
    expect(hints.style.getPropertyValue('--home-start-scale')).toBe('0.484');
    expect(fit.style.height).toBe('194px');
    // Added to the body by hand, so Testing Library's cleanup does not remove it.
    hints.remove();
  });

  it('shows the title, the steps and the reminder', () => {
    render(<FirstSetupPanel progress={{ profile: true }} />);
    expect(screen.getByText('First Setup')).toBeInTheDocument();
    expect(
      document.querySelector('.homeHeroStartHints .homeHeroStartFit .homeHeroStartScale'),
    ).not.toBeNull();
    expect(document.querySelector('.homeStartGuideReminder')).not.toBeNull();
    expect(document.querySelector('[data-first-setup-step="profile"]')).toHaveClass('complete');
  });
});
