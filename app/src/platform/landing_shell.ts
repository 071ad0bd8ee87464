// A phone's app starts from its own splash screen: there is no page drawn before it.
export const landingShellShown = (): boolean => false;
export function dropLandingShell(): void {}
