import { describeArguments, QelRouter } from '@/order_app/qel_router';
import { PlaceholderPage } from '@/order_app/ui/placeholder_page';

import type { QelRouteDefinition, RouteGenerator, RouteSettings } from './qel_route';

/**
 * The app's route table with its kinds, flags and record checks, drawing a plain page (name and
 * arguments) in place of each screen but those in `keep`: for tests of navigation, where real
 * screens would need the app's holders or do work of their own. Card pop-ups and the fallback
 * page stay as they are.
 */
export function plainPageRouter({ keep = [] }: { keep?: readonly string[] } = {}): RouteGenerator {
  return {
    stackRouteNames: QelRouter.stackRouteNames,
    generateRoute: (settings) => plainPageRoute(settings, keep),
  };
}

/** The table's route for `settings`, drawn as a plain page unless its name is in `keep`. */
export function plainPageRoute(
  settings: RouteSettings,
  keep: readonly string[] = [],
): QelRouteDefinition {
  const definition = QelRouter.generateRoute(settings);
  if (keep.includes(settings.name)) return definition;
  if (definition.kind !== 'page' && definition.kind !== 'fade') return definition;
  return {
    ...definition,
    render: () => (
      <PlaceholderPage
        name={settings.name}
        pageText=""
        argumentsText={describeArguments(settings.arguments)}
      />
    ),
  };
}
