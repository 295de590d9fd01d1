import { expect, type Page } from '@playwright/test';

import { openApp } from './sandbox';
import { startPage } from './start_page';

/** The address map page ("/delivery_address_map"). */
export const addressMap = (page: Page) => ({
  map: page.getByTestId('delivery_address_map').getByTestId('map'),
  cover: page.getByTestId('delivery_address_map').getByTestId('map.cover'),
  address: page.getByTestId('delivery_address_map.address'),
  button: page.getByTestId('delivery_address_map.footer.button'),
});

/** Starts without registering, up to the home page's welcome. */
export async function openWelcome(page: Page): Promise<void> {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
}

/** Drags the address map by `dy` pixels in small steps, as a finger would. */
export async function dragMap(page: Page, dy: number): Promise<void> {
  const box = (await addressMap(page).map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + (dy < 0 ? 100 : -100);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

/** The register or edit form of the delivery address, by its page's test id. */
export const addressForm = (
  page: Page,
  form: 'register_delivery_address' | 'edit_delivery_address',
) => ({
  title: page.getByTestId(`${form}.navigation_bar.middle_text`),
  header: page.getByTestId(`${form}.header`),
  changePinnedLocation: page.getByTestId(`${form}.header.change_pinned_location`),
  address: page.getByTestId(`${form}.form.address`),
  building: page.getByTestId(`${form}.form.building`),
  memo: page.getByTestId(`${form}.form.memo`),
  button: page.getByTestId(`${form}.footer.button`),
});
