import { takeEarlyPosition } from '../earlyAsks';
import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type Position, type PositionError, type PositionProvider } from './types';

const fromBrowser = (p: GeolocationPosition): Position => ({
  coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, altitude: p.coords.altitude, accuracy: p.coords.accuracy },
  timestamp: p.timestamp,
});

const failure = (e: GeolocationPositionError): PositionError => ({ code: e.code, message: e.message });

export const position: PositionProvider = {
  current: () => {
    // The page's start may already have asked (app/platform/earlyAsks).
    const early = takeEarlyPosition();
    if (early) return early.then(fromBrowser, (e: GeolocationPositionError) => Promise.reject(failure(e)));
    return new Promise((resolve, reject) => {
      if (!globalThis.navigator?.geolocation) {
        reject({ code: 2, message: 'This browser cannot tell its position.' });
        return;
      }
      navigator.geolocation.getCurrentPosition((p) => resolve(fromBrowser(p)), (e) => reject(failure(e)), {
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: POSITION_MAX_AGE_MS,
      });
    });
  },
} satisfies PositionProvider;
