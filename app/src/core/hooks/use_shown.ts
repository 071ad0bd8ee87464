import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling screen is on display: what an answer brings after it has gone is dropped. */
export function useShown(): Readonly<RefObject<boolean>> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
