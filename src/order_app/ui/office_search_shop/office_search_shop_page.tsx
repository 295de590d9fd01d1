/*
 * Sets up the shared search page for offices: a constant describes the texts, icon and state type,
 * and the wrapper creates the notifier that holds the search. The keyword goes from the route into
 * that notifier, not into the view.
 */
import type { ReactElement } from 'react';

import { withStateNotifier } from '@/core/state/scoped_objects';
import {
  type OfficeShopListSection,
  OfficeShopListSectionDecorator,
} from '@/order_app/ui/components/shop_list';
import {
  SearchShopPageView,
  type SearchShopPageKind,
} from '@/order_app/ui/search_shop/search_shop_page';
import { OfficeSearchShopPageState } from '@/order_app/ui/search_shop/search_shop_page_state';
import { OfficeSearchShopPageStateNotifier } from '@/order_app/ui/search_shop/search_shop_page_state_notifier';

export { OfficeSearchShopPageState } from '@/order_app/ui/search_shop/search_shop_page_state';
export { OfficeSearchShopPageStateNotifier } from '@/order_app/ui/search_shop/search_shop_page_state_notifier';

/**
 * Defined once outside the component, so the shared view gets the same object on every render.
 */
const kind: SearchShopPageKind<OfficeShopListSection> = {
  id: 'office_search_shop',
  stateType: OfficeSearchShopPageState,
  icon: 'business-outline',
  // A function, because the localized text is known only while rendering.
  placeholder: (l10n) => l10n.officeSearchPlaceholder,
  label: OfficeShopListSectionDecorator.label,
};

export interface OfficeSearchShopPageProps {
  /** The office page's search text. */
  readonly keyword: string;
}

/**
 * The props are ignored here; they are declared so that the wrapper below can hand the keyword to
 * the notifier's constructor.
 */
function OfficeSearchShopPageView(_: OfficeSearchShopPageProps) {
  return <SearchShopPageView kind={kind} />;
}

/** The page with its holder, as its route shows it. */
export const OfficeSearchShopPageWithStateNotifier = withStateNotifier(
  OfficeSearchShopPageView,
  OfficeSearchShopPageStateNotifier,
  OfficeSearchShopPageState,
  (locator, { keyword }) => new OfficeSearchShopPageStateNotifier(locator, keyword),
);

/**
 * The helper is attached to the view function itself. Rendering that function directly does not
 * pass its keyword on to any notifier.
 */
export const OfficeSearchShopPage = Object.assign(OfficeSearchShopPageView, {
  /** The page under a scope holding its own holder, starting with `keyword`. */
  withStateNotifier: (keyword: string): ReactElement => (
    <OfficeSearchShopPageWithStateNotifier keyword={keyword} />
  ),
});
