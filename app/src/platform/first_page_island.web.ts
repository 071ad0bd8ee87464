// The service writes this element into the page it serves; a development server's page has none.
const islandId = 'first-jobs-page';

/** The answer to the first page of public vacancies that the web page came with, or null. */
export const firstPageIsland = (): string | null =>
  typeof document === 'undefined' ? null : (document.getElementById(islandId)?.textContent ?? null);
