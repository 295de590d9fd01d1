import { z } from 'zod';

import { type JsonObject, changedOr, recordEquals, recordToString } from '@/core/model/record';
import { randomUuidV4 } from '@/core/util/uuid';

import { type CurryComponent, curryComponentJson } from './curry_component';
import type { Allergen, CurryElement } from './curry_element';
import { boolOr, textOrNull } from './curry_json';
import type { CurryRecipe } from './curry_recipe';
import {
  type CurrySpecProvidable,
  componentsAllergens,
  componentsCalorie,
  componentsCarb,
  componentsCarbohydrate,
  componentsFat,
  componentsPriceApplyStatusWithRoundingTax,
  componentsPriceApplyStatusWithoutTax,
  componentsPriceWithRoundingTax,
  componentsPriceWithoutTax,
  componentsProtein,
  hasPfc,
} from './curry_spec_calculator';

// Every field of the class, in its order: equality, the text form and the fields type read it.
const fields = [
  'tag',
  'id',
  'imageUrl',
  'name',
  'nameEn',
  'components',
  'reorder',
  'warning',
] as const satisfies readonly (keyof Curry)[];

export type CurryFields = Pick<Curry, (typeof fields)[number]>;

const noChanges: Partial<CurryFields> = Object.freeze({});

// Stored components have no selection keys, so they read back as hidden.
const storedCurryJson = z.object({
  id: z.string(),
  image_url: z.string(),
  name: z.string(),
  name_en: textOrNull,
  components: z.array(curryComponentJson),
  reorder: boolOr(false),
  warning: textOrNull,
});

/** A customised curry, as a cart line holds it and an order line stores it. */
export class Curry implements CurrySpecProvidable {
  /**
   * The identity of the cart line holding the curry: new when made from a recipe or read from
   * stored data, kept by every customisation, never serialised.
   */
  readonly tag: string;
  /** The recipe's id. */
  readonly id: string;
  readonly imageUrl: string;
  readonly name: string;
  readonly nameEn: string | null;
  readonly components: readonly CurryComponent[];
  readonly reorder: boolean;
  /** The Japanese warning only. */
  readonly warning: string | null;

  /** `changes` replaces the fields it sets: how `copyWith` copies. */
  constructor(values: CurryFields, changes: Partial<CurryFields> = noChanges) {
    this.tag = changedOr(changes.tag, values.tag);
    this.id = changedOr(changes.id, values.id);
    this.imageUrl = changedOr(changes.imageUrl, values.imageUrl);
    this.name = changedOr(changes.name, values.name);
    this.nameEn = changedOr(changes.nameEn, values.nameEn);
    this.components = changedOr(changes.components, values.components);
    this.reorder = changedOr(changes.reorder, values.reorder);
    this.warning = changedOr(changes.warning, values.warning);
  }

  /** A new curry, with a new tag, holding the recipe's default choices. */
  static fromRecipe(recipe: CurryRecipe, newTag: () => string = randomUuidV4): Curry {
    return new Curry({
      tag: newTag(),
      id: recipe.id,
      imageUrl: recipe.imageUrl,
      name: recipe.name,
      nameEn: recipe.nameEn,
      components: recipe.components,
      reorder: recipe.reorder,
      warning: recipe.warning,
    });
  }

  /** A curry with a new tag from its stored form (an order line's "curry"). */
  static fromDocumentSnapshotData(data: unknown, newTag: () => string = randomUuidV4): Curry {
    const json = storedCurryJson.parse(data);
    return new Curry({
      tag: newTag(),
      id: json.id,
      imageUrl: json.image_url,
      name: json.name,
      nameEn: json.name_en,
      components: json.components,
      reorder: json.reorder,
      warning: json.warning,
    });
  }

  /** The stored form, as order requests send it; null fields written as null. */
  toJson(): JsonObject {
    return {
      reorder: this.reorder,
      components: this.components.map((component) => component.toJson()),
      id: this.id,
      name: this.name,
      name_en: this.nameEn,
      image_url: this.imageUrl,
      warning: this.warning,
    };
  }

