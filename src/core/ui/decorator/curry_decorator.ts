/*
 * Builds the display texts for curries, recipes, components and elements. Names and descriptions
 * go through `curryText`, which picks the English or the Japanese field, and the larger texts are
 * put together from those results: a curry's description joins its components' descriptions, which
 * in turn join element names. Nutrition figures are formatted by `NumberFormatter`. The functions
 * are pure, and the language comes in through the context.
 */
import type { CurryComponent } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import type { CurrySpecProvidable } from '@/core/model/curry/curry_spec_calculator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';

import { curryText, type DecoratorContext } from './decorator_context';

type Named = Pick<CurryComponent, 'name' | 'nameEn'>;
type DescribedComponent = Named & Pick<CurryComponent, 'selectedElements'>;

/**
 * Shared by the curry, component and element decorators, so one language rule covers them; it
 * needs nothing but the two name fields.
 */
function localizedName(named: Named, context: DecoratorContext): string {
  return curryText(context, { japanese: named.name, english: named.nameEn });
}

export const CurryDecorator = Object.freeze({
  /** For a curry or a recipe. */
  localizedName,

  /** One line per component, hidden ones included. */
  description(
    curry: { readonly components: readonly DescribedComponent[] },
    context: DecoratorContext,
  ): string {
    // `CurryComponentDecorator` is declared further down, which works because it is read when this
    // method is called, after the module has finished loading. Calling it while the module loads
    // would throw.
    return curry.components
      .map((component) => CurryComponentDecorator.description(component, context))
      .join('\n');
  },
});

export const CurryComponentDecorator = Object.freeze({
  localizedName,

  /** "Rice : A, B(x3)", or "Rice : none". */
  description(component: DescribedComponent, context: DecoratorContext): string {
    const selected = component.selectedElements.map((element) => {
      const name = localizedName(element, context);
      // A quantity of 1 gives the bare name, 3 gives "B(x3)".
      return element.quantity >= 2 ? `${name}(x${element.quantity})` : name;
    });
    const list = selected.length === 0 ? context.l10n.noSelection : selected.join(', ');
    return `${localizedName(component, context)} : ${list}`;
  },
});

export const CurryElementDecorator = Object.freeze({
  localizedName,

  localizedDescription(
    element: Pick<CurryElement, 'description' | 'descriptionEn'>,
    context: DecoratorContext,
  ): string {
    return curryText(context, { japanese: element.description, english: element.descriptionEn });
  },
});

export const CurryRecipeDecorator = Object.freeze({
  localizedCatchphrase(
    recipe: Pick<CurryRecipe, 'catchphrase' | 'catchphraseEn'>,
    context: DecoratorContext,
  ): string | null {
    // The result is null when the chosen field is the Japanese one and it is null, so callers must
    // handle a recipe without a catchphrase.
    return curryText(context, { japanese: recipe.catchphrase, english: recipe.catchphraseEn });
  },

  localizedWarning(
    recipe: Pick<CurryRecipe, 'warning' | 'warningEn'>,
    context: DecoratorContext,
  ): string | null {
    return curryText(context, { japanese: recipe.warning, english: recipe.warningEn });
  },

  /**
   * The sold-out required items joined by "/": a single-choice component stands for its
   * elements, since the customer cannot swap it for another of them in the recipe.
   */
  soldOutItems(recipe: Pick<CurryRecipe, 'components'>, context: DecoratorContext): string {
    // An element counts when the recipe requires it and it is sold out. A single-selection
    // component with two such elements yields its own name twice here; the set below removes the
    // repeat.
    const names = recipe.components.flatMap((component) =>
      component.elements
        .filter((element) => element.requiredQuantity > 0 && element.status === 'soldout')
        .map((element) =>
          localizedName(component.type === 'single_selection' ? component : element, context),
        ),
    );
    // A `Set` keeps first-seen order: 卵, チーズ, 卵 becomes "卵/チーズ". Repeats are matched by displayed
    // text, so different elements with the same name merge too. With nothing sold out the result
    // is an empty string.
    return [...new Set(names)].join('/');
  },
});

export const CurrySpecDecorator = Object.freeze({
  /** Calories and sugar; below them protein, fat and carbohydrate when all three are known. */
  currySpecs(context: DecoratorContext, curry: CurrySpecProvidable): string {
    const lines = [
      `${NumberFormatter.calorie(context, curry.calorie)} ${NumberFormatter.carb(context, curry.carb)}`,
    ];
    // The second line is added as a whole or left out, so a partly known set of values is not
    // shown.
    if (curry.hasPfc) {
      lines.push(
        [
          NumberFormatter.protein(context, curry.protein),
          NumberFormatter.fat(context, curry.fat),
          NumberFormatter.carbohydrate(context, curry.carbohydrate),
        ].join(' '),
      );
    }
    return lines.join('\n');
  },
});
