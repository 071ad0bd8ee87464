/** A phone's app is not served with any answer. */
export const firstPageIsland = (): string | null => null;