  /** The chosen elements of all components, component by component. */
  get selectedElements(): CurryElement[] {
    return this.components.flatMap((component) => component.selectedElements);
  }

  // Customisation: `component` and `element` are the values a screen shows; they are looked up
  // again here by id, and the curry's own component is the one changed.

  selectSingleSelectionElement(component: CurryComponent, element: CurryElement): Curry {
    return this.replacingComponent(component.id, (own) =>
      own.selectSingleSelectionElement(element),
    );
  }

  incrementMultipleSelectionElement(component: CurryComponent, element: CurryElement): Curry {
    return this.replacingComponent(component.id, (own) =>
      own.incrementMultipleSelectionElement(element),
    );
  }

  deleteMultipleSelectionElement(component: CurryComponent, element: CurryElement): Curry {
    return this.replacingComponent(component.id, (own) =>
      own.deleteMultipleSelectionElement(element),
    );
  }

  /** The components to warn about before the curry goes into the cart, in order. */
  get componentsToAlertUnselected(): CurryComponent[] {
    return this.components.filter((component) => component.shouldAlertUnselected);
  }

  /**
   * Whether the curry still fits a newer recipe: every component and element found there, none
   * newly sold out (chosen or not) and no quantity above the new maximum.
   */
  validateElements(recipe: CurryRecipe): boolean {
    return this.components.every((component) => {
      const current = recipe.components.find((each) => each.id === component.id);
      if (current === undefined) return false;
      return component.elements.every((element) => {
        const now = current.elements.find((each) => each.id === element.id);
        if (now === undefined) return false;
        const soldOutSince = now.status === 'soldout' && element.status !== now.status;
        return !soldOutSince && element.quantity <= now.maxQuantity;
      });
    });
  }

  /** The curry brought up to date with a newer recipe; its tag and own fields stay. */
  adjustCurryRecipe(recipe: CurryRecipe): Curry {
    return this.copyWith({
      components: this.components.map((component) => {
        const current = recipe.components.find((each) => each.id === component.id);
        return current === undefined ? component : component.adjustCurryRecipe(current);
      }),
    });
  }

  // The sums over the components.

  get priceWithoutTax(): number {
    return componentsPriceWithoutTax(this.components);
  }

  get priceApplyStatusWithoutTax(): number {
    return componentsPriceApplyStatusWithoutTax(this.components);
  }

  priceWithRoundingTax(taxRate: number): number {
    return componentsPriceWithRoundingTax(this.components, taxRate);
  }

  priceApplyStatusWithRoundingTax(taxRate: number): number {
    return componentsPriceApplyStatusWithRoundingTax(this.components, taxRate);
  }

  get calorie(): number {
    return componentsCalorie(this.components);
  }

  get carb(): number {
    return componentsCarb(this.components);
  }

  get protein(): number | null {
    return componentsProtein(this.components);
  }

  get fat(): number | null {
    return componentsFat(this.components);
  }

  get carbohydrate(): number | null {
    return componentsCarbohydrate(this.components);
  }

  get allergens(): Allergen[] | null {
    return componentsAllergens(this.components);
  }

  get hasPfc(): boolean {
    return hasPfc(this);
  }

  copyWith(changes: Partial<CurryFields>): Curry {
    return new Curry(this, changes);
  }

  equals(other: unknown): boolean {
    return recordEquals<CurryFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CurryFields>('Curry', this, fields);
  }

  /** The first component with `id` replaced; the same curry when there is none. */
  private replacingComponent(
    id: string,
    replace: (component: CurryComponent) => CurryComponent,
  ): Curry {
    for (let index = 0; index < this.components.length; index++) {
      if (this.components[index].id !== id) continue;
      const components = this.components.slice();
      components[index] = replace(components[index]);
      return this.copyWith({ components });
    }
    return this;
  }
}
