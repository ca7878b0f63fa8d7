import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type PositionProvider } from './types';

export const position: PositionProvider = {
  current: () =>
    new Promise((resolve, reject) => {
      if (!globalThis.navigator?.geolocation) {
        reject({ code: 2, message: 'This browser cannot tell its position.' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, altitude: p.coords.altitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp }),
        (e) => reject({ code: e.code, message: e.message }),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    }),
} satisfies PositionProvider;
