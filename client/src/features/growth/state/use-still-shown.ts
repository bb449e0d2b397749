import { type RefObject, useEffect, useRef } from 'react';

/** Whether the page is still on screen, for feedback that arrives after a request. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
