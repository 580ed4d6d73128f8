/*
 * Renders the post-round, early-close and reopen sheets and the standings strip, and checks them
 * through roles, labels and visible text. Callbacks are mocks that change no props, so a sheet
 * stays on screen after a click and one test can press several of its buttons in turn. Most
 * expected texts come from translate; a few patterns are written out in English and need that
 * locale to be active.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runBackHandlers } from '../../foundation/dialogs';
import { chooseLocale, translate, translatePlural } from '../../foundation/i18n';
import type { SeriesRecord } from '../store';
import { SeriesEarlyCloseSheet } from './SeriesEarlyCloseSheet';
import { SeriesPostRoundSheet, type SeriesPostRoundSheetProps } from './SeriesPostRoundSheet';
import { SeriesReopenSheet } from './SeriesReopenSheet';
import { SeriesStandingsStrip } from './SeriesStandingsStrip';

/**
 * The second competitor has an empty name snapshot and two members, so its shown name must be
 * built from the members. Only the first has an outcome, so exactly one entry may carry the winner
 * mark.
 */
const standings = [
  {
    competitor_key: 'player:1',
    display_name_snapshot: 'Ada',
    members: [{ player_id: 1, display_name: 'Ada' }],
    round_wins: 2,
    outcome: 'win',
  },
  {
    competitor_key: 'team:blue',
    display_name_snapshot: '',
    members: [
      { player_id: 2, display_name: 'Bruno' },
      { player_id: 3, display_name: 'Carla' },
    ],
    round_wins: 0,
  },
];

/**
 * By default a best-of-three at 2-0: the result is settled although one planned round remains.
 */
const detail = (fields: SeriesRecord = {}): SeriesRecord => ({
  max_rounds: 3,
  completed_rounds: 2,
  remaining_rounds: 1,
  can_finish: true,
  standings,
  ...fields,
});

/**
 * The given props are spread last, so a case can replace any default, callbacks included. The
 * returned helpers search the document anew on each call and therefore still work after a
 * rerender.
 */
function openSheet(fields: SeriesRecord = {}, props: Partial<SeriesPostRoundSheetProps> = {}) {
  const actions = { continueSeries: vi.fn(), completeSeries: vi.fn(), extendSeries: vi.fn() };
  const view = render(
    <SeriesPostRoundSheet
      detail={detail(fields)}
      canManageSeries
      failure=""
      backToMatch={null}
      {...actions}
      {...props}
    />,
  );
  const sheet = () => screen.getByRole('dialog', { name: translate('series.postRound.decisionTitle') });
  const button = (name: string | RegExp) => within(sheet()).getByRole('button', { name });
  const openExtension = () => fireEvent.click(button(translate('series.actions.extendSeries')));
  return { ...actions, ...view, sheet, button, openExtension };
}

/**
 * Gives the preset lengths as bare codes, such as "BO5" from "To BO5". The query returns an empty
 * list instead of throwing, which lets a case state that nothing is offered.
 */
const extensionCodes = () =>
  screen
    .queryAllByRole('button', { name: /^To BO/ })
    .map((element) => element.textContent?.replace('To ', ''));

