// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppContainer } from './app-container';
import type { CredentialStorage } from './core/platform/credential-storage';
import { emptyPage } from './domain/entities/paginated';
import { appConfigProvider } from './features/system';
import {
  createTestContainer,
  memoryPreferences,
  recordingPlatform,
  stubApiClient,
  testSettings,
} from './test/container';

let server: Server;
/**
 * Requests in order of arrival, emptied before each test; the tests index into it and count it.
 */
let seen: IncomingMessage[];
let baseUrl: string;

beforeEach(async () => {
  seen = [];
  server = createServer((request, response) => {
    seen.push(request);
    response.setHeader('content-type', 'application/json');
    response.end(
      JSON.stringify(request.url?.startsWith('/api/v1/app-config') ? { content: { hero_title: 'Live' } } : {}),
    );
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** Credentials that hold back every read until `release` is called, like a slow encrypted store. */
function slowCredentials(stored: Record<string, string>) {
  // The promise executor runs at once and replaces this placeholder, so release is the real
  // resolver before the function returns. After it is called the gate stays open, and later reads
  // no longer wait.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const credentials: CredentialStorage = {
    read: async (key) => {
      await gate;
      return stored[key];
    },
    write: async () => {},
    remove: async () => {},
  };
  return { credentials, release: () => release() };
}

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 waits of 5 ms, about a second, and returns without throwing; the assertion
  // after the call is what reports a condition that never came true.
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('createAppContainer', () => {
  // The credentials are never released here, so the rejection has to come before any of them is
  // read; otherwise the test would hang.
  it('refuses to start without the preferences store', async () => {
    const { credentials } = slowCredentials({});
    await expect(createAppContainer(undefined, credentials, testSettings)).rejects.toThrow(
      new Error('sharedPreferencesProvider must be overridden'),
    );
  });

  it.each([
    { name: 'the stored session is being read', opening: (credentials: CredentialStorage) => credentials },
    {
      name: 'the credential storage is still opening',
      // Hands over the storage itself 20 ms later, so the container first waits for the storage
      // and then for the held-back read.
      opening: (credentials: CredentialStorage) =>
        new Promise<CredentialStorage>((resolve) => setTimeout(() => resolve(credentials), 20)),
    },
  ])('sends the configuration request while $name', async ({ opening }) => {
    const { credentials, release } = slowCredentials({ 'norvale.token': 'stored-token' });
    // Not awaited yet: the start cannot finish until release is called below, so awaiting it here
    // would block the test for good.
    const starting = createAppContainer(memoryPreferences(), opening(credentials), {
      ...testSettings,
      apiBaseUrl: baseUrl,
    });

    await until(() => seen.length > 0);
    // The stored token is still held back, so a request seen now cannot have waited for it. The
    // server gets only a path and query, and the dummy host is there to make them a parsable URL.
    expect(seen.map((request) => new URL(request.url ?? '', 'http://x').pathname)).toEqual(['/api/v1/app-config']);

    release();
    const container = await starting;
    // The query takes the answer of the request already sent at the start. The count of one below
    // shows that it was not sent a second time.
    const config = await container.queryClient.fetchQuery(appConfigProvider(container));
    expect(config.heroTitle).toBe('Live');
    expect(seen).toHaveLength(1);
    expect(container.localStore.token).toBe('stored-token');

    // The API client is built before the token is known and receives it once the store is open, so
    // a request made after the start carries it.
    await container.apiClient.get('/products');
    expect(seen[1]?.headers.authorization).toBe('Bearer stored-token');
  });

  it('builds one instance of each service, with the given platform parts over the web ones', async () => {
    const { credentials, release } = slowCredentials({});
    // Opened up front, so the reads in this test do not wait.
    release();
    const platform = recordingPlatform();
    const prefs = memoryPreferences();
    const container = await createAppContainer(
      prefs,
      credentials,
      { ...testSettings, apiBaseUrl: baseUrl },
      { links: platform.links },
    );

    expect(container.preferences).toBe(prefs);
    expect(container.platform.links).toBe(platform.links);
    // Only links was passed in; the clipboard comes from the web defaults that the given parts are
    // spread over.
    expect(typeof container.platform.clipboard.copy).toBe('function');
    expect(container.session.getState().user).toBeNull();
    // With nothing stored, the container starts as a guest, with no user and no token.
    expect(container.apiClient.token).toBeUndefined();
  });
});

describe('use case wiring', () => {
  // Notes the path and query of each call in order and answers with an empty object, so the use
  // cases called through it have to cope with a body that has no fields.
  function recordingClient() {
    const requests: { path: string; query?: Record<string, unknown> }[] = [];
    const apiClient = stubApiClient(async (path, query) => {
      requests.push(query === undefined ? { path } : { path, query });
      return {};
    });
    return { apiClient, requests };
  }

  it('sends every use case through the one API client of the container', async () => {
    const { apiClient, requests } = recordingClient();
    const { useCases } = await createTestContainer({ apiClient });

    // Awaited one after another so that the recorded order matches the list below.
    await useCases.getHome.call();
    await useCases.getFeed.call(2, 8, 'for_you');
    await useCases.getCategories.call();
    await useCases.getCategoryProducts.call('men');
    await useCases.getProduct.call('linen-kurta');
    await useCases.searchProducts.call({ query: 'polo', sort: 'popular', perPage: 20 });

    // The paging that a call leaves out is filled in on the way: the category call passes only
    // 'men' and asks for page 1 with 12 products, and the search gives no page and gets page 1.
    // toEqual treats an undefined property like an absent one, so the category entry of the search
    // matches either way.
    expect(requests).toEqual([
      { path: '/home' },
      { path: '/feed', query: { page: 2, per_page: 8, sort: 'for_you' } },
      { path: '/categories' },
      { path: '/categories/men', query: { page: 1, per_page: 12 } },
      { path: '/products/linen-kurta' },
      { path: '/products', query: { q: 'polo', category: undefined, sort: 'popular', page: 1, per_page: 20 } },
    ]);
  });

  it('replaces only the use cases a test stands in for', async () => {
    const { apiClient, requests } = recordingClient();
    const getFeed = { call: async () => emptyPage };
    const { useCases } = await createTestContainer({ apiClient, useCases: { getFeed } });

    expect(useCases.getFeed).toBe(getFeed);
    await useCases.getFeed.call(1, 8, 'for_you');
    await useCases.getHome.call();
    expect(requests).toEqual([{ path: '/home' }]);
  });
});
