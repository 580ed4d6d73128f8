/*
 * Plays three live-match cases on two phones: changing the line-up, adding a memory photo from a
 * file and sharing the result, and taking the photo with the camera and deleting it from the other
 * phone. Each test gives an opener and a body to onTwoPhones, which closes both browser contexts
 * even when the body throws. A step acts on one page and is then awaited on the other with
 * ARRIVAL_TIMEOUT_MS, because the change travels through the server. Both photo tests finish the
 * match through finishWithPromptOnA and carry on from the prompt it returns for phone A.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  chooseFile,
  makeJpeg,
  onTwoPhones,
  resetServer,
  scoreCard,
  t,
  tapPlus,
  twoPhonesOnLiveMatch,
  type Seed,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The match's players by their place in the seeded group (Tester, Anna, Bruno, Carla). */
const seated = (places: number[]) => (seed: Seed) => ({
  player_ids: places.map((place) => seed.player_ids[place]),
});

/** A camera for a browser without one: the stream of a canvas painted in one colour. */
async function stubCamera(page: Page, color: string): Promise<void> {
  // An init script runs before the app's own scripts on every load, so the stub is there when the
  // app first asks for a camera. The function is serialised into the page and cannot close over
  // color, which is why the colour goes in as an argument.
  await page.addInitScript((fill) => {
    const open = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      const paint = () => {
        context.fillStyle = fill;
        context.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      // A captured canvas delivers a new frame only after it has been painted again, so the same
      // picture is redrawn every 100 ms to feed the ten frames a second requested below.
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
    // navigator.mediaDevices is a getter without a setter, so plain assignment would not replace
    // it. The own property defined here hides it and offers getUserMedia alone.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: open },
    });
  }, color);
}

/**
 * Finishes the match on A. After the victory scene both phones ask for the evidence: B lets it be for now, and
 * A's prompt is handed back.
 */
async function finishWithPromptOnA(pageA: Page, pageB: Page): Promise<Locator> {
  await pageA.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
  // A locator belongs to one page, so the dialog is looked up by a function that serves both
  // phones.
  const prompt = (page: Page) => page.getByRole('dialog', { name: t('match.memory.prompt.aria') });
  // The timeout has to cover the victory scene here as well as the trip through the server.
  await expect(prompt(pageB)).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
  await prompt(pageB)
    .getByRole('button', { name: t('match.memory.prompt.later') })
    .click();
  // A's prompt is checked after B has put its own off, which shows that "later" on one phone does
  // not answer for the other.
  await expect(prompt(pageA)).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
  return prompt(pageA);
}

/**
 * Matches the picture inside the tile's button, so a tile without a photo gives a count of zero;
 * the removal test relies on that.
 */
function memoryPhotoOf(page: Page) {
  return page.getByRole('button', { name: t('match.memory.tile.openPhoto') }).locator('img');
}

test(
  'players added and removed mid-match on one phone change the line-up on the other phone',
  onTwoPhones(
    (browser, request) => twoPhonesOnLiveMatch(browser, request, { match: seated([0, 1]) }),
    async (phones) => {
      // Tester and Anna play; Bruno and Carla (no profiles) and the second phone's profile could join.
      const { pageA, pageB } = phones;
      // Fixes the starting line-up on B, so that Bruno's later appearance there can only come from
      // the invitation.
      await expect(scoreCard(pageB, 'Anna')).toBeVisible();
      await expect(scoreCard(pageB, 'Bruno')).toHaveCount(0);

      await pageA.getByRole('button', { name: t('match.core.actions.invite'), exact: true }).click();
      const picker = pageA.getByRole('dialog', { name: t('matchPlayerPicker.title') });
      await expect(picker).toBeVisible();
      const invite = picker.getByRole('button', { name: t('matchPlayerPicker.inviteToMatch') });
      // Nobody is picked yet, so there is nothing to confirm. Anna already plays and must not be
      // offered at all.
      await expect(invite).toBeDisabled();
      await expect(picker.getByRole('button', { name: 'Anna' })).toHaveCount(0);
      await picker.getByRole('button', { name: 'Bruno' }).click();
      await invite.click();
      await expect(picker).toHaveCount(0);
      await expect(pageA.getByText(t('match.core.notices.playersAdded', { count: 1 }))).toBeVisible();
      await expect(scoreCard(pageA, 'Bruno')).toBeVisible();
      await expect(scoreCard(pageB, 'Bruno')).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });

      // Anna gets a point, and B shows it, before she is removed: her card has to go even though
      // it carries a score.
      await tapPlus(pageA, 'Anna');
      await expect(scoreCard(pageB, 'Anna').locator('.total')).toHaveText('1', {
        timeout: ARRIVAL_TIMEOUT_MS,
      });
      await pageA
        .getByRole('button', { name: t('scoreActions.removeFromMatch', { player: 'Anna' }) })
        .click();
      const confirm = pageA.getByRole('alertdialog', {
        name: t('match.core.confirm.removePlayerTitle', { player: 'Anna' }),
      });
      await expect(confirm).toContainText(
        t('match.core.confirm.removePlayerActiveMessage', { player: 'Anna' }),
      );
      await confirm.getByRole('button', { name: t('common.remove') }).click();
      await expect(scoreCard(pageA, 'Anna')).toHaveCount(0);
      await expect(scoreCard(pageB, 'Anna')).toHaveCount(0, { timeout: ARRIVAL_TIMEOUT_MS });
      // The removal takes Anna alone; Tester and the newly added Bruno stay.
      await expect(scoreCard(pageB, 'Tester')).toBeVisible();
      await expect(scoreCard(pageB, 'Bruno')).toBeVisible();
    },
  ),
);

