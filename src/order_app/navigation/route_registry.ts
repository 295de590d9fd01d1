import type { QelStackRouteDefinition, RouteSettings } from './qel_route';

/**
 * What a stack route's navigation params carry. The arguments record (a class instance, often
 * holding callbacks) stays in the registry; the params keep only plain values, so the navigation
 * state stays serialisable and the screen options can be read after the record is gone.
 */
export interface QelRouteParams {
  readonly qelRouteId: string;
  readonly kind: QelStackRouteDefinition['kind'];
  readonly fullscreenDialog: boolean;
}

export interface RouteEntry {
  readonly id: string;
  readonly settings: RouteSettings;
  readonly definition: QelStackRouteDefinition;
  readonly params: QelRouteParams;
  readonly promise: Promise<unknown>;
  /** The value the route is closed with when it leaves; set by a pop just before it. */
  pendingResult: unknown;
  /** Seen on a stack; only such entries are settled when they are gone. */
  seen: boolean;
  readonly resolve: (value: unknown) => void;
}

/** The name observers and pages see: none for a page pushed without one. */
export function routeNameOf(entry: RouteEntry | undefined): string | undefined {
  return entry === undefined || entry.definition.unnamed === true ? undefined : entry.settings.name;
}

let nextId = 1;
const entries = new Map<string, RouteEntry>();

export const routeRegistry = {
  create(definition: QelStackRouteDefinition): RouteEntry {
    const id = `r${nextId++}`;
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((done) => {
      resolve = done;
    });
    const entry: RouteEntry = {
      id,
      settings: definition.settings,
      definition,
      params: {
        qelRouteId: id,
        kind: definition.kind,
        fullscreenDialog: definition.fullscreenDialog,
      },
      promise,
      pendingResult: undefined,
      seen: false,
      resolve,
    };
    entries.set(id, entry);
    return entry;
  },

  get(id: string | undefined): RouteEntry | undefined {
    return id === undefined ? undefined : entries.get(id);
  },

  /** Forgets an entry whose push did not happen. */
  discard(id: string): void {
    entries.delete(id);
  },

  /**
   * Marks the entries on a stack as seen, and completes and forgets the seen ones that are no
   * longer on any stack: with their pending result after a pop, else with none.
   */
  settle(presentIds: ReadonlySet<string>): void {
    for (const entry of [...entries.values()]) {
      if (presentIds.has(entry.id)) {
        entry.seen = true;
      } else if (entry.seen) {
        entries.delete(entry.id);
        entry.resolve(entry.pendingResult);
      }
    }
  },
};
