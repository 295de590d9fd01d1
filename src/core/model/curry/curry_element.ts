/*
 * Holds one ingredient as an immutable value: the schema checks the JSON and maps its snake_case
 * keys to a `CurryElement`, and `toJson` writes those keys back. Changes go through `copyWith`, so
 * a new quantity means a new element while other holders keep theirs. Prices here cover a single
 * unit; `CurryComponent` multiplies them by the quantities and sums them. The schema can name the
 * class before its declaration because its transform runs only when something is parsed.
 */
import { z } from 'zod';

import {
  type JsonObject,
  changedOr,
  enumValueByName,
  recordEquals,
  recordToString,
} from '@/core/model/record';
import { applyRoundingTaxRate } from '@/core/util/price/calculate_tax';

import { boolOr, enumName, intOr, numberOrNull, textOrNull } from './curry_json';
import { type CurrySpecProvidable, type QuantityProvidable, hasPfc } from './curry_spec_calculator';

/**
 * The list serves both the type and the JSON reader, so a status added here is accepted by both.
 * `free` sets the status price to 0; `soldout` matters when a component is adjusted to a newer
 * recipe.
 */
export const curryElementStatusValues = ['available', 'soldout', 'free'] as const;
export type CurryElementStatus = (typeof curryElementStatusValues)[number];

/** In the order screens list all allergens. */
export const allergenValues = [
  'egg',
  'milk',
  'wheat',
  'buckwheat',
  'peanuts',
  'shrimp',
  'crab',
] as const;
export type Allergen = (typeof allergenValues)[number];

// Every field of the class, in its order: equality, the text form and the fields type read it.
const fields = [
  'id',
  'itemId',
  'name',
  'nameEn',
  'imageUrl',
  'description',
  'descriptionEn',
  'priceWithoutTax',
  'size',
  'calorie',
  'carb',
  'protein',
  'fat',
  'carbohydrate',
  'allergens',
  'quantity',
  'maxQuantity',
  'requiredQuantity',
  'freeQuantity',
  'weight',
  'weightUnit',
  'status',
  'onlyPass',
  'locked',
  'limitedTime',
] as const satisfies readonly (keyof CurryElement)[];

/**
 * `satisfies` rejects a listed name that the class lacks, but does not notice a class field left
 * out of the list. Such a field would be ignored by equality and the text form.
 */
export type CurryElementFields = Pick<CurryElement, (typeof fields)[number]>;

/**
 * One object shared by constructor calls without changes; frozen so that none of them can alter it
 * for the others.
 */
const noChanges: Partial<CurryElementFields> = Object.freeze({});

// A list must hold texts only; unknown names are dropped. Anything but a list means unknown.
const allergensJson = z
  .unknown()
  .optional()
  .transform((value, context): Allergen[] | null => {
    if (!Array.isArray(value)) return null;
    // One entry that is not a text fails the whole list, so ['egg', 3] is an error and not
    // ['egg'].
    const names = z.array(z.string()).safeParse(value);
    if (!names.success) {
      // The added issue is what makes the parse fail; `z.NEVER` only satisfies the return type.
      context.addIssue({ code: 'custom', message: 'allergens must be texts' });
      return z.NEVER;
    }
    // An unknown name maps to an empty list, which `flatMap` removes: ['egg', 'kiwi', 'egg']
    // becomes ['egg', 'egg']. A list of unknown names only gives an empty list, not null.
    return names.data.flatMap((name) => enumValueByName(allergenValues, name) ?? []);
  });

