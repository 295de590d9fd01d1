import { z } from 'zod';

import { recordCopy, recordEquals, recordFields, recordToString } from '@/core/model/record';
import { randomUuidV4 } from '@/core/util/uuid';

import { type CurryComponent, curryComponentJson } from './curry_component';
import type { CurryElement } from './curry_element';
import { boolOr, textOrNull } from './curry_json';
import { CurrySpecCalculator } from './curry_spec_calculator';

export interface CurryRecipeFields {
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
}

const fields = recordFields<CurryRecipeFields>()([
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
]);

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

// Named again so the field's type wins over the calculator's wider abstract one.
export interface CurryRecipe extends CurryRecipeFields {
  readonly components: CurryRecipeFields['components'];
}

/** A curry recipe a shop offers on a date. */
export class CurryRecipe extends CurrySpecCalculator {
  constructor(values: CurryRecipeFields) {
    super();
    Object.assign(this, values);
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

  copyWith(changes: Partial<CurryRecipeFields>): CurryRecipe {
    return new CurryRecipe(recordCopy<CurryRecipeFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<CurryRecipeFields>(this, other, fields);
  }

  override toString(): string {
    return recordToString<CurryRecipeFields>('CurryRecipe', this, fields);
  }
}
