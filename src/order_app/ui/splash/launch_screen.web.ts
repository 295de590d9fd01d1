// Drawn by index.html before any script runs.
const LAUNCH_SCREEN_ID = 'launch_screen';

/** Takes index.html's launch screen away; the splash page below shows the same picture. */
export function removeLaunchScreen(): void {
  globalThis.document?.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