/** Reads one element object of the curry JSON into a `CurryElement`. */
export const curryElementJson = z
  .object({
    id: z.string(),
    item_id: textOrNull,
    name: z.string(),
    name_en: textOrNull,
    image_url: z.string(),
    description: z.string(),
    description_en: textOrNull,
    price_without_tax: intOr(0),
    size: numberOrNull,
    calorie: z.number(),
    carb: z.number(),
    protein: numberOrNull,
    fat: numberOrNull,
    carbohydrate: numberOrNull,
    weight: z.number(),
    weight_unit: z.string(),
    allergens: allergensJson,
    quantity: intOr(1),
    max_quantity: intOr(1),
    required_quantity: z.int(),
    free_quantity: intOr(0),
    status: enumName(curryElementStatusValues),
    only_pass: boolOr(false),
    locked: boolOr(false),
    limited_time: boolOr(false),
  })
  .transform(
    (json) =>
      new CurryElement({
        id: json.id,
        itemId: json.item_id,
        name: json.name,
        nameEn: json.name_en,
        imageUrl: json.image_url,
        description: json.description,
        descriptionEn: json.description_en,
        priceWithoutTax: json.price_without_tax,
        size: json.size,
        calorie: json.calorie,
        carb: json.carb,
        protein: json.protein,
        fat: json.fat,
        carbohydrate: json.carbohydrate,
        allergens: json.allergens,
        quantity: json.quantity,
        maxQuantity: json.max_quantity,
        requiredQuantity: json.required_quantity,
        freeQuantity: json.free_quantity,
        weight: json.weight,
        weightUnit: json.weight_unit,
        status: json.status,
        onlyPass: json.only_pass,
        locked: json.locked,
        limitedTime: json.limited_time,
      }),
  );

/** One selectable ingredient; its price and nutrition values are those of one unit. */
export class CurryElement implements CurrySpecProvidable, QuantityProvidable {
  /**
   * The key by which components find an element, both for a selection and when matching an old
   * curry with a newer recipe.
   */
  readonly id: string;
  readonly itemId: string | null;
  readonly name: string;
  readonly nameEn: string | null;
  readonly imageUrl: string;
  readonly description: string;
  readonly descriptionEn: string | null;
  /** Whole yen for one unit. */
  readonly priceWithoutTax: number;
  /**
   * 0 and null differ: a chosen element of size 0 counts as unselected in a single-selection
   * component, one of size null does not.
   */
  readonly size: number | null;
  readonly calorie: number;
  readonly carb: number;
  readonly protein: number | null;
  readonly fat: number | null;
  readonly carbohydrate: number | null;
  /** Of one unit, duplicates kept; null when unknown. */
  readonly allergens: readonly Allergen[] | null;
  /** 0 means not chosen; in a recipe, the default choice. */
  readonly quantity: number;
  /**
   * Caps increments and adjustments to a recipe. The constructor does not enforce it, so an
   * element may hold a quantity above it.
   */
  readonly maxQuantity: number;
  /** 1 or more: the recipe is sold out while this element is. */
  readonly requiredQuantity: number;
  /**
   * Units taken off the quantity in the component's status-based sums: 3 units with 1 free are
   * charged as 2, and 1 unit with 2 free as 0. The plain price sums ignore it.
   */
  readonly freeQuantity: number;
  readonly weight: number;
  readonly weightUnit: string;
  readonly status: CurryElementStatus;
  readonly onlyPass: boolean;
  readonly locked: boolean;
  readonly limitedTime: boolean;

  /** `changes` replaces the fields it sets: how `copyWith` copies. */
  constructor(values: CurryElementFields, changes: Partial<CurryElementFields> = noChanges) {
    // Parsing and copying both end here, so a new field needs its own line. A 0 in `changes` must
    // count as a change, since `clearedQuantity` depends on it.
    this.id = changedOr(changes.id, values.id);
    this.itemId = changedOr(changes.itemId, values.itemId);
    this.name = changedOr(changes.name, values.name);
    this.nameEn = changedOr(changes.nameEn, values.nameEn);
    this.imageUrl = changedOr(changes.imageUrl, values.imageUrl);
    this.description = changedOr(changes.description, values.description);
    this.descriptionEn = changedOr(changes.descriptionEn, values.descriptionEn);
    this.priceWithoutTax = changedOr(changes.priceWithoutTax, values.priceWithoutTax);
    this.size = changedOr(changes.size, values.size);
    this.calorie = changedOr(changes.calorie, values.calorie);
    this.carb = changedOr(changes.carb, values.carb);
    this.protein = changedOr(changes.protein, values.protein);
    this.fat = changedOr(changes.fat, values.fat);
    this.carbohydrate = changedOr(changes.carbohydrate, values.carbohydrate);
    this.allergens = changedOr(changes.allergens, values.allergens);
    this.quantity = changedOr(changes.quantity, values.quantity);
    this.maxQuantity = changedOr(changes.maxQuantity, values.maxQuantity);
    this.requiredQuantity = changedOr(changes.requiredQuantity, values.requiredQuantity);
    this.freeQuantity = changedOr(changes.freeQuantity, values.freeQuantity);
    this.weight = changedOr(changes.weight, values.weight);
    this.weightUnit = changedOr(changes.weightUnit, values.weightUnit);
    this.status = changedOr(changes.status, values.status);
    this.onlyPass = changedOr(changes.onlyPass, values.onlyPass);
    this.locked = changedOr(changes.locked, values.locked);
    this.limitedTime = changedOr(changes.limitedTime, values.limitedTime);
  }

