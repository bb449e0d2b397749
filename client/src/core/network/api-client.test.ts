// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../errors/failure';
import { ApiClient, pathSegment } from './api-client';

// The shared test setup clears localStorage after each test; Node has none.
if (!('localStorage' in globalThis)) {
  // The stub offers `clear` and nothing else, which is all the shared cleanup needs here;
  // `configurable` leaves the property open to being redefined later.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

/**
 * Writes the answer for one request. It runs after the request body has been read to its end, so
 * it may answer, stall or break the connection without losing what the client sent.
 */
type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * What the server received, kept raw: `rawHeaders` is Node's flat list of alternating names and
 * values in wire order and spelling, and `body` stays bytes so encodings can be compared exactly.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Keyed by the path without `/api/v1` and without the query, so `/thing` serves
 * `/api/v1/thing?x=1` too.
 */
const routes = new Map<string, Handler>();
/**
 * Holds the latest request alone; a second request overwrites it, so a test has to read it before
 * sending another.
 */
let seen: Seen | undefined;
let server: Server;
let baseUrl: string;

/**
 * A `null` content type sends no such header, while leaving the argument out gives JSON: a default
 * parameter replaces `undefined`, not `null`.
 */
function answer(status: number, body: string | Buffer, contentType: string | null = 'application/json'): Handler {
  return (_request, response) => {
    if (contentType !== null) response.setHeader('Content-Type', contentType);
    response.statusCode = status;
    response.end(body);
  };
}

/**
 * Stringifies even plain texts, so `json(201, 'created')` sends the word inside quotes, as valid
 * JSON.
 */
const json = (status: number, value: unknown) => answer(status, JSON.stringify(value));
const bytes = (...values: number[]) => Buffer.from(values);
/** `{"v":"<inner>"}` around raw bytes, so the charset decides what the value reads as. */
const wrapped = (inner: Buffer) => Buffer.concat([Buffer.from('{"v":"'), inner, Buffer.from('"}')]);

beforeAll(async () => {
  // The request is recorded before its handler runs, so `seen` is already filled when the client's
  // call settles on an answer.
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks),
      };
      const path = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/api\/v1/, '');
      // An unregistered path gets a valid 200 answer, so tests about addresses, headers and bodies
      // need no route of their own.
      const handler = routes.get(path) ?? json(200, { ok: true });
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free one. The number is known once listening has begun, so
  // `baseUrl` must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // `close` calls back once no connection is left. Kept-alive sockets, or ones a slow handler
  // still holds, would delay that, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  routes.clear();
  seen = undefined;
});

/**
 * Returns the error of a call that must fail. A call that succeeds yields `undefined` here, so the
 * instance check fails the test instead of letting an unexpected success pass.
 */
async function failureOf(call: Promise<unknown>): Promise<Failure> {
  const error = await call.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(Failure);
  return error as Failure;
}

function headerPairs(): [string, string][] {
  const raw = seen?.rawHeaders ?? [];
  const pairs: [string, string][] = [];
  // Steps by two because names sit at even places and values at the odd ones after them. Pairs
  // keep wire order, and a repeated header keeps its separate entries.
  for (let at = 0; at < raw.length; at += 2) pairs.push([raw[at] ?? '', raw[at + 1] ?? '']);
  return pairs;
}

/**
 * Lower-case names to match against. Headers the HTTP layer adds by itself, such as Host, fall
 * outside the set, so exact comparisons do not depend on them.
 */
const standardHeaderNames = new Set(['accept', 'content-type', 'authorization']);
/** The standard headers in the order they went on the wire. */
const standardHeaders = () => headerPairs().filter(([name]) => standardHeaderNames.has(name.toLowerCase()));

