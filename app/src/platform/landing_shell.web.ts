/**
 * The ids of what the web export's index.html draws before the app runs: the landing page as a still
 * picture over the app, its style sheet, and the template of one of its vacancy rows.
 */
export const landingShellIds = {
  shell: 'landing-shell',
  style: 'landing-shell-style',
  row: 'landing-shell-row',
} as const;

/** Whether the page's own drawing of the landing page is still on screen. */
export const landingShellShown = (): boolean =>
  typeof document !== 'undefined' && document.getElementById(landingShellIds.shell) !== null;

/** Takes the page's own drawing of the landing page away, once the app shows what it covered. */
export function dropLandingShell(): void {
  if (typeof document === 'undefined') return;
  for (const id of [landingShellIds.shell, landingShellIds.style]) document.getElementById(id)?.remove();
}
