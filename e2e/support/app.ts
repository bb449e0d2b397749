import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** The accessible name of the shell's tab bar (or rail); only the shell has it, never the splash or the gate. */
export const SHELL_NAV = 'Main';

/** The shell, found by its tab bar or rail. */
export function shell(page: Page, options: { includeHidden?: boolean } = {}): Locator {
  const bars = page.getByRole('navigation', { name: SHELL_NAV, exact: true, includeHidden: options.includeHidden });
  // Both bars are in the page, the one the width does not call for hidden: counting hidden ones, either will do.
  return options.includeHidden ? bars.first() : bars;
}

export function splash(page: Page): Locator {
  return page.getByText('Everything, elevated.', { exact: true });
}

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

/** The product page on top of the stack, whatever it shows (the product, its loading or its error view). */
export function productPage(page: Page): Locator {
  return page.locator('[data-page="product"][data-phase="top"]');
}

interface ProductCard {
  slug: string;
  name: string;
  image: string | null;
}

/** Products of the seeded catalogue, straight from the store API. */
export async function seededProducts(request: APIRequestContext): Promise<ProductCard[]> {
  const response = await request.get('/api/v1/products?per_page=6');
  expect(response.ok(), `GET /api/v1/products answered ${response.status()}`).toBe(true);
  const body = (await response.json()) as { data?: ProductCard[] };
  const products = body.data ?? [];
  expect(products.length, 'the seeded catalogue has products').toBeGreaterThan(0);
  return products;
}

/** Waits until the page's offline worker is active, which is after it has precached the app shell. */
export async function serviceWorkerActivated(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state;
        }),
      { message: 'the service worker becomes active', timeout: 15_000 },
    )
    .toBe('activated');
}
