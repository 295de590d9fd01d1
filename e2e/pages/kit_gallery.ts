import type { Locator, Page } from '@playwright/test';

import './sandbox';

/** Opens the app, then the sandbox's UI kit gallery above whichever page it starts on. */
export async function openKitGallery(page: Page): Promise<void> {
  await page.goto('/');
  // The dialog host is mounted with the shell, whatever the first route is.
  await page.getByTestId('app.root').waitFor();
  await page.waitForFunction(() => globalThis.__sandbox?.navigation.topRouteName() !== undefined);
  await page.evaluate(() =>
    (
      globalThis.__sandbox as unknown as { kit: { showGallery(): Promise<void> } }
    ).kit.showGallery(),
  );
  await kitGallery(page).root.waitFor();
}

/** The gallery's views, by their `kit.<part>.<view>` test ids. */
export const kitGallery = (page: Page) => {
  const id = (testId: string): Locator => page.getByTestId(testId);
  return {
    root: id('kit.gallery'),
    scroll: id('kit.gallery.scroll'),
    close: id('kit.gallery.close'),
    errorSample: (name: string) => id(`kit.error.${name}`),
    handledErrors: id('kit.error.handled_count'),
    tableSection: id('kit.table_view.section'),
    lazyButton: id('kit.lifecycle.lazy_button'),
    lazyRuns: id('kit.lifecycle.lazy_runs'),
    stepper: id('kit.views.count_stepper'),
    stepperCount: id('kit.views.count_stepper.count'),
    stepperChanges: id('kit.views.count_stepper.changes'),
    seedImage: id('kit.views.seed_image'),
    failingImage: id('kit.views.failing_image'),
    map: id('kit.map.map'),
    mapAppButton: id('kit.map.launch_app'),
    versionCheckButton: id('kit.version_check.check'),
    datePickerButton: id('kit.slot_date_picker.open'),
    pickedDay: id('kit.slot_date_picker.picked'),
  };
};

/** The error alert and other dialogs the gallery opens, on top of it. */
export const alertDialog = (page: Page) => ({
  title: page.getByTestId('dialog.alert.title'),
  message: page.getByTestId('dialog.alert.message'),
  ok: page.getByRole('button', { name: 'OK', exact: true }),
});
