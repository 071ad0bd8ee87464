/** A phone has no focus ring to manage. */
export function installFocusRing(): void {}
