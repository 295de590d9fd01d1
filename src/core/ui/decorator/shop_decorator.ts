/*
 * Builds the shop texts, delivery time sentences, location labels, button image paths and team
 * bonus coupon names for display. Texts stored in two languages go as a pair to shopText, which
 * chooses by the context's language. Delivery sentences are made in two steps: the time is
 * formatted first, then placed in a catalogue sentence. No state is kept here, and the device
 * clock is read only when the caller passes no current time.
 */
import type { Shop } from '@/core/model/shop/shop';
import type { ShopLocationType } from '@/core/model/shop/shop_location_type';
import type { TeamBonus } from '@/core/model/shop/team_bonus';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';

import { capitalize, type DecoratorContext, deviceNow, shopText } from './decorator_context';

/**
 * Only the text pairs are required, so a caller can pass any object that has these fields, not
 * just a whole Shop.
 */
type ShopTexts = Pick<
  Shop,
  | 'shortName'
  | 'shortNameEn'
  | 'address'
  | 'addressEn'
  | 'access'
  | 'accessEn'
  | 'remark'
  | 'remarkEn'
  | 'flashMessage'
  | 'flashMessageEn'
  | 'openingDays'
  | 'openingDaysEn'
  | 'openingHours'
  | 'openingHoursEn'
>;

/**
 * Methods call each other through the constant's name and not through "this", so they still work
 * when passed around as plain functions.
 */
export const ShopDecorator = Object.freeze({
  localizedShortName(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.shortName, shop.shortNameEn);
  },

  localizedAddress(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.address, shop.addressEn);
  },

  localizedAccess(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.access, shop.accessEn);
  },

  localizedRemark(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.remark, shop.remarkEn);
  },

  localizedFlashMessage(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.flashMessage, shop.flashMessageEn);
  },

  localizedOpeningDays(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.openingDays, shop.openingDaysEn);
  },

  localizedOpeningHours(shop: ShopTexts, context: DecoratorContext): string {
    return shopText(context, shop.openingHours, shop.openingHoursEn);
  },

  /** The non-empty ones of flash message and remark, one per line. */
  flashMessageAndRemark(shop: ShopTexts, context: DecoratorContext): string {
    // Both texts are localized before the empty ones are dropped, so an English text that falls
    // back to Japanese still gets its line.
    return [
      ShopDecorator.localizedFlashMessage(shop, context),
      ShopDecorator.localizedRemark(shop, context),
    ]
      .filter((text) => text !== '')
      .join('\n');
  },

  /** "Delivered by Today 12:15 at earliest". */
  canOnDemandDelivery(context: DecoratorContext, time: Date, now: Date = deviceNow()): string {
    // The default for the current time is evaluated on each call, so "Today" follows the clock.
    // Pass a fixed time where the result must be repeatable.
    return context.l10n.shopOnDemandDeliveryEarliest(
      DateTimeFormatter.shortRelativeDateTime(context, time, now),
    );
  },

  /** "Order placed by Today 11:30 ": the trailing space joins it to the sentence after it. */
  orderDueTime(context: DecoratorContext, time: Date, now: Date = deviceNow()): string {
    return context.l10n.shopOrderDueTime(
      DateTimeFormatter.shortRelativeDateTime(context, time, now),
    );
  },

  /** "Will be delivered Today 12:00~12:30". */
  canOfficeDelivery(
    context: DecoratorContext,
    start: Date,
    end: Date,
    now: Date = deviceNow(),
  ): string {
    // Only the start carries the day; the end is a bare time. 12:00 to 12:30 today becomes "Today
    // 12:00", the separator "~" and "12:30".
    return context.l10n.shopOfficeDeliveryTime(
      DateTimeFormatter.shortRelativeDateTime(context, start, now) +
        context.l10n.rangeSeparator +
        DateTimeFormatter.time(end),
    );
  },
});

export const ShopLocationTypeDecorator = Object.freeze({
  /** "Pickup", "Delivery", "Office". */
  label(type: ShopLocationType, context: DecoratorContext): string {
    // "as const" keeps the key a literal type instead of a plain string, so the compiler can check
    // it against the catalogue.
    return context.l10n[`shopLocationType${capitalize(type)}` as const];
  },

  /** "assets/images/btn_office.png", with "_dm" before the extension in the dark theme. */
  buttonImage(type: ShopLocationType, context: DecoratorContext): string {
    // The type goes into the file name unchanged, so renaming a location type also means renaming
    // its images: "takeout" in the dark theme reads "btn_takeout_dm.png".
    const dark = context.brightness === 'dark' ? '_dm' : '';
    return `assets/images/btn_${type}${dark}.png`;
  },
});

export const TeamBonusDecorator = Object.freeze({
  /** "500円OFFクーポン" or "10%OFFクーポン", in Japanese whatever the language; null without a discount. */
  couponName(
    bonus: Pick<TeamBonus, 'couponDiscountAmount' | 'couponDiscountPercentage'>,
  ): string | null {
    // The amount is tested first and wins over a percentage. The test is against null and not for
    // truthiness, so an amount of 0 still yields a name.
    if (bonus.couponDiscountAmount !== null) return `${bonus.couponDiscountAmount}円OFFクーポン`;
    if (bonus.couponDiscountPercentage !== null) {
      return `${bonus.couponDiscountPercentage}%OFFクーポン`;
    }
    return null;
  },
});
