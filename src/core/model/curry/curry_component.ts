import { z } from 'zod';

import { type JsonObject, changedOr, recordEquals, recordToString } from '@/core/model/record';

import { type Allergen, type CurryElement, curryElementJson } from './curry_element';
import { boolOr, enumNameOr, textOrNull } from './curry_json';
import {
  type CurrySpecProvidable,
  elementsAllergens,
  elementsCalorie,
  elementsCarb,
  elementsCarbohydrate,
  elementsFat,
  elementsProtein,
  hasPfc,
} from './curry_spec_calculator';

export const selectionTypeValues = ['single_selection', 'multiple_selection', 'hidden'] as const;
/** How the elements of a component are chosen; `hidden` ones keep the recipe's quantities. */
export type SelectionType = (typeof selectionTypeValues)[number];

// Every field of the class, in its order: equality, the text form and the fields type read it.
const fields = [
  'id',
  'name',
  'nameEn',
  'elements',
  'type',
  'onlyPass',
  'alertIfUnselected',
] as const satisfies readonly (keyof CurryComponent)[];

export type CurryComponentFields = Pick<CurryComponent, (typeof fields)[number]>;

const noChanges: Partial<CurryComponentFields> = Object.freeze({});

/** Units that are paid for: the free quantity costs nothing, and never less than nothing. */
function paidUnits(element: CurryElement): number {
  // The same as Math.max(0, units) for every sum, without a call per element.
  const units = element.quantity - element.freeQuantity;
  return units < 0 ? 0 : units;
}

/** One part of a recipe or curry (the rice, the roux, the toppings...). */
export class CurryComponent implements CurrySpecProvidable {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string | null;
  /** In display order. */
  readonly elements: readonly CurryElement[];
  readonly type: SelectionType;
  readonly onlyPass: boolean;
  readonly alertIfUnselected: boolean;

  /** `changes` replaces the fields it sets: how `copyWith` copies. */
  constructor(values: CurryComponentFields, changes: Partial<CurryComponentFields> = noChanges) {
    this.id = changedOr(changes.id, values.id);
    this.name = changedOr(changes.name, values.name);
    this.nameEn = changedOr(changes.nameEn, values.nameEn);
    this.elements = changedOr(changes.elements, values.elements);
    this.type = changedOr(changes.type, values.type);
    this.onlyPass = changedOr(changes.onlyPass, values.onlyPass);
    this.alertIfUnselected = changedOr(changes.alertIfUnselected, values.alertIfUnselected);
  }

  /** Raises a parse error when a required key is missing or any value has the wrong type. */
  static fromJson(json: unknown): CurryComponent {
    return curryComponentJson.parse(json);
  }

  /** The stored form: the chosen elements only, without the selection keys. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      name_en: this.nameEn,
      elements: this.selectedElements.map((element) => element.toJson()),
    };
  }

  /** The elements with quantity 1 or more, in order. */
  get selectedElements(): CurryElement[] {
    return this.elements.filter((element) => element.quantity >= 1);
  }

  // Customisation.

  /** Quantity 1 for every element with `element`'s id, 0 for all others. */
  selectSingleSelectionElement(element: CurryElement): CurryComponent {
    // Elements already at their quantity are kept: a tap changes two of them, not all.
    const elements: CurryElement[] = [];
    for (let i = 0; i < this.elements.length; i++) {
      const each = this.elements[i];
      const quantity = each.id === element.id ? 1 : 0;
      elements.push(each.quantity === quantity ? each : each.copyWith({ quantity }));
    }
    return this.withElements(elements);
  }

  incrementMultipleSelectionElement(element: CurryElement): CurryComponent {
    return this.replacingElement(element.id, (found) => found.incrementedQuantity);
  }

  /** Takes every unit of the element away at once. */
  deleteMultipleSelectionElement(element: CurryElement): CurryComponent {
    return this.replacingElement(element.id, (found) => found.clearedQuantity);
  }

  /** Where a single-selection view first scrolls to. */
  get firstSelectedIndex(): number {
    if (this.type !== 'single_selection') return 0;
    return Math.max(
      0,
      this.elements.findIndex((element) => element.quantity > 0),
    );
  }

  get shouldAlertUnselected(): boolean {
    if (!this.alertIfUnselected) return false;
    const chosen = this.elements.find((element) => element.quantity >= 1);
    if (this.type === 'single_selection') {
      // Nothing chosen breaks the single-selection invariant; it counts as unselected, as in
      // the other types.
      return chosen === undefined || chosen.size === 0;
    }
    return chosen === undefined;
  }

