import { DIVISIONS, divisionByCode, type PickedAddress } from '../../domain/entities/location';
import { Failure } from '../errors/failure';
import { isJsonObject, type JsonObject, jsonText } from '../network/json';
import type { Coordinates, LocationPermission, LocationPlatform } from '../platform/location';
import { platformText } from '../platform/text';

/** The location lookup's refusals the shopper can act on, each read in the page's language when it is used. */
export const LOCATION_MESSAGES = Object.freeze({
  get serviceOff() {
    return platformText('locationServiceOff');
  },
  get notGranted() {
    return platformText('locationNotGranted');
  },
  get blocked() {
    return platformText('locationBlocked');
  },
  get unresolved() {
    return platformText('locationUnresolved');
  },
  get unreachable() {
    return platformText('lookupUnreachable');
  },
  get unavailable() {
    return platformText('lookupUnavailable');
  },
  get outsideBangladesh() {
    return platformText('outsideBangladesh');
  },
});

export type LocationRefusal = keyof typeof LOCATION_MESSAGES;

/**
 * A refusal of the lookup: its words in the page's language, and its reason, which screens read to decide
 * what to offer (settings for a blocked permission) since the words differ by language.
 */
export class LocationFailure extends Failure {
  constructor(
    readonly reason: LocationRefusal,
    statusCode?: number,
    options?: ErrorOptions,
  ) {
    super(LOCATION_MESSAGES[reason], statusCode, options);
  }
}

const POSITION_TIMEOUT_MS = 25_000;
const LOOKUP_TIMEOUT_MS = 18_000;
/** Five decimals place a door to about a metre; more says nothing a delivery needs. */
const COORDINATE_DECIMALS = 5;

export interface LocationServiceDeps {
  readonly platform: LocationPlatform;
  /** Base of the reverse-geocoding service, without a trailing slash. */
  readonly geocodingHost: string;
  /** Contact address named in the User-Agent, where the platform lets one be set. */
  readonly contact: string;
  readonly fetch?: typeof fetch;
  readonly lookupTimeoutMs?: number;
}

/** Turns the device's position into a delivery address in Bangladesh. Nothing is kept between calls. */
export class LocationService {
  constructor(private readonly deps: LocationServiceDeps) {}

  /** Where the device is, as an address; a `Failure` for what the shopper can act on, anything else for faults. */
  async current(): Promise<PickedAddress> {
    const { platform } = this.deps;
    if (!(await platform.serviceEnabled())) throw new LocationFailure('serviceOff');
    let permission = await platform.checkPermission();
    if (permission === 'denied') permission = await platform.requestPermission();
    if (permission === 'denied') throw new LocationFailure('notGranted');
    if (permission === 'deniedForever') throw new LocationFailure('blocked');
    const position = await platform.currentPosition(POSITION_TIMEOUT_MS);
    return this._reverse(position);
  }

  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission> {
    return this.deps.platform.checkPermission();
  }

  openAppSettings(): Promise<boolean> {
    return this.deps.platform.openAppSettings();
  }

  /** Looks a position up with the reverse-geocoding service. */
  async _reverse(position: Coordinates): Promise<PickedAddress> {
    const { platform, geocodingHost, contact } = this.deps;
    const url = reverseUrl(geocodingHost, position);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (platform.canSetUserAgent) headers['User-Agent'] = `NorvaleApp/3.1 (${contact})`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.lookupTimeoutMs ?? LOOKUP_TIMEOUT_MS);
    let status: number;
    let body: string;
    try {
      const send = this.deps.fetch ?? globalThis.fetch;
      const response = await send(url, { headers, credentials: 'omit', signal: controller.signal });
      status = response.status;
      // The limit covers the body too.
      body = await response.text();
    } catch (cause) {
      throw new LocationFailure('unreachable', undefined, { cause });
    } finally {
      clearTimeout(timer);
    }
    if (status !== 200) throw new LocationFailure('unavailable', status);
    return addressFromReverse(JSON.parse(body));
  }
}

/** The lookup's address: `/reverse` with the query in the service's documented order. */
export function reverseUrl(host: string, position: Coordinates): string {
  const query = new URLSearchParams([
    ['format', 'jsonv2'],
    ['addressdetails', '1'],
    ['zoom', '18'],
    ['lat', coordinateText(position.latitude)],
    ['lon', coordinateText(position.longitude)],
  ]);
  return `${host.replace(/\/+$/, '')}/reverse?${query.toString()}`;
}

/** Rounded to five decimals, then written in the shortest form that reads back to that number. */
function coordinateText(value: number): string {
  return String(Number(value.toFixed(COORDINATE_DECIMALS)));
}

/** A reverse-geocoding answer as an address; refuses anything outside Bangladesh. */
export function addressFromReverse(answer: unknown): PickedAddress {
  if (!isJsonObject(answer)) throw new TypeError('The address lookup did not answer an object.');
  const details: JsonObject = isJsonObject(answer.address) ? answer.address : {};
  const pick = (key: string): string | undefined => {
    const value = details[key];
    if (value === undefined || value === null) return undefined;
    const text = jsonText(value).trim();
    return text === '' ? undefined : text;
  };
  const first = (...keys: string[]) => keys.map(pick).find((text) => text !== undefined);

  if (pick('country_code')?.toLowerCase() !== 'bd') throw new LocationFailure('outsideBangladesh');

  const street =
    [pick('house_number'), pick('road')].filter((part) => part !== undefined).join(' ') ||
    first('neighbourhood', 'suburb', 'residential', 'village') ||
    displayNameStart(answer.display_name);
  const district = first('state_district', 'county')?.replaceAll(' জেলা', '').replaceAll(' District', '').trim();
  return withoutAbsent({
    street,
    area: first('suburb', 'neighbourhood', 'quarter', 'residential'),
    city: first('city', 'town', 'municipality', 'village'),
    district,
    division: _division(pick('state'), pick('ISO3166-2-lvl4')),
    postcode: pick('postcode'),
  });
}

/** The first two comma-separated parts of the place's full name. */
function displayNameStart(value: unknown): string {
  const text = value === undefined || value === null ? '' : jsonText(value);
  return text.split(',').slice(0, 2).join(',').trim();
}

/** One of the eight divisions by code, Bengali name or English name; else the state text itself. */
export function _division(state: string | undefined, code: string | undefined): string | undefined {
  const byCode = divisionByCode(code);
  if (byCode) return byCode.name;
  const text = state ?? '';
  const byBengali = DIVISIONS.find((division) => text.includes(division.bengali));
  if (byBengali) return byBengali.name;
  const lower = text.toLowerCase();
  const byName = DIVISIONS.find((division) => lower.includes(division.name.toLowerCase()));
  if (byName) return byName.name;
  return text === '' ? undefined : text;
}

type Optional<T> = { [K in keyof T]: T[K] | undefined };

/** The fields that have a value; an absent one is left out rather than set to undefined. */
function withoutAbsent({ street, ...optional }: Optional<PickedAddress> & { street: string }): PickedAddress {
  const present: { -readonly [K in keyof PickedAddress]?: string } = {};
  for (const [key, value] of Object.entries(optional) as [keyof PickedAddress, string | undefined][]) {
    if (value !== undefined) present[key] = value;
  }
  return { ...present, street };
}
