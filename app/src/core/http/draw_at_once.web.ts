import { flushSync } from 'react-dom';

/**
 * Runs `change`, a state update, and draws it before the task ends: an update from an answer would
 * otherwise wait for a task of its own, which a slow phone runs after the frames and events queued
 * meanwhile, so the answer is drawn a frame or more later.
 */
export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