test(
  'a memory photo set on one phone shows on the other, and the result is shared as an image',
  onTwoPhones(
    (browser, request) => twoPhonesOnLiveMatch(browser, request, { match: seated([0, 2]) }),
    async (phones) => {
      const { pageA, pageB } = phones;
      // One point makes Tester the winner by 1 to 0, the name the share strip is checked for
      // below. Seeing it on B proves that the server had the point before A completes the match.
      await tapPlus(pageA, 'Tester');
      await expect(scoreCard(pageB, 'Tester').locator('.total')).toHaveText('1', {
        timeout: ARRIVAL_TIMEOUT_MS,
      });
      const prompt = await finishWithPromptOnA(pageA, pageB);
      await chooseFile(pageA, prompt.getByRole('button', { name: t('match.memory.prompt.upload') }), {
        name: 'night.jpg',
        mimeType: 'image/jpeg',
        buffer: await makeJpeg('#22aa55', 120, 90),
      });
      await expect(pageA.getByText(t('match.memory.saved'))).toBeVisible();
      // A /media/ address means the picture comes from the server and is not a local preview of
      // the chosen file. Waiting for it first matters, as getAttribute below reads the value once
      // without retrying for a match.
      await expect(memoryPhotoOf(pageA)).toHaveAttribute('src', /\/media\//);
      const first = await memoryPhotoOf(pageA).getAttribute('src');
      await expect(memoryPhotoOf(pageB)).toHaveAttribute('src', first!, { timeout: ARRIVAL_TIMEOUT_MS });
      // The strip under the winner block names who the evidence is about, on both phones.
      for (const page of [pageA, pageB]) {
        await expect(page.getByRole('region', { name: t('match.memory.share.aria') })).toContainText(
          t('match.memory.share.subtitle', { winner: 'Tester' }),
        );
      }

      // The wait is registered before the tap, since a download that starts earlier would be
      // missed, and awaited after it, since nothing would start it otherwise.
      const shared = pageA.waitForEvent('download');
      await pageA.getByRole('button', { name: t('shareCards.result.aria') }).click();
      const download = await shared;
      expect(download.suggestedFilename()).toBe('tabbrel-result-carcassonne.png');
      const image = readFileSync((await download.path())!);
      // Compares the first bytes of the file itself, so a file that merely carries the .png name
      // would fail.
      expect(image.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      await expect(pageA.getByText(t('shareCards.downloaded'))).toBeVisible();
    },
  ),
);

test(
  'the memory photo is taken with the camera on one phone and removed on the other',
  onTwoPhones(
    (browser, request) =>
      twoPhonesOnLiveMatch(browser, request, {
        match: seated([0, 2]),
        // prepare runs before the app is opened, as an init script must be registered before the
        // first load. B never opens the camera and needs no stub.
        prepare: (pageA) => stubCamera(pageA, '#d03030'),
      }),
    async (phones) => {
      const { pageA, pageB } = phones;
      await tapPlus(pageA, 'Bruno');
      const prompt = await finishWithPromptOnA(pageA, pageB);
      await prompt.getByRole('button', { name: t('match.memory.prompt.selfie') }).click();
      const camera = pageA.getByRole('dialog', { name: t('match.memory.prompt.newTitle') });
      await expect(camera).toBeVisible();
      await camera.getByRole('button', { name: t('selfie.capture') }).click();
      // Capturing does not close the dialog: the picture has to be confirmed with "use photo"
      // first.
      await expect(camera.getByText(t('selfie.confirmTitle'))).toBeVisible();
      await camera.getByRole('button', { name: t('selfie.usePhoto') }).click();
      await expect(camera).toHaveCount(0);
      await expect(memoryPhotoOf(pageB)).toHaveAttribute('src', /\/media\//, { timeout: ARRIVAL_TIMEOUT_MS });

      // B, a member who neither owns the group nor took the picture, removes it.
      await memoryPhotoOf(pageB).click();
      const preview = pageB.getByRole('dialog', { name: t('match.memory.previewTitle') });
      await preview.getByRole('button', { name: t('match.memory.originalShare.remove') }).click();
      await expect(preview).toHaveCount(0);
      await expect(pageB.getByText(t('match.memory.removed'))).toBeVisible();
      await expect(memoryPhotoOf(pageA)).toHaveCount(0, { timeout: ARRIVAL_TIMEOUT_MS });
      // The add button shows that the tile is still on A's screen and empty again, so the zero
      // count above does not come from a page that has moved on.
      await expect(pageA.getByRole('button', { name: t('match.memory.tile.addSelfie') })).toBeVisible();
    },
  ),
);