describe('successful answers', () => {
  // Empty bodies must resolve to `undefined` whether the status is 204 or 200 and whether or not a
  // content type came along; parsing them as JSON would throw.
  it.each([
    {
      name: 'a JSON object',
      handler: json(200, { id: 7, name: 'Silk saree' }),
      expected: { id: 7, name: 'Silk saree' },
    },
    { name: 'a JSON list', handler: json(200, [1, 'two', { three: 3 }]), expected: [1, 'two', { three: 3 }] },
    { name: 'a JSON text', handler: json(201, 'created'), expected: 'created' },
    { name: '204 with an empty body', handler: answer(204, ''), expected: undefined },
    { name: 'an empty JSON body', handler: answer(200, ''), expected: undefined },
    { name: 'an empty body without a content type', handler: answer(200, '', null), expected: undefined },
  ])('$name', async ({ handler, expected }) => {
    routes.set('/thing', handler);
    await expect(new ApiClient({ baseUrl }).get('/thing')).resolves.toEqual(expected);
  });
});

describe('failed answers', () => {
  const fallback = 'Something went wrong. Please try again.';
  // The order the rows pin down: a non-blank text `message` first, then the first item of the
  // first `errors` entry, then the fallback. `isAuth` is true for 401 and 403 and false for the
  // other statuses listed.
  it.each([
    {
      name: '422: empty message, first text of the first errors entry',
      handler: json(422, { message: '', errors: { email: ['Email is taken.', 'Too long.'], name: ['Name needed.'] } }),
      message: 'Email is taken.',
      status: 422,
      isAuth: false,
    },
    {
      name: 'a message wins over errors',
      handler: json(422, { message: 'Only 2 left in stock.', errors: { qty: ['Too many.'] } }),
      message: 'Only 2 left in stock.',
      status: 422,
      isAuth: false,
    },
    {
      name: 'first errors entry not a list: later entries are not looked at',
      handler: json(422, { errors: { email: 'taken', name: ['Name needed.'] } }),
      message: fallback,
      status: 422,
      isAuth: false,
    },
    {
      name: 'first errors entry an empty list',
      handler: json(422, { errors: { email: [], name: ['Name needed.'] } }),
      message: fallback,
      status: 422,
      isAuth: false,
    },
    {
      name: 'a first error that is not a text shows as its JSON text',
      handler: json(422, { message: 12, errors: { qty: [5] } }),
      message: '5',
      status: 422,
      isAuth: false,
    },
    {
      name: 'a blank message never reaches the screen',
      handler: json(400, { message: '   ' }),
      message: fallback,
      status: 400,
      isAuth: false,
    },
    {
      name: 'a JSON list body',
      handler: json(400, ['bad']),
      message: fallback,
      status: 400,
      isAuth: false,
    },
    {
      name: '500 with an HTML page',
      handler: answer(500, '<html><body>Internal error</body></html>', 'text/html'),
      message: fallback,
      status: 500,
      isAuth: false,
    },
    {
      name: '401',
      handler: json(401, { message: 'Unauthenticated.' }),
      message: 'Unauthenticated.',
      status: 401,
      isAuth: true,
    },
    { name: '403', handler: json(403, {}), message: fallback, status: 403, isAuth: true },
    {
      name: '404',
      handler: json(404, { message: 'Product not found.' }),
      message: 'Product not found.',
      status: 404,
      isAuth: false,
    },
  ])('$name', async ({ handler, message, status, isAuth }) => {
    routes.set('/thing', handler);
    const failure = await failureOf(new ApiClient({ baseUrl }).get('/thing'));
    expect(failure).toMatchObject({ message, statusCode: status, isAuth, name: 'Failure' });
    // The text form has to be the bare message, without the `Failure: ` prefix that a standard
    // error puts in front.
    expect(String(failure)).toBe(message);
  });
});

