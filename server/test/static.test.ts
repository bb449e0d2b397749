/*
 * Builds a throwaway directory tree of client and media files, points a test app at it, and checks
 * what each kind of URL gets back. Existing files come with caching and security headers, known
 * app paths get the shell with 200, unknown page addresses get the shell with 404, and other
 * misses get a JSON 404. Secrets planted in hidden files and outside the served directories must
 * stay unreachable. A second suite points the app at directories that do not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedForms } from '../../client/vite-precompress.js';
import { buildTestApp, type TestApp } from './build.js';

/**
 * Tests compare whole response bodies with this string, so any change the server made to the shell
 * would fail them.
 */
const SHELL = '<!doctype html><html><head><title>Norvale</title></head><body><div id="root"></div></body></html>';
/**
 * Written into two dotfiles and one file outside the served directories; the escape tests search
 * response bodies for it.
 */
const SECRET = 'not-for-the-web';
// Large and repetitive enough to be worth compressing.
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;

/**
 * Lays out client and media as siblings under one temporary root. The caller owns that root and
 * must delete it.
 */
function makeTree(): { root: string; clientDir: string; mediaDir: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'norvale-static-'));
  const clientDir = path.join(root, 'client');
  const mediaDir = path.join(root, 'media');
  mkdirSync(path.join(clientDir, 'assets'), { recursive: true });
  mkdirSync(path.join(mediaDir, 'products'), { recursive: true });
  writeFileSync(path.join(clientDir, 'index.html'), SHELL);
  // This script has no compressed copies beside it, unlike the next one, so a gzip answer for it
  // has to be compressed by the server.
  writeFileSync(path.join(clientDir, 'assets', 'index-Bx7k2QeA.js'), SCRIPT);
  // As the build leaves a fingerprinted file: beside its best-compressed copies.
  const built = path.join(clientDir, 'assets', 'app-tabs-C4x9LmQe.js');
  writeFileSync(built, SCRIPT);
  const { br, gz } = compressedForms(Buffer.from(SCRIPT));
  // A form may be absent, in which case no copy is written; the encoding tests further down need
  // both.
  if (br) writeFileSync(`${built}.br`, br);
  if (gz) writeFileSync(`${built}.gz`, gz);
  writeFileSync(path.join(clientDir, 'manifest.webmanifest'), '{"name":"Norvale"}');
  writeFileSync(path.join(clientDir, 'sw.js'), 'self.addEventListener("install", () => {});');
  // Dotfiles sit inside the served directories, so a 404 for them shows that hidden names are
  // refused, not merely that the path is missing.
  writeFileSync(path.join(clientDir, '.env'), SECRET);
  writeFileSync(path.join(mediaDir, 'products', 'polo-1-3f9a.webp'), Buffer.from('RIFF0000WEBPVP8 '));
  writeFileSync(path.join(mediaDir, '.hidden'), SECRET);
  // Placed one level above client and media: a single step up from media reaches it, while from
  // client/assets it takes two. The escape URLs below use those depths.
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  // Pin the shell's mtime so its ETag cannot change mid-test.
  utimesSync(path.join(clientDir, 'index.html'), new Date('2024-01-01'), new Date('2024-01-01'));
  return { root, clientDir, mediaDir };
}

