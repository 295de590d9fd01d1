import type { Locator, WatchLocator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { reportUncaught } from '@/core/util/report_uncaught';
import { ShopPageFollowing } from '@/order_app/ui/components/shop_list/shop_page_following';

import {
  OfficeSearchShopPageState,
  type SearchShopPageState,
  TakeoutSearchShopPageState,
} from './search_shop_page_state';

/**
 * A search page's shops and keyword; lives as long as the page. It does not follow the device
 * position: it uses the one the customer's state already has.
 */
abstract class SearchShopPageStateNotifier<
  S extends SearchShopPageState<string>,
> extends StateNotifier<S> {
  private readonly _following = new ShopPageFollowing<S>(
    () => this.state,
    (state) => {
      this.state = state;
    },
  );

  /** `reportUncaught`: where a failure of the shops stream goes; the page does not handle it. */
  protected constructor(
    private readonly _locator: Locator,
    initialState: S,
    private readonly _reportUncaught: (error: unknown) => void,
  ) {
    super(initialState);
  }

  protected override initState(): void {
    this._following.start(this._locator, this.state.locationType, this._reportUncaught);
  }

  override update(locator: WatchLocator): void {
    this._following.update(locator);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._following.stop();
    super.dispose();
  }
}

export type { SearchShopPageStateNotifier };

/** The field starts with the opening keyword, and the list is filtered by it from the start. */
const initialFields = (keyword: string) => ({
  keyword,
  keywordTextController: new TextEditingController(keyword),
});

export class TakeoutSearchShopPageStateNotifier extends SearchShopPageStateNotifier<TakeoutSearchShopPageState> {
  constructor(
    locator: Locator,
    keyword: string,
    report: (error: unknown) => void = reportUncaught,
  ) {
    super(locator, new TakeoutSearchShopPageState(initialFields(keyword)), report);
  }
}

export class OfficeSearchShopPageStateNotifier extends SearchShopPageStateNotifier<OfficeSearchShopPageState> {
  constructor(
    locator: Locator,
    keyword: string,
    report: (error: unknown) => void = reportUncaught,
  ) {
    super(locator, new OfficeSearchShopPageState(initialFields(keyword)), report);
  }
}
