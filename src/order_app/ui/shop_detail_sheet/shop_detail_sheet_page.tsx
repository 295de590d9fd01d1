import { type ReactElement, type ReactNode, useEffect } from 'react';

import { useRead, withStateNotifier } from '@/core/state/scoped_objects';

import { ShopDetailSheetPageState } from './shop_detail_sheet_page_state';
import { ShopDetailSheetPageStateNotifier } from './shop_detail_sheet_page_state_notifier';

export interface ShopDetailSheetPageProps {
  /** The page the sheet lies over (that page's own scope). */
  readonly child: ReactNode;
}

/** Lays one shop's detail sheet over a page. */
function ShopDetailSheetPageView({ child }: ShopDetailSheetPageProps) {
  const notifier = useRead(ShopDetailSheetPageStateNotifier);
  useEffect(() => {
    const { snappingSheetController: controller, initialSnappingPosition } = notifier.state;
    return controller.onSnapCompleted((position) => {
      if (position.equals(initialSnappingPosition)) notifier.handleSnapCompleted();
    });
  }, [notifier]);
  return <>{child}</>;
}

const ShopDetailSheetPageWithStateNotifier = withStateNotifier(
  ShopDetailSheetPageView,
  ShopDetailSheetPageStateNotifier,
  ShopDetailSheetPageState,
  () => new ShopDetailSheetPageStateNotifier(),
);

export const ShopDetailSheetPage = Object.assign(ShopDetailSheetPageView, {
  /** `child` under a scope holding this sheet's own holder for the page's life. */
  withStateNotifier: (child: ReactNode): ReactElement => (
    <ShopDetailSheetPageWithStateNotifier child={child} />
  ),
});
