export {
  LargeTitleNavigationBar,
  type LargeTitleNavigationBarProps,
} from './large_title_navigation_bar';
export { type PageRoute, PageRouteContext, usePageRoute } from './page_route_context';
export {
  NAVIGATION_BAR_HEIGHT,
  QelNavigationBar,
  type QelNavigationBarProps,
} from './qel_navigation_bar';
export {
  QelNavigationBarBackButton,
  type QelNavigationBarBackButtonProps,
} from './qel_navigation_bar_back_button';
export {
  QelNavigationBarButton,
  type QelNavigationBarButtonProps,
} from './qel_navigation_bar_button';
