// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeLocation } from '../../test/container';
import { Failure } from '../errors/failure';
import { setLanguageState } from '../i18n';
import { _division, addressFromReverse, LOCATION_MESSAGES, LocationFailure, LocationService } from './location-service';

// The shared test setup clears localStorage after each test; Node has none.
if (!('localStorage' in globalThis)) {
  // This object has clear() and nothing else, so a getItem or setItem call on it would throw a
  // TypeError. It is added only where the global does not exist, and configurable lets a later
  // definition replace it.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

describe('_division', () => {
  // `expected` is required even though it may be undefined, so a row has to state its result. A
  // row that leaves out state or code passes undefined for it. The "BD-45" row gives its code a
  // state text naming another division, which proves the code is tried first; "BD-99" proves an
  // unknown code does not end the search.
  const cases: { name: string; state?: string; code?: string; expected: string | undefined }[] = [
    { name: 'a division code in lower case', code: 'bd-10', expected: 'Chattogram' },
    { name: 'the code before the state text', state: 'Khulna Division', code: 'BD-45', expected: 'Mymensingh' },
    { name: 'a Bengali state with the word for division', state: 'ঢাকা বিভাগ', expected: 'Dhaka' },
    // The nukta is a sign of its own in the table; the precomposed letter is another text.
    {
      name: 'the Bengali Mymensingh as the table writes it',
      state: '\u09AE\u09AF\u09BC\u09AE\u09A8\u09B8\u09BF\u0982\u09B9 বিভাগ',
      expected: 'Mymensingh',
    },
    {
      name: 'the precomposed ya is not that name',
      state: '\u09AE\u09DF\u09AE\u09A8\u09B8\u09BF\u0982\u09B9',
      expected: '\u09AE\u09DF\u09AE\u09A8\u09B8\u09BF\u0982\u09B9',
    },
    { name: 'an English state with Division', state: 'Dhaka Division', expected: 'Dhaka' },
    { name: 'English in another case', state: 'SYLHET', expected: 'Sylhet' },
    {
      name: 'a code the table does not hold falls to the text',
      state: 'Rangpur Division',
      code: 'BD-99',
      expected: 'Rangpur',
    },
    {
      name: 'a state matching no division, unchanged',
      state: 'Chittagong Hill Tracts',
      expected: 'Chittagong Hill Tracts',
    },
    { name: 'neither state nor code', expected: undefined },
  ];
  it.each(cases)('$name', ({ state, code, expected }) => {
    // The comparison is exact, so it also guards against Unicode normalization. U+09DF normalizes
    // to U+09AF U+09BC, which would turn the precomposed spelling into the table's name and make
    // that row return "Mymensingh" instead of its input.
    expect(_division(state, code)).toBe(expected);
  });
});

// Answers in the shape the reverse-geocoding service documents for format=jsonv2.
const gulshanRoad = {
  place_id: 259_174_015,
  licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
  osm_type: 'way',
  osm_id: 28_530_466,
  lat: '23.7806207',
  lon: '90.4193324',
  category: 'highway',
  type: 'residential',
  place_rank: 26,
  importance: 0.053_370_27,
  addresstype: 'road',
  name: 'Road 11',
  display_name:
    '12, Road 11, Banani, Gulshan, Dhaka, Dhaka Metropolitan, Dhaka District, Dhaka Division, 1213, Bangladesh',
  address: {
    house_number: '12',
    road: 'Road 11',
    neighbourhood: 'Block F',
    suburb: 'Banani',
    city_district: 'Gulshan',
    city: 'Dhaka',
    state_district: 'Dhaka District',
    state: 'Dhaka Division',
    'ISO3166-2-lvl4': 'BD-C',
    postcode: '1213',
    country: 'Bangladesh',
    country_code: 'bd',
  },
  boundingbox: ['23.7800', '23.7812', '90.4180', '90.4206'],
};

/**
 * `expected` is either the whole address or the Failure class itself, used as a marker for a
 * refusal. The rows also pin fallbacks: the town fills the city, "Sylhet District" from the county
 * becomes the district "Sylhet", the numeric postcode 3100 comes out as the text "3100", and a
 * village serves as both street and city.
 */
const cases: { name: string; answer: unknown; expected: unknown }[] = [
  {
    name: 'house number and road make the street',
    answer: gulshanRoad,
    expected: {
      street: '12 Road 11',
      area: 'Banani',
      city: 'Dhaka',
      district: 'Dhaka',
      division: 'Dhaka',
      postcode: '1213',
    },
  },
  {
    name: 'a road alone is the street',
    answer: {
      display_name: 'Station Road, Sylhet, Sylhet District, Sylhet Division, 3100, Bangladesh',
      address: {
        road: 'Station Road',
        town: 'Sylhet',
        county: 'Sylhet District',
        state: 'Sylhet Division',
        postcode: 3100,
        country_code: 'bd',
      },
    },
    expected: { street: 'Station Road', city: 'Sylhet', district: 'Sylhet', division: 'Sylhet', postcode: '3100' },
  },
  {
    name: 'a village with Bengali names and no road',
    answer: {
      display_name: 'চরফ্যাশন, ভোলা জেলা, বরিশাল বিভাগ, বাংলাদেশ',
      address: { village: 'চরফ্যাশন', state_district: 'ভোলা জেলা', state: 'বরিশাল বিভাগ', country_code: 'BD' },
    },
    expected: { street: 'চরফ্যাশন', city: 'চরফ্যাশন', district: 'ভোলা', division: 'Barishal' },
  },
  {
    name: 'nothing to name the street takes the first two parts of the full name',
    answer: {
      display_name: 'Patenga Sea Beach, Patenga, Chattogram, Chattogram District, Bangladesh',
      address: { city: 'Chattogram', 'ISO3166-2-lvl4': 'bd-10', country_code: 'bd' },
    },
    expected: { street: 'Patenga Sea Beach, Patenga', city: 'Chattogram', division: 'Chattogram' },
  },
  {
    name: 'an address member that is no object reads as empty, so outside Bangladesh',
    answer: { display_name: '  Khulna  ', address: 'unknown' },
    expected: Failure,
  },
];

describe('addressFromReverse', () => {
  it.each(cases)('$name', ({ answer, expected }) => {
    if (expected === Failure) {
      // Given a string, toThrow looks only at the message and not at the error's class; the
      // refusal test below checks the class as well.
      expect(() => addressFromReverse(answer)).toThrow(LOCATION_MESSAGES.outsideBangladesh);
    } else {
      // toEqual treats a property holding undefined like an absent one, so rows need not list the
      // parts an answer lacks, such as the area.
      expect(addressFromReverse(answer)).toEqual(expected);
    }
  });

  it.each([
    { name: 'a missing country code', country: undefined },
    { name: 'another country', country: 'in' },
  ])('refuses $name as outside Bangladesh', ({ country }) => {
    // The spread leaves country_code out altogether when there is no country, rather than sending
    // the key with an undefined value.
    const answer = { address: { road: 'MG Road', ...(country ? { country_code: country } : {}) } };
    // The error is caught by hand so that both its class and its message can be checked from one
    // call. If nothing is thrown the result is undefined, and the instance check fails.
    const refusal = (() => {
      try {
        addressFromReverse(answer);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(refusal).toBeInstanceOf(Failure);
    expect((refusal as Failure).message).toBe(LOCATION_MESSAGES.outsideBangladesh);
  });

  it('fails a body that is no object as a fault, not a shopper message', () => {
    // An array also has typeof "object", so this input gets past a plain typeof test and needs a
    // check of its own.
    expect(() => addressFromReverse([gulshanRoad])).toThrow(TypeError);
  });
});

// These tests send real HTTP requests to one local server. They share `reply`, which decides the
// next answer, and `seen`, which records what arrived, so they depend on running one after
// another.
describe('LocationService against a lookup server', () => {
  type Reply = (request: IncomingMessage, response: ServerResponse) => void;
  // An assigned reply stays in place for the tests that follow. The User-Agent test sets none and
  // uses the road answer left by the one before it; a test added after the failing cases must set
  // its own.
  let reply: Reply = (_request, response) => response.end(JSON.stringify(gulshanRoad));
  const seen: { url: string; headers: IncomingMessage['headers'] }[] = [];
  let server: Server;
  let host: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push({ url: request.url ?? '', headers: request.headers });
      // `reply` is read anew for each request, so a test can swap it while the server keeps
      // running.
      reply(request, response);
    });
    // Port 0 lets the system pick a free port. The port can be read only once the server is
    // listening, hence the wait before `host` is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/geo`;
  });
  afterAll(async () => {
    // close() calls back only when every connection has ended, so connections still open are cut
    // first; otherwise the teardown could hang on them.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // `options` is spread after the granted permission, so a test can override it.
  const service = (options: Parameters<typeof fakeLocation>[0] = {}, canSetUserAgent = true) =>
    new LocationService({
      platform: { ...fakeLocation({ permission: 'granted', ...options }), canSetUserAgent },
      geocodingHost: host,
      contact: 'maps@norvale.com.bd',
      lookupTimeoutMs: 300,
    });

  it('asks for the position rounded to five decimals, in the documented query order', async () => {
    reply = (_request, response) => response.end(JSON.stringify(gulshanRoad));
    seen.length = 0;
    const address = await service({ position: { latitude: 23.780_620_7, longitude: 90.419_332_4 } }).current();
    expect(address.street).toBe('12 Road 11');
    // The full URL is compared, so parameter order counts. Latitude 23.7806207 becomes 23.78062
    // and longitude 90.4193324 becomes 90.41933.
    expect(seen[0]?.url).toBe('/api/v1/geo/reverse?format=jsonv2&addressdetails=1&zoom=18&lat=23.78062&lon=90.41933');
    expect(seen[0]?.headers.accept).toBe('application/json');
    expect(seen[0]?.headers['user-agent']).toBe('NorvaleApp/3.1 (maps@norvale.com.bd)');
  });

  it('leaves the User-Agent to a platform that sets its own', async () => {
    seen.length = 0;
    await service({}, false)._reverse({ latitude: 23.8, longitude: 90.4 });
    // Rounding does not pad: 23.8 is sent as "23.8", not "23.80000".
    expect(seen[0]?.url).toContain('&lat=23.8&lon=90.4');
    expect(seen[0]?.headers['user-agent']).not.toContain('NorvaleApp');
  });

  const failing: { name: string; reply: Reply; message: string }[] = [
    {
      name: 'a status other than 200',
      reply: (_request, response) => {
        // The body is valid JSON, so the status alone has to cause the refusal.
        response.statusCode = 503;
        response.end('{}');
      },
      message: LOCATION_MESSAGES.unavailable,
    },
    {
      name: 'an answer slower than the limit',
      // The answer comes after 1000 ms, well past the 300 ms limit the service is given above.
      reply: (_request, response) => void setTimeout(() => response.end('{}'), 1000),
      message: LOCATION_MESSAGES.unreachable,
    },
    {
      name: 'a dropped connection',
      reply: (request) => request.socket.destroy(),
      message: LOCATION_MESSAGES.unreachable,
    },
  ];
  it.each(failing)('turns $name into its message', async (failure) => {
    reply = failure.reply;
    await expect(service()._reverse({ latitude: 23.8, longitude: 90.4 })).rejects.toEqual(
      expect.objectContaining({ name: 'Failure', message: failure.message }),
    );
  });

  it('lets an unreadable body through as a fault', async () => {
    // The status stays at its default of 200, so the failure comes from parsing the body and
    // surfaces as a SyntaxError rather than a Failure.
    reply = (_request, response) => response.end('<html>busy</html>');
    const error = await service()
      ._reverse({ latitude: 23.8, longitude: 90.4 })
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('LocationService.current permissions', () => {
  // No case here expects a lookup, so the host is just a local address and no server is started.
  const service = (platform: ReturnType<typeof fakeLocation>) =>
    new LocationService({ platform, geocodingHost: 'http://127.0.0.1:9', contact: 'maps@norvale.com.bd' });

  // `requests` is how many times the shopper should have been prompted. It separates the two
  // blocked cases, which share a message: one is known from the check alone (0), the other only
  // after asking (1).
  it.each([
    { name: 'location off', options: { enabled: false }, message: LOCATION_MESSAGES.serviceOff, requests: 0 },
    {
      name: 'refused at the prompt',
      options: { permission: 'denied', afterRequest: 'denied' },
      message: LOCATION_MESSAGES.notGranted,
      requests: 1,
    },
    {
      name: 'blocked for good, without a prompt',
      options: { permission: 'deniedForever' },
      message: LOCATION_MESSAGES.blocked,
      requests: 0,
    },
    {
      name: 'blocked at the prompt',
      options: { permission: 'denied', afterRequest: 'deniedForever' },
      message: LOCATION_MESSAGES.blocked,
      requests: 1,
    },
  ] as const)('$name', async ({ options, message, requests }) => {
    const platform = fakeLocation(options);
    await expect(service(platform).current()).rejects.toThrow(message);
    expect(platform.requests).toBe(requests);
  });

  it('lets a failed fix through as a fault, so the flow gives its general message', async () => {
    const error = await service(fakeLocation({ permission: 'granted' }))
      .current()
      .catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(Failure);
  });

  it('refuses in Bangla on a Bangla page, with a reason that is the same in every language', async () => {
    setLanguageState({ language: 'bn' });
    const error = await service(fakeLocation({ permission: 'deniedForever' }))
      .current()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(LocationFailure);
    // The Bangla sentence is written out rather than read from LOCATION_MESSAGES, so a message
    // that stayed in English would fail here.
    expect(error).toMatchObject({
      reason: 'blocked',
      message: 'লোকেশনের অনুমতি বন্ধ করা আছে। অ্যাপ সেটিংসে গিয়ে চালু করুন।',
    });
  });
});
