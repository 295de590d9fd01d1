import type { Locator } from '@playwright/test';

/**
 * Waits until a view has come to rest: every view around it is opaque and its box has not moved
 * for three animation frames. Counted in frames, not milliseconds, so a loaded machine only makes
 * it take longer.
 */
export async function untilAtRest(view: Locator): Promise<void> {
  await view.waitFor();
  await view.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const opaque = () => {
          for (let node: Element | null = element; node !== null; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        };
        const check = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          still = now === last && opaque() ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Taps a view once it has come to rest: a tap sent while it still moves can land beside it. */
export async function tapAtRest(view: Locator): Promise<void> {
  await untilAtRest(view);
  await view.click();
}
