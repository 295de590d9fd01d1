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
    stepperPlus: id('kit.views.count_stepper.plus'),
    stepperMinus: id('kit.views.count_stepper.minus'),
    stepperCount: id('kit.views.count_stepper.count'),
    stepperChanges: id('kit.views.count_stepper.changes'),
    seedImage: id('kit.views.seed_image'),
    failingImage: id('kit.views.failing_image'),
    failingImageWarning: id('kit.views.failing_image.error.icon'),
    map: id('kit.map.map'),
    mapImage: id('kit.map.map').getByTestId('map.static_image'),
    mapPin: id('kit.map.map').getByTestId('map.pin'),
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

/** The day picker sheet the gallery opens. */
export const slotDatePicker = (page: Page) => ({
  heading: page.getByTestId('slot_date_picker.heading'),
  rows: page.locator('[data-testid^="slot_date_picker.row."]'),
  row: (index: number) => page.getByTestId(`slot_date_picker.row.${index}`),
});

/** The update dialog. */
export const versionDialog = (page: Page) => ({
  root: page.getByTestId('version_dialog'),
  title: page.getByTestId('version_dialog.title'),
  buttons: page.getByTestId('version_dialog').getByRole('button'),
  update: page.getByTestId('version_dialog.update'),
});

interface RecordingServices {
  haptics: { impacts: string[] };
  nativeUtil: { openedUrls: string[] };
  urlOpener: { launched: { url: string }[] };
}

/** What the sandbox's device services have recorded so far. */
export const recorded = (page: Page) =>
  page.evaluate(() => {
    const services = globalThis.__sandbox.services as unknown as RecordingServices;
    return {
      impacts: [...services.haptics.impacts],
      openedUrls: [...services.nativeUtil.openedUrls],
      launchedUrls: services.urlOpener.launched.map(({ url }) => url),
    };
  });

/** Changes a remote switch on the sandbox's server; the next fetch activates it. */
export const setRemoteConfig = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([name, text]) =>
      (
        globalThis.__sandbox as unknown as { setRemoteConfig(key: string, value: string): void }
      ).setRemoteConfig(name, text),
    [key, value] as const,
  );

/** Signs in an anonymous customer, as the backend's slot list wants one. */
export const signInAnonymously = (page: Page) =>
  page.evaluate(async () => {
    const services = globalThis.__sandbox.services as unknown as {
      auth: { signInAnonymously(): Promise<unknown> };
    };
    await services.auth.signInAnonymously();
  });
