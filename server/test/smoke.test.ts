/*
 * Starts one shared app before the tests and closes it after, then checks that an unrouted API
 * path still gets a JSON body and the nosniff header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './build.js';

describe('the app frame', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('answers an unknown route with a JSON 404', async () => {
    const { status, body, headers } = await t.call({ method: 'GET', url: '/api/v1/nowhere' });
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'Not found.' });
    expect(headers['x-content-type-options']).toBe('nosniff');
  });
});
