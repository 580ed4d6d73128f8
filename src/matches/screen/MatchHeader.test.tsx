/*
 * Renders the header with flags computed by the real matchScreenFlags, so a case describes a match
 * and its viewer and then checks what appears on screen. Most tests go through renderHeader, which
 * returns the spies and the texts of the action buttons in display order. The text tests look at
 * title, series line, expansions and times. The focus tests rerender the same header with another
 * match status, since the focus rule reacts to a change and not to a first render.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../foundation/i18n';
import type { Match } from '../../records';
import { MatchHeader, type MatchHeaderActions } from './MatchHeader';
import { matchScreenFlags, type MatchFlagInputs } from './matchFlags';

/**
 * Player 1 is the sole player on the scoreboard, so a viewer selected as player 9 counts as
 * someone who does not play.
 */
const ROWS = [{ player_id: 1, total_score: 0, last_delta: 0 }];

/**
 * Fresh spies on each call keep call counts from leaking between tests. Both optional handlers are
 * included, so the share and series completion buttons are not left out for want of a handler.
 */
function actions(): MatchHeaderActions {
  return {
    openInvites: vi.fn(),
    undoLast: vi.fn(),
    completeMatch: vi.fn(),
    requestSeriesCompletion: vi.fn(),
    shareResult: vi.fn(),
    reopen: vi.fn(),
    showSeriesTab: vi.fn(),
  };
}

/**
 * The defaults describe a player looking at the current score tab outside a series; the overrides
 * are spread last, so a case names just what differs.
 */
function flagInputsFor(match: Match, inputs: Partial<MatchFlagInputs> = {}): MatchFlagInputs {
  return {
    match,
    scoreboard: ROWS,
    selectedPlayerId: 1,
    readOnly: false,
    seriesDetail: null,
    seriesView: 'round',
    viewedRound: null,
    tab: 'score',
    ...inputs,
  };
}

function renderHeader(match: Match, inputs: Partial<MatchFlagInputs> = {}, hasTimeline = true) {
  const flagInputs = flagInputsFor(match, inputs);
  const handlers = actions();
  render(
    <MatchHeader
      match={match}
      flags={matchScreenFlags(flagInputs)}
      seriesDetail={flagInputs.seriesDetail}
      hasTimeline={hasTimeline}
      actions={handlers}
    />,
  );
  // The search is limited to the action area of the header. queryAllByRole gives an empty list
  // when there are no buttons, as for a viewer of a completed match, where getAllByRole would
  // throw.
  const buttons = within(screen.getByRole('banner').querySelector('.matchHeaderActions') as HTMLElement)
    .queryAllByRole('button')
    .map((button) => button.textContent);
  return { handlers, buttons };
}

const t = translate;
/**
 * Without a match_kind this is a single match; the series cases add the kind themselves.
 */
const ACTIVE: Match = { id: 5, status: 'active', game_name: 'Azul', started_at: '2024-05-01T20:00:00Z' };

describe('MatchHeader actions', () => {
  it.each([
    {
      name: 'an active match',
      match: ACTIVE,
      inputs: {},
      buttons: [
        t('match.core.actions.invite'),
        t('match.core.actions.undoLast'),
        t('match.core.actions.complete'),
      ],
    },
    {
      name: 'a viewer who does not play',
      match: ACTIVE,
      inputs: { readOnly: true, selectedPlayerId: 9 },
      buttons: [t('match.core.actions.invite')],
    },
    {
      name: 'a viewer of a completed match',
      match: { ...ACTIVE, status: 'completed' },
      inputs: { readOnly: true, selectedPlayerId: 9 },
      buttons: [],
    },
    {
      name: 'a read-only member who plays',
      match: ACTIVE,
      inputs: { readOnly: true, selectedPlayerId: 1 },
      buttons: [
        t('match.core.actions.invite'),
        t('match.core.actions.undoLast'),
        t('match.core.actions.complete'),
      ],
    },
    {
      name: 'a completed match',
      match: { ...ACTIVE, status: 'completed', ended_at: '2024-05-01T21:00:00Z' },
      inputs: {},
      buttons: [t('shareCards.showOff'), t('match.core.actions.reopen')],
    },
    {
      name: 'a past series round',
      match: { ...ACTIVE, match_kind: 'series' },
      inputs: { seriesDetail: { current_round_id: 8 }, viewedRound: { id: 7 } },
      buttons: [t('series.actions.backToSeries')],
    },
  ])('$name', ({ match, inputs, buttons }) => {
    // Comparing the whole array checks order and absence too: an extra button fails a case just as
    // a missing one does. In the read-only pair the selected player decides: player 9 gets the
    // invite alone, player 1 keeps the full set.
    expect(renderHeader(match, inputs).buttons).toEqual(buttons);
  });

  it('hides undo-last while the timeline is empty', () => {
    expect(renderHeader(ACTIVE, {}, false).buttons).toEqual([
      t('match.core.actions.invite'),
      t('match.core.actions.complete'),
    ]);
  });

  it('labels the read-only view', () => {
    renderHeader(ACTIVE, { readOnly: true, selectedPlayerId: 9 });
    expect(screen.getByText(t('match.core.header.readOnly'))).toBeInTheDocument();
  });

  it.each([
    { current: 2, max: 3, buttons: [t('series.actions.completeRound'), t('series.actions.completeSeries')] },
    { current: 3, max: 3, buttons: [t('series.actions.completeSeries')] },
  ])('a series at round $current of $max offers $buttons', ({ current, max, buttons }) => {
    // With three rounds, round 2 offers both finishing the round and finishing the series, while
    // round 3 leaves the series button alone. The timeline is off in this render, so undo-last
    // stays out of the expected list.
    const series = { current_round_number: current, max_rounds: max, standings: [] };
    const { buttons: shown } = renderHeader(
      { ...ACTIVE, match_kind: 'series' },
      { seriesDetail: series },
      false,
    );
    expect(shown).toEqual([t('match.core.actions.invite'), ...buttons]);
  });

  it('disables finishing a series the user may not steer before its last round', () => {
    renderHeader(
      { ...ACTIVE, match_kind: 'series', can_manage_series: false },
      { seriesDetail: { current_round_number: 1, max_rounds: 3, can_finish: false } },
    );
    // The button must be present yet disabled: getByRole throws if it is missing, so hiding it
    // would fail here as well.
    expect(screen.getByRole('button', { name: t('series.actions.completeSeries') })).toBeDisabled();
  });

  it('routes each button to its action', async () => {
    const user = userEvent.setup();
    const { handlers } = renderHeader({ ...ACTIVE, status: 'completed' });
    const showOff = screen.getByRole('button', { name: t('shareCards.showOff') });
    // The button takes its accessible name from its visible text, which leaves the title attribute
    // to serve as the description.
    expect(showOff).toHaveAccessibleDescription(t('shareCards.result.aria'));
    await user.click(showOff);
    await user.click(screen.getByRole('button', { name: t('match.core.actions.reopen') }));
    expect(handlers.shareResult).toHaveBeenCalledTimes(1);
    expect(handlers.reopen).toHaveBeenCalledTimes(1);
  });
});

