/*
 * Measures how pages are really drawn: switch colours, cut texts, focus rings, contrast, drags and
 * shared-element flights, mostly per language and in part per colour scheme. Helpers read computed
 * styles and boxes inside the page, and the tests compare them after untilAtRest, since a moving
 * element gives passing values. Layout checks are mostly soft, so one run reports several faults
 * and still takes its later screenshots, while plain expects guard the steps that the rest of a
 * test needs. Recorders for the splash and the flights must be installed before the app is opened.
 */
import type { Page } from '@playwright/test';

import { tapAtRest, untilAtRest } from './pages/at_rest';
import { english, expect, japanese, test } from './pages/fixtures';
import { saveShot, textCut } from './pages/layout_probe';
import {
  chooseSlotAndNickname,
  cookOrders,
  openCart,
  openPorkCurry,
  payWithNewCard,
  placeCardOrder,
} from './pages/place_order';
import { openMypage } from './pages/mypage';
import { openApp, pushForResult, topRouteName } from './pages/sandbox';
import { creditCardForm, openCreditCardForm } from './pages/select_slot_and_card_form';
import { startPage } from './pages/start_page';
import {
  accountSettingsPage,
  followEmailLink,
  grantNotifications,
  push,
  startWithoutRegistration,
} from './pages/account_settings';

// How the pages are laid out on a phone's screen, tall and short, in both languages and in dark.

const TALL = { width: 390, height: 844 } as const;
/**
 * The same width as TALL, so going from one to the other changes only the height the card has to
 * fill.
 */
const SHORT = { width: 390, height: 480 } as const;

/**
 * Throws when there is no box, so callers can calculate without null checks and the error names
 * the element.
 */
const box = async (page: Page, testID: string) => {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (found === null) throw new Error(`${testID} has no box`);
  return found;
};

// The theme's toggle colours (a switch's thumb and track, on and off) as the browser draws them.
const TINT = 'rgb(179, 207, 56)';
/**
 * The strings must match what getComputedStyle returns to the letter, spaces included: rgb for
 * opaque colours and rgba for the others. Both schemes share the on pair and differ in the off
 * pair.
 */
const SWITCH = {
  light: {
    on: { thumb: TINT, track: 'rgba(179, 207, 56, 0.5)' },
    off: { thumb: 'rgb(250, 250, 250)', track: 'rgba(0, 0, 0, 0.38)' },
  },
  dark: {
    on: { thumb: TINT, track: 'rgba(179, 207, 56, 0.5)' },
    off: { thumb: 'rgb(189, 189, 189)', track: 'rgba(255, 255, 255, 0.3)' },
  },
} as const;

/** A switch's thumb and track colours, read from the page. */
const switchColors = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((root) => {
    // Relies on the order of the children: track first, thumb second. Swapping them in the
    // component would swap the colours read here.
    const [track, thumb] = Array.from(root.children) as HTMLElement[];
    const input = root.querySelector('input');
    return {
      on: input?.checked ?? false,
      thumb: getComputedStyle(thumb).backgroundColor,
      track: getComputedStyle(track).backgroundColor,
    };
  });

/**
 * Whether the switch is on is read from the page, and the expected pair is chosen by it, so a
 * caller need not know the state. The testID stands on both sides only to name the switch in a
 * failure.
 */
async function expectThemeSwitch(page: Page, testID: string, scheme: 'light' | 'dark') {
  const seen = await switchColors(page, testID);
  expect
    .soft({ testID, ...seen })
    .toEqual({ testID, on: seen.on, ...SWITCH[scheme][seen.on ? 'on' : 'off'] });
}

