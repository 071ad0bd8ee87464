import { main } from './main';

/** Starts the app: a phone's must be registered by the time its bundle has run. */
export function start(): void {
  main();
}
