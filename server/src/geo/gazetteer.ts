/** Bangladesh's eight divisions by their ISO 3166-2 codes. */
export const DIVISIONS = {
  'BD-A': 'Barishal',
  'BD-B': 'Chattogram',
  'BD-C': 'Dhaka',
  'BD-D': 'Khulna',
  'BD-E': 'Rajshahi',
  'BD-F': 'Rangpur',
  'BD-G': 'Sylhet',
  'BD-H': 'Mymensingh',
} as const;

/**
 * Derived from the keys of DIVISIONS, so a row with an unlisted code fails to compile and
 * `DIVISIONS[district.division]` in reverseGeocode finds a name for each district.
 */
export type DivisionCode = keyof typeof DIVISIONS;

/**
 * One gazetteer row. A row's place in DISTRICTS matters as well as its content: placeId builds its
 * number from the index, so Dhaka at index 0 answered at city level gives (0 + 1) * 100 + 16 =
 * 116. Inserting or reordering rows changes the ids callers may have kept.
 */
export interface District {
  /**
   * Must be unique, because placeId finds the row by name and a duplicate would take the earlier
   * row's id. It is stored bare; reverseGeocode appends " District" where needed.
   */
  name: string;
  /**
   * Besides selecting the division's name, the code itself goes out in the address as
   * `ISO3166-2-lvl4`.
   */
  division: DivisionCode;
  /** The district seat's position: where the nearest-district lookup measures from. */
  lat: number;
  /**
   * Decimal degrees, like `lat`. reverseGeocode answers with this seat position, not the position
   * that was asked about.
   */
  lon: number;
  /** Postcode of the head post office in the district seat. */
  postcode: string;
  /**
   * The upazila or thana holding the district seat, when it has a name of its own that is
   * certain; the metropolitan districts are split into many thanas and are left without one.
   */
  seat: string | null;
}

/**
 * Builds one row. Leaving out `seat` gives the usual name, so Gazipur gets "Gazipur Sadar", while
 * an explicit null stays null because defaults replace only undefined. A null seat makes
 * reverseGeocode answer at city level where it would have given a suburb.
 */
const d = (
  name: string,
  division: DivisionCode,
  lat: number,
  lon: number,
  postcode: string,
  seat: string | null = `${name} Sadar`,
): District => ({ name, division, lat, lon, postcode, seat });

