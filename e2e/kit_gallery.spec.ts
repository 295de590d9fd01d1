import { english, expect, japanese, test } from './pages/fixtures';
import { alertDialog, kitGallery, openKitGallery } from './pages/kit_gallery';
import { saveScreenshot } from './pages/screenshot';

test.describe('in Japanese', () => {
  test.use(japanese);

  test('a 500 answer shows the fallback texts, and OK closes the alert and counts it', async ({
    page,
  }) => {
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await expect(gallery.handledErrors).toHaveText('Handled errors: 0');
    await gallery.errorSample('api_500').click();

    const alert = alertDialog(page);
    await expect(alert.title).toHaveText('エラー');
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

  test('the gallery in light and dark', async ({ page }) => {
    await openKitGallery(page);
    await saveScreenshot(page, 'kit_gallery_ja_light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, 'kit_gallery_ja_dark');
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
      'AnCommunication error occured. Please check the connection and try again.\n[500]',
    );
    await saveScreenshot(page, 'kit_error_alert_en');
    await alert.ok.click();
    await expect(kitGallery(page).handledErrors).toHaveText('Handled errors: 1');
  });

  test('a double click on the lazy button runs its action once', async ({ page }) => {
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.lazyButton.scrollIntoViewIfNeeded();
    await gallery.lazyButton.dblclick();
    await expect(gallery.lazyButton).toHaveAttribute('aria-busy', 'true');
    // The action takes 500 ms; once it is over the button shows its title again.
    await expect(gallery.lazyButton).toHaveText('Run for 500 ms');
    await expect(gallery.lazyRuns).toHaveText('Runs: 1');
    await gallery.lazyButton.click();
    await expect(gallery.lazyRuns).toHaveText('Runs: 2');
  });

  test('in dark mode a table section is dark grey on black', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openKitGallery(page);
    const gallery = kitGallery(page);
    await gallery.tableSection.scrollIntoViewIfNeeded();
    const box = gallery.tableSection.locator('> div').nth(1);
    await expect(box).toHaveCSS('background-color', 'rgb(28, 28, 30)');
    await expect(gallery.root).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('the gallery in light and dark', async ({ page }) => {
    await openKitGallery(page);
    await saveScreenshot(page, 'kit_gallery_en_light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, 'kit_gallery_en_dark');
  });
});
