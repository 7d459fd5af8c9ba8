/** Browsers have no haptic engine worth a tick; presses stay silent to the touch. */
export function hapticClick(): void {}
