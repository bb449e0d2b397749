import { inBangladesh } from './border.js';
import { DISTRICTS, DIVISIONS, nearestDistrict } from './gazetteer.js';

export type ReverseFormat = 'json' | 'jsonv2';

export interface ReverseRequest {
  lat: number;
  lon: number;
  /** Detail as the reverse-geocoding convention counts it: 3 country … 10 city … 18 building. */
  zoom: number;
  addressDetails: boolean;
  format: ReverseFormat;
}

export type ReverseAddress = Record<string, string>;

/** The answer for a position no place is known for, in the shape such services use. */
export const UNABLE_TO_GEOCODE = { error: 'Unable to geocode' } as const;

type Level = 'country' | 'state' | 'state_district' | 'city' | 'suburb';

// The finest level answered at each zoom, as the convention's place ranks put them.
function levelOf(zoom: number): Level {
  if (zoom < 5) return 'country';
  if (zoom < 8) return 'state';
  if (zoom < 10) return 'state_district';
  if (zoom < 14) return 'city';
  return 'suburb';
}

const PLACE_RANK: Record<Level, number> = { country: 4, state: 8, state_district: 12, city: 16, suburb: 20 };

/**
 * The district whose seat is nearest, answered in the reverse-geocoding JSON shape; a position
 * outside Bangladesh gets the "unable to geocode" answer, since this gazetteer knows no other
 * country. No street is ever made up: the finest part is the seat's upazila or thana.
 */
export function reverseGeocode(request: ReverseRequest): Record<string, unknown> {
  if (!inBangladesh(request.lat, request.lon)) return { ...UNABLE_TO_GEOCODE };
  const { district } = nearestDistrict(request.lat, request.lon);
  const divisionName = DIVISIONS[district.division];
  let level = levelOf(request.zoom);
  if (level === 'suburb' && !district.seat) level = 'city';
  const rank = PLACE_RANK[level];
  const within = (l: Level) => PLACE_RANK[l] <= rank;

  const address: ReverseAddress = {};
  if (within('suburb') && district.seat) address.suburb = district.seat;
  if (within('city')) address.city = district.name;
  if (within('state_district')) address.state_district = `${district.name} District`;
  if (within('state')) {
    address.state = `${divisionName} Division`;
    address['ISO3166-2-lvl4'] = district.division;
  }
  if (within('city')) address.postcode = district.postcode;
  address.country = 'Bangladesh';
  address.country_code = 'bd';

  const name =
    level === 'suburb'
      ? district.seat!
      : level === 'city'
        ? district.name
        : level === 'state_district'
          ? `${district.name} District`
          : level === 'state'
            ? `${divisionName} Division`
            : 'Bangladesh';
  const placeType = level === 'city' ? 'city' : level === 'suburb' ? 'suburb' : 'administrative';
  const answer: Record<string, unknown> = {
    place_id: placeId(district.name, level),
    licence: 'Offline gazetteer of Bangladesh districts',
    lat: district.lat.toFixed(7),
    lon: district.lon.toFixed(7),
    ...(request.format === 'jsonv2'
      ? { category: 'place', type: placeType, place_rank: rank, addresstype: level }
      : { class: 'place', type: placeType }),
    name,
    display_name: Object.entries(address)
      .filter(([key]) => key !== 'country_code' && key !== 'ISO3166-2-lvl4')
      .map(([, value]) => value)
      .join(', '),
  };
  if (request.addressDetails) answer.address = address;
  return answer;
}

// Stable across restarts and distinct per district and level, so a caller may key on it.
function placeId(districtName: string, level: Level): number {
  const index = DISTRICTS.findIndex((d) => d.name === districtName);
  return (index + 1) * 100 + PLACE_RANK[level];
}
