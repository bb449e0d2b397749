/**
 * A coarse outline of Bangladesh as [lat, lon] points, clockwise from the northern tip. It is
 * drawn generously on the sea side (nothing to confuse there) and closely along land borders;
 * the tolerance below absorbs its coarseness, so a shopper at a border post is not turned away.
 */
const OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [26.64, 88.42],
  [26.45, 88.6],
  [26.28, 88.78],
  [26.22, 88.88],
  [26.45, 88.9],
  [26.43, 89.15],
  [26.25, 89.22],
  [26.18, 89.45],
  [26.17, 89.75],
  [25.95, 89.9],
  [25.55, 89.93],
  [25.25, 89.92],
  [25.22, 90.3],
  [25.2, 90.7],
  [25.2, 91.2],
  [25.2, 91.65],
  [25.22, 92.05],
  [25.08, 92.45],
  [24.85, 92.5],
  [24.55, 92.35],
  [24.2, 92.12],
  [24.08, 91.85],
  [24.05, 91.55],
  [23.98, 91.32],
  [23.85, 91.25],
  [23.6, 91.22],
  [23.42, 91.24],
  [23.18, 91.38],
  [23.3, 91.45],
  [23.0, 91.56],
  [22.9, 91.65],
  [23.0, 91.75],
  [23.45, 91.87],
  [23.72, 92.07],
  [23.45, 92.35],
  [23.0, 92.42],
  [22.6, 92.57],
  [22.2, 92.66],
  [21.7, 92.66],
  [21.3, 92.4],
  [21.2, 92.3],
  [20.9, 92.36],
  [20.5, 92.4],
  [20.5, 92.15],
  [21.3, 91.7],
  [21.45, 91.1],
  [21.45, 90.0],
  [21.5, 89.05],
  [22.0, 89.06],
  [22.35, 89.0],
  [22.6, 88.92],
  [22.9, 88.93],
  [23.05, 88.84],
  [23.3, 88.85],
  [23.55, 88.74],
  [23.65, 88.55],
  [23.85, 88.54],
  [24.1, 88.68],
  [24.22, 88.72],
  [24.33, 88.58],
  [24.45, 88.28],
  [24.6, 88.08],
  [24.78, 87.98],
  [24.95, 88.18],
  [25.12, 88.4],
  [25.17, 88.62],
  [25.17, 88.84],
  [25.3, 89.02],
  [25.45, 88.86],
  [25.62, 88.5],
  [25.8, 88.38],
  [25.85, 88.1],
  [26.05, 88.14],
  [26.25, 88.28],
  [26.45, 88.28],
];

/** How far outside the coarse outline a position still counts as inside. */
const TOLERANCE_KM = 4;

const KM_PER_DEGREE_LAT = 111.2;

/** Ray casting in the lat/lon plane: exact enough at a country's scale. */
function insideOutline(lat: number, lon: number): boolean {
  let inside = false;
  for (let i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i++) {
    const [latI, lonI] = OUTLINE[i]!;
    const [latJ, lonJ] = OUTLINE[j]!;
    if (latI > lat !== latJ > lat && lon < ((lonJ - lonI) * (lat - latI)) / (latJ - latI) + lonI) inside = !inside;
  }
  return inside;
}

/** Distance from the position to the outline's nearest edge, on a local flat projection. */
function kmToOutline(lat: number, lon: number): number {
  const kmPerDegreeLon = KM_PER_DEGREE_LAT * Math.cos((lat * Math.PI) / 180);
  const x = (pointLon: number) => (pointLon - lon) * kmPerDegreeLon;
  const y = (pointLat: number) => (pointLat - lat) * KM_PER_DEGREE_LAT;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i++) {
    const [latA, lonA] = OUTLINE[j]!;
    const [latB, lonB] = OUTLINE[i]!;
    const ax = x(lonA);
    const ay = y(latA);
    const dx = x(lonB) - ax;
    const dy = y(latB) - ay;
    const lengthSquared = dx * dx + dy * dy;
    const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/** Whether a position lies in Bangladesh, to the outline's precision. */
export function inBangladesh(lat: number, lon: number): boolean {
  if (lat < 20 || lat > 27 || lon < 87.5 || lon > 93) return false;
  return insideOutline(lat, lon) || kmToOutline(lat, lon) <= TOLERANCE_KM;
}
