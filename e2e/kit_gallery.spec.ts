/*
 * Exercises shared interface parts on a gallery page: alerts, day picker, version dialog, buttons,
 * stepper, images and map. Each test opens the gallery itself, so no state is carried from one to
 * the next. Labels on the gallery such as "Runs:" and "Picked:" reveal what a part handed back,
 * and `recorded` returns what would have left the app, such as opened addresses and haptics. Store
 * and map addresses are taken from the settings defaults, so those expectations follow a change
 * there.
 */
import settings from '../src/core/settings_defaults.json';

import { english, expect, japanese, test } from './pages/fixtures';
import {
  alertDialog,
  kitGallery,
  openKitGallery,
  recorded,
  setRemoteConfig,
  signInAnonymously,
  slotDatePicker,
  versionDialog,
} from './pages/kit_gallery';
import { saveScreenshot } from './pages/screenshot';

/**
 * Each name follows `kit.` in a test id and also ends a screenshot's name. A part renamed in the
 * gallery must be renamed here, or the last test waits for an element that never comes.
 */
const GALLERY_PARTS = [
  'buttons',
  'table_view',
  'navigation_bars',
  'lifecycle',
  'views',
  'map',
  'version_check',
] as const;

test.describe('in Japanese', () => {
  test.use(japanese);

  test('a 500 answer shows the fallback texts, and OK closes the alert and counts it', async ({
    page,
  }) => {
    await openKitGallery(page);
    const gallery = kitGallery(page);
    // The count starts at 0, so the 1 at the end can only come from this one error.
    await expect(gallery.handledErrors).toHaveText('Handled errors: 0');
    await gallery.errorSample('api_500').click();

    const alert = alertDialog(page);
    await expect(alert.title).toHaveText('エラー');
    // toHaveText collapses white space, so the \n matches any white space in front of [500]; the
    // check covers the wording and the status code, not the line break.
    await expect(alert.message).toHaveText(
      '通信に失敗しました。ネットワーク環境をご確認の上、もう一度お試しください。\n[500]',
    );
    await saveScreenshot(page, 'kit_error_alert_ja');
    // Still open: handleError waits for the alert to close before it completes.
    await expect(gallery.handledErrors).toHaveText('Handled errors: 0');

    await alert.ok.click();
    await expect(alert.title).toHaveCount(0);
    await expect(gallery.handledErrors).toHaveText('Handled errors: 1');
    await expect(gallery.root).toBeVisible();
  });

  test("the day picker lists Shibuya's open days from tomorrow and hands back the one tapped", async ({
    page,
  }) => {
    await openKitGallery(page);
    await signInAnonymously(page);
    const gallery = kitGallery(page);
    await gallery.datePickerButton.scrollIntoViewIfNeeded();
    await gallery.datePickerButton.click();

    const picker = slotDatePicker(page);
    await expect(picker.heading).toHaveText('受け取り日を選択してください');
    // An array is matched row by row: exactly six rows in this order. The first is tomorrow, so a
    // list that began with today would fail.
    await expect(picker.rows).toHaveText([
      '5/13(水)',
      '5/14(木)',
      '5/15(金)',
      '5/16(土)',
      '5/17(日)',
      '5/18(月)',
    ]);
    await saveScreenshot(page, 'kit_slot_date_picker_ja');
    // Rows count from zero, so row(2) is the third one, 5/15(金), the day the label must then show.
    await picker.row(2).click();
    await expect(picker.heading).toHaveCount(0);
    await expect(gallery.pickedDay).toHaveText('Picked: 5/15(金)');
  });

  test('a forced update asks with "Update" only, which opens the store and keeps the dialog', async ({
    page,
  }) => {
    await openKitGallery(page);
    // Both versions are set to 9.0.0, and the forced one decides: there is one button and no way
    // to put the update off. The English test below lowers the forced version and gets two.
    await setRemoteConfig(page, 'force_version', '9.0.0');
    await setRemoteConfig(page, 'recommend_version', '9.0.0');
    const gallery = kitGallery(page);
    await gallery.versionCheckButton.scrollIntoViewIfNeeded();
    await gallery.versionCheckButton.click();

    const dialog = versionDialog(page);
    await expect(dialog.title).toHaveText('新しいバージョンがあります');
    await expect(dialog.buttons).toHaveText(['更新する']);
    await saveScreenshot(page, 'kit_version_dialog_ja');
    await dialog.update.click();
    // The whole list is compared, so a second launch from the same click would fail as well.
    await expect
      .poll(async () => (await recorded(page)).launchedUrls)
      .toEqual([settings.playStoreUrl]);
    // Opening the store does not count as having updated, so the dialog must still block the app.
    await expect(dialog.root).toBeVisible();
  });

  test('the gallery in light and dark', async ({ page }) => {
    for (const scheme of ['light', 'dark'] as const) {
      // The scheme is set before the gallery opens, so every part is drawn in it from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await openKitGallery(page);
      await saveScreenshot(page, `kit_gallery_ja_${scheme}`);
    }
  });
});