describe('the post-round sheet', () => {
  it('a clinched best-of-three offers finishing, playing on and the longer formats', () => {
    const { sheet, button, openExtension, completeSeries, continueSeries, extendSeries } = openSheet();
    expect(sheet()).toHaveTextContent(translate('series.postRound.clinchedCopy'));
    // The standings: the winner marked, a team named by its members.
    const entries = within(sheet()).getAllByRole('listitem');
    expect(entries.map((entry) => entry.className)).toEqual(['seriesStanding winner', 'seriesStanding']);
    expect(entries[1]).toHaveTextContent('Bruno + Carla');
    fireEvent.click(button(translate('series.actions.completeSeries')));
    // The accessible name of this button also contains the hint below its label, so a pattern for
    // the beginning is used instead of the exact text.
    fireEvent.click(button(new RegExp(`^${translate('series.actions.continuePlaying')}`)));
    openExtension();
    expect(extensionCodes()).toEqual(['BO5', 'BO7']);
    fireEvent.click(button(translate('series.extend.toFormat', { code: 'BO7' })));
    expect(completeSeries).toHaveBeenCalledTimes(1);
    expect(continueSeries).toHaveBeenCalledTimes(1);
    expect(extendSeries).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the last round was played', { remaining_rounds: 0, completed_rounds: 3 }, 'series.postRound.lastCopy'],
    ['the series is not settled', { can_finish: false }, 'series.postRound.earlyCopy'],
  ])('tells when %s', (_name, fields, copy) => {
    const { sheet } = openSheet(fields);
    expect(sheet()).toHaveTextContent(translate(copy));
  });

  // The offered lengths stop at 99. From 5 the next two odd totals fit, from 98 only 99 is left,
  // and at 99 the extend button itself is gone, so the panel cannot be opened.
  it.each([
    [5, ['BO7', 'BO9'], true],
    [98, ['BO99'], true],
    [99, [], false],
  ])('a series of %i rounds is offered %j', (maxRounds, codes, extendable) => {
    const { sheet, openExtension } = openSheet({
      max_rounds: maxRounds,
      completed_rounds: 2,
      remaining_rounds: 0,
    });
    const extend = within(sheet()).queryByRole('button', { name: translate('series.actions.extendSeries') });
    expect(extend !== null).toBe(extendable);
    if (extend) openExtension();
    expect(extensionCodes()).toEqual(codes);
  });

  it('a custom length must be a whole number above the current one and at most 99, and keeps what was typed', () => {
    const { button, openExtension, extendSeries } = openSheet({ max_rounds: 5 });
    openExtension();
    fireEvent.click(button(translate('series.create.custom')));
    const field = screen.getByLabelText(translate('series.extend.totalRounds'));
    expect(field).toHaveValue(6);
    const confirm = () => button(translate('series.extend.confirm'));
    // One value above the limit, one equal to the current length and one below it. Each must
    // disable the button and still stand in the field, which shows that the input is not corrected
    // behind the user's back.
    for (const typed of ['100', '5', '2']) {
      fireEvent.change(field, { target: { value: typed } });
      expect(confirm()).toBeDisabled();
      expect(screen.getByRole('alert')).toHaveTextContent(translate('series.extend.invalid', { min: '6' }));
      expect(field).toHaveValue(Number(typed));
    }
    fireEvent.change(field, { target: { value: '11' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(confirm());
    expect(extendSeries).toHaveBeenCalledWith(11);
  });

  // With 1 round remaining, no settled result and no right to steer, none of the grounds for
  // finishing holds.
  it('finishing is held back from who may not steer an unsettled series', () => {
    const { button } = openSheet({ can_finish: false }, { canManageSeries: false });
    expect(button(translate('series.actions.completeSeries'))).toBeDisabled();
  });

  it('has to be answered until a step fails; then it tells why and offers the way back', () => {
    const backToMatch = vi.fn();
    const { sheet, rerender, continueSeries, completeSeries, extendSeries } = openSheet();
    const back = () =>
      within(sheet()).queryByRole('button', { name: translate('series.postRound.backToMatch') });
    expect(back()).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: translate('common.close') })).toBeNull();
    // The key handler sits on the sheet inside the element with the dialog role. The event is
    // fired on that child because events bubble upwards and would not reach it from the dialog
    // element.
    fireEvent.keyDown(sheet().firstElementChild as Element, { key: 'Escape' });
    // False tells that no back handler took the press, so an unanswered sheet does not swallow it
    // and close.
    expect(runBackHandlers()).toBe(false);

    rerender(
      <SeriesPostRoundSheet
        detail={detail()}
        canManageSeries
        failure="The server did not answer."
        backToMatch={backToMatch}
        continueSeries={continueSeries}
        completeSeries={completeSeries}
        extendSeries={extendSeries}
      />,
    );
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('The server did not answer.');
    fireEvent.click(back() as HTMLElement);
    fireEvent.keyDown(sheet().firstElementChild as Element, { key: 'Escape' });
    expect(runBackHandlers()).toBe(true);
    // Once each for the button, Escape and the back press.
    expect(backToMatch).toHaveBeenCalledTimes(3);
  });
});

