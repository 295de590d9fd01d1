/** Devices draw their launch screen natively: nothing to hand over. */
export function removeLaunchScreen(): void {}
