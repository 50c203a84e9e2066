/**
 * Does nothing, so shared code can call it in browsers.
 */
export function tapHaptic(): void {}