describe('MatchHeader text', () => {
  it('shows the open-match title, a dash for a missing start and no game name before the match loads', () => {
    render(
      <MatchHeader
        match={null}
        flags={matchScreenFlags({
          match: null,
          scoreboard: [],
          selectedPlayerId: null,
          readOnly: false,
          seriesDetail: null,
          seriesView: 'round',
          viewedRound: null,
          tab: 'score',
        })}
        seriesDetail={null}
        hasTimeline={false}
        actions={actions()}
      />,
    );
    expect(screen.getByText(t('match.core.header.open'))).toBeInTheDocument();
    expect(screen.getByText(t('common.dash'))).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    // With no match loaded none of the flags for a past round, a read-only view or a completed
    // match apply, so the header falls through to the actions of an open match.
    expect(screen.getByRole('button', { name: t('match.core.actions.complete') })).toBeInTheDocument();
  });

  it('shows a series format and standings, the expansions and the end time', () => {
    renderHeader(
      {
        ...ACTIVE,
        match_kind: 'series',
        status: 'completed',
        ended_at: '2024-05-01T21:00:00Z',
        expansions: [{ name: 'Summer Pavilion' }, { name: 'Glazed' }],
      },
      { seriesDetail: { max_rounds: 5, standings: [{ round_wins: 3 }, { round_wins: 1 }] } },
    );
    expect(screen.getByText(t('series.header.completed'))).toBeInTheDocument();
    expect(screen.getByText(t('series.format5'))).toBeInTheDocument();
    // The line is built from the round wins in standings order, 3 and then 1.
    expect(screen.getByText('3-1')).toBeInTheDocument();
    expect(screen.getByText('Summer Pavilion, Glazed')).toBeInTheDocument();
    // The spaced hyphen comes with the end time. The spaces in the pattern keep it from matching
    // the standings text 3-1, which would make getByText fail on two hits.
    expect(screen.getByText(/ - /)).toBeInTheDocument();
  });
});

describe('MatchHeader focus', () => {
  // Flags are derived from the match on each render, so a rerender with a new status changes the
  // buttons and the flags together, as closing or reopening does.
  function Header({ match }: { match: Match }) {
    const flags = matchScreenFlags(flagInputsFor(match));
    return <MatchHeader match={match} flags={flags} seriesDetail={null} hasTimeline actions={actions()} />;
  }

  it.each([
    [
      'closing',
      ACTIVE,
      { ...ACTIVE, status: 'completed' },
      t('match.core.actions.complete'),
      t('shareCards.showOff'),
    ],
    [
      'reopening',
      { ...ACTIVE, status: 'completed' },
      ACTIVE,
      t('match.core.actions.reopen'),
      t('match.core.actions.invite'),
    ],
  ])(
    'after %s the match, a focus left on nothing goes to the first new button',
    async (_c, before, after, pressed, next) => {
      const view = render(<Header match={before as Match} />);
      // The button is focused without a click, because the rerender stands for the result of the
      // action. That rerender removes the focused button and leaves the focus on the page body.
      // The anchored pattern demands the exact label, so a longer name containing the same word
      // cannot match.
      screen.getByRole('button', { name: new RegExp(`^${pressed}$`) }).focus();
      view.rerender(<Header match={after as Match} />);
      expect(screen.getByRole('button', { name: new RegExp(next) })).toHaveFocus();
    },
  );

  it('leaves a focus that is elsewhere where it is', () => {
    // The input sits outside the rendered tree, so swapping the header's buttons cannot remove it
    // or take its focus.
    const outside = document.createElement('input');
    document.body.append(outside);
    try {
      const view = render(<Header match={ACTIVE} />);
      outside.focus();
      view.rerender(<Header match={{ ...ACTIVE, status: 'completed' }} />);
      expect(outside).toHaveFocus();
    } finally {
      // The library's cleanup covers what render created, not this input, so it is removed by hand
      // even when an assertion throws.
      outside.remove();
    }
  });
});
