import './core/theme/tokens.css';
import './core/theme/theme.css';
import { showStartFailure } from './core/platform/start-failure';
import { PAGE_STATE_ID } from './core/ssr/page-state';

/** A page that is never painted (one opened in a background tab) starts without waiting past this. */
const UNPAINTED_PAGE_WAIT_MS = 3000;

const paintTiming = () =>
  typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');

/**
 * A page the server rendered is whole before any script runs, so the app's code is asked for once its first
 * paint is on screen: that paint never waits behind downloading and running the code, and the network is the
 * first screen's until then. A page without the server's render (the offline start) starts at once.
 */
function whenPainted(run: () => void): void {
  if (!paintTiming()) {
    // The second frame begins once the first is on screen.
    requestAnimationFrame(() => requestAnimationFrame(run));
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    run();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(once, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(once, UNPAINTED_PAGE_WAIT_MS);
}

function startApp(): void {
  import('./main').catch(() => {
    const root = document.getElementById('root');
    if (root) showStartFailure(root);
  });
}

if (document.getElementById(PAGE_STATE_ID)) whenPainted(startApp);
else startApp();
