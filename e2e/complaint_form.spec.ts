/*
 * Follows one complaint from the screen to the stores behind it. A card order is placed and cooked
 * first, because the form is reached from that order's details. The form is then filled in, given
 * a photo and confirmed, and the test ends by comparing three places that must agree: the
 * complaint document, the order it names and the uploaded file.
 */
import type { Page } from '@playwright/test';

import { english, expect, test } from './pages/fixtures';
import { cookOrders, placeCardOrder, storedDocuments } from './pages/place_order';
import { smallPng } from './pages/png_fixture';
import { topRouteName } from './pages/sandbox';
import { saveScreenshot } from './pages/screenshot';
import { alertDialog } from './pages/start_page';

// A problem with a cooked card order, reported from its details with a photo.

const form = (page: Page) => ({
  root: page.getByTestId('complaint_form'),
  content: page.getByTestId('complaint_form.content'),
  choosePhoto: page.getByTestId('complaint_form.choose_photo'),
  deletePhoto: page.getByTestId('complaint_form.delete_photo'),
  photo: page.getByTestId('complaint_form.photo'),
  report: page.getByTestId('complaint_form.report'),
});

/**
 * Describes just the parts of the sandbox services read below, for the cast in uploadsAndUid.
 */
interface Uploads {
  auth: { currentUser(): { uid: string } | null };
  fileStorage: { uploads: { path: string; content: { kind: string } }[] };
}

/**
 * Runs inside the page and copies out path and kind alone, because evaluate has to serialise what
 * it returns to the test.
 */
const uploadsAndUid = (page: Page) =>
  page.evaluate(() => {
    const services = globalThis.__sandbox.services as unknown as Uploads;
    return {
      uid: services.auth.currentUser()?.uid ?? '',
      uploads: services.fileStorage.uploads.map((upload) => ({
        path: upload.path,
        kind: upload.content.kind,
      })),
    };
  });

test.describe('in English', () => {
  test.use(english);

  test('the order detail reports an issue with a photo', async ({ page }) => {
    // Ordering and cooking come before the form, so the test gets more time than usual.
    test.setTimeout(150_000);
    await placeCardOrder(page);
    await cookOrders(page);
    const details = page.getByTestId('order_clip.0').getByTestId('order_clip.order_details');
    await expect(details).toBeVisible({ timeout: 10_000 });
    await details.click();
    await expect.poll(() => topRouteName(page)).toBe('/order_detail');
    const reportRow = page.getByTestId('order_detail.report');
    await expect(reportRow).toContainText('Report Issues');
    await reportRow.click();
    await expect.poll(() => topRouteName(page)).toBe('/complaint_form');

    const f = form(page);
    await expect(f.root).toContainText('Report Issues');
    // Text is what unlocks reporting: the button turns enabled after the fill, before a photo is
    // chosen. Deleting stays disabled until there is a photo.
    await expect(f.report).toBeDisabled();
    await expect(f.deletePhoto).toBeDisabled();
    await f.content.fill('The lid was broken.');
    await expect(f.report).toBeEnabled();
    await expect(f.choosePhoto).toContainText('Add photo');
    await f.choosePhoto.click();
    const gallery = page.getByTestId('photo_source_sheet.gallery');
    await expect(gallery).toContainText('Choose from library');
    // Start listening before the click, and await afterwards: the chooser opens because of the
    // click, so awaiting here would block, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles({ name: 'lid.png', mimeType: 'image/png', buffer: smallPng() });
    await expect(f.photo).toBeVisible();
    await expect(f.choosePhoto).toContainText('Change photo');
    await expect(f.deletePhoto).toBeEnabled();
    await f.report.click();
    await expect(page.getByText(/send the report with what you have entered/)).toBeVisible();
    await page.getByTestId('dialog.confirm.ok').click();
    await expect(alertDialog(page).title).toHaveText('Completed');
    await page.waitForTimeout(300);
    console.log(await saveScreenshot(page, 'complaint_sent_en'));
    await alertDialog(page).ok.click();
    await expect.poll(() => topRouteName(page)).toBe('/order_detail');

    // The pattern allows one segment after complaints/, so documents nested deeper are left out.
    const complaints = Object.values(await storedDocuments(page, '^complaints/[^/]+$')) as {
      content: string;
      order_id: string;
      customer_id: string;
      photo?: { path: string; name: string };
    }[];
    expect(complaints).toHaveLength(1);
    const [complaint] = complaints;
    const { uid, uploads } = await uploadsAndUid(page);
    expect(complaint!.content).toBe('The lid was broken.');
    expect(complaint!.customer_id).toBe(uid);
    expect(complaint!.order_id).not.toBe('');
    // Looks the order up by the stored id, proving the complaint points at an order that exists.
    expect(
      Object.keys(await storedDocuments(page, `^orders/${complaint!.order_id}$`)),
    ).toHaveLength(1);
    // The name is a version 4 UUID plus .png, so the picked name lid.png does not survive into
    // storage.
    expect(complaint!.photo).toEqual({
      path: `/complaints/${uid}`,
      name: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
      ),
    });
    // Comparing the whole array also proves that nothing else was uploaded. The path is the
    // photo's path and name joined by a slash.
    expect(uploads).toEqual([
      { path: `/complaints/${uid}/${complaint!.photo!.name}`, kind: 'file' },
    ]);
  });
});
