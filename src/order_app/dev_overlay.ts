import type { ReactElement } from 'react';

// A view that a development build lays over the app (the sandbox's notices); the root view draws
// it when one is set, so the root view itself never imports the sandbox.
let overlay: ReactElement | null = null;

export function setDevOverlay(view: ReactElement | null): void {
  overlay = view;
}

export function devOverlay(): ReactElement | null {
  return overlay;
}