describe('transport failures', () => {
  const unreachable = 'Could not reach Norvale. Check your connection.';

  it.each([
    {
      name: 'headers that come too late',
      handler: ((_request, response) => {
        // One second is far beyond the client's 150 ms limit, so the client gives up first; a
        // client without a limit would get a valid `{}` and fail the test.
        setTimeout(() => response.end('{}'), 1_000);
      }) satisfies Handler,
    },
    {
      name: 'a body that comes too late after the status and headers',
      handler: ((_request, response) => {
        // Status and headers arrive in time, so a limit that ended with them would miss this case.
        // The two pieces join into valid JSON, `{"partial":true}`, so waiting it out would count
        // as success.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.flushHeaders();
        response.write('{"partial":');
        setTimeout(() => response.end('true}'), 1_000);
      }) satisfies Handler,
    },
  ])('times out on $name', async ({ handler }) => {
    routes.set('/slow', handler);
    const failure = await failureOf(new ApiClient({ baseUrl, timeoutMs: 150 }).get('/slow'));
    expect(failure.message).toBe('The store took too long to respond. Try again.');
    // Holds for the late body as well: a 200 had already arrived, yet a timeout reports no status.
    expect(failure.statusCode).toBeUndefined();
    expect(failure.isAuth).toBe(false);
  });

  it('reports a refused connection', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection to
    // it is refused rather than left hanging.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await failureOf(new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` }).get('/home'));
    expect(failure).toMatchObject({ message: unreachable, statusCode: undefined, isAuth: false });
  });

  it('reports a transfer broken off mid-body', async () => {
    routes.set('/broken', (_request, response) => {
      // Promising 100 bytes and sending 9 makes the cut detectable as a broken transfer. The short
      // delay before `destroy` gives the headers and first piece time to leave.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"data":[');
      setTimeout(() => response.destroy(), 20);
    });
    const failure = await failureOf(new ApiClient({ baseUrl }).get('/broken'));
    expect(failure.message).toBe(unreachable);
  });

  it('reports an address that cannot be parsed', async () => {
    // The bracket of the IPv6 host is left open, so URL parsing fails before any connection; the
    // caller still has to get a `Failure`, not a raw `TypeError`.
    const failure = await failureOf(new ApiClient({ baseUrl: 'http://[::1' }).get('/home'));
    expect(failure.message).toBe(unreachable);
  });
});

describe('body decoding', () => {
  // The taka sign takes three bytes in UTF-8, so decoding with a single-byte charset would visibly
  // garble it.
  const taka = Buffer.from('৳ 1,250', 'utf8');
  // In the iso-8859-1 row the lone byte 0xe9 is not valid UTF-8, so reading `é` proves the label
  // was followed.
  it.each([
    { name: 'application/json without a charset is UTF-8', type: 'application/json', body: taka, value: '৳ 1,250' },
    { name: 'no content type is UTF-8', type: null, body: taka, value: '৳ 1,250' },
    { name: 'an explicit UTF-8 charset', type: 'application/json; charset=utf-8', body: taka, value: '৳ 1,250' },
    { name: 'a quoted, upper-case charset', type: 'application/json; charset="UTF-8"', body: taka, value: '৳ 1,250' },
    { name: 'iso-8859-1', type: 'application/json; charset=iso-8859-1', body: bytes(0xe9), value: 'é' },
    // "При" in the Cyrillic code page: the label alone decides how the bytes read.
    {
      name: 'windows-1251',
      type: 'application/json;charset=windows-1251',
      body: bytes(0xcf, 0xf0, 0xe8),
      value: 'При',
    },
  ])('$name', async ({ type, body, value }) => {
    routes.set('/text', answer(200, wrapped(body), type));
    await expect(new ApiClient({ baseUrl }).get('/text')).resolves.toEqual({ v: value });
  });

  // 0xff and 0xfe cannot occur in UTF-8, and 0xc3 needs a continuation byte but meets a quote.
  // 0x41 would read well as UTF-8, so that row shows an unknown charset is refused rather than
  // guessed. The status stays on the failure, even a 200.
  it.each([
    { name: 'invalid UTF-8 bytes', status: 200, type: 'application/json', body: wrapped(bytes(0xff, 0xfe)) },
    {
      name: 'an unknown charset',
      status: 200,
      type: 'application/json; charset=x-unknown',
      body: wrapped(bytes(0x41)),
    },
    { name: 'a body that is not JSON', status: 200, type: 'text/plain', body: Buffer.from('hello') },
    { name: 'a cut-off JSON body', status: 201, type: 'application/json', body: Buffer.from('{"id":') },
    { name: 'invalid bytes in an error answer', status: 404, type: 'application/json', body: wrapped(bytes(0xc3)) },
  ])('turns $name into a failure in words', async ({ status, type, body }) => {
    routes.set('/bad', answer(status, body, type));
    const failure = await failureOf(new ApiClient({ baseUrl }).get('/bad'));
    expect(failure).toMatchObject({ message: 'Something went wrong. Please try again.', statusCode: status });
  });
});

