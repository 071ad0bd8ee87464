import { useCallback, useRef, useState } from 'react';

import { useShown } from './use_shown';

/** What an action gives back when its screen or dialog is on its way out: the guard then stays held. */
export const leaving = 'leaving';

/**
 * One action at a time: while one is under way `busy` is true and further calls are ignored, so a
 * second press never sends a second request. An action that ends by leaving keeps presses ignored
 * for as long as its screen is still drawn.
 */
export function useBusy(): {
  readonly busy: boolean;
  readonly run: (action: () => Promise<void | typeof leaving>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  // Two presses can come before the screen draws `busy`; the ref sees the first at once.
  const running = useRef(false);
  const shown = useShown();
  const run = useCallback(
    async (action: () => Promise<void | typeof leaving>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let left = false;
      try {
        left = (await action()) === leaving;
      } finally {
        if (!left) {
          running.current = false;
          if (shown.current) setBusy(false);
        }
      }
    },
    [shown],
  );
  return { busy, run };
}
