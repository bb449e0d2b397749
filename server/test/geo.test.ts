import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inBangladesh } from '../src/geo/border.js';
import { DISTRICTS, DIVISIONS } from '../src/geo/gazetteer.js';
import { buildTestApp, type TestApp } from './build.js';

interface Place {
  place_id: number;
  lat: string;
  lon: string;
  display_name: string;
  address?: Record<string, string>;
  error?: string;
}

describe('the gazetteer', () => {
  it('holds the 64 districts across the 8 divisions, each with a head-office postcode', () => {
    expect(DISTRICTS).toHaveLength(64);
    expect(new Set(DISTRICTS.map((d) => d.name)).size).toBe(64);
    expect(new Set(DISTRICTS.map((d) => d.postcode)).size).toBe(64);
    expect(new Set(DISTRICTS.map((d) => d.division))).toEqual(new Set(Object.keys(DIVISIONS)));
    for (const district of DISTRICTS) expect(district.postcode).toMatch(/^\d{4}$/);
  });

  it('places every district seat inside the country outline', () => {
    expect(DISTRICTS.filter((d) => !inBangladesh(d.lat, d.lon)).map((d) => d.name)).toEqual([]);
  });

  it.each([
    { place: 'Teknaf', lat: 20.86, lon: 92.3 },
    { place: "Saint Martin's Island", lat: 20.62, lon: 92.32 },
    { place: 'Banglabandha', lat: 26.62, lon: 88.42 },
    { place: 'Benapole', lat: 23.04, lon: 88.89 },
    { place: 'Kuakata', lat: 21.82, lon: 90.12 },
    { place: 'Jaflong', lat: 25.16, lon: 92.02 },
    { place: 'Sajek', lat: 23.38, lon: 92.29 },
    { place: 'Shibganj', lat: 24.68, lon: 88.17 },
    { place: 'the southern Sundarbans', lat: 21.7, lon: 89.4 },
  ])('counts $place, near the edge, as inside', ({ lat, lon }) => {
    expect(inBangladesh(lat, lon)).toBe(true);
  });

  it.each([
    { place: 'Kolkata', lat: 22.57, lon: 88.36 },
    { place: 'Shillong', lat: 25.57, lon: 91.88 },
    { place: 'Siliguri', lat: 26.727, lon: 88.395 },
    { place: 'Sittwe', lat: 20.15, lon: 92.9 },
    { place: 'Aizawl', lat: 23.73, lon: 92.72 },
    { place: 'Malda', lat: 25.0, lon: 88.14 },
    { place: 'the open Bay of Bengal', lat: 19.5, lon: 90.0 },
  ])('counts $place, across the border, as outside', ({ lat, lon }) => {
    expect(inBangladesh(lat, lon)).toBe(false);
  });
});

