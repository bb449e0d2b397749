// @vitest-environment node
// The session against the real store API over loopback HTTP: what the controller stores, what the
// API client sends, and what the account values ask for, as a shopper's starts and sign-ins go.
import type { AddressInfo } from 'node:net';
import { QueryObserver } from '@tanstack/react-query';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../../../../server/src/app.js';
import type { Db } from '../../../../../server/src/db/db.js';
import { migrate } from '../../../../../server/src/db/migrate.js';
import { openPglite } from '../../../../../server/src/db/pglite.js';
import { seedIfEmpty } from '../../../../../server/src/db/seed/seed.js';
import { testSettings as serverSettings } from '../../../../../server/test/build.js';
import { Failure } from '../../../core/errors/failure';
import { ApiClient } from '../../../core/network/api-client';
import { type CredentialStorage, memoryCredentialStorage } from '../../../core/platform/credential-storage';
import { sessionScope } from '../../../core/query/session-scope';
import { storageKeys } from '../../../core/storage/local-store';
import { type AppContainer, createTestContainer } from '../../../test/container';
import { accountSummaryProvider, addressesProvider } from '../../account';
import { ordersProvider } from '../../orders';

/**
 * One request as the server received it, after its body was parsed. The tests compare these
 * records to prove what was sent and, by an empty list, that nothing was.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  body: unknown;
}

/**
 * The sign-ins below depend on the seed creating this account; if the seed changes its email or
 * password, they have to change with it.
 */
const DEMO = { email: 'demo@norvale.com.bd', password: 'norvale-demo' };

/**
 * One server and one database serve the whole run, so changes made by a test, such as an edited
 * profile or a new account, are still there for the next.
 */
let db: Db;
let app: FastifyInstance;
let baseUrl: string;
let seen: Seen[];
/** Set by a test: the next request gets this status instead of reaching its route. */
let failWith: number | undefined;

