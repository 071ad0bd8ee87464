// The service writes this element into the page it serves; a development server's page has none.
export const firstPageIslandId = 'first-jobs-page';

/** The answer to the first page of public vacancies that the web page came with, or null. */
export const firstPageIsland = (): string | null =>
  typeof document === 'undefined' ? null : (document.getElementById(firstPageIslandId)?.textContent ?? null);
