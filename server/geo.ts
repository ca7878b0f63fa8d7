/**
 * Great-circle distance by the haversine formula, and a latitude/longitude box around a point;
 * positions are in degrees, distances in miles.
 */
const EARTH_RADIUS_MILES = 3958.8;
const rad = (d: number) => (d * Math.PI) / 180;

export function distanceMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where `asin` gives NaN.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A latitude/longitude box that holds every point within `miles` of the centre. */
export function boundingBox(lat: number, lng: number, miles: number): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  const dLat = miles / 69.0;
  // Keeps the division below from blowing up near the poles, where the cosine nears 0.
  const cosLat = Math.max(Math.cos(rad(lat)), 0.01);
  const dLng = Math.min(180, miles / (69.17 * cosLat));
  return { minLat: Math.max(-90, lat - dLat), maxLat: Math.min(90, lat + dLat), minLng: lng - dLng, maxLng: lng + dLng };
}