for (const scheme of ['light', 'dark'] as const) {
  for (const [language, use] of [
    ['ja', japanese],
    ['en', english],
  ] as const) {
    test.describe(`${scheme} in ${language}`, () => {
      test.use({ ...use, colorScheme: scheme });

      test("every switch takes the theme's toggle colours, on and off", async ({ page }) => {
        test.setTimeout(90_000);
        await startWithoutRegistration(page);
        await push(page, '/notification_settings');
        await grantNotifications(page);
        const order = 'notification_settings.push_order.switch';
        await expect(page.getByTestId(order)).toBeVisible();
        await expectThemeSwitch(page, order, scheme);
        // The starting state is not assumed. The test checks the switch as it finds it, flips it
        // and checks again, which covers both on and off.
        const wasOn = await page.getByTestId(order).locator('input').isChecked();
        await page.getByTestId(order).locator('input').click();
        await expect(page.getByTestId(order).locator('input')).toBeChecked({ checked: !wasOn });
        // The colours move during the flip, so reading them before the switch is at rest would
        // give a value in between.
        await untilAtRest(page.getByTestId(order));
        await saveShot(page, `switches_notification_settings_${scheme}_${language}`);
        for (const testID of [order, 'notification_settings.push_marketing.switch']) {
          await expectThemeSwitch(page, testID, scheme);
        }
        await page.evaluate(() => globalThis.__sandbox.navigation.pop());
        await openCart(page, false);
        const bag = 'cart.bag_row.switch';
        await page.getByTestId(bag).scrollIntoViewIfNeeded();
        await expectThemeSwitch(page, bag, scheme);
        const bagWasOn = await page.getByTestId(bag).locator('input').isChecked();
        await page.getByTestId(bag).locator('input').click();
        await expect(page.getByTestId(bag).locator('input')).toBeChecked({ checked: !bagWasOn });
        await untilAtRest(page.getByTestId(bag));
        await expectThemeSwitch(page, bag, scheme);
        await saveShot(page, `switches_cart_bag_${scheme}_${language}`);
      });
    });
  }
}

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use(use);

    test('the order clip card fills the pager and its column scrolls to its last control', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await placeCardOrder(page);
      const card = page.getByTestId('order_clip.0');
      await untilAtRest(card);
      // Both sizes are tried on the same open page, so the card has to lay itself out again on a
      // resize and not just fit when first drawn.
      for (const [name, size] of [
        ['tall', TALL],
        ['short', SHORT],
      ] as const) {
        await page.setViewportSize(size);
        await untilAtRest(card);
        await saveShot(page, `order_clip_${name}_${language}`);
        const pager = await box(page, 'order_clipper.pager');
        const cardBox = await box(page, 'order_clip.0');
        // One pixel of difference is allowed for fractions in the layout.
        expect.soft(Math.abs(cardBox.height - pager.height)).toBeLessThanOrEqual(1);
        const note = page.getByTestId('order_clip.action_note');
        // The note is the last control in the column. If the column could not scroll far enough,
        // the whole note would not come into view on the short screen.
        await note.scrollIntoViewIfNeeded();
        await untilAtRest(note);
        await expect.soft(note).toBeInViewport({ ratio: 1 });
        await saveShot(page, `order_clip_${name}_scrolled_${language}`);
        // Goes back to the top, or the next size would take its first screenshot from a column
        // that is already scrolled. It covers all the matching columns, as several clips may be
        // present.
        await page
          .getByTestId('order_clip.column')
          .evaluateAll((nodes) => nodes.forEach((node) => node.scrollTo(0, 0)));
      }
      // The time line is bold; the current step shimmers.
      expect(
        await page
          .getByTestId('order_clip.time')
          .evaluate((node) => getComputedStyle(node).fontWeight),
      ).toBe('700');
      await expect(page.getByTestId('order_clip.current_step_shimmer')).toHaveCount(1);
    });
  });
}

/** A text that must show whole: not wider than its box, no ellipsis, one box per line it needs. */
async function expectWhole(page: Page, locator: ReturnType<Page['getByTestId']>, name: string) {
  const cut = await textCut(locator);
  // The text read from the page is copied into the expected side, so it cannot cause a failure by
  // itself but is printed with one.
  expect
    .soft({ name, ...cut })
    .toEqual({ name, text: cut.text, overflows: false, ellipsis: false, clamped: false });
}

/**
 * The same colour as TINT in the form of a computed box shadow: colour first, then no offset, no
 * blur and a spread of 2px.
 */
const TINT_RING = 'rgb(179, 207, 56) 0px 0px 0px 2px';

/** A focused field's own outline and the focus ring of the rounded frame around it. */
const focusLook = (field: ReturnType<Page['getByTestId']>) =>
  field.evaluate((node) => {
    const style = getComputedStyle(node);
    // A style of none and a width of 0px both draw nothing, so either one counts as no outline.
    const outline =
      style.outlineStyle === 'none' || style.outlineWidth === '0px'
        ? 'none'
        : `${style.outlineStyle} ${style.outlineWidth}`;
    // closest climbs from the field to the nearest marked frame. Without one the ring is null,
    // which fails the comparison with TINT_RING.
    const frame = node.closest('[data-focus-frame]');
    return { outline, frameRing: frame === null ? null : getComputedStyle(frame).boxShadow };
  });

