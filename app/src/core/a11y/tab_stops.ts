/** The elements that Tab stops at on the web. */
export const tabStops =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), a[href], [tabindex="0"]';

/** Whether a web keyboard event's key is Space, which react-native-web hands only to buttons. */
export const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
