import type { Page } from '@playwright/test';

// A fade route keeps the page below painted, so the top page is the last visible one.

/** The plain page that stands in for a screen until it is built. */
export const placeholderPage = (page: Page) => ({
  name: page.getByTestId('placeholder.name').filter({ visible: true }).last(),
  arguments: page.getByTestId('placeholder.arguments').filter({ visible: true }).last(),
  back: page.getByTestId('placeholder.back').filter({ visible: true }).last(),
});

export const fallbackText = (page: Page) =>
  page.getByTestId('fallback.text').filter({ visible: true }).last();
