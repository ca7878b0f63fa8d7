import * as Location from 'expo-location';

import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type PositionProvider } from './types';

export const position: PositionProvider = {
  async current() {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }).catch(() => null);
    if (recent) return { coords: recent.coords, timestamp: recent.timestamp };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ code: 'E_TIMEOUT', message: 'The position request timed out.' }), POSITION_TIMEOUT_MS);
    });
    try {
      const fix = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeout]);
      return { coords: fix.coords, timestamp: fix.timestamp };
    } catch (error) {
      const e = error as { code?: string; message?: string };
      throw { code: e.code ?? 'E_LOCATION', message: e.message ?? String(error) };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies PositionProvider;