describe('the early-close sheet', () => {
  it('closes the round first, drops it, or goes back', () => {
    const actions = { close: vi.fn(), completeRound: vi.fn(), discardRound: vi.fn() };
    render(<SeriesEarlyCloseSheet {...actions} />);
    const sheet = screen.getByRole('dialog', { name: translate('series.earlyClose.title') });
    fireEvent.click(
      within(sheet).getByRole('button', { name: translate('series.earlyClose.completeRoundFirst') }),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: translate('series.earlyClose.discardRound') }));
    fireEvent.click(within(sheet).getByRole('button', { name: translate('common.cancel') }));
    expect(runBackHandlers()).toBe(true);
    expect(actions.completeRound).toHaveBeenCalledTimes(1);
    expect(actions.discardRound).toHaveBeenCalledTimes(1);
    // The cancel button and the back press share this callback, hence two calls.
    expect(actions.close).toHaveBeenCalledTimes(2);
  });
});

describe('the reopen picker', () => {
  // A drawn round counts as closed and the active one does not, so of these four only rounds 3, 2
  // and 1 can be listed.
  const rounds = [
    { id: 1, round_number: 1, state: 'completed', players: [{ player_id: 1, total_score: 12 }] },
    { id: 2, round_number: 2, state: 'drawn', players: [] },
    { id: 3, round_number: 3, state: 'completed', players: [{ player_id: 1, total_score: 7 }] },
    { id: 4, round_number: 4, state: 'active', players: [] },
  ];

  it.each([
    ['who steers the series sees every closed round, newest first', true, ['3', '2', '1']],
    ['anyone else only the latest one', false, ['3']],
  ])('%s', (_name, canManageSeries, numbers) => {
    const reopen = vi.fn();
    render(
      <SeriesReopenSheet
        detail={{ rounds }}
        canManageSeries={canManageSeries}
        close={vi.fn()}
        reopen={reopen}
      />,
    );
    const sheet = screen.getByRole('dialog', { name: translate('series.reopen.title') });
    // The pattern picks out the round buttons and leaves the cancel and close buttons aside.
    const choices = within(sheet).getAllByRole('button', { name: /^Round \d/ });
    expect(choices.map((choice) => choice.querySelector('strong')?.textContent)).toEqual(
      numbers.map((number) => translate('series.round.title', { number })),
    );
    fireEvent.click(choices[0]);
    expect(reopen).toHaveBeenCalledWith(3);
  });
});

describe('the standings strip', () => {
  // The chosen locale outlives a single render, so each case ends by setting a fixed one.
  afterEach(async () => {
    await chooseLocale('it-IT', false);
  });

  it.each(['en-US', 'it-IT', 'de-DE'])(
    '%s: counts each round win in its form, the number shown apart',
    async (locale) => {
      await chooseLocale(locale, false);
      render(
        <SeriesStandingsStrip
          standings={[1, 2, 0].map((wins) => ({ competitor_key: `player:${wins}`, round_wins: wins }))}
        />,
      );
      const wins = [...document.querySelectorAll('.seriesStandingWins')];
      // Comparing the whole text proves that splitting off the number loses no part of the phrase.
      // The counts 1, 2 and 0 cover the singular, the plural and zero.
      expect(wins.map((entry) => entry.textContent)).toEqual(
        [1, 2, 0].map((count) => translatePlural('series.standings.roundWins', count)),
      );
      expect(wins.map((entry) => entry.querySelector('strong')?.textContent)).toEqual(['1', '2', '0']);
    },
  );
});