/** A word (a link's text) drawn on one line: not broken in its middle. */
async function expectOnOneLine(page: Page, text: string) {
  // The pattern is tied to both ends, so a longer sentence that merely contains the word does not
  // match.
  const lines = await page
    // The app may glue the word's letters with word joiners.
    .getByText(new RegExp(`^${[...text].join('\u2060?')}$`))
    .first()
    .evaluate((node) => {
      // A range gives a rectangle for each piece of text on each line. Pieces on one line share
      // their rounded top and count once: tops of 100, 100 and 120 make two lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    });
  expect.soft({ text, lines }).toEqual({ text, lines: 1 });
}

/** How tall a multi-line field's placeholder is when laid out at the field's width and font. */
const placeholderFits = (field: ReturnType<Page['getByTestId']>) =>
  field.evaluate((node) => {
    const input = node as HTMLTextAreaElement;
    const style = getComputedStyle(input);
    // A placeholder has no box of its own to measure, so its text is laid out in a hidden div with
    // the field's inner width, font and spacing. The absolute position keeps the div from shifting
    // the page while it is there.
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      width: `${input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)}px`,
      font: style.font,
      lineHeight: style.lineHeight,
      letterSpacing: style.letterSpacing,
    });
    probe.textContent = input.placeholder;
    // The div has to be in the document when it is measured, since a detached element has a height
    // of 0.
    document.body.appendChild(probe);
    const needed = probe.getBoundingClientRect().height;
    probe.remove();
    const inner =
      input.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // One pixel of slack covers rounding. The two heights are returned as well, so that a failure
    // shows by how much the text misses.
    return { placeholder: input.placeholder, fits: needed <= inner + 1, needed, inner };
  });

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`the texts in ${language}`, () => {
    test.use(use);

    test('start, customisation, recipes, cart, feedback and complaint texts show whole', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await openApp(page);
      const start = startPage(page);
      await untilAtRest(start.createNewAccount);
      await saveShot(page, `start_selection_${language}`);
      // Japanese text may break between almost any two characters, so only there can a link's word
      // be split over two lines.
      if (language === 'ja') await expectOnOneLine(page, 'プライバシーポリシー');
      await start.tap('createNewAccount');
      const phone = page.getByTestId('RegistrationButtonsContainer.startPhoneNumberButton');
      const email = page.getByTestId('RegistrationButtonsContainer.startEmailWithLinkButton');
      await untilAtRest(email);
      await saveShot(page, `start_registration_${language}`);
      // The free space from the lower edge of the phone button to the upper edge of the email
      // button. With the first at 500 and 48 tall, and the second at 564, it is 564 - 548 = 16.
      const gap =
        (await email.boundingBox())!.y -
        ((await phone.boundingBox())!.y + (await phone.boundingBox())!.height);
      expect.soft(Math.round(gap)).toBe(16);
      if (language === 'ja') await expectOnOneLine(page, 'プライバシーポリシー');
      await start.tapSkipForNow();
      await expect.poll(() => topRouteName(page)).toBe('/home');

      // The pass-only topping's tag.
      await openPorkCurry(page, false);
      const tag = page.getByTestId('multi_element.roast_beef.status');
      await tag.scrollIntoViewIfNeeded();
      await untilAtRest(tag);
      await saveShot(page, `customize_pass_only_tag_${language}`);
      await expectWhole(page, tag, 'pass-only tag');
      await page.getByTestId('multi_element.cheese.picture').click();
      // Two curries: the clip then shows its serial-number coach mark, skipped below.
      await page.getByTestId('counter_stepper.stepper.plus').click();
      await page.getByTestId('customize_curry.floating_cart.primary_button').click();
      await expect.poll(() => topRouteName(page)).toBe('/cart');

      // The recipe list's floating cart, holding a line.
      while ((await topRouteName(page)) !== '/curry_recipes') {
        // Takes off one page a turn until the recipe list is on top. This needs the list to be
        // somewhere below the cart in the stack; otherwise the loop would run into the test's
        // timeout.
        await page.evaluate(() => globalThis.__sandbox.navigation.pop());
      }
      const bar = page.getByTestId('curry_recipes_floating_cart');
      await untilAtRest(bar);
      await saveShot(page, `recipes_floating_cart_${language}`);
      const barBox = (await bar.boundingBox())!;
      const viewport = page.viewportSize()!;
      // Together these three checks keep the bar inside the left, right and lower edges of the
      // screen.
      expect.soft(barBox.x).toBeGreaterThanOrEqual(0);
      expect.soft(barBox.x + barBox.width).toBeLessThanOrEqual(viewport.width);
      expect.soft(barBox.y + barBox.height).toBeLessThanOrEqual(viewport.height);
      await expect
        .soft(page.getByTestId('curry_recipes_floating_cart.bubbles'))
        .toBeInViewport({ ratio: 1 });
      await page.getByTestId('curry_recipes_floating_cart.go_to_cart').click();
      await expect.poll(() => topRouteName(page)).toBe('/cart');

      // The cart with a card: the update button.
      await chooseSlotAndNickname(page);
      await payWithNewCard(page);
      const update = page.getByTestId('cart.payment_method_row.update_card');
      await update.scrollIntoViewIfNeeded();
      await untilAtRest(update);
      await saveShot(page, `cart_update_card_${language}`);
      await expectWhole(
        page,
        page.getByTestId('cart.payment_method_row.update_card.title'),
        'update card',
      );
      const orderButton = page.getByTestId('cart.footer.order_button');
      await expect(orderButton).toBeEnabled();
      await orderButton.click();
      await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/order_clipper');
      await page.getByTestId('coach_mark.skip').click();
      await cookOrders(page);

      // The feedback page's placeholder.
      const review = page.getByTestId('order_clip.0').getByTestId('order_clip.feedback');
      await expect(review).toBeVisible({ timeout: 10_000 });
      await review.click();
      await expect.poll(() => topRouteName(page)).toBe('/feedback');
      const comment = page.getByTestId('feedback.comment');
      await comment.scrollIntoViewIfNeeded();
      await untilAtRest(comment);
      await saveShot(page, `feedback_placeholder_${language}`);
      expect.soft(await placeholderFits(comment)).toMatchObject({ fits: true });
      // Focused from the keyboard: no browser rectangle, the theme's ring on the rounded frame.
      await comment.focus();
      await saveShot(page, `feedback_comment_focused_${language}`);
      expect.soft(await focusLook(comment)).toEqual({ outline: 'none', frameRing: TINT_RING });
      await page.evaluate(() => globalThis.__sandbox.navigation.pop());

      // The complaint form's three-line placeholder.
      await expect.poll(() => topRouteName(page)).toBe('/order_clipper');
      const report = page.getByTestId('order_clip.0').getByTestId('order_clip.report_issues');
      await report.scrollIntoViewIfNeeded();
      await report.click();
      await expect.poll(() => topRouteName(page)).toBe('/complaint_form');
      const content = page.getByTestId('complaint_form.content');
      await untilAtRest(content);
      await saveShot(page, `complaint_placeholder_${language}`);
      expect.soft(await placeholderFits(content)).toMatchObject({ fits: true });
    });
  });
}

