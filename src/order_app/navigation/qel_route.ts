import type { ReactElement } from 'react';

import type { CloseDialog } from '@/core/ui/alert/dialog_host';

/** What a push names: the route and at most one arguments record. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export type QelRouteKind = 'fade' | 'page' | 'cardPopup' | 'fallback';

/** The type of the value a page can close with; for reading the table only. */
export type QelRouteResult = 'none' | 'text' | 'boolean' | 'Coupon' | 'PassCancelReasonType';

/** A route that goes on a stack: it has its settings, so its page can read them. */
export interface QelStackRouteDefinition {
  readonly kind: 'fade' | 'page' | 'fallback';
  readonly settings: RouteSettings;
  readonly fullscreenDialog: boolean;
  readonly modalSheetHost: boolean;
  readonly result: QelRouteResult;
  readonly render: () => ReactElement;
  /** Pushed as a page rather than by name: observers see no name, so no screen view counts it. */
  readonly unnamed?: boolean;
}

/** A card over a barrier, shown by the dialog host: no name, no arguments, never the top route. */
export interface QelCardPopupDefinition {
  readonly kind: 'cardPopup';
  readonly settings: undefined;
  readonly fullscreenDialog: false;
  readonly modalSheetHost: false;
  readonly result: QelRouteResult;
  readonly render: (close: CloseDialog<unknown>) => ReactElement;
}

export type QelRouteDefinition = QelStackRouteDefinition | QelCardPopupDefinition;

/** The route table the navigators are built from (the app's is `QelRouter`). */
export interface RouteGenerator {
  /** Throws a `TypeError` when the arguments record does not fit the route. */
  generateRoute(settings: RouteSettings): QelRouteDefinition;
  /** Every name that goes on a stack, in table order. */
  readonly stackRouteNames: readonly string[];
}

/** A route on a stack as pages and observers see it; `key` tells two routes of one name apart. */
export interface QelRoute {
  readonly key: string;
  /** None for the first page of a home tab's stack, which is opened by no name. */
  readonly name: string | undefined;
  readonly arguments: unknown;
}
