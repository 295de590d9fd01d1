import { z } from 'zod';

import { Curry } from '@/core/model/curry/curry';
import { CurryRecipe } from '@/core/model/curry/curry_recipe';
import type { JsonObject } from '@/core/model/record';
import { calculateRoundingTax } from '@/core/util/price/calculate_tax';

import { BackendRefusal, type Headers } from './backend_errors';

const postedCurry = z.object({
  id: z.string(),
  reorder: z.boolean().nullish(),
  components: z.array(
    z.object({
      id: z.string(),
      elements: z.array(z.object({ id: z.string(), quantity: z.int() })),
    }),
  ),
});

export const postedItem = z.object({ count: z.int(), curry: postedCurry });
export type PostedItem = z.output<typeof postedItem>;

const invalid = (headers: Headers) => BackendRefusal.generic(400, 'invalid_argument', headers);

/**
 * The posted curry rebuilt from the shop's own recipe: prices, statuses and names come from the
 * menu, only the chosen quantities from the request, so a tampered price costs nothing.
 */
export function rebuildCurry(
  item: PostedItem,
  recipes: readonly JsonObject[],
  holdsPass: boolean,
  headers: Headers,
): Curry {
  const recipeJson = recipes.find((each) => each.id === item.curry.id);
  if (recipeJson === undefined || item.count < 1) throw invalid(headers);
  const recipe = CurryRecipe.fromJson(recipeJson);
  for (const posted of item.curry.components) {
    const own = recipe.components.find((each) => each.id === posted.id);
    if (own === undefined) throw invalid(headers);
    if (posted.elements.some(({ id }) => !own.elements.some((element) => element.id === id))) {
      throw invalid(headers);
    }
  }
  const components = recipe.components.map((component) => {
    const posted = item.curry.components.find((each) => each.id === component.id);
    const elements = component.elements.map((element) => {
      const quantity = posted?.elements.find((each) => each.id === element.id)?.quantity ?? 0;
      if (quantity < element.requiredQuantity || quantity < 0 || quantity > element.maxQuantity) {
        throw invalid(headers);
      }
      return element.copyWith({ quantity });
    });
    if (component.type === 'single_selection') {
      const chosen = elements.reduce((sum, element) => sum + element.quantity, 0);
      if (chosen !== 1) throw invalid(headers);
    }
    return component.copyWith({ elements });
  });
  const chosen = components.flatMap((component) => component.selectedElements);
  if (chosen.some((element) => element.status === 'soldout')) {
    throw BackendRefusal.of(409, 'soldout', headers);
  }
  if (!holdsPass && chosen.some((element) => element.onlyPass)) {
    throw BackendRefusal.of(403, 'pass_required', headers);
  }
  return Curry.fromRecipe(recipe.copyWith({ components, reorder: item.curry.reorder ?? false }));
}

/** The discount rule of a coupon, as far as pricing needs it. */
export interface CouponRule {
  readonly discountAmount: number | null;
  readonly discountPercentage: number | null;
  readonly componentId: string | null;
}

/** A carrier bag on the order: its price before tax and the rate it is taxed at. */
export interface BagCharge {
  readonly price: number;
  readonly taxRate: number;
}

export interface PricedLine {
  readonly curry: Curry;
  readonly count: number;
  readonly price: JsonObject;
}

export interface PricedOrder {
  readonly lines: readonly PricedLine[];
  readonly originalAmount: number;
  readonly discount: number;
  readonly couponDiscount: number | null;
  readonly freeQuantityDiscount: number;
  readonly taxAmount: number;
  readonly taxRate: number;
  readonly amount: number;
}

const round = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * Line prices as the app reads them: before tax, with free elements and free quantities as the
 * free-quantity discount and the coupon on top (never below 0). The tax is the per-unit rounded
 * tax of what is left, so an order is always original - discount + tax, and one without a
 * coupon costs what the app shows with tax. A bag adds its price to the subtotal and its own
 * rounded tax to the tax; no coupon takes anything off it.
 */
export function priceOrder(
  lines: readonly { readonly curry: Curry; readonly count: number }[],
  taxRate: number,
  coupon: CouponRule | null,
  bag: BagCharge | null = null,
): PricedOrder {
  const base = lines.map(({ curry, count }) => ({
    original: curry.priceWithoutTax * count,
    applied: curry.priceApplyStatusWithoutTax * count,
    tax:
      (curry.priceApplyStatusWithRoundingTax(taxRate) - curry.priceApplyStatusWithoutTax) * count,
  }));
  const couponDiscounts = base.map(() => 0);
  if (coupon !== null) {
    if (coupon.componentId !== null) {
      // A component coupon covers that part of one curry, once per order.
      const index = lines.findIndex(({ curry }) => componentPrice(curry, coupon.componentId!) > 0);
      if (index >= 0) {
        const part = componentPrice(lines[index]!.curry, coupon.componentId);
        couponDiscounts[index] = Math.min(part, discountOf(coupon, part));
      }
    } else if (coupon.discountPercentage !== null) {
      base.forEach((line, index) => {
        couponDiscounts[index] = discountOf(coupon, line.applied);
      });
    } else {
      let left = coupon.discountAmount ?? 0;
      base.forEach((line, index) => {
        const taken = Math.min(left, line.applied);
        couponDiscounts[index] = taken;
        left -= taken;
      });
    }
  }
  const taxes: number[] = [];
  const priced = lines.map(({ curry, count }, index): PricedLine => {
    const { original, applied, tax } = base[index]!;
    const couponDiscount = Math.min(applied, couponDiscounts[index]!);
    const amount = applied - couponDiscount;
    // What the coupon takes off takes its share of the tax with it.
    taxes.push(applied === 0 ? 0 : round((tax * amount) / applied));
    return {
      curry,
      count,
      price: {
        original_amount: original,
        discount: original - amount,
        coupon_discount: coupon === null ? null : couponDiscount,
        free_quantity_discount: original - applied,
        amount,
      },
    };
  });
  const sum = (key: string): number =>
    priced.reduce((total, line) => total + (line.price[key] as number), 0);
  const bagPrice = bag?.price ?? 0;
  const bagTax = bag === null ? 0 : calculateRoundingTax(bag.price, bag.taxRate);
  const taxAmount = taxes.reduce((total, tax) => total + tax, 0) + bagTax;
  return {
    lines: priced,
    originalAmount: sum('original_amount') + bagPrice,
    discount: sum('discount'),
    couponDiscount: coupon === null ? null : sum('coupon_discount'),
    freeQuantityDiscount: sum('free_quantity_discount'),
    taxAmount,
    taxRate,
    amount: sum('amount') + bagPrice + taxAmount,
  };
}

function componentPrice(curry: Curry, componentId: string): number {
  const component = curry.components.find((each) => each.id === componentId);
  return component === undefined ? 0 : component.priceApplyStatusWithoutTax;
}

function discountOf(coupon: CouponRule, price: number): number {
  if (coupon.discountPercentage !== null) return round((price * coupon.discountPercentage) / 100);
  return Math.min(price, coupon.discountAmount ?? 0);
}