describe('static files and the app shell', () => {
  let t: TestApp;
  let root: string;

  beforeAll(async () => {
    const tree = makeTree();
    root = tree.root;
    t = await buildTestApp({ clientDir: tree.clientDir, mediaDir: tree.mediaDir });
  });
  // The app closes before its files are removed, so nothing is still being served from the tree
  // when it goes.
  afterAll(async () => {
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Fingerprinted assets and product images may be cached for a year (31536000 seconds is 365
  // days) without revalidation. Files whose names stay the same across builds, such as index.html
  // and sw.js, must be revalidated on each use.
  it.each([
    { url: '/assets/index-Bx7k2QeA.js', cache: 'public, max-age=31536000, immutable', type: /javascript/ },
    { url: '/media/products/polo-1-3f9a.webp', cache: 'public, max-age=31536000, immutable', type: /image\/webp/ },
    { url: '/index.html', cache: 'no-cache', type: /text\/html/ },
    { url: '/manifest.webmanifest', cache: 'no-cache', type: /manifest\+json/ },
    { url: '/sw.js', cache: 'no-cache', type: /javascript/ },
  ])('serves $url with cache-control "$cache"', async ({ url, cache, type }) => {
    const { status, headers } = await t.call({ method: 'GET', url });
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe(cache);
    expect(String(headers['content-type'])).toMatch(type);
    expect(headers['x-content-type-options']).toBe('nosniff');
    // Framing rules and the content policy bind pages and workers; the fingerprinted files go without them.
    const documentRules = !url.startsWith('/assets/');
    // The second argument to expect labels a failure with the header name. Everything outside
    // /assets/ counts as a document here, so the product image is expected to carry both headers
    // too.
    expect(headers['content-security-policy'] !== undefined, 'content-security-policy').toBe(documentRules);
    expect(headers['x-frame-options'] !== undefined, 'x-frame-options').toBe(documentRules);
  });

  it('compresses a large asset for a client that accepts it', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/assets/index-Bx7k2QeA.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  // In the first case br must win although the client lists gzip first; in the second br is not
  // offered, so the gzip copy is used.
  it.each([
    { encoding: 'br', accept: 'gzip, deflate, br, zstd', decode: brotliDecompressSync },
    { encoding: 'gzip', accept: 'gzip, deflate', decode: gunzipSync },
  ])("sends the build's own $encoding copy of a fingerprinted file", async ({ encoding, accept, decode }) => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/assets/app-tabs-C4x9LmQe.js',
      headers: { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // The type must describe the script, not the .br or .gz file that was actually read.
    expect(String(response.headers['content-type'])).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot decode it.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    // rawPayload holds the undecoded bytes; the body string would corrupt binary data before
    // decompression.
    expect(decode(response.rawPayload).toString('utf8')).toBe(SCRIPT);
  });

  // Asks for the script that does have compressed copies, to show that their presence alone does
  // not cause one to be sent.
  it('sends the file itself to a client that accepts no compression', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/assets/app-tabs-C4x9LmQe.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  // These cover trailing slashes, query strings, percent-encoded non-Latin slugs and a slug with a
  // dot. The dot in /product/shirt.v2 must not make it count as a file, whereas /missing.js below
  // gets a JSON 404.
  it.each([
    '/',
    '/product/polo-shirt-navy',
    '/product/polo-shirt-navy/',
    '/product/%E0%A6%95%E0%A7%81%E0%A6%B0%E0%A7%8D%E0%A6%A4%E0%A6%BE',
    '/product/polo-shirt-navy?utm_source=share',
    '/product/a/b',
    '/product/shirt.v2',
    '/r/NV7QK2',
    '/r/NV7QK2/',
    '/account/referral',
    '/account',
    '/categories',
    '/category/polo-shirts',
    '/category/polo-shirts/all?sort=price_asc',
    '/search?q=polo%20shirt&sort=rating',
    '/orders/NV-2024-0042',
    '/account/addresses/new',
  ])('answers the app path %s with the shell', async (url) => {
    const { status, body, headers } = await t.call<string>({ method: 'GET', url });
    expect(status).toBe(200);
    expect(body).toBe(SHELL);
    expect(String(headers['content-type'])).toMatch(/^text\/html/);
    expect(headers['cache-control']).toBe('no-cache');
    const csp = String(headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    // Only React's style attributes on server-rendered pages; never a script or a style element.
    expect(csp.split('; ').filter((directive) => directive.includes('unsafe-inline'))).toEqual([
      "style-src-attr 'unsafe-inline'",
    ]);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(headers['referrer-policy']).toBeTruthy();
  });

  // The ETag is taken from a product path and replayed against /, which works because both
  // addresses answer with the same shell file.
  it('lets the browser revalidate the shell with its ETag', async () => {
    const first = await t.call<string>({ method: 'GET', url: '/product/polo' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/"/);
    const again = await t.app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
    // A 304 carries no body; the browser reuses the copy it already holds.
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // Near misses of the app's paths: a missing slug, one segment too many, or a longer word such as
  // /accounts. A trailing slash is accepted after a product slug but not after /account/referral.
  // The shell still loads, while the status tells crawlers and other clients that nothing is
  // there.
  it.each([
    '/product',
    '/product/',
    '/r/',
    '/accounts',
    '/category/a/b',
    '/orders/1/2',
    '/account/referral/',
    '/account/referral/extra',
    '/somewhere/else',
  ])('answers the page address %s, which opens no screen, with the shell and 404', async (url) => {
    const { status, body, headers } = await t.call<string>({ method: 'GET', url });
    expect(status).toBe(404);
    expect(body).toBe(SHELL);
    expect(String(headers['content-type'])).toMatch(/^text\/html/);
    expect(headers['content-security-policy']).toBeTruthy();
  });

  it.each([
    { url: '/', status: 200, type: /^text\/html/ },
    { url: '/product/polo-shirt-navy', status: 200, type: /^text\/html/ },
    { url: '/no/such/page', status: 404, type: /^text\/html/ },
    { url: '/media/products/polo-1-3f9a.webp', status: 200, type: /^image\/webp/ },
  ])('answers HEAD $url like GET without a body', async ({ url, status, type }) => {
    // GET supplies the expected headers, so content-length on HEAD must state the size of the body
    // that GET would send.
    const get = await t.app.inject({ method: 'GET', url });
    const head = await t.app.inject({ method: 'HEAD', url });
    expect(head.statusCode).toBe(status);
    expect(head.body).toBe('');
    expect(String(head.headers['content-type'])).toMatch(type);
    for (const name of ['content-length', 'cache-control', 'content-security-policy']) {
      expect(head.headers[name], name).toBe(get.headers[name]);
    }
  });

  // Addresses that are not pages get JSON instead of the shell: unknown API routes, missing files,
  // bare directories, dotfiles, and methods other than GET on page paths.
  it.each([
    { method: 'GET', url: '/api/v1/nowhere' },
    { method: 'GET', url: '/api' },
    { method: 'GET', url: '/icons/missing.png' },
    { method: 'GET', url: '/missing.js' },
    { method: 'GET', url: '/assets' },
    { method: 'GET', url: '/assets/' },
    { method: 'GET', url: '/assets/missing-00000000.js' },
    { method: 'GET', url: '/media/' },
    { method: 'GET', url: '/media/products/' },
    { method: 'GET', url: '/media/products/missing.webp' },
    { method: 'GET', url: '/.env' },
    { method: 'GET', url: '/media/.hidden' },
    { method: 'POST', url: '/product/polo-shirt-navy' },
    { method: 'DELETE', url: '/' },
  ] as const)('answers $method $url with a JSON 404', async ({ method, url }) => {
    const { status, body } = await t.call({ method, url });
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'Not found.' });
  });

  // Plain and percent-encoded forms of the dots and slashes are both tried, because a check made
  // before decoding would miss the encoded ones.
  it.each([
    '/media/../secret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/..%2fsecret.txt',
    '/media/%2e%2e%2fsecret.txt',
    '/media/products/../../secret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
  ])('refuses the escape attempt %s', async (url) => {
    const response = await t.app.inject({ method: 'GET', url });
    // Any 4xx will do, since a malformed path may be rejected as a bad request or simply not
    // found. The body must still parse as JSON and must not hold the secret.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.body).not.toContain(SECRET);
    expect(() => response.json()).not.toThrow();
  });
});

describe('without a client build', () => {
  let t: TestApp;
  let root: string;

  // Only the root is created; the dist and media directories passed to the app do not exist, and
  // the app must still start.
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'norvale-nobuild-'));
    t = await buildTestApp({ clientDir: path.join(root, 'dist'), mediaDir: path.join(root, 'media') });
  });
  afterAll(async () => {
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Paths that would open the shell answer 503 with plain-text instructions, marking the app as
  // unavailable rather than the address as wrong.
  it.each(['/', '/product/polo-shirt-navy', '/account/referral'])('%s says how to build the app', async (url) => {
    const { status, body, headers } = await t.call<string>({ method: 'GET', url });
    expect(status).toBe(503);
    expect(String(headers['content-type'])).toMatch(/^text\/plain/);
    expect(body).toContain('npm run build');
  });

  // A missing build changes only the answers for app paths; a request for an asset remains an
  // ordinary miss.
  it('still answers other paths with a JSON 404', async () => {
    const { status, body } = await t.call({ method: 'GET', url: '/assets/index-Bx7k2QeA.js' });
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'Not found.' });
  });
});
