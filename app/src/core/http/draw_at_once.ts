/** Runs `change`, a state update; a phone's renderer draws it on its own schedule. */
export function drawAtOnce(change: () => void): void {
  change();
}
