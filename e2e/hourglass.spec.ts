/*
 * Follows one shared hourglass across two phones in the same live match: started and paused on A,
 * then stopped, reset and run out on B. The helpers read the panel of whichever page they are
 * given, so each step can be made on one phone and checked on the other. The test ends by asking
 * the server for the stored state, which must agree with what both screens show.
 */
import { expect, test, type Page } from '@playwright/test';
import { ARRIVAL_TIMEOUT_MS, onTwoPhones, resetServer, t, twoPhonesOnLiveMatch } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function panelOf(page: Page) {
  return page.getByRole('region', { name: t('match.hourglass.title') });
}

/**
 * The large time display, such as "1:05". It is read as text, so the comparisons depend on its
 * minutes:seconds format.
 */
function readoutOf(page: Page) {
  return panelOf(page).locator('.matchHourglassReadout strong');
}

/** Turns the wheels by keyboard to minutes:seconds, from 0:00. */
async function setWheels(page: Page, minutes: number, seconds: number): Promise<void> {
  const minuteWheel = panelOf(page).getByRole('listbox', { name: t('match.hourglass.minutes') });
  const secondWheel = panelOf(page).getByRole('listbox', { name: t('match.hourglass.seconds') });
  // Home brings the wheel to 0 whatever it showed before, so the number of key presses equals the
  // wanted value. For 1 and 5 that is one step on the minutes and five on the seconds, giving
  // 1:05.
  await minuteWheel.focus();
  await minuteWheel.press('Home');
  for (let step = 0; step < minutes; step += 1) await minuteWheel.press('ArrowDown');
  await secondWheel.focus();
  await secondWheel.press('Home');
  for (let step = 0; step < seconds; step += 1) await secondWheel.press('ArrowDown');
}

test(
  'the hourglass started on one phone runs, pauses and ends on the other phone too',
  onTwoPhones(twoPhonesOnLiveMatch, async (phones, request) => {
    const { pageA, pageB } = phones;
    // B must start without a panel; that makes its later appearance the effect of A's start.
    await expect(panelOf(pageB)).toHaveCount(0);

    await pageA.getByRole('button', { name: t('match.hourglass.openLabel') }).click();
    await expect(panelOf(pageA)).toBeVisible();
    await setWheels(pageA, 1, 5);
    await expect(readoutOf(pageA)).toHaveText('1:05');
    await panelOf(pageA).getByLabel(t('match.hourglass.poopTarget')).selectOption({ label: 'Bruno' });
    await panelOf(pageA)
      .getByRole('button', { name: t('match.hourglass.play') })
      .click();
    const running = t('match.hourglass.statusRunning', { target: 'Bruno' });
    await expect(panelOf(pageA)).toContainText(running);

    // Phone B opens its panel by itself and counts the same hourglass down on its own clock.
    await expect(panelOf(pageB)).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
    await expect(panelOf(pageB)).toContainText(running);
    // Accepts 1:00 to 1:04 and 0:50 to 0:59. The starting value 1:05 does not match, so a readout
    // that merely copied the setting and stood still would fail.
    await expect(readoutOf(pageB)).toHaveText(/^(1:0[0-4]|0:5\d)$/, { timeout: 8_000 });
    // While the hourglass runs, the wheels are locked on the phone that did not start it as well.
    await expect(panelOf(pageB).getByRole('listbox', { name: t('match.hourglass.minutes') })).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await panelOf(pageA)
      .getByRole('button', { name: t('match.hourglass.pause') })
      .click();
    const paused = t('match.hourglass.statusPaused', { target: 'Bruno' });
    await expect(panelOf(pageB)).toContainText(paused, { timeout: ARRIVAL_TIMEOUT_MS });
    // Read after B has reported the pause, when A's time no longer moves; both phones must then
    // show the same second.
    const frozen = await readoutOf(pageA).innerText();
    await expect(readoutOf(pageB)).toHaveText(frozen);

    // Stopped, set short and started from B: both phones see it end with the timeout poop.
    await panelOf(pageB)
      .getByRole('button', { name: t('match.hourglass.stop') })
      .click();
    await expect(panelOf(pageA)).toContainText('Bruno', { timeout: ARRIVAL_TIMEOUT_MS });
    // Going from the frozen time back to the full 1:05 shows that the stop made on B has reached
    // A.
    await expect(readoutOf(pageA)).toHaveText('1:05');
    // B's wheels still stand at the old setting, and setWheels clears it first. Two seconds keep
    // the wait for the end short.
    await setWheels(pageB, 0, 2);
    await panelOf(pageB)
      .getByRole('button', { name: t('match.hourglass.play') })
      .click();
    const expired = t('match.hourglass.statusExpired');
    const poop = t('match.hourglass.expiredNotice', { player: 'Bruno' });
    for (const page of [pageA, pageB]) {
      await expect(panelOf(page)).toContainText(expired, { timeout: ARRIVAL_TIMEOUT_MS });
      await expect(readoutOf(page)).toHaveText('0:00');
    }
    // The phone whose report the server took first tells of the poop; the later report changes nothing.
    const told = async () =>
      (await pageA.getByText(poop).count()) > 0 || (await pageB.getByText(poop).count()) > 0;
    await expect.poll(told, { timeout: ARRIVAL_TIMEOUT_MS }).toBe(true);

    const answer = await request.get(`/matches/${phones.matchId}/hourglass`, {
      headers: { 'X-Guest-Token': phones.tokenA },
    });
    const { hourglass } = (await answer.json()) as {
      hourglass: { status: string; target_player_id: number };
    };
    // Index 2 is Bruno, the target chosen by label on phone A. It still holds after the stop and
    // restart, although B did not choose a target. Other fields of the answer are ignored by this
    // comparison.
    expect(hourglass).toMatchObject({ status: 'expired', target_player_id: phones.seed.player_ids[2] });
  }),
);