/** Contrast of two CSS colours (WCAG), both opaque or drawn over the page. */
const contrastOf = (page: Page, testID: string, against: string) =>
  page.evaluate(
    ([id, otherId]) => {
      // Pulls the numbers out of a colour: "rgb(179, 207, 56)" gives 179, 207 and 56, and rgba
      // adds the alpha as a fourth.
      const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      // Climbs from the node to the first background with an alpha above 0.5 and treats that one
      // as opaque. A colour with three numbers gets an alpha of 1, and if no ancestor qualifies
      // the page counts as white.
      const surface = (node: Element | null): number[] => {
        for (let at = node; at !== null; at = at.parentElement) {
          const [r, g, b, a = 1] = parse(getComputedStyle(at).backgroundColor);
          if (a > 0.5) return [r, g, b];
        }
        return [255, 255, 255];
      };
      // Each channel is scaled to 0 to 1 and made linear before it is weighted. Black comes out as
      // 0 and white as 1.
      const luminance = ([r, g, b]: number[]) => {
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const one = document.querySelector(`[data-testid="${id}"]`);
      const other = document.querySelector(`[data-testid="${otherId}"]`);
      // The search for the second colour starts at the parent of the other element, so that
      // element's own background is left out and what lies behind it is compared.
      const [a, b] = [luminance(surface(one)), luminance(surface(other?.parentElement ?? null))];
      // The lighter one goes on top, so the order of the arguments does not matter. Equal colours
      // give 1 and black on white gives 21; the result is rounded to two decimals.
      return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
    },
    [testID, against] as const,
  );

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`dark in ${language}`, () => {
    test.use({ ...use, colorScheme: 'dark' });

    test("the card form's card stands out from the page", async ({ page }) => {
      await startWithoutRegistration(page);
      await openCreditCardForm(page);
      const form = creditCardForm(page);
      await form.number.fill('4242 4242 4242 4242');
      await form.expiryDate.fill('12/30');
      await untilAtRest(page.getByTestId('credit_card_form.preview.front'));
      await saveShot(page, `card_preview_front_dark_${language}`);
      // The card's face against the page around it.
      expect
        .soft(await contrastOf(page, 'credit_card_form.preview.front', 'credit_card_form.preview'))
        .toBeGreaterThanOrEqual(1.2);
      // Entering the security code is what turns the preview over, so the back is waited for only
      // after this.
      await form.securityCode.fill('123');
      await untilAtRest(page.getByTestId('credit_card_form.preview.back'));
      await saveShot(page, `card_preview_back_dark_${language}`);
    });

    test('a drag across the stars rates, and the thanks bubble reads in dark', async ({ page }) => {
      test.setTimeout(150_000);
      await placeCardOrder(page);
      await cookOrders(page);
      const review = page.getByTestId('order_clip.0').getByTestId('order_clip.feedback');
      await expect(review).toBeVisible({ timeout: 10_000 });
      await review.click();
      await expect.poll(() => topRouteName(page)).toBe('/feedback');
      // A finger put on the first star and lifted over the fourth.
      const first = (await page.getByTestId('feedback.star.1').boundingBox())!;
      const fourth = (await page.getByTestId('feedback.star.4').boundingBox())!;
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
      await page.mouse.down();
      // The steps send eight moves along the way, as a finger would, rather than one jump from the
      // first star to the fourth.
      await page.mouse.move(fourth.x + fourth.width / 2, fourth.y + fourth.height / 2, {
        steps: 8,
      });
      await page.mouse.up();
      // Selected at four and not at five, so the rating is exactly where the finger was lifted.
      await expect
        .soft(page.getByTestId('feedback.star.4'))
        .toHaveAttribute('aria-selected', 'true');
      await expect
        .soft(page.getByTestId('feedback.star.5'))
        .toHaveAttribute('aria-selected', 'false');
      await saveShot(page, `feedback_dragged_dark_${language}`);
      // If the drag gave no rating, a tap gives one, so the thanks bubble is still checked. The
      // soft checks above have already recorded the failed drag.
      if (await page.getByTestId('feedback.send').isDisabled())
        await page.getByTestId('feedback.star.4').click();
      await page.getByTestId('feedback.send').click();
      const thanks = page.getByTestId('feedback.thanks');
      await untilAtRest(thanks);
      await saveShot(page, `feedback_thanks_dark_${language}`);
      expect
        .soft(await contrastOf(page, 'feedback.thanks.logo.bubble', 'feedback.thanks'))
        .toBeGreaterThanOrEqual(1.2);
    });
  });
}

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`the splash in ${language}`, () => {
    test.use(use);

    test('the version line never reads "-+-" and sits inside the screen', async ({ page }) => {
      // Every version line the page ever holds, from its first node on.
      await page.addInitScript(() => {
        // Kept on globalThis so that the evaluate call further down can read it. The script is
        // added before goto because the splash may be gone by the time a normal evaluate runs.
        const seen: { text: string; bottom: number; height: number }[] = [];
        (globalThis as unknown as { __versions: typeof seen }).__versions = seen;
        // Observes the document itself, since the body does not exist yet when this script runs.
        // characterData also catches a text that is changed in place.
        new MutationObserver(() => {
          const line = document.querySelector('[data-testid="splash.version"]');
          if (line === null) return;
          const text = line.textContent ?? '';
          // Only a change from the last text is stored: the sequence A, A, B, A leaves A, B, A.
          if (seen.at(-1)?.text !== text) {
            seen.push({ text, bottom: line.getBoundingClientRect().bottom, height: innerHeight });
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.goto('/');
      // The app may have moved on already, so the screenshot is taken only when the splash is
      // still there. The checks below do not depend on it.
      if ((await page.getByTestId('splash.version').count()) > 0) {
        await saveShot(page, `splash_${language}`);
      }
      await page.waitForFunction(
        () => globalThis.__sandbox?.navigation.topRouteName() === '/start',
      );
      const versions = await page.evaluate(
        () =>
          (
            globalThis as unknown as {
              __versions: { text: string; bottom: number; height: number }[];
            }
          ).__versions,
      );
      // Without at least one recorded line the loop would check nothing and the test would pass
      // empty.
      expect.soft(versions.length).toBeGreaterThan(0);
      for (const version of versions) {
        expect.soft(version.text).not.toContain('-+-');
        expect.soft(version.bottom).toBeLessThanOrEqual(version.height);
      }
    });
  });
}

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`the stamp card in ${language}`, () => {
    test.use(use);

    test('the goal names show whole or end at a word, over the drawn background', async ({
      page,
    }) => {
      await startWithoutRegistration(page);
      await push(page, '/stamp_card_detail');
      // Matches by the start and the end of the id, so it finds the goal of each cell whatever
      // stands in between.
      const goals = page.locator('[data-testid^="stamp_cell."][data-testid$=".goal"]');
      await expect(goals.first()).toBeVisible();
      await untilAtRest(page.getByTestId('stamp_grid'));
      await saveShot(page, `stamp_card_detail_${language}`);
      for (const goal of await goals.all()) {
        const cut = await textCut(goal);
        // The aria-label is taken as the full name. A goal without one is compared with its own
        // shown text and so counts as whole.
        const label = (await goal.getAttribute('aria-label')) ?? cut.text;
        // A shortened name must end in a space and an ellipsis, and the rest must begin the label.
        // For "Free curry topping", "Free curry …" passes, as cutting two characters leaves "Free
        // curry", while "Free cur…" fails for want of the space.
        const endsAtWord =
          cut.text === label ||
          (cut.text.endsWith(' …') && label.startsWith(cut.text.slice(0, -2)));
        // The label and the shown text are equal on both sides by construction and serve to tell
        // which goal failed.
        expect
          .soft({
            label,
            shown: cut.text,
            overflows: cut.overflows,
            clamped: cut.clamped,
            endsAtWord,
          })
          .toEqual({
            label,
            shown: cut.text,
            overflows: false,
            clamped: false,
            endsAtWord: true,
          });
      }
    });
  });
}

const sandboxImage = (name: string) => `https://images.soramba.test/sandbox/${name}.png`;

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`pictures in ${language}`, () => {
    test.use(use);

    test('a loaded cover keeps its own shape', async ({ page }) => {
      await openApp(page);
      await pushForResult(page, 'newsletter_detail', {
        type: 'NewsletterDetailPageArguments',
        fields: {
          newsletter: {
            id: 'newsletter_3',
            nth: 3,
            thumbnailUrl: sandboxImage('newsletter_3_thumb'),
            coverUrl: sandboxImage('newsletter_3_cover'),
            subject: 'ソランバ通信 第3号 / SORAMBA news no. 3',
            body: 'おすすめ / Our picks',
          },
          fullscreenDialog: false,
        },
      });
      const cover = page.getByTestId('newsletter_detail.cover');
      await expect(cover).toBeVisible();
      // The placeholder must be gone first, because a picture that has not loaded yet has a
      // natural size of 0.
      await expect(page.getByTestId('newsletter_detail.cover.placeholder')).toHaveCount(0);
      await untilAtRest(cover);
      await saveShot(page, `newsletter_cover_${language}`);
      // Compares width to height, not sizes, so the picture may be scaled but not stretched or
      // given a frame of another shape. A box of 390 by 195 and a picture of 1200 by 600 both give
      // 2.
      const shape = await cover.evaluate((node) => {
        const img = node.querySelector('img');
        const box = node.getBoundingClientRect();
        return {
          box: Math.round((box.width / box.height) * 100) / 100,
          picture:
            img === null ? null : Math.round((img.naturalWidth / img.naturalHeight) * 100) / 100,
        };
      });
      expect.soft(shape.box).toBe(shape.picture);
    });
  });
}

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`my page in ${language}`, () => {
    test.use(use);

    test('the header stretches while pulled down and the progress line shimmers', async ({
      page,
    }) => {
      await openMypage(page);
      const header = page.getByTestId('MypageSliverHeader');
      await untilAtRest(page.getByTestId('stamp_card.name'));
      await saveShot(page, `mypage_header_${language}`);
      await expect.soft(page.getByTestId('stamp_card.progress_shimmer')).toHaveCount(1);
      const before = (await header.boundingBox())!;
      // A finger on the stamp card's name, pulled 160 down and held.
      const name = (await page.getByTestId('stamp_card.name').boundingBox())!;
      const x = name.x + 20;
      const y = name.y + name.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 160, { steps: 10 });
      // Checked with the button still held down. More than 40 of growth is enough, as the header
      // need not follow the whole pull of 160.
      await expect
        .poll(async () => (await header.boundingBox())!.height)
        .toBeGreaterThan(before.height + 40);
      await saveShot(page, `mypage_header_pulled_${language}`);
      await page.mouse.up();
      // After the release the header must return to its earlier height; the poll leaves time for
      // the way back and the rounding ignores fractions of a pixel.
      await expect
        .poll(async () => Math.round((await header.boundingBox())!.height))
        .toBe(Math.round(before.height));
    });
  });
}

