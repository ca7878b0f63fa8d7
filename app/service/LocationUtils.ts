import { logger } from '../log/Logger';
import { position } from '../platform/position';
import type { Position } from '../platform/position/types';

const log = logger('LocationUtils');

/** The Kaaba, in degrees. */
export const KAABA = Object.freeze({ latitude: 21.42252, longitude: 39.826421 });
/** Statute miles in one degree of arc: 60 nautical miles of 1.1515 miles. */
const MILES_PER_DEGREE = 60 * 1.1515;
const KM_PER_MILE = 1.609344;
const NM_PER_MILE = 0.8684;

const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** A position, or what a failed request leaves: the stored position (or nothing) marked with the error. */
export type LocationResult = (Position & { isError?: undefined }) | (Partial<Position> & { isError: true; errorCode: number | string; errorMessage: string });

const DIRECTIONS: [number, number, string][] = [
  [22.5, 67.5, 'NE'],
  [67.5, 112.5, 'E'],
  [112.5, 157.5, 'SE'],
  [157.5, 202.5, 'S'],
  [202.5, 247.5, 'SW'],
  [247.5, 292.5, 'W'],
  [292.5, 337.5, 'NW'],
];

export const LocationUtils = {
  // "Loction" is kept: the operation is known by this spelling; do not correct it.
  /** Asks for the position once and calls back exactly once, with the position or an error object. */
  async getLoctionInfo(callback: (result: LocationResult) => void, appData?: { userLastLocation?: Partial<Position> | null } | null): Promise<void> {
    let result: LocationResult;
    try {
      result = await position.current();
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: number | string; message?: string };
      log.warn('position request failed', code, message);
      const stored = appData?.userLastLocation && typeof appData.userLastLocation === 'object' ? { ...appData.userLastLocation } : {};
      result = { ...stored, isError: true, errorCode: code ?? 'E_LOCATION', errorMessage: message ?? String(error) };
    }
    try {
      callback(result);
    } catch (error) {
      log.error('the position callback failed', String(error));
    }
  },

  /** Great-circle distance as text with one decimal (miles; "K" kilometres, "N" nautical miles), or 0 for one point. */
  twoPointDistance(lat1: number | string, lon1: number | string, lat2: number | string, lon2: number | string, unit?: 'K' | 'N'): string | 0 {
    const [a1, o1, a2, o2] = [lat1, lon1, lat2, lon2].map(Number) as [number, number, number, number];
    if (a1 === a2 && o1 === o2) return 0;
    let c = Math.sin(rad(a1)) * Math.sin(rad(a2)) + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.cos(rad(o1 - o2));
    if (c > 1) c = 1;
    let miles = deg(Math.acos(c)) * MILES_PER_DEGREE;
    if (unit === 'K') miles *= KM_PER_MILE;
    if (unit === 'N') miles *= NM_PER_MILE;
    return miles.toFixed(1);
  },

  degreeToDirection(bearing: number | string): string {
    const b = Number(bearing);
    return DIRECTIONS.find(([from, to]) => b >= from && b < to)?.[2] ?? 'N';
  },

  /** Bearing of the Kaaba from a position, clockwise from north, as text with two decimals. */
  calculateQiblaDirection(at: { coords: { latitude: number | string; longitude: number | string } }): string {
    const phi = rad(Number(at.coords.latitude));
    const lambda = rad(Number(at.coords.longitude));
    const phiK = rad(KAABA.latitude);
    const lambdaK = rad(KAABA.longitude);
    let q = deg(Math.atan2(Math.sin(lambdaK - lambda), Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(lambdaK - lambda)));
    if (q < 0) q += 360;
    log.info(`Qibla direction ${q.toFixed(1)}`);
    return q.toFixed(2);
  },
};