describe('request address', () => {
  // Zero and `false` are values, so a plain truthiness test would wrongly drop them. A replaced
  // entry keeps its place: `page=1&sort=new` with page 3 and a new `q` gives
  // `page=3&sort=new&q=kurta`. Spaces travel as `+`, the form encoding.
  it.each([
    {
      name: 'absent and empty values are left out, numbers travel as text',
      path: '/feed',
      query: { page: 2, per_page: 20, sort: undefined, q: '', category: null },
      url: '/api/v1/feed?page=2&per_page=20',
    },
    {
      name: '0 and false are kept',
      path: '/feed',
      query: { page: 0, more: false },
      url: '/api/v1/feed?page=0&more=false',
    },
    {
      name: 'entries keep their order',
      path: '/products',
      query: { sort: 'new', q: 'saree', page: 1 },
      url: '/api/v1/products?sort=new&q=saree&page=1',
    },
    {
      name: 'a path query is kept and a same-named entry replaces it',
      path: '/products?page=1&sort=new',
      query: { page: 3, q: 'kurta' },
      url: '/api/v1/products?page=3&sort=new&q=kurta',
    },
    {
      name: 'an empty map leaves the address alone',
      path: '/app-config?t=5',
      query: {},
      url: '/api/v1/app-config?t=5',
    },
    {
      name: 'values cannot break out of their entry',
      path: '/products',
      query: { q: 'a&b=c #1' },
      url: '/api/v1/products?q=a%26b%3Dc+%231',
    },
  ])('$name', async ({ path, query, url }) => {
    await new ApiClient({ baseUrl }).get(path, query);
    expect(seen?.url).toBe(url);
  });

  it('tolerates a trailing slash on the base address', async () => {
    // Plain joining would give `/api/v1//home`, a different path.
    await new ApiClient({ baseUrl: `${baseUrl}/` }).get('/home');
    expect(seen?.url).toBe('/api/v1/home');
  });
});

describe('request headers', () => {
  it.each([
    { name: 'no token', token: undefined, expected: [] },
    { name: 'an empty token', token: '', expected: [] },
    { name: 'a token', token: 'abc123', expected: [['Authorization', 'Bearer abc123']] },
  ])('with $name', async ({ token, expected }) => {
    // Without a token the option is left out altogether rather than passed as `undefined`.
    await new ApiClient({ baseUrl, ...(token === undefined ? {} : { token }) }).get('/home');
    // Comparing whole lists pins the order and spelling of the names, and shows that no empty
    // Authorization header is sent.
    expect(standardHeaders()).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ...expected,
    ]);
  });

  it('announces no JSON body on a DELETE, which has none', async () => {
    await new ApiClient({ baseUrl, token: 't' }).delete('/addresses/4');
    expect(standardHeaders()).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer t'],
    ]);
  });

  it('reads the token when each request starts', async () => {
    const client = new ApiClient({ baseUrl, token: 'first' });
    // Uses the same client for all three requests, so a header built once in the constructor would
    // keep sending `first` and fail.
    const authorization = async () => {
      await client.get('/auth/me');
      return headerPairs().find(([name]) => name.toLowerCase() === 'authorization')?.[1];
    };
    expect(await authorization()).toBe('Bearer first');
    client.token = 'second';
    expect(await authorization()).toBe('Bearer second');
    client.token = undefined;
    expect(await authorization()).toBeUndefined();
  });

  it('sends extra headers of a post after the standard ones', async () => {
    await new ApiClient({ baseUrl, token: 't' }).post('/orders', { a: 1 }, { headers: { 'Idempotency-Key': 'k-1' } });
    const names = headerPairs().map(([name]) => name);
    expect(names.indexOf('Idempotency-Key')).toBeGreaterThan(names.indexOf('Authorization'));
    expect(headerPairs()).toContainEqual(['Idempotency-Key', 'k-1']);
  });
});

