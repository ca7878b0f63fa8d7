// On a phone the first screen asks for its permissions and position itself: the app starts at once.
export function startWithEarlyAsks(startApp: () => void): void {
  startApp();
}

export function takeEarlyLocationState(): Promise<PermissionState | undefined> | undefined {
  return undefined;
}

export function takeEarlyPosition(): Promise<GeolocationPosition> | undefined {
  return undefined;
}
