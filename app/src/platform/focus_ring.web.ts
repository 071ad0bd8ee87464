// Keys that move or act on the focus; a shortcut with a modifier, or typing, says nothing of how the user moves.
const navigationKeys = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);
const attribute = 'data-focus-ring';

/**
 * The focus ring for keyboard users only. The browser's own rule (`:focus-visible`) also rings an element
 * that a screen gives the focus to as it opens, as the app does with its titles and with the control a closing
 * screen came from; so the ring is off from a pointer's press until a key moves the focus again.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.documentElement.hasAttribute(attribute)) return;
  const root = document.documentElement;
  root.setAttribute(attribute, 'off');
  const style = document.createElement('style');
  style.textContent = `html[${attribute}="off"] :focus { outline: none !important; }`;
  document.head.append(style);
  document.addEventListener(
    'keydown',
    (event) => {
      if (navigationKeys.has(event.key) && !event.ctrlKey && !event.metaKey && !event.altKey) {
        root.setAttribute(attribute, 'on');
      }
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.setAttribute(attribute, 'off'), true);
}
