import { useCallback, useRef, useState } from 'react';

import { useShown } from './use_shown';

/**
 * One action at a time: while one is under way `busy` is true and further calls are ignored, so a
 * second press never sends a second request.
 */
export function useBusy(): { readonly busy: boolean; readonly run: (action: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  // Two presses can come before the screen draws `busy`; the ref sees the first at once.
  const running = useRef(false);
  const shown = useShown();
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, run };
}
