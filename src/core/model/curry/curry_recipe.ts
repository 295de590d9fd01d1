import { z } from 'zod';

import { changedOr, recordEquals, recordToString } from '@/core/model/record';
import { randomUuidV4 } from '@/core/util/uuid';

import { type CurryComponent, curryComponentJson } from './curry_component';
import type { Allergen, CurryElement } from './curry_element';
import { boolOr, textOrNull } from './curry_json';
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
  'catchphrase',
  'catchphraseEn',
  'warning',
  'warningEn',
  'onlyPass',
] as const satisfies readonly (keyof CurryRecipe)[];

export type CurryRecipeFields = Pick<CurryRecipe, (typeof fields)[number]>;

const noChanges: Partial<CurryRecipeFields> = Object.freeze({});

const recipeJson = z.object({
  id: z.string(),
  image_url: z.string(),
  name: z.string(),
  name_en: textOrNull,
  components: z.array(curryComponentJson),
  reorder: z.boolean(),
  catchphrase: textOrNull,
  catchphrase_en: textOrNull,
  warning: textOrNull,
  warning_en: textOrNull,
  only_pass: boolOr(false),
});

/** A curry recipe a shop offers on a date. */
export class CurryRecipe implements CurrySpecProvidable {
  /** New on every parse, never in JSON: tells apart two parsed recipes that share an id. */
  readonly tag: string;
  readonly id: string;
  readonly imageUrl: string;
  readonly name: string;
  readonly nameEn: string | null;
  /** In the backend's order; element quantities are the default choice. */
  readonly components: readonly CurryComponent[];
  /** The customer's last order, offered again. */
  readonly reorder: boolean;
  readonly catchphrase: string | null;
  readonly catchphraseEn: string | null;
  readonly warning: string | null;
  readonly warningEn: string | null;
  /** Reserved for pass holders. */
  readonly onlyPass: boolean;

  /** `changes` replaces the fields it sets: how `copyWith` copies. */
  constructor(values: CurryRecipeFields, changes: Partial<CurryRecipeFields> = noChanges) {
    this.tag = changedOr(changes.tag, values.tag);
    this.id = changedOr(changes.id, values.id);
    this.imageUrl = changedOr(changes.imageUrl, values.imageUrl);
    this.name = changedOr(changes.name, values.name);
    this.nameEn = changedOr(changes.nameEn, values.nameEn);
    this.components = changedOr(changes.components, values.components);
    this.reorder = changedOr(changes.reorder, values.reorder);
    this.catchphrase = changedOr(changes.catchphrase, values.catchphrase);
    this.catchphraseEn = changedOr(changes.catchphraseEn, values.catchphraseEn);
    this.warning = changedOr(changes.warning, values.warning);
    this.warningEn = changedOr(changes.warningEn, values.warningEn);
    this.onlyPass = changedOr(changes.onlyPass, values.onlyPass);
  }

  /**
   * A recipe with a new tag. Raises a parse error when a required key is missing or any value
   * has the wrong type.
   */
  static fromJson(json: unknown, newTag: () => string = randomUuidV4): CurryRecipe {
    const data = recipeJson.parse(json);
    return new CurryRecipe({
      tag: newTag(),
      id: data.id,
      imageUrl: data.image_url,
      name: data.name,
      nameEn: data.name_en,
      components: data.components,
      reorder: data.reorder,
      catchphrase: data.catchphrase,
      catchphraseEn: data.catchphrase_en,
      warning: data.warning,
      warningEn: data.warning_en,
      onlyPass: data.only_pass,
    });
  }

  /** The chosen elements of all components, component by component. */
  get selectedElements(): CurryElement[] {
    return this.components.flatMap((component) => component.selectedElements);
  }

  /** A required element is sold out. */
  get isSoldOut(): boolean {
    return this.components.some((component) =>
      component.elements.some(
        (element) => element.requiredQuantity >= 1 && element.status === 'soldout',
      ),
    );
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

  copyWith(changes: Partial<CurryRecipeFields>): CurryRecipe {
    return new CurryRecipe(this, changes);
  }

  equals(other: unknown): boolean {
    return recordEquals<CurryRecipeFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<CurryRecipeFields>('CurryRecipe', this, fields);
  }
}