/** The scale a view is drawn at, read from its computed transform. */
const drawnScale = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => {
    // A view without a transform reads as none and counts as 1. Otherwise a is the horizontal
    // scale: matrix(0.92, 0, 0, 0.92, 0, 0) gives 0.92.
    const transform = getComputedStyle(node).transform;
    return transform === 'none' ? 1 : Math.round(new DOMMatrix(transform).a * 100) / 100;
  });

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`the banner sheet in ${language}`, () => {
    test.use(use);

    test('slides up over home pushed back, and a pull down closes it', async ({ page }) => {
      await openApp(page);
      await startPage(page).tap('createNewAccount');
      await startPage(page).tapSkipForNow();
      const banner = page.getByTestId('welcome.banner.banner_new_menu');
      // More than one element may carry this id, so the first one is used throughout.
      await banner.first().waitFor({ timeout: 15_000 });
      // The carousel turns by itself: the detail banner is tapped once it is the one in view.
      await expect(banner.first()).toBeInViewport({ ratio: 0.9, timeout: 30_000 });
      await tapAtRest(banner.first());
      const card = page.getByTestId('welcome_banner_detail.card');
      await untilAtRest(card);
      await saveShot(page, `banner_sheet_${language}`);
      // While the sheet is up, the page behind it has to be drawn smaller than its full size.
      expect.soft(await drawnScale(page, 'pushed_back_by_sheet')).toBeLessThan(1);
      const bar = (await page.getByTestId('welcome_banner_detail.navigation_bar').boundingBox())!;
      const x = bar.x + bar.width / 2;
      const y = bar.y + bar.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 100, { steps: 6 });
      // Still held after a pull of 100, the card must have followed down to more than 60 below
      // where the bar was.
      await expect.poll(async () => (await card.boundingBox())!.y).toBeGreaterThan(bar.y + 60);
      await saveShot(page, `banner_sheet_pulled_${language}`);
      // The pull goes on to 240 in all before the release, and it is letting go there that closes
      // the sheet.
      await page.mouse.move(x, y + 240, { steps: 6 });
      await page.mouse.up();
      await expect(page.getByTestId('welcome_banner_detail')).toHaveCount(0);
      // The page behind grows back over some time, so the scale is polled until it is exactly 1.
      await expect.poll(() => drawnScale(page, 'pushed_back_by_sheet')).toBe(1);
    });
  });
}

