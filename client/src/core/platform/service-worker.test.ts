/*
 * Exercises registerServiceWorker against a hand-built host, so no real worker, navigator or page
 * load takes part. Each test chooses the document's ready state and a mocked register, then checks
 * the resolved boolean, the calls to register, or both. A load event reaches the code only when a
 * test fires it through the returned load function.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './service-worker';

/**
 * The ready state stays as given: firing load does not turn it to 'complete', so a waiting
 * registration can proceed only through its listener.
 */
function fakeHost(readyState: DocumentReadyState, register: ServiceWorkerContainer['register']) {
  // The method is bound to this target because a call through host.window would otherwise run with
  // the plain object as its receiver.
  const target = new EventTarget();
  const host: ServiceWorkerHost = {
    container: { register },
    document: { readyState },
    window: { addEventListener: target.addEventListener.bind(target) as Window['addEventListener'] },
  };
  return { host, load: () => target.dispatchEvent(new Event('load')) };
}

const registered = () => vi.fn<ServiceWorkerContainer['register']>(async () => ({}) as ServiceWorkerRegistration);

describe('registerServiceWorker', () => {
  it('waits for the page to load before registering the worker for the whole app', async () => {
    const register = registered();
    const { host, load } = fakeHost('interactive', register);
    const result = registerServiceWorker(host, true);
    // Awaiting result here would hang, since it settles only after load; one microtask turn is
    // enough to expose a call deferred by a promise.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    load();
    await expect(result).resolves.toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('registers at once when the page has already loaded', async () => {
    const register = registered();
    await expect(registerServiceWorker(fakeHost('complete', register).host, true)).resolves.toBe(true);
    expect(register).toHaveBeenCalledOnce();
  });

  it('reports false rather than failing when the browser refuses the worker', async () => {
    const register = vi.fn<ServiceWorkerContainer['register']>(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(registerServiceWorker(fakeHost('complete', register).host, true)).resolves.toBe(false);
  });

  it.each([
    { name: 'in a development build', enabled: false, container: true },
    { name: 'where the browser has no service workers', enabled: true, container: false },
  ])('registers nothing $name', async ({ enabled, container }) => {
    const register = registered();
    const { host } = fakeHost('complete', register);
    // With the page already complete, nothing but the guard at the top of registerServiceWorker
    // holds registration back.
    const result = await registerServiceWorker({ ...host, container: container ? host.container : undefined }, enabled);
    expect(result).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });
});
