import type { Look } from './theme';

const still = new WeakMap<Look, Look>();

/**
 * A look for reduced motion: the controls library's fades and floating labels take no time. The same
 * object each time for a look, so the styles made for it stay made.
 */
export function withoutMotion(look: Look): Look {
  let made = still.get(look);
  if (made === undefined) {
    const paper = { ...look.paper, animation: { ...look.paper.animation, scale: 0 } };
    still.set(look, (made = { ...look, paper }));
  }
  return made;
}