  /** Raises a parse error when a required key is missing or any value has the wrong type. */
  static fromJson(json: unknown): CurryElement {
    return curryElementJson.parse(json);
  }

  /** The stored form: every key, nulls written out, unknown allergens as an empty list. */
  toJson(): JsonObject {
    // The keys must match those of `curryElementJson`, which reads this form back. Allergens are
    // copied, so changing the returned list does not touch the element. Null allergens come back
    // as an empty list after a round trip.
    return {
      id: this.id,
      item_id: this.itemId,
      name: this.name,
      name_en: this.nameEn,
      image_url: this.imageUrl,
      description: this.description,
      description_en: this.descriptionEn,
      price_without_tax: this.priceWithoutTax,
      size: this.size,
      calorie: this.calorie,
      carb: this.carb,
      protein: this.protein,
      fat: this.fat,
      carbohydrate: this.carbohydrate,
      weight: this.weight,
      weight_unit: this.weightUnit,
      allergens: [...(this.allergens ?? [])],
      quantity: this.quantity,
      max_quantity: this.maxQuantity,
      required_quantity: this.requiredQuantity,
      free_quantity: this.freeQuantity,
      status: this.status,
      only_pass: this.onlyPass,
      locked: this.locked,
      limited_time: this.limitedTime,
    };
  }

  /** One more unit, unless already at `maxQuantity` (then unchanged, without a signal). */
  get incrementedQuantity(): CurryElement {
    // At or above the maximum the same instance is returned: 3 of 2 stays 3 and is not lowered to
    // 2.
    return this.quantity < this.maxQuantity ? this.copyWith({ quantity: this.quantity + 1 }) : this;
  }

  /**
   * Goes to 0 whatever `requiredQuantity` says, and makes a new element even when the quantity is
   * 0 already.
   */
  get clearedQuantity(): CurryElement {
    return this.copyWith({ quantity: 0 });
  }

  /**
   * Only `free` changes the price; a sold-out element keeps its own. Free units are not considered
   * here, as the component takes them off the quantity.
   */
  get priceApplyStatusWithoutTax(): number {
    return this.status === 'free' ? 0 : this.priceWithoutTax;
  }

  /**
   * Applies the tax to one unit, so callers multiply the result by the quantity. Taxing the total
   * of several units instead could round to a different amount.
   */
  priceWithRoundingTax(taxRate: number): number {
    return applyRoundingTaxRate(this.priceWithoutTax, taxRate);
  }

  /**
   * The status comes first, so a free element is taxed on 0 and not on its normal price.
   */
  priceApplyStatusWithRoundingTax(taxRate: number): number {
    return applyRoundingTaxRate(this.priceApplyStatusWithoutTax, taxRate);
  }

  get hasPfc(): boolean {
    // The bare name is the imported function, not this getter, so the call does not recurse.
    return hasPfc(this);
  }

  /**
   * `this` can serve as the base values because the class has every listed field. A new instance
   * is made even when `changes` is empty.
   */
  copyWith(changes: Partial<CurryElementFields>): CurryElement {
    return new CurryElement(this, changes);
  }

  /**
   * Compares by field, so two elements parsed separately from the same JSON can be equal without
   * being the same object.
   */
  equals(other: unknown): boolean {
    return recordEquals<CurryElementFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CurryElementFields>('CurryElement', this, fields);
  }
}
