import { Curry } from '@/core/model/curry/curry';
import type { CurryComponent } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import type { CartItem } from '@/core/model/order/cart/cart_item';
import { CartState } from '@/core/model/order/cart/cart_state';
import { Preference, UserPreferences } from '@/core/model/user_preferences';
import type { WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { logger } from '@/core/util/logger';
import { randomUuidV4 } from '@/core/util/uuid';

import { CustomizeCurryPageState } from './customize_curry_page_state';

/**
 * `adjusted` with each component that equals the one before kept as that very object (the curry
 * itself when none changed): the cart publishes often, and a section whose component is the same
 * object is not drawn again.
 */
function keepingUnchanged(curry: Curry, adjusted: Curry): Curry {
  let changed = adjusted.components.length !== curry.components.length;
  const components = adjusted.components.map((component, index) => {
    const before = curry.components[index];
    if (before !== undefined && before.equals(component)) return before;
    changed = true;
    return component;
  });
  return changed ? adjusted.copyWith({ components }) : curry;
}

/** The curry being shaped on the customisation page; lives as long as the page. */
export class CustomizeCurryPageStateNotifier extends StateNotifier<CustomizeCurryPageState> {
  /**
   * A cart line's curry brought up to the recipe (same tag, so the line is later replaced), or a
   * new curry from the recipe's presets with a new tag.
   */
  static init(
    curryRecipe: CurryRecipe,
    cartItem: CartItem | null,
    newTag: () => string = randomUuidV4,
  ): CustomizeCurryPageStateNotifier {
    return new CustomizeCurryPageStateNotifier(
      new CustomizeCurryPageState({
        curryRecipe,
        curry:
          cartItem === null
            ? Curry.fromRecipe(curryRecipe, newTag)
            : cartItem.curry.adjustCurryRecipe(curryRecipe),
        originalCartItem: cartItem,
        count: cartItem?.count ?? 1,
        isUpdate: cartItem !== null,
      }),
    );
  }

  protected override initState(): void {
    void this._loadShowCurrySpec();
  }

  // Publishes a copy of the latest state: the first update has run by the time the read ends.
  private async _loadShowCurrySpec(): Promise<void> {
    let showCurrySpec = false;
    try {
      showCurrySpec = (await UserPreferences.getBool(Preference.ShowCurrySpec)) ?? false;
    } catch (error) {
      logger.w('[CustomizeCurryPageStateNotifier] the nutrition switch could not be read', error);
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ showCurrySpec });
  }

  /** Re-checks the curry against the shop's current regular recipe of the same id. */
  override update(locator: WatchLocator): void {
    const { curryRecipes } = locator.watch(CartState);
    const { curry, curryRecipe } = this.state;
    const recipe = curryRecipes?.find(
      (candidate) => candidate.id === curryRecipe.id && !candidate.reorder,
    );
    if (recipe !== undefined && curry.validateElements(recipe)) {
      this.state = this.state.copyWith({
        curry: keepingUnchanged(curry, curry.adjustCurryRecipe(recipe)),
      });
    } else {
      this.state = this.state.copyWith({ needsShowInvalidCurryError: true });
    }
  }

  /** Stored first; a failed write leaves the switch as it was. */
  async setShowCurrySpec(showCurrySpec: boolean): Promise<void> {
    try {
      await UserPreferences.setBool(Preference.ShowCurrySpec, showCurrySpec);
    } catch (error) {
      logger.w('[CustomizeCurryPageStateNotifier] the nutrition switch could not be stored', error);
      return;
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ showCurrySpec });
  }

  setShownInvalidCurryError(): void {
    this.state = this.state.copyWith({ needsShowInvalidCurryError: false });
  }

  setCount(count: number): void {
    this.state = this.state.copyWith({ count });
  }

  selectSingleSelectionElement(component: CurryComponent, element: CurryElement): void {
    this.state = this.state.copyWith({
      curry: this.state.curry.selectSingleSelectionElement(component, element),
    });
  }

  incrementMultipleSelectionElement(component: CurryComponent, element: CurryElement): void {
    this.state = this.state.copyWith({
      curry: this.state.curry.incrementMultipleSelectionElement(component, element),
    });
  }

  deleteMultipleSelectionElement(component: CurryComponent, element: CurryElement): void {
    this.state = this.state.copyWith({
      curry: this.state.curry.deleteMultipleSelectionElement(component, element),
    });
  }
}