// The order is fixed: the tables must exist before the seed fills them, and the hooks must be
// added before listening, since Fastify refuses new ones afterwards. The long time limit leaves
// room for the database to open and be filled.
beforeAll(async () => {
  db = await openPglite();
  await migrate(db);
  const settings = serverSettings();
  await seedIfEmpty(db, settings, { images: false });
  app = await buildApp({ db, settings, logger: false });
  // onRequest runs ahead of the route and of preHandler, so a request failed here gets its answer
  // early and leaves no record in seen.
  app.addHook('onRequest', async (_request, reply) => {
    if (failWith !== undefined) {
      const status = failWith;
      // Cleared before answering, so exactly one request fails and the one after it reaches its
      // route again.
      failWith = undefined;
      await reply.code(status).send({ message: 'The store is having a moment.' });
    }
  });
  // Recorded in preHandler because the body is not parsed yet in onRequest.
  app.addHook('preHandler', async (request) => {
    seen.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
      body: request.body,
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be put together only once
  // the server is listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned. The app closes first,
  // as its routes use the database.
  await app?.close();
  await db?.close();
});

beforeEach(() => {
  seen = [];
  // Also drops a failure that a test asked for but no request used up, which would otherwise hit
  // the next test.
  failWith = undefined;
});

/** An API client of the real store that can be taken offline, as a phone losing its signal. */
function switchableClient() {
  // The object is shared with the fetch function below and returned to the test, so setting
  // offline to true takes effect from the next request on.
  const state = { offline: false };
  const client = new ApiClient({
    baseUrl,
    // A TypeError is what the real fetch rejects with when there is no connection, so the client
    // meets the same kind of error as on a device.
    fetch: (input, init) => (state.offline ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init)),
  });
  return { client, state };
}

/**
 * Signs in with a plain fetch, outside any container, so the token can be planted as if left from
 * an earlier start. The login does reach the server and is recorded, and it would use up a pending
 * failWith.
 */
async function demoToken(): Promise<string> {
  const response = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return ((await response.json()) as { token: string }).token;
}

/** A container as the app builds one, over a credential storage that may already hold a session. */
async function start(stored: { token?: string; expiry?: string } = {}) {
  // The credentials are written before the container is built, so it finds them as an earlier run
  // would have left them.
  const credentials: CredentialStorage = memoryCredentialStorage();
  if (stored.token !== undefined) await credentials.write(storageKeys.token, stored.token);
  if (stored.expiry !== undefined) await credentials.write(storageKeys.tokenExpiry, stored.expiry);
  const { client, state } = switchableClient();
  const container = await createTestContainer({ apiClient: client, credentials });
  // Forgets the requests made while preparing, such as the login of demoToken, so a test sees what
  // its own container sends from here on.
  seen = [];
  return { container, credentials, network: state };
}

/**
 * Called again for each look at the session, because a state held in a variable would not show
 * later changes.
 */
const auth = (container: AppContainer) => container.session.getState();

describe('restoring at start', () => {
  it('without a stored token settles as a guest and sends nothing', async () => {
    const { container } = await start();
    await auth(container).restore();

    expect(auth(container)).toMatchObject({ phase: 'data', user: null });
    // An empty list proves that the guest was settled without asking the store.
    expect(seen).toEqual([]);
  });

  it('with a stored token asks for the profile with it and opens signed in', async () => {
    const token = await demoToken();
    const { container } = await start({ token });
    // Not awaited yet, so the loading phase can be seen before the profile arrives.
    const restoring = auth(container).restore();
    expect(auth(container).phase).toBe('loading');
    await restoring;

    expect(auth(container).user).toMatchObject({ email: DEMO.email });
    // Comparing the whole list shows that one request was made, and that it already carried the
    // stored token.
    expect(seen).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/v1/auth/me', authorization: `Bearer ${token}` }),
    ]);
    // A second read waits for the same attempt instead of asking again.
    await auth(container).restore();
    expect(seen).toHaveLength(1);
  });

  it('drops a token the store rejects, with its expiry', async () => {
    // The store does not know this token, so its refusal is what ends the session. The expiry is
    // stored too, to show that both entries are removed together.
    const { container, credentials } = await start({ token: 'revoked-or-forged', expiry: '2030-01-01' });
    await auth(container).restore();

    expect(auth(container)).toMatchObject({ phase: 'data', user: null });
    expect(container.apiClient.token).toBeUndefined();
    expect(await credentials.read(storageKeys.token)).toBeUndefined();
    expect(await credentials.read(storageKeys.tokenExpiry)).toBeUndefined();
  });

  // Neither failure says anything about the token itself, unlike a refusal, so the session may not
  // throw it away.
  it.each([
    {
      name: 'a server error',
      fail: (_network: { offline: boolean }) => {
        failWith = 500;
      },
    },
    {
      name: 'no connection',
      fail: (network: { offline: boolean }) => {
        network.offline = true;
      },
    },
  ])('after $name starts as a guest but keeps the token for the next start', async ({ fail }) => {
    // The token has to be fetched before fail runs: with failWith already set, this login would
    // receive the 500 in place of the restore.
    const token = await demoToken();
    const { container, credentials, network } = await start({ token });
    fail(network);
    await auth(container).restore();

    expect(auth(container)).toMatchObject({ phase: 'data', user: null });
    // The client forgets the token although the storage keeps it, so the requests of this guest go
    // out without it.
    expect(container.apiClient.token).toBeUndefined();
    expect(await credentials.read(storageKeys.token)).toBe(token);

    network.offline = false;
    // A second start with the same token, over a new client whose own switch begins online, stands
    // for opening the app again later.
    const next = await start({ token });
    await auth(next.container).restore();
    expect(auth(next.container).user).toMatchObject({ email: DEMO.email });
  });
});

