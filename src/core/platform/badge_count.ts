/** A badge shows a whole number of at least 0 (0 clears it). */
export function assertBadgeCount(count: number): void {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`A badge count is a whole number of at least 0, not ${count}`);
  }
}
