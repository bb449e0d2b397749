/** Where the build writes the offline worker; its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

export interface ServiceWorkerHost {
  /** Absent where the browser has no service workers (or forbids them, as private windows may). */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The page's document and window: registration waits for the load event. */
  document: Pick<Document, 'readyState'>;
  window: Pick<Window, 'addEventListener'>;
}

function browserHost(): ServiceWorkerHost {
  return {
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    window,
  };
}

/**
 * Registers the worker that keeps the app shell and product images for offline starts.
 * Registration waits for the page's load event so the worker's downloads never compete with the
 * start-up requests. Resolves true once registered; false when there is no worker to register
 * or the browser refused it — the app then simply runs without offline support.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
  enabled: boolean = import.meta.env.PROD,
): Promise<boolean> {
  const { container } = host;
  // The development server builds no worker; registering there would cache stale modules.
  if (!enabled || !container) return Promise.resolve(false);
  const register = () =>
    container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).then(
      () => true,
      () => false,
    );
  if (host.document.readyState === 'complete') return register();
  return new Promise((resolve) => {
    host.window.addEventListener('load', () => resolve(register()), { once: true });
  });
}