describe('signing in', () => {
  it('stores the token and its expiry as sent, and sends the token from then on', async () => {
    const { container, credentials } = await start();
    await auth(container).restore();
    // The spaces around the email are deliberate; the body checked below must hold it without
    // them.
    const signingIn = auth(container).signIn(`  ${DEMO.email} `, DEMO.password);
    // Checked before awaiting, while the request is still under way: the phase has changed but
    // there is no user yet.
    expect(auth(container)).toMatchObject({ phase: 'loading', user: null });
    const user = await signingIn;

    expect(user.email).toBe(DEMO.email);
    expect(auth(container)).toMatchObject({ phase: 'data', user: { email: DEMO.email } });
    const login = seen.find((request) => request.url === '/api/v1/auth/login');
    // toEqual allows no further fields, so the body is these three and the device label comes from
    // the container's settings.
    expect(login?.body).toEqual({ email: DEMO.email, password: DEMO.password, device: container.settings.clientLabel });
    const token = await credentials.read(storageKeys.token);
    expect(token).toBe(container.apiClient.token);
    // The exact moment depends on the server's clock, so just the shape of a date and time is
    // checked.
    expect(await credentials.read(storageKeys.tokenExpiry)).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it("records the store's refusal as the error state and throws it, keeping the guest", async () => {
    const { container } = await start();
    await auth(container).restore();
    const attempt = auth(container).signIn(DEMO.email, 'wrong-password');

    await expect(attempt).rejects.toThrow(new Failure('These credentials do not match our records.', 422));
    // Both ways of reporting matter: the form needs the thrown failure, while readers of the
    // session see the error phase with the user still null.
    expect(auth(container)).toMatchObject({ phase: 'error', user: null });
    expect(auth(container).error).toBeInstanceOf(Failure);
  });

  it.each([
    {
      name: 'empty phone and invite code are left out',
      phone: '',
      // A function, because the referrer's code is known only once the test has read it from the
      // store.
      code: () => '',
      keys: ['name', 'email', 'password', 'password_confirmation', 'device'],
    },
    {
      name: 'the phone goes as typed and the code trimmed',
      phone: '017-1234 5678',
      code: (referrer: string) => `  ${referrer.toLowerCase()} `,
      keys: ['name', 'email', 'password', 'password_confirmation', 'phone', 'referral_code', 'device'],
    },
  ])('registers: $name', async ({ phone, code, keys }) => {
    // Reads the demo account's own referral code, so that the second case sends one the store
    // accepts.
    const referrer = (await (
      await fetch(`${baseUrl}/auth/me`, { headers: { authorization: `Bearer ${await demoToken()}` } })
    ).json()) as {
      user: { referral_code: string };
    };
    const { container } = await start();
    // The number of keys, 5 or 7, tells the two cases apart and the time tells runs apart, so the
    // store does not refuse an address already taken.
    const email = `new-${keys.length}-${Date.now()}@example.com`;
    const user = await auth(container).register({
      email: ` ${email}`,
      name: ' Farhana Akter ',
      password: 'a-long-secret',
      phone,
      referralCode: code(referrer.user.referral_code),
    });

    expect(user).toMatchObject({ email, name: 'Farhana Akter' });
    const body = seen.find((request) => request.url === '/api/v1/auth/register')?.body as Record<string, string>;
    // Arrays are compared in order, so this fixes the order of the fields as well as which ones
    // are left out.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      name: 'Farhana Akter',
      email,
      password: 'a-long-secret',
      password_confirmation: 'a-long-secret',
    });
    // The code was given in lower case between spaces and arrives in lower case without them: the
    // session trims it but does not change its case.
    if (phone !== '') expect(body).toMatchObject({ phone, referral_code: referrer.user.referral_code.toLowerCase() });
  });
});

describe('editing the profile', () => {
  it('takes the answered profile, and leaves the state alone when the store refuses', async () => {
    const { container } = await start();
    await auth(container).signIn(DEMO.email, DEMO.password);
    const before = auth(container).user;
    // The number is sent as typed, but the state must end with the form the store answers,
    // +8801812345678, which shows that the answer is kept and not the input.
    await auth(container).updateProfile({ email: DEMO.email, name: 'Demo Shopper', phone: '01812345678' });

    expect(seen.at(-1)?.body).toEqual({ name: 'Demo Shopper', email: DEMO.email, phone: '01812345678' });
    expect(auth(container)).toMatchObject({ phase: 'data', user: { name: 'Demo Shopper', phone: '+8801812345678' } });

    const edited = auth(container).user;
    // A one-letter name and a three-digit number make the store refuse. Unlike a refused sign-in,
    // this leaves the phase at data, so the shopper stays signed in with the last good profile.
    await expect(auth(container).updateProfile({ email: DEMO.email, name: 'X', phone: '012' })).rejects.toBeInstanceOf(
      Failure,
    );
    expect(auth(container)).toMatchObject({ phase: 'data', user: edited });
    expect(before?.id).toBe(edited?.id);
  });
});

