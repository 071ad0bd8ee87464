/** The elements that Tab stops at on the web. */
export const tabStops =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), a[href], [tabindex="0"]';