test.describe('in English', () => {
  test.use(english);

  test('a 500 answer shows the English fallback texts', async ({ page }) => {
    await openKitGallery(page);
    await kitGallery(page).errorSample('api_500').click();
    const alert = alertDialog(page);
    await expect(alert.title).toHaveText('Error');
    await expect(alert.message).toHaveText(
      'A communication error occurred. Please check the connection and try again.\n[500]',
    );
    await saveScreenshot(page, 'kit_error_alert_en');
    await alert.ok.click();
    // The alert's OK ends the handling in English too: the count moves only after the click above.
    await expect(kitGallery(page).handledErrors).toHaveText('Handled errors: 1');
  });

  test('a double click on the lazy button runs its action once', async ({ page }) => {
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.lazyButton.scrollIntoViewIfNeeded();
    // The second click of the pair lands while the 500 ms action is still running, and the button
    // must drop it.
    await gallery.lazyButton.dblclick();
    // Checked straight after the clicks, because the busy state is gone once the action ends.
    await expect(gallery.lazyButton).toHaveAttribute('aria-busy', 'true');
    // The action takes 500 ms; once it is over the button shows its title again.
    await expect(gallery.lazyButton).toHaveText('Run for 500 ms');
    await expect(gallery.lazyRuns).toHaveText('Runs: 1');
    // A click after the action has ended must run it again, which shows that the button was
    // released and not blocked for good.
    await gallery.lazyButton.click();
    await expect(gallery.lazyRuns).toHaveText('Runs: 2');
  });

  test('in dark mode a table section is dark grey on black', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.tableSection.scrollIntoViewIfNeeded();
    // nth counts from zero: this is the second div directly inside the section, the one that
    // carries the background.
    const box = gallery.tableSection.locator('> div').nth(1);
    await expect(box).toHaveCSS('background-color', 'rgb(28, 28, 30)');
    await expect(gallery.root).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('plus on the stepper hands on 2 after a medium haptic, and the gallery shows it', async ({
    page,
  }) => {
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.stepperPlus.scrollIntoViewIfNeeded();
    await expect(gallery.stepperCount).toHaveText('1');
    // `force` skips Playwright's checks that the button can be clicked, so the click is sent
    // whatever its state. At a count of 1 it must change nothing, and the list after "onChanged:"
    // stays empty.
    await gallery.stepperMinus.click({ force: true });
    await expect(gallery.stepperChanges).toHaveText('onChanged: ');

    await gallery.stepperPlus.click();
    await expect(gallery.stepperCount).toHaveText('2');
    await expect(gallery.stepperChanges).toHaveText('onChanged: 2');
    // Only the latest haptic is looked at, so earlier ones do not disturb the check.
    expect((await recorded(page)).impacts.at(-1)).toBe('medium');
  });

  test('a seed image shows its bundled picture, an unreachable one the warning icon', async ({
    page,
  }) => {
    // Registered before the gallery opens; an image requested earlier would slip past the route
    // and might not fail.
    await page.route('https://images.soramba.test/**', (route) => route.abort());
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.seedImage.scrollIntoViewIfNeeded();
    const seed = gallery.seedImage.locator('img').first();
    // naturalWidth is 0 until a picture has been decoded, so a value above 0 proves that there is
    // a real image and not merely an img element.
    await expect
      .poll(() => seed.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(gallery.failingImageWarning).toBeVisible();
  });

  test('the Shibuya map is drawn here, dark in dark mode, and asks nothing of the map host', async ({
    page,
  }) => {
    const mapHostRequests: string[] = [];
    // Listening starts before the gallery opens, so requests made while it loads are collected
    // too.
    page.on('request', (request) => {
      if (new URL(request.url()).host === settings.staticMapHost)
        mapHostRequests.push(request.url());
    });
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.map.scrollIntoViewIfNeeded();
    await expect(gallery.mapImage).toHaveCSS('background-color', 'rgb(247, 241, 223)');
    await expect(gallery.mapPin).toBeVisible();
    await saveScreenshot(page, 'kit_map_light');

    // Opened again in dark: a switch while views are on screen is not what this test is about.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openKitGallery(page);
    await gallery.map.scrollIntoViewIfNeeded();
    await expect(gallery.mapImage).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await expect(gallery.mapPin).toBeVisible();
    await saveScreenshot(page, 'kit_map_dark');
    // Checked last, so that the empty list covers both the light and the dark opening.
    expect(mapHostRequests).toEqual([]);
  });

  test('the map button hands the map service search for Shibuya to the system', async ({
    page,
  }) => {
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.mapAppButton.scrollIntoViewIfNeeded();
    await gallery.mapAppButton.click();
    // This address shows up in `openedUrls`, while the store address of the forced update is in
    // `launchedUrls`: the two lists must not be mixed up.
    await expect
      .poll(async () => (await recorded(page)).openedUrls)
      .toEqual([
        `https://${settings.mapServiceHost}/maps/search/?api=1&query=soramba&query_place_id=sandbox-place-shibuya`,
      ]);
  });

  test('the day picker and the update dialog in English', async ({ page }) => {
    await openKitGallery(page);
    await signInAnonymously(page);
    const gallery = kitGallery(page);
    await gallery.datePickerButton.scrollIntoViewIfNeeded();
    await gallery.datePickerButton.click();
    await expect(slotDatePicker(page).rows).toHaveCount(6);
    await saveScreenshot(page, 'kit_slot_date_picker_en');
    // The click near the corner falls on the barrier beside the picker and closes it without a
    // choice. `last()` takes the latest barrier in the document if there are several.
    await page
      .getByTestId('dialog.barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    // Closing the picker this way hands back no day, so the label stays at none.
    await expect(gallery.pickedDay).toHaveText('Picked: none');

    // With the forced version down at 1.0.0 only the recommendation of 9.0.0 applies, so the
    // dialog offers a second button.
    await setRemoteConfig(page, 'force_version', '1.0.0');
    await setRemoteConfig(page, 'recommend_version', '9.0.0');
    await gallery.versionCheckButton.click();
    await expect(versionDialog(page).buttons).toHaveCount(2);
    await saveScreenshot(page, 'kit_version_dialog_en');
  });

  test('the gallery in light and dark', async ({ page }) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await openKitGallery(page);
      await expect(kitGallery(page).map).toBeVisible();
      await saveScreenshot(page, `kit_gallery_en_${scheme}`);
      // The rest of the sheet, one part at a time.
      for (const part of GALLERY_PARTS) {
        // The DOM's own scrollIntoView moves the part to the top even if it is already in view;
        // scrollIntoViewIfNeeded would leave it where it is. With seven parts and two schemes this
        // loop takes 14 screenshots, besides one of the whole gallery per scheme.
        await page.getByTestId(`kit.${part}`).evaluate((view) => view.scrollIntoView());
        await saveScreenshot(page, `kit_gallery_en_${scheme}_${part}`);
      }
    }
  });
});