/** The 64 districts, in current official English spelling. */
export const DISTRICTS: readonly District[] = [
  // Dhaka Division
  d('Dhaka', 'BD-C', 23.7104, 90.4074, '1000', null),
  d('Gazipur', 'BD-C', 23.9999, 90.4203, '1700'),
  d('Narayanganj', 'BD-C', 23.6238, 90.5, '1400'),
  d('Narsingdi', 'BD-C', 23.9229, 90.7177, '1600'),
  d('Munshiganj', 'BD-C', 23.5422, 90.5305, '1500'),
  d('Manikganj', 'BD-C', 23.8617, 90.0003, '1800'),
  d('Tangail', 'BD-C', 24.2513, 89.9167, '1900'),
  d('Kishoreganj', 'BD-C', 24.4449, 90.7766, '2300'),
  d('Faridpur', 'BD-C', 23.6071, 89.8429, '7800'),
  d('Gopalganj', 'BD-C', 23.005, 89.8266, '8100'),
  d('Madaripur', 'BD-C', 23.1641, 90.1897, '7900'),
  d('Rajbari', 'BD-C', 23.7574, 89.6445, '7700'),
  d('Shariatpur', 'BD-C', 23.2423, 90.4348, '8000'),
  // Mymensingh Division
  d('Mymensingh', 'BD-H', 24.7471, 90.4203, '2200'),
  d('Jamalpur', 'BD-H', 24.9375, 89.9372, '2000'),
  d('Sherpur', 'BD-H', 25.0205, 90.0153, '2100'),
  d('Netrokona', 'BD-H', 24.87, 90.7279, '2400'),
  // Sylhet Division
  d('Sylhet', 'BD-G', 24.8949, 91.8687, '3100'),
  d('Moulvibazar', 'BD-G', 24.4829, 91.7774, '3200'),
  d('Habiganj', 'BD-G', 24.3745, 91.4155, '3300'),
  d('Sunamganj', 'BD-G', 25.0658, 91.395, '3000'),
  // Chattogram Division
  d('Chattogram', 'BD-B', 22.3569, 91.7832, '4000', null),
  d("Cox's Bazar", 'BD-B', 21.4272, 92.0058, '4700'),
  d('Rangamati', 'BD-B', 22.6533, 92.175, '4500'),
  d('Bandarban', 'BD-B', 22.1953, 92.2184, '4600'),
  d('Khagrachhari', 'BD-B', 23.1193, 91.9847, '4400'),
  d('Feni', 'BD-B', 23.0159, 91.3976, '3900'),
  d('Chandpur', 'BD-B', 23.2333, 90.6713, '3600'),
  d('Cumilla', 'BD-B', 23.4607, 91.1809, '3500', 'Cumilla Adarsha Sadar'),
  d('Brahmanbaria', 'BD-B', 23.9571, 91.1119, '3400'),
  d('Noakhali', 'BD-B', 22.8696, 91.0995, '3800'),
  d('Lakshmipur', 'BD-B', 22.9447, 90.8282, '3700'),
  // Rajshahi Division
  d('Rajshahi', 'BD-E', 24.3745, 88.6042, '6000', 'Boalia'),
  d('Natore', 'BD-E', 24.4206, 89.0003, '6400'),
  d('Naogaon', 'BD-E', 24.7936, 88.9318, '6500'),
  d('Chapai Nawabganj', 'BD-E', 24.5965, 88.2776, '6300'),
  d('Pabna', 'BD-E', 24.0064, 89.2372, '6600'),
  d('Sirajganj', 'BD-E', 24.4534, 89.7007, '6700'),
  d('Bogura', 'BD-E', 24.8465, 89.3773, '5800'),
  d('Joypurhat', 'BD-E', 25.0968, 89.0227, '5900'),
  // Rangpur Division
  d('Rangpur', 'BD-F', 25.7439, 89.2752, '5400'),
  d('Dinajpur', 'BD-F', 25.6217, 88.6355, '5200'),
  d('Thakurgaon', 'BD-F', 26.0336, 88.4616, '5100'),
  d('Panchagarh', 'BD-F', 26.3411, 88.5542, '5000'),
  d('Nilphamari', 'BD-F', 25.931, 88.856, '5300'),
  d('Lalmonirhat', 'BD-F', 25.9923, 89.2847, '5500'),
  d('Kurigram', 'BD-F', 25.8072, 89.6295, '5600'),
  d('Gaibandha', 'BD-F', 25.3288, 89.543, '5700'),
  // Khulna Division
  d('Khulna', 'BD-D', 22.8456, 89.5403, '9000', 'Khulna Sadar'),
  d('Bagerhat', 'BD-D', 22.6516, 89.7859, '9300'),
  d('Satkhira', 'BD-D', 22.7185, 89.0705, '9400'),
  d('Jashore', 'BD-D', 23.1664, 89.2081, '7400'),
  d('Jhenaidah', 'BD-D', 23.545, 89.1726, '7300'),
  d('Magura', 'BD-D', 23.4855, 89.4198, '7600'),
  d('Narail', 'BD-D', 23.1725, 89.5127, '7500'),
  d('Kushtia', 'BD-D', 23.9013, 89.1205, '7000'),
  d('Chuadanga', 'BD-D', 23.6402, 88.8418, '7200'),
  d('Meherpur', 'BD-D', 23.7622, 88.6318, '7100'),
  // Barishal Division
  d('Barishal', 'BD-A', 22.701, 90.3535, '8200'),
  d('Patuakhali', 'BD-A', 22.3596, 90.3299, '8600'),
  d('Bhola', 'BD-A', 22.6859, 90.6482, '8300'),
  d('Pirojpur', 'BD-A', 22.5791, 89.9759, '8500'),
  d('Barguna', 'BD-A', 22.1591, 90.1119, '8700'),
  d('Jhalokati', 'BD-A', 22.6406, 90.1987, '8400'),
];

/**
 * Mean radius. It scales each distance alike, so it affects the reported kilometres but not which
 * district is nearest.
 */
const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  // Needs no wrapping at the 180° meridian: the squared sine of half the angle is the same for
  // 359° as for -1°.
  const dLon = rad(lon2 - lon1);
  // Haversine term; the cosines shrink east-west differences with latitude. Near 24° north a
  // degree of longitude spans about 102 km, against 111 km for one of latitude.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the clamp prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The district whose seat is nearest to the position. */
export function nearestDistrict(lat: number, lon: number): { district: District; km: number } {
  // The infinite distance lets the first finite one win, so Dhaka is only a placeholder here. It
  // would remain the answer for a NaN coordinate, since comparisons with NaN are false.
  let best = { district: DISTRICTS[0]!, km: Number.POSITIVE_INFINITY };
  for (const district of DISTRICTS) {
    const km = distanceKm(lat, lon, district.lat, district.lon);
    // Strictly less, so on a tie the district listed earlier stays.
    if (km < best.km) best = { district, km };
  }
  // There is no upper limit on `km`: a position abroad gets a district too, which is why
  // reverseGeocode checks inBangladesh first.
  return best;
}
