/*
 * Fits the shared search page out for takeout by giving it a takeout state type, icon and texts.
 * The keyword goes from the route into the notifier's constructor, and the view shows what the
 * shared page makes of that state.
 */
import type { ReactElement } from 'react';

import { withStateNotifier } from '@/core/state/scoped_objects';
import {
  type TakeoutShopListSection,
  TakeoutShopListSectionDecorator,
} from '@/order_app/ui/components/shop_list';
import {
  SearchShopPageView,
  type SearchShopPageKind,
} from '@/order_app/ui/search_shop/search_shop_page';
import { TakeoutSearchShopPageState } from '@/order_app/ui/search_shop/search_shop_page_state';
import { TakeoutSearchShopPageStateNotifier } from '@/order_app/ui/search_shop/search_shop_page_state_notifier';

export { TakeoutSearchShopPageState } from '@/order_app/ui/search_shop/search_shop_page_state';
export { TakeoutSearchShopPageStateNotifier } from '@/order_app/ui/search_shop/search_shop_page_state_notifier';

/**
 * Built once for the module, so each render passes the same object.
 */
const kind: SearchShopPageKind<TakeoutShopListSection> = {
  id: 'takeout_search_shop',
  stateType: TakeoutSearchShopPageState,
  icon: 'bag-handle-outline',
  // A function, so the text is looked up in the localizations it is given and not fixed when the
  // module loads.
  placeholder: (l10n) => l10n.takeoutSearchPlaceholder,
  label: TakeoutShopListSectionDecorator.label,
};

export interface TakeoutSearchShopPageProps {
  /** The takeout page's search text. */
  readonly keyword: string;
}

/**
 * The keyword is ignored here because the notifier has already received it.
 */
function TakeoutSearchShopPageView(_: TakeoutSearchShopPageProps) {
  return <SearchShopPageView kind={kind} />;
}

/** The page with its holder, as its route shows it. */
export const TakeoutSearchShopPageWithStateNotifier = withStateNotifier(
  TakeoutSearchShopPageView,
  TakeoutSearchShopPageStateNotifier,
  TakeoutSearchShopPageState,
  (locator, { keyword }) => new TakeoutSearchShopPageStateNotifier(locator, keyword),
);

/**
 * `Object.assign` adds the factory to the view function itself, so this is the same component as
 * the bare view and brings no holder of its own unless `withStateNotifier` is used.
 */
export const TakeoutSearchShopPage = Object.assign(TakeoutSearchShopPageView, {
  /** The page under a scope holding its own holder, starting with `keyword`. */
  withStateNotifier: (keyword: string): ReactElement => (
    <TakeoutSearchShopPageWithStateNotifier keyword={keyword} />
  ),
});