describe('GET /geo/reverse', () => {
  let t: TestApp;
  const reverse = (query: string) => t.call<Place>({ method: 'GET', url: `/api/v1/geo/reverse?${query}` });
  const at = (lat: number, lon: number) => reverse(`format=jsonv2&addressdetails=1&zoom=18&lat=${lat}&lon=${lon}`);

  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it.each([
    {
      place: 'Motijheel, Dhaka',
      lat: 23.733,
      lon: 90.4172,
      city: 'Dhaka',
      state: 'Dhaka Division',
      iso: 'BD-C',
      postcode: '1000',
    },
    {
      place: 'Agrabad, Chattogram',
      lat: 22.3243,
      lon: 91.8123,
      city: 'Chattogram',
      state: 'Chattogram Division',
      iso: 'BD-B',
      postcode: '4000',
    },
    {
      place: 'Zindabazar, Sylhet',
      lat: 24.8966,
      lon: 91.8714,
      city: 'Sylhet',
      state: 'Sylhet Division',
      iso: 'BD-G',
      postcode: '3100',
    },
    {
      place: 'Khulna city',
      lat: 22.82,
      lon: 89.55,
      city: 'Khulna',
      state: 'Khulna Division',
      iso: 'BD-D',
      postcode: '9000',
    },
    {
      place: "Cox's Bazar beach",
      lat: 21.42,
      lon: 91.98,
      city: "Cox's Bazar",
      state: 'Chattogram Division',
      iso: 'BD-B',
      postcode: '4700',
    },
    {
      place: 'Rangpur town',
      lat: 25.75,
      lon: 89.25,
      city: 'Rangpur',
      state: 'Rangpur Division',
      iso: 'BD-F',
      postcode: '5400',
    },
    {
      place: 'Barishal town',
      lat: 22.7,
      lon: 90.37,
      city: 'Barishal',
      state: 'Barishal Division',
      iso: 'BD-A',
      postcode: '8200',
    },
    {
      place: 'Mymensingh town',
      lat: 24.75,
      lon: 90.41,
      city: 'Mymensingh',
      state: 'Mymensingh Division',
      iso: 'BD-H',
      postcode: '2200',
    },
    {
      place: 'Bogura town',
      lat: 24.85,
      lon: 89.37,
      city: 'Bogura',
      state: 'Rajshahi Division',
      iso: 'BD-E',
      postcode: '5800',
    },
  ])('places $place in its district and division', async ({ lat, lon, city, state, iso, postcode }) => {
    const { status, body } = await at(lat, lon);
    expect(status).toBe(200);
    expect(body.address).toMatchObject({
      city,
      state_district: `${city} District`,
      state,
      'ISO3166-2-lvl4': iso,
      postcode,
      country: 'Bangladesh',
      country_code: 'bd',
    });
    expect(body.address).not.toHaveProperty('road');
    expect(body.display_name).toContain(`${city}, ${city} District, ${state}, ${postcode}, Bangladesh`);
    expect(body.place_id).toEqual(expect.any(Number));
  });

  it('names the seat upazila as the suburb where there is one, and coarsens with the zoom', async () => {
    const tangail = { lat: 24.2513, lon: 89.9167 };
    const fine = await reverse(`format=jsonv2&addressdetails=1&zoom=18&lat=${tangail.lat}&lon=${tangail.lon}`);
    expect(fine.body.address?.suburb).toBe('Tangail Sadar');
    const city = await reverse(`format=jsonv2&addressdetails=1&zoom=10&lat=${tangail.lat}&lon=${tangail.lon}`);
    expect(city.body.address).not.toHaveProperty('suburb');
    expect(city.body.address?.city).toBe('Tangail');
    const country = await reverse(`format=jsonv2&addressdetails=1&zoom=3&lat=${tangail.lat}&lon=${tangail.lon}`);
    expect(country.body.address).toEqual({ country: 'Bangladesh', country_code: 'bd' });
    const bare = await reverse(`format=jsonv2&addressdetails=0&lat=${tangail.lat}&lon=${tangail.lon}`);
    expect(bare.body).not.toHaveProperty('address');
  });

  it.each([
    { place: 'London', lat: 51.5074, lon: -0.1278 },
    { place: 'Kolkata', lat: 22.5726, lon: 88.3639 },
    { place: 'the open sea', lat: 0, lon: 0 },
  ])('cannot place $place in Bangladesh', async ({ lat, lon }) => {
    const { status, body } = await at(lat, lon);
    expect(status).toBe(200);
    expect(body).toEqual({ error: 'Unable to geocode' });
  });

  it.each([
    { query: 'lon=90.4', field: 'lat' },
    { query: 'lat=23.8', field: 'lon' },
    { query: 'lat=abc&lon=90.4', field: 'lat' },
    { query: 'lat=91&lon=90.4', field: 'lat' },
    { query: 'lat=23.8&lon=-181', field: 'lon' },
    { query: "lat=23.8'%20or%201=1&lon=90.4", field: 'lat' },
    { query: 'lat=1e400&lon=90.4', field: 'lat' },
    { query: 'lat=23.8&lon=90.4&format=xml', field: 'format' },
    { query: 'lat=23.8&lon=90.4&zoom=near', field: 'zoom' },
    { query: 'lat=23.8&lon=90.4&addressdetails=yes', field: 'addressdetails' },
  ])('refuses $query with a message on $field', async ({ query, field }) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(422);
    expect(body).toMatchObject({ message: expect.any(String), errors: { [field]: [expect.any(String)] } });
  });
});
