import { QelRouter } from '@/order_app/qel_router';

import { rootNavigator } from './qel_navigator';

/** An arguments record as a browser test can pass it: the class name and the fields. */
export interface TestArguments {
  readonly type: string;
  readonly fields?: Readonly<Record<string, unknown>>;
}

/** What a browser test drives the root navigator with (sandbox builds only). */
export interface NavigationTestHooks {
  /** Completes when the route leaves: don't return it from a browser evaluation you await. */
  push(name: string, args?: TestArguments | object): Promise<unknown>;
  pop(result?: unknown): void;
  topRouteName(): string | undefined;
  /** The root stack's route names, bottom first. */
  routeNames(): (string | undefined)[];
}

function isTestArguments(value: unknown): value is TestArguments {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    typeof (value as { type?: unknown }).type === 'string'
  );
}

function toRecord(args: unknown): unknown {
  if (!isTestArguments(args)) return args;
  const types: Readonly<Record<string, new (fields: never) => object>> = QelRouter.argumentTypes;
  if (!Object.prototype.hasOwnProperty.call(types, args.type)) {
    throw new TypeError(`No arguments record named ${args.type}`);
  }
  const type = types[args.type];
  // The fields come from the test as plain data; the route checks only the record's class.
  return new type((args.fields ?? {}) as never);
}

export function navigationTestHooks(): NavigationTestHooks {
  return {
    push: (name, args) => {
      try {
        return rootNavigator.push(name, toRecord(args));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    pop: (result) => rootNavigator.pop(result),
    topRouteName: () => rootNavigator.topRouteName,
    routeNames: () => rootNavigator.routes.map((route) => route.name),
  };
}
