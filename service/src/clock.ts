/** Milliseconds since the epoch; the service reads the time only through this, so tests can set it. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
