import type { CurryElement } from '@/core/model/curry/curry_element';

export interface ElementPrices {
  /** What the shown unit costs. */
  readonly priceApplyStatus: number;
  /** The unit at full price, struck through beside a free one. */
  readonly price: number;
}

type Priced = Pick<
  CurryElement,
  'status' | 'priceWithoutTax' | 'priceWithRoundingTax' | 'priceApplyStatusWithRoundingTax'
>;

/** One unit at list price, and at the price charged for its status; free quantities left out. */
export function elementPrices(element: Priced, taxRate: number, withTax: boolean): ElementPrices {
  if (withTax) {
    return {
      priceApplyStatus: element.priceApplyStatusWithRoundingTax(taxRate),
      price: element.priceWithRoundingTax(taxRate),
    };
  }
  return {
    priceApplyStatus: element.status === 'free' ? 0 : element.priceWithoutTax,
    price: element.priceWithoutTax,
  };
}

type Counted = Priced & Pick<CurryElement, 'quantity' | 'freeQuantity'>;

/** The next unit costs nothing: a free element, or the free quantity not used up yet. */
export function isNextUnitFree(element: Counted): boolean {
  return (
    element.status === 'free' ||
    (element.freeQuantity > 0 && element.quantity < element.freeQuantity)
  );
}

/** The price of a topping's next unit: 0 while free units are left. */
export function nextUnitPrices(element: Counted, taxRate: number, withTax: boolean): ElementPrices {
  const prices = elementPrices(element, taxRate, withTax);
  return element.freeQuantity >= 1 && element.quantity < element.freeQuantity
    ? { ...prices, priceApplyStatus: 0 }
    : prices;
}

const MULTI_ELEMENT_MAX_WIDTH = 132;

/** Three toppings a row with two gaps of 8, never wider than 132. */
export function calcElementWidth(availableWidth: number): number {
  return Math.min(Math.floor((availableWidth - 16) / 3), MULTI_ELEMENT_MAX_WIDTH);
}
