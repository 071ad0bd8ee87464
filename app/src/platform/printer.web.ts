import type { Printer } from './types';

const overlayId = 'print-page';

/**
 * The page opened over the app, ready to print, with "Print" (the browser's print dialog, which also
 * saves a PDF) and "Close". It lives in a frame that runs no scripts, so nothing in it can act on the app.
 */
export const printer: Printer = async (html, title) => {
  document.getElementById(overlayId)?.remove();
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const overlay = document.createElement('div');
  overlay.id = overlayId;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', title);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    background: '#FFFFFF',
  });

  const bar = document.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    // On a narrow or zoomed window the buttons go one under the other rather than out of it.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: '12px',
    padding: '12px 16px',
    borderBottom: '1px solid #BDBDBD',
  });

  const frame = document.createElement('iframe');
  frame.title = title;
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.srcdoc = html;
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });

  const close = () => {
    overlay.remove();
    document.removeEventListener('keydown', onKey);
    opener?.focus();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };

  const printButton = button('Print', '#386539', '#FFFFFF', () => frame.contentWindow?.print());
  bar.append(printButton, button('Close', '#FFFFFF', '#386539', close));
  overlay.append(bar, frame);
  document.body.append(overlay);
  document.addEventListener('keydown', onKey);
  printButton.focus();
};

function button(label: string, background: string, color: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    font: '600 16px system-ui, sans-serif',
    padding: '8px 20px',
    borderRadius: '20px',
    border: `1px solid ${background === '#FFFFFF' ? color : background}`,
    background,
    color,
    cursor: 'pointer',
  });
  element.addEventListener('click', onClick);
  return element;
}
