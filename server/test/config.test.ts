/*
 * Tests the app configuration twice over: first the contents of the shipped JSON document, then
 * the route that serves it. The document is parsed once at load and is the expected value for both
 * parts. The route tests run an app on a temporary copy, which they rewrite, break or delete while
 * it is running. They share that copy, so the failure cases put the shipped contents back before
 * they end.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.js';
import { buildTestApp, type TestApp } from './build.js';

interface Shortcut {
  id: number;
  label: string;
  icon_type: string;
  icon_value: string;
  color_start: string;
  color_end: string;
  action_type: string;
  action_value?: string;
}

interface AppConfigDocument {
  features: Record<string, unknown>;
  content: Record<string, unknown>;
  core: Record<string, unknown>;
  shortcuts: Shortcut[];
}

const shippedFile = path.join(loadSettings({}).configDir, 'app-config.json');
/**
 * Parsed while the module loads, so a shipped file that is missing or is not JSON stops this whole
 * file before any test runs.
 */
const shipped = JSON.parse(readFileSync(shippedFile, 'utf8')) as AppConfigDocument;

// The icon names the app can draw and the destinations it knows for an internal action.
const ICONS = [
  'monetization_on',
  'star',
  'bolt',
  'fiber_new',
  'favorite',
  'checkroom',
  'dry_cleaning',
  'trending_up',
  'confirmation_number',
  'grid_view',
  'shopping_bag',
  'local_offer',
  'new_releases',
  'storefront',
  'category',
  'spa',
  'redeem',
  'local_mall',
  'percent',
  'verified',
  'local_fire_department',
  'card_giftcard',
  'search',
  'person',
  'home',
  'support_agent',
];
/**
 * An internal action must equal one of these exactly, unless its value is a path beginning with
 * /product/ or /category/, which is recognised separately.
 */
const INTERNAL_DESTINATIONS = [
  'home',
  'messages',
  'flash',
  'cart',
  'account',
  'rewards',
  'coupons',
  'top_rated',
  'new',
  'best_sellers',
  'wishlist',
  'categories',
  'search',
  'orders',
  'support',
];

describe('the shipped configuration document', () => {
  it('switches every feature on and sets the core values', () => {
    expect(Object.values(shipped.features).every((on) => on === true)).toBe(true);
    expect(Object.keys(shipped.features)).toHaveLength(10);
    // Extra core keys are allowed; the listed ones must be present and match. The two texts
    // expected as any string can be reworded freely.
    expect(shipped.core).toMatchObject({
      min_app_version: '3.7.0',
      latest_app_version: expect.any(String),
      force_update: false,
      maintenance_mode: false,
      maintenance_message: expect.any(String),
      free_shipping_threshold: 6000,
      currency_symbol: '৳',
      play_store_url: expect.stringMatching(/^https:\/\//),
    });
    for (const value of Object.values(shipped.content)) expect(String(value).trim()).not.toBe('');
  });

  it('has shortcuts the app can draw and carry out, covering every kind of action', () => {
    // Collects the kinds of action met across the shortcuts; being a set, it counts several of one
    // kind once.
    const kinds = new Set<string>();
    for (const shortcut of shipped.shortcuts) {
      expect(shortcut.label.trim()).not.toBe('');
      expect(typeof shortcut.id).toBe('number');
      expect(ICONS).toContain(shortcut.icon_value);
      expect(shortcut.color_start).toMatch(/^#[0-9A-F]{6}$/i);
      expect(shortcut.color_end).toMatch(/^#[0-9A-F]{6}$/i);
      // A missing value becomes empty text, which then fails where one is required: it is no known
      // destination, and new URL throws on it.
      const value = shortcut.action_value ?? '';
      // The path forms are tested before the general internal case, which would otherwise look
      // them up among the destinations and fail. A value of /product/12, for example, is recorded
      // as an internal product path.
      if (shortcut.action_type === 'internal' && value.startsWith('/product/')) kinds.add('internal product path');
      else if (shortcut.action_type === 'internal' && value.startsWith('/category/'))
        kinds.add('internal category path');
      else if (shortcut.action_type === 'internal') {
        expect(INTERNAL_DESTINATIONS).toContain(value);
        kinds.add('internal');
      } else if (shortcut.action_type === 'external') kinds.add(`external ${new URL(value).protocol}`);
      else kinds.add(shortcut.action_type);
    }
    // Both lists are sorted because the document's order decides when a kind is first met.
    // Equality works both ways: a kind no longer used fails, and so does a new one not listed.
    expect([...kinds].sort()).toEqual(
      [
        'internal',
        'internal product path',
        'internal category path',
        'category',
        'product',
        'external https:',
        'external tel:',
        'external mailto:',
      ].sort(),
    );
  });
});

describe('GET /app-config', () => {
  let dir: string;
  let file: string;
  let t: TestApp;
  const get = () =>
    t.call<AppConfigDocument & { message?: string }>({ method: 'GET', url: '/api/v1/app-config?t=1735689600000' });

  // The copy must exist under the expected file name before the app is pointed at its directory.
  // Working on a copy lets the tests damage the file without touching the shipped one.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'norvale-config-'));
    file = path.join(dir, 'app-config.json');
    copyFileSync(shippedFile, file);
    t = await buildTestApp({ configDir: dir });
  });
  // The app is closed first, so it is no longer running when its configuration directory is
  // removed.
  afterAll(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the document as it is on disk, never cached', async () => {
    const { status, body, headers } = await get();
    expect(status).toBe(200);
    expect(body).toEqual(shipped);
    expect(headers['cache-control']).toBe('no-store');
  });

  it('follows a change to the file while running', async () => {
    // Spreading the shipped document changes two core values and keeps everything else, so the
    // file stays a complete configuration.
    const changed = {
      ...shipped,
      core: { ...shipped.core, maintenance_mode: true, maintenance_message: 'Back at six.' },
    };
    writeFileSync(file, JSON.stringify(changed));
    expect((await get()).body.core).toMatchObject({ maintenance_mode: true, maintenance_message: 'Back at six.' });
    // Built from the shipped document again, not from the previous change, so maintenance_mode
    // must return to false. That shows the second write is noticed as well as the first.
    writeFileSync(file, JSON.stringify({ ...shipped, core: { ...shipped.core, force_update: true } }));
    expect((await get()).body.core).toMatchObject({ maintenance_mode: false, force_update: true });
  });

  // The array and the text are valid JSON, so parsing alone does not reject them; the route has to
  // require an object. Undefined content stands for a file that is absent.
  it.each([
    { name: 'not JSON', content: '{"features": {' },
    { name: 'a JSON array', content: '[]' },
    { name: 'a JSON text', content: '"maintenance"' },
    { name: 'missing', content: undefined },
  ])('answers 503 with a plain message when the file is $name', async ({ content }) => {
    if (content === undefined) unlinkSync(file);
    else writeFileSync(file, content);
    const { status, body, headers } = await get();
    expect(status).toBe(503);
    expect(body).toEqual({ message: 'The store configuration is unavailable right now.' });
    // The failure must not be stored either, or a client could go on seeing it after the file is
    // restored.
    expect(headers['cache-control']).toBe('no-store');
    // Restoring the file shows that the running app recovers without a restart, and leaves a file
    // in place for the case that deletes it.
    copyFileSync(shippedFile, file);
    expect((await get()).status).toBe(200);
  });
});