  /** This (older) component brought up to date with `component`, the recipe's one of the same id. */
  adjustCurryRecipe(component: CurryComponent): CurryComponent {
    if (component.type === 'single_selection') {
      const chosen = this.elements.find((element) => element.quantity === 1);
      const current =
        chosen === undefined
          ? undefined
          : component.elements.find((element) => element.id === chosen.id);
      if (current === undefined) return component;
      if (current.status !== 'soldout') return component.selectSingleSelectionElement(current);
      const first = component.elements[0];
      return first === undefined ? component : component.selectSingleSelectionElement(first);
    }
    return this.withElements(
      this.elements.map((old) => {
        const current = component.elements.find((element) => element.id === old.id);
        if (current === undefined) return old;
        const quantity =
          current.status === 'soldout' ? 0 : Math.min(old.quantity, current.maxQuantity);
        return current.copyWith({ quantity });
      }),
    );
  }

  // The sums over the elements. Plain loops for the prices: they run on every tap.

  get priceWithoutTax(): number {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      sum += elements[i].priceWithoutTax * elements[i].quantity;
    }
    return sum;
  }

  get priceApplyStatusWithoutTax(): number {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      sum += elements[i].priceApplyStatusWithoutTax * paidUnits(elements[i]);
    }
    return sum;
  }

  // Tax is rounded per unit before the quantity multiplies it.
  priceWithRoundingTax(taxRate: number): number {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      sum += elements[i].priceWithRoundingTax(taxRate) * elements[i].quantity;
    }
    return sum;
  }

  priceApplyStatusWithRoundingTax(taxRate: number): number {
    const elements = this.elements;
    let sum = 0;
    for (let i = 0; i < elements.length; i++) {
      sum += elements[i].priceApplyStatusWithRoundingTax(taxRate) * paidUnits(elements[i]);
    }
    return sum;
  }

  get calorie(): number {
    return elementsCalorie(this.elements);
  }

  get carb(): number {
    return elementsCarb(this.elements);
  }

  get protein(): number | null {
    return elementsProtein(this.elements);
  }

  get fat(): number | null {
    return elementsFat(this.elements);
  }

  get carbohydrate(): number | null {
    return elementsCarbohydrate(this.elements);
  }

  get allergens(): Allergen[] | null {
    return elementsAllergens(this.elements);
  }

  get hasPfc(): boolean {
    return hasPfc(this);
  }

  copyWith(changes: Partial<CurryComponentFields>): CurryComponent {
    return new CurryComponent(this, changes);
  }

  equals(other: unknown): boolean {
    return recordEquals<CurryComponentFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CurryComponentFields>('CurryComponent', this, fields);
  }

  private withElements(elements: readonly CurryElement[]): CurryComponent {
    return this.copyWith({ elements });
  }

  /** The first element with `id` replaced; unchanged when there is none. */
  private replacingElement(
    id: string,
    replace: (element: CurryElement) => CurryElement,
  ): CurryComponent {
    for (let index = 0; index < this.elements.length; index++) {
      if (this.elements[index].id !== id) continue;
      const elements = this.elements.slice();
      elements[index] = replace(elements[index]);
      return this.withElements(elements);
    }
    return this;
  }
}

const componentKeys = z.object({
  id: z.string(),
  name: z.string(),
  name_en: textOrNull,
  selection_type: enumNameOr(selectionTypeValues, 'hidden'),
  only_pass: boolOr(false),
  alert_if_unselected: boolOr(false),
});
const elementList = z.array(curryElementJson);

/**
 * Reads one component object of the curry JSON into a `CurryComponent`. "selectable_elements"
 * stands in only when "elements" is absent or null: two shapes, not a copy of the input with
 * "elements" swapped in, which would carry an own "__proto__" key over as the prototype.
 */
export const curryComponentJson = z
  .union([
    componentKeys.extend({ elements: elementList }),
    componentKeys.extend({ elements: z.null().optional(), selectable_elements: elementList }),
  ])
  .transform(
    (json) =>
      new CurryComponent({
        id: json.id,
        name: json.name,
        nameEn: json.name_en,
        elements: 'selectable_elements' in json ? json.selectable_elements : json.elements,
        type: json.selection_type,
        onlyPass: json.only_pass,
        alertIfUnselected: json.alert_if_unselected,
      }),
  );
