/** A position as the provider gives it. */
export interface Position {
  coords: { latitude: number; longitude: number; altitude: number | null; accuracy?: number | null };
  timestamp: number;
}

export interface PositionError {
  code: number | string;
  message: string;
}

export interface PositionProvider {
  /** One high-accuracy request: 15 s time-out, cached positions up to 10 s old. Rejects with a `PositionError`. */
  current(): Promise<Position>;
}

export const POSITION_TIMEOUT_MS = 15_000;
export const POSITION_MAX_AGE_MS = 10_000;