/**
 * One recorded flight. The tag is the element's id without its "hero_flight." prefix, the two
 * boxes are in screen pixels, and ms runs from the first sight of the element to the last frame it
 * was in the document.
 */
interface FlightSeen {
  tag: string;
  first: { x: number; y: number; width: number; height: number };
  last: { x: number; y: number; width: number; height: number };
  ms: number;
}

/** Records every shared-element flight the page draws: where it starts, ends and how long. */
async function recordFlights(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened to catch the flights of the start.
  await page.addInitScript(() => {
    const flights: FlightSeen[] = [];
    (globalThis as unknown as { __flights: FlightSeen[] }).__flights = flights;
    const follow = (node: HTMLElement) => {
      const rect = () => {
        const box = node.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      };
      const seen = {
        tag: node.dataset.testid!.slice('hero_flight.'.length),
        first: rect(),
        last: rect(),
        ms: 0,
      };
      // Stored at once and updated in place afterwards, so a flight shows up in the list while it
      // is still going on.
      flights.push(seen);
      const started = performance.now();
      // Runs once a frame and stops when the element has left the document, which leaves the
      // values of its last frame in place.
      const step = () => {
        if (!node.isConnected) return;
        seen.last = rect();
        seen.ms = performance.now() - started;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const added of Array.from(record.addedNodes)) {
          if (!(added instanceof HTMLElement)) continue;
          // querySelectorAll looks only below a node, so the added node itself is tested
          // separately.
          const found = added.matches('[data-testid^="hero_flight."]')
            ? [added]
            : Array.from(added.querySelectorAll<HTMLElement>('[data-testid^="hero_flight."]'));
          found.forEach(follow);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/**
 * Each call returns a copy of the list as it stands, which is why the callers ask again when they
 * poll.
 */
const flightsSeen = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __flights: FlightSeen[] }).__flights);

async function expectFlight(page: Page, tag: string, targetTestID: string) {
  // The flight must have been recorded before its element is expected to be gone. The other way
  // round, the count of 0 would already hold before the take-off.
  await expect
    .poll(async () => (await flightsSeen(page)).some((flight) => flight.tag === tag))
    .toBe(true);
  await expect.poll(async () => await page.getByTestId(`hero_flight.${tag}`).count()).toBe(0);
  // Landed: the target is drawn again, whole, where it belongs.
  const target = page.getByTestId(targetTestID);
  await untilAtRest(target);
  const box = (await target.boundingBox())!;
  // Takes the first flight with this tag, so a later flight of the same element does not change
  // the result.
  const flight = (await flightsSeen(page)).find((each) => each.tag === tag)!;
  // Positions and widths within 3 pixels count as equal, so small shifts do not pass for a flight
  // from elsewhere.
  const near = (a: number, b: number) => Math.abs(a - b) <= 3;
  // It took off from the source, elsewhere on the screen or of another size.
  expect
    .soft(
      { tag, fromElsewhere: !near(flight.first.y, box.y) || !near(flight.first.width, box.width) },
      JSON.stringify(flight),
    )
    .toEqual({ tag, fromElsewhere: true });
  // The page transition's 300 ms, with a few frames of slack on a loaded machine.
  expect.soft(flight.ms, JSON.stringify(flight)).toBeLessThan(700);
}

for (const [language, use] of [
  ['ja', japanese],
  ['en', english],
] as const) {
  test.describe(`shared elements in ${language}`, () => {
    test.use(use);

    test('the logo, a video card and a pass card fly into their next pages', async ({ page }) => {
      test.setTimeout(120_000);
      // Has to come before openApp, because the logo already flies while the app is starting.
      await recordFlights(page);
      await openApp(page);
      await expectFlight(page, 'logo', 'start.logo');
      await startPage(page).tap('createNewAccount');
      await startPage(page).tapSkipForNow();
      await expect.poll(() => topRouteName(page)).toBe('/home');

      const video = page.getByTestId('welcome.zingolo.video_1');
      await video.scrollIntoViewIfNeeded();
      await tapAtRest(video);
      await expect.poll(() => topRouteName(page)).toBe('zingolo_detail');
      await expectFlight(page, 'zingolo.video_1', 'zingolo_detail.video');
      await saveShot(page, `flight_video_landed_${language}`);
      await page.getByTestId('zingolo_detail.navigation_bar.back').click();
      await expect.poll(() => topRouteName(page)).toBe('/home');

      await push(page, '/account_settings');
      // An email is linked and confirmed before the passes page is opened, and the purchase button
      // there then leads to /pass_purchase.
      await accountSettingsPage(page).email.click();
      await page.getByTestId('link_email.email').fill('hanako@soramba.example');
      await page.getByTestId('link_email.next_button').click();
      await expect(page.getByTestId('verify_email')).toBeVisible();
      await followEmailLink(page);
      await expect(accountSettingsPage(page).emailStatus).toBeVisible();
      await push(page, '/passes');
      const purchase = page.getByTestId('passes_item.lunch_pass.purchase');
      await tapAtRest(purchase);
      await expect.poll(() => topRouteName(page)).toBe('/pass_purchase');
      await expectFlight(page, 'pass.lunch_pass', 'pass_purchase_item.lunch_pass');
      await saveShot(page, `flight_pass_landed_${language}`);
    });
  });
}
