/*
 * Splits a list of shops into the last-ordered shop and the rest, and names the two parts for
 * display. Takeout and office have their own types, builders and labels, but both builders pass
 * through one generic function, so a change to the split reaches both. The order of the incoming
 * shops is kept within each section.
 */
import type { Order } from '@/core/model/order/order';
import type { Shop } from '@/core/model/shop/shop';
import type { FormatterContext } from '@/core/ui/formatter/formatter_context';

import { SectionedListSection } from './sectioned_list';

/** The takeout lists' sections, in display order. */
export const takeoutShopListSectionValues = ['lastOrderedShops', 'shops'] as const;
/**
 * Derived from the array, so a name added there joins this type as well; buildSections accepts
 * only the two present names until its bound is widened.
 */
export type TakeoutShopListSection = (typeof takeoutShopListSectionValues)[number];

/** The office lists' sections, in display order. */
export const officeShopListSectionValues = ['lastOrderedShops', 'shops'] as const;
export type OfficeShopListSection = (typeof officeShopListSectionValues)[number];

/**
 * Only the shop id matters here, and null and undefined both count as no last order.
 */
type LastOrder = Pick<Order, 'shopId'> | null | undefined;

function buildSections<S extends 'lastOrderedShops' | 'shops'>(
  lastOrder: LastOrder,
  shops: readonly Shop[],
): SectionedListSection<S, Shop>[] {
  const lastShopId = lastOrder?.shopId;
  // The two conditions are exact opposites, so each shop lands in one section and none is lost.
  // With shinjuku last ordered, shibuya, shinjuku, ikebukuro splits into shinjuku and shibuya,
  // ikebukuro; with no last order, all go to `others`.
  const lastOrdered = shops.filter((shop) => lastShopId !== undefined && shop.id === lastShopId);
  const others = shops.filter((shop) => lastShopId === undefined || shop.id !== lastShopId);
  const sections: SectionedListSection<S, Shop>[] = [];
  // Empty sections are never built, so no header stands without rows.
  if (lastOrdered.length > 0) {
    // The cast is needed because S could be narrower than the two names; both callers use the full
    // union.
    sections.push(new SectionedListSection('lastOrderedShops' as S, lastOrdered));
  }
  if (others.length > 0) sections.push(new SectionedListSection('shops' as S, others));
  return sections;
}

/** The already sorted and filtered shops: the last-ordered shop on its own first, then the rest. */
export function buildTakeoutShopSections(
  lastOrder: LastOrder,
  shops: readonly Shop[],
): SectionedListSection<TakeoutShopListSection, Shop>[] {
  return buildSections<TakeoutShopListSection>(lastOrder, shops);
}

export function buildOfficeShopSections(
  lastOrder: LastOrder,
  shops: readonly Shop[],
): SectionedListSection<OfficeShopListSection, Shop>[] {
  return buildSections<OfficeShopListSection>(lastOrder, shops);
}

/**
 * The second branch serves every other name, so a third section would need a case of its own here.
 */
export const TakeoutShopListSectionDecorator = Object.freeze({
  label(section: TakeoutShopListSection, { l10n }: FormatterContext): string {
    return section === 'lastOrderedShops'
      ? l10n.takeoutSectionLastOrderedShops
      : l10n.takeoutSectionShops;
  },
});

export const OfficeShopListSectionDecorator = Object.freeze({
  label(section: OfficeShopListSection, { l10n }: FormatterContext): string {
    return section === 'lastOrderedShops'
      ? l10n.officeSectionLastOrderedShops
      : l10n.officeSectionShops;
  },
});