describe('request bodies', () => {
  // A post without a body still sends `{}`, matching the JSON content type it announces, while
  // delete and get send no bytes at all.
  it.each([
    { name: 'post without a body', call: (c: ApiClient) => c.post('/auth/logout'), method: 'POST', body: '{}' },
    {
      name: 'post with a body in UTF-8',
      call: (c: ApiClient) => c.post('/addresses', { name: 'রহিম', area: 'Dhanmondi ৳' }),
      method: 'POST',
      body: '{"name":"রহিম","area":"Dhanmondi ৳"}',
    },
    {
      name: 'put',
      call: (c: ApiClient) => c.put('/auth/me', { phone: '01711' }),
      method: 'PUT',
      body: '{"phone":"01711"}',
    },
    { name: 'delete', call: (c: ApiClient) => c.delete('/addresses/4'), method: 'DELETE', body: '' },
    { name: 'get', call: (c: ApiClient) => c.get('/home'), method: 'GET', body: '' },
  ])('$name', async ({ call, method, body }) => {
    await call(new ApiClient({ baseUrl }));
    expect(seen?.method).toBe(method);
    // Compares bytes rather than decoded text, so the Bengali row also proves the body went out as
    // UTF-8 with its characters unescaped.
    expect(seen?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });
});

describe('pathSegment', () => {
  // URL parsers treat `.` and `..`, also written `%2E`, as steps in the path and remove them.
  // Encoding the percent sign too, as `%252E`, keeps them as text; a dot within other text, as in
  // `v1.2`, needs nothing. A lone surrogate would make `encodeURIComponent` throw, so it becomes
  // U+FFFD, `%EF%BF%BD`.
  it.each([
    { piece: 'silk-saree-12', encoded: 'silk-saree-12' },
    { piece: 42, encoded: '42' },
    { piece: 'a/b', encoded: 'a%2Fb' },
    { piece: 'what?x=1', encoded: 'what%3Fx%3D1' },
    { piece: 'top#x', encoded: 'top%23x' },
    { piece: 'v1.2', encoded: 'v1.2' },
    { piece: '.', encoded: '%252E' },
    { piece: '..', encoded: '%252E%252E' },
    { piece: 'শাড়ি', encoded: '%E0%A6%B6%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BF' },
    { piece: 'bad\uD800', encoded: 'bad%EF%BF%BD' },
  ])('$piece → $encoded', ({ piece, encoded }) => {
    expect(pathSegment(piece)).toBe(encoded);
  });

  it.each(['..', '.', '../auth/me', '%2E%2E', 'x?admin=1#y'])(
    'keeps %s inside its segment on the wire',
    async (piece) => {
      await new ApiClient({ baseUrl }).get(`/products/${pathSegment(piece)}/reviews`);
      const path = seen?.url ?? '';
      expect(path.startsWith('/api/v1/products/')).toBe(true);
      expect(path.endsWith('/reviews')).toBe(true);
      // `/api/v1/products/x/reviews` splits into six parts, counting the empty one before the
      // first slash. An unescaped `..` would collapse to `/api/v1/reviews`, four parts, and a raw
      // slash in the piece would change the count or the prefix.
      expect(path.split('/')).toHaveLength(6);
    },
  );
});
