import { useEffect, useRef, useState } from 'react';
import { shopperMessage } from '../../../core/errors/failure';
import { useNavigator } from '../../../core/navigation/navigator-host';

/**
 * The busy state and error text of a form page's one call. A second press while it runs does nothing.
 * On success `done` runs only while the page is still the one on top; a page left meanwhile shows
 * neither a snack bar nor an error. Busy stays on after success, as the page is closing.
 */
export function usePageCall() {
  const navigator = useNavigator();
  // Pages are pushed on top, so the depth at first render is this page's place on the stack.
  const [depth] = useState(() => navigator.depth);
  const alive = useRef(true);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const shown = () => alive.current && navigator.depth === depth;

  const run = async (call: () => Promise<unknown>, done: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await call();
      if (shown()) done();
    } catch (failure) {
      if (!alive.current) return;
      setError(shopperMessage(failure));
      setBusy(false);
      running.current = false;
    }
  };
  return { busy, error, run, shown };
}