describe('signing out', () => {
  it('revokes the token at the store and forgets it here', async () => {
    const { container, credentials } = await start();
    await auth(container).signIn(DEMO.email, DEMO.password);
    // Read before signing out, since the client no longer has it afterwards and the check at the
    // store needs it.
    const token = container.apiClient.token;
    await auth(container).signOut();

    expect(auth(container)).toMatchObject({ phase: 'data', user: null });
    expect(container.apiClient.token).toBeUndefined();
    expect(await credentials.read(storageKeys.token)).toBeUndefined();
    // Asks the store directly with the old token; the 401 proves it was revoked there and not
    // merely forgotten on the device.
    const me = await fetch(`${baseUrl}/auth/me`, { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });

  it('offline still signs out and removes the stored token', async () => {
    const { container, credentials, network } = await start();
    await auth(container).signIn(DEMO.email, DEMO.password);
    // Cut off after the sign-in, so the request that would revoke the token cannot get through and
    // the local clean-up has to happen regardless.
    network.offline = true;
    await auth(container).signOut();

    expect(auth(container)).toMatchObject({ phase: 'data', user: null });
    expect(container.apiClient.token).toBeUndefined();
    expect(await credentials.read(storageKeys.token)).toBeUndefined();
    expect(await credentials.read(storageKeys.tokenExpiry)).toBeUndefined();
  });
});

describe('account values follow the session', () => {
  it('ask nothing for a guest, and load the account once signed in', async () => {
    const { container } = await start();
    await auth(container).restore();
    const { queryClient } = container;
    const guest = sessionScope(auth(container).user);

    // The guest's summary is the fixed signed-out one, with id 0 and no orders, which is why seen
    // stays empty after these three fetches.
    expect(await queryClient.fetchQuery(accountSummaryProvider(container, guest))).toMatchObject({
      orders: 0,
      user: { id: 0 },
    });
    expect(await queryClient.fetchQuery(addressesProvider(container, guest))).toEqual([]);
    expect(await queryClient.fetchQuery(ordersProvider(container, guest))).toEqual([]);
    expect(seen).toEqual([]);

    await auth(container).signIn(DEMO.email, DEMO.password);
    // The scope is worked out again after the sign-in because it is part of the query key; with
    // the guest's scope the fetch would ask for the signed-out values.
    const scope = sessionScope(auth(container).user);
    const summary = await queryClient.fetchQuery(accountSummaryProvider(container, scope));
    expect(summary.user.email).toBe(DEMO.email);
    expect(seen.map((request) => request.url)).toContain('/api/v1/account');
  });

  it('refetch the summary and orders a screen shows when the shopper signs in again', async () => {
    const { container } = await start();
    await auth(container).signIn(DEMO.email, DEMO.password);
    const scope = sessionScope(auth(container).user);
    // Subscribing makes the queries active, as a mounted screen does, and starts their first load.
    // Invalidating refetches active queries by default, so without these observers the second
    // sign-in would send nothing for them.
    const watched = [
      new QueryObserver(container.queryClient, accountSummaryProvider(container, scope)).subscribe(() => {}),
      new QueryObserver(container.queryClient, ordersProvider(container, scope)).subscribe(() => {}),
    ];
    await vi.waitFor(() => expect(seen.map((request) => request.url)).toContain('/api/v1/orders?page=1'));
    seen = [];

    // The same account signs in, so the scope and the keys stay the same: new requests can come
    // only from the session refreshing them, not from a change of key.
    await auth(container).signIn(DEMO.email, DEMO.password);
    // The refetches may still be on their way when signIn resolves, hence the waiting.
    // arrayContaining lets the login request stand in the list too and ignores the order.
    await vi.waitFor(() =>
      expect(seen.map((request) => request.url)).toEqual(
        expect.arrayContaining(['/api/v1/account', '/api/v1/orders?page=1']),
      ),
    );
    // Ends the subscriptions, so these queries are no longer active once the test is over.
    for (const unwatch of watched) unwatch();
  });
});
