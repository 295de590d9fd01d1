import { Scope, type ScopedObject } from '../locator';

/** A scope activated at once, as a committed scope view's is: its holders start on lookup. */
export function activeScope(
  parent: Scope,
  bindings: readonly ScopedObject<unknown>[],
  name?: string,
): Scope {
  const scope = new Scope(parent, bindings, name);
  scope.activate();
  return scope;
}
